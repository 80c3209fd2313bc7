// The title bar of the secondary screens: white, centred dark title, a back
// arrow that closes the keyboard first and can hand `true` back to the opener.
import type { ReactElement, ReactNode } from "react";
import { cssColor } from "../constants/AppColors";
import { closeKeyboard } from "../utils/Keyboard";
import { NavigatorUtils, type ScreenContext } from "../utils/NavigatorUtils";
import styles from "./NormalAppBar.module.css";
import { TintedImage } from "./TintedImage";

/**
 * Chooses what stands in the middle of the bar: a heading, or a button that looks like a search
 * field.
 */
export enum Mode {
  text = 0,
  search = 1,
}

/**
 * Compared by value in `getAppBar`, so a background must be in the same unsigned form to match.
 */
const WHITE = 0xffffffff;

/**
 * Everything may be left out. The constructor fills in defaults with `??`, so null counts as
 * missing, while `false`, 0 and an empty string are kept.
 */
export interface NormalAppBarSettings {
  actions?: ReactNode[] | null;
  backgroundColor?: number;
  titleColor?: number;
  title?: string | null;
  isShowBack?: boolean;
  isBackHome?: boolean;
  isBackToRefresh?: boolean;
  mode?: Mode;
  searchHintTip?: string;
  searchTab?: (() => void) | null;
}

export class NormalAppBar {
  actions: ReactNode[] | null;
  backgroundColor: number;
  titleColor: number;
  title: string | null;
  isShowBack: boolean;
  isBackHome: boolean;
  isBackToRefresh: boolean;
  mode: Mode;
  searchHintTip: string;
  searchTab: (() => void) | null;

  constructor(s: NormalAppBarSettings = {}) {
    this.actions = s.actions ?? null;
    // `>>> 0` makes the number unsigned: white that arrives as -1 becomes 4294967295, which equals
    // `WHITE`, and the arrow is then drawn dark.
    this.backgroundColor = (s.backgroundColor ?? WHITE) >>> 0;
    this.titleColor = s.titleColor ?? 0xff333333;
    this.title = s.title ?? null;
    this.isShowBack = s.isShowBack ?? true;
    this.isBackHome = s.isBackHome ?? false;
    this.isBackToRefresh = s.isBackToRefresh ?? false;
    this.mode = s.mode ?? Mode.text;
    this.searchHintTip = s.searchHintTip ?? "搜索商品";
    this.searchTab = s.searchTab ?? null;
  }

  /**
   * `isBackHome` is tested first, so with both flags set the stack goes back to its first screen
   * and no `true` is handed over.
   */
  private back(context: ScreenContext): void {
    closeKeyboard();
    if (this.isBackHome) context.navigator.popToFirst();
    else if (this.isBackToRefresh) NavigatorUtils.pop(context, true);
    else NavigatorUtils.pop(context);
  }

  /**
   * In search mode `title` and `titleColor` are ignored, and a tap without a `searchTab` does
   * nothing. In text mode a null title still draws the heading, only empty.
   */
  private _getTitle(): ReactElement {
    if (this.mode === Mode.search) {
      return (
        <button type="button" className={styles.search} onClick={() => this.searchTab?.()}>
          <img src="images/sousuo.png" alt="" width={15} height={15} />
          <span>{this.searchHintTip}</span>
        </button>
      );
    }
    return (
      <h1 className={styles.title} style={{ color: cssColor(this.titleColor) }}>
        {this.title}
      </h1>
    );
  }

  getAppBar(context: ScreenContext): ReactElement {
    // Only an exactly white bar gets the dark arrow; any other background gets a white one.
    const arrow = this.backgroundColor === WHITE ? 0xff333333 : WHITE;
    return (
      <header className={styles.bar} style={{ background: cssColor(this.backgroundColor) }}>
        <div className={styles.leading}>
          {this.isShowBack && (
            <button type="button" className={styles.back} aria-label="返回" onClick={() => this.back(context)}>
              <TintedImage src="images/back.png" color={cssColor(arrow)} className={styles.arrow} />
            </button>
          )}
        </div>
        {this._getTitle()}
        <div className={styles.actions}>{this.actions}</div>
      </header>
    );
  }
}
