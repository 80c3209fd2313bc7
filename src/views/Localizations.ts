// The app speaks Chinese only. The toolkit's own controls take antd-mobile's
// zh-CN texts; the iOS-style controls that the app draws itself (alerts, the
// text selection menu) take the texts below. Everything not listed keeps the
// default wording.

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The one supported locale. */
export const supportedLocales: readonly AppLocale[] = [{ languageCode: "zh", countryCode: "CH" }];

/** Texts of the iOS-style controls. */
export class ChineseCupertinoLocalizations {
  /** The select-all button of the text selection menu. */
  readonly selectAllButtonLabel = "全选";
  readonly pasteButtonLabel = "粘贴";
  readonly copyButtonLabel = "复制";
  readonly cutButtonLabel = "剪切";
  /** The spoken label of an alert dialog. */
  readonly alertDialogLabel = "提示信息";
}

class _CupertinoLocalizationsDelegate {
  /** Any Chinese locale, whatever its country. */
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === "zh";
  }

  /** Given at once; nothing to wait for. */
  load(_locale: AppLocale): ChineseCupertinoLocalizations {
    return new ChineseCupertinoLocalizations();
  }

  /** The texts never change, so a rebuild never loads them again. */
  shouldReload(): boolean {
    return false;
  }
}

export const cupertinoLocalizationsDelegate = new _CupertinoLocalizationsDelegate();

/** The texts in use, loaded once for the app's locale. */
export const cupertinoLocalizations: ChineseCupertinoLocalizations = cupertinoLocalizationsDelegate.load(supportedLocales[0]);
