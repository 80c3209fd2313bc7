// Settings: the mute switch and the skins. A skin is bought with energy
// ("兑换") and then put in use ("使用"), or the default skin is put back; the
// theme colours change app-wide once the service has confirmed the switch.
import type { ReactElement } from "react";
import { Api } from "../../httpUtils/api/MineApi";
import { cssColor, themeCss } from "../../constants/AppColors";
import { listOf } from "../../model/fields";
import { SkinModel } from "../../model/SkinModel";
import { twoDecimals } from "../../utils/NumberText";
import { readColourText, readCurrentSkin, skinColours, SkinUtils } from "../../utils/SkinUtils";
import { Card } from "../../views/CardRows";
import { OneAlert } from "../../views/Dialogs";
import { readFailureText } from "../../model/readFailure";
import { PageState, usePageState, type Send } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import { TintedImage } from "../../views/TintedImage";
import styles from "./CommonPage.module.css";

export type CommonPageProps = object;

/** A skin's state for the member ("status"). */
export const SkinStatus = { inUse: 1n, owned: 2n, forSale: 3n } as const;

/** The default skin's swatch, whatever the theme is now. */
const DEFAULT_SWATCH = "#808AFF";
/** The swatch of a skin whose colours do not read. */
const UNREADABLE_SWATCH = "#CCCCCC";

/** The swatch of a skin: its two colours top to bottom, or grey when they do not read. */
export function swatchOf(skin: SkinModel): string {
  const colours = skinColours(skin);
  return colours ? `linear-gradient(to bottom, ${cssColor(colours.first)}, ${cssColor(colours.second)})` : UNREADABLE_SWATCH;
}

export class CommonPageState extends PageState<CommonPageProps> {
  /** The "静音" switch; on at every opening, and read by nothing else. */
  isMute = true;
  skinList: SkinModel[] = [];
  /** The member's current skin as the service reports it; null on the default skin. */
  currentSkin: SkinModel | null = null;
  private readonly alert = new OneAlert(this);

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    if (this.isDisposed) return;
    this.request((api, ok, err) => api.getUserSkinListData(ok, err), listOf(SkinModel), (list) => (this.skinList = list), { latest: "skinList" });
    this.request(
      (api, ok, err) => api.getUserCurrentSkinData(ok, err),
      readCurrentSkin,
      (skin) => {
        if (skin) this.currentSkin = skin;
      },
      { latest: "currentSkin" },
    );
  }

  toggleMute(): void {
    this.setState(() => (this.isMute = !this.isMute));
  }

  /** The button of a skin's row: "使用" for an owned skin, "兑换" for one for sale; "使用中" does nothing. */
  onSkinButton(skin: SkinModel): void {
    if (skin.status === SkinStatus.owned) this.useSkin(skin);
    else if (skin.status === SkinStatus.forSale) this.buySkin(skin);
  }

  /** The default row's button: "使用" while a skin is in use. */
  onDefaultButton(): void {
    if (this.currentSkin === null) return;
    this.ask(
      "使用皮肤",
      "确认使用此皮肤？",
      (api, ok, err) => api.postUserSkinEnableData(0, ok, err),
      () => {
        SkinUtils.restoreDefaultSkin();
        this.tell("使用成功", () => {
          this.setState(() => (this.currentSkin = null));
          this.requestPageData();
        });
      },
    );
  }

  private buySkin(skin: SkinModel): void {
    const id = skin.id;
    if (id === null) return;
    this.ask(
      "兑换皮肤",
      "确认兑换此皮肤？",
      (api, ok, err) => api.postBuySkinData(id, ok, err),
      () => {
        this.tell("兑换成功", () => this.requestPageData());
      },
    );
  }

  /** Puts an owned skin in use; a skin whose colours do not read is never sent nor applied. */
  private useSkin(skin: SkinModel): void {
    const id = skin.id;
    if (id === null) return;
    try {
      readColourText(skin.path1);
      readColourText(skin.path2);
    } catch (e) {
      this.toast(readFailureText(e));
      return;
    }
    this.ask(
      "使用皮肤",
      "确认使用此皮肤？",
      (api, ok, err) => api.postUserSkinEnableData(id, ok, err),
      () => {
        // The switch is the member's now: the colours change even if the screen has closed meanwhile.
        SkinUtils.applySkin(skin);
        this.tell("使用成功", () => this.requestPageData());
      },
    );
  }

  /**
   * The alert of a flow; "确认" sends its one request, and `done` follows the
   * service's confirmation. One alert at a time, and no second request while
   * one is out; a failure is told and changes nothing.
   */
  private ask(title: string, content: string, send: Send, done: () => void): void {
    if (this.isOut("change")) return;
    this.alert.show({
      title,
      content,
      onConfirm: () => {
        this.once("change", (release) =>
          send(
            new Api(),
            () => {
              release();
              done();
            },
            (msg) => {
              release();
              this.tell(msg);
            },
          ),
        );
      },
    });
  }
}

function StateButton({ status, onPress }: { status: bigint | null; onPress: () => void }): ReactElement | null {
  if (status === SkinStatus.inUse) {
    return (
      <button type="button" className={`${styles.button} ${styles.inUse}`} disabled>
        使用中
      </button>
    );
  }
  if (status !== SkinStatus.owned && status !== SkinStatus.forSale) return null;
  return (
    <button type="button" className={styles.button} style={{ background: themeCss.main }} onClick={onPress}>
      {status === SkinStatus.owned ? "使用" : "兑换"}
    </button>
  );
}

function defaultSkinRow(state: CommonPageState): ReactElement {
  return (
    <div className={styles.row} data-testid="skin-默认">
      <span className={styles.swatch} style={{ background: DEFAULT_SWATCH }} />
      <span className={styles.name}>默认</span>
      <StateButton status={state.currentSkin === null ? SkinStatus.inUse : SkinStatus.owned} onPress={() => state.onDefaultButton()} />
    </div>
  );
}

function showUserSkinInfo(state: CommonPageState, skins: SkinModel[]): ReactElement[] {
  return skins.map((skin, i) => {
    const price = twoDecimals(skin.price);
    return (
      <div key={`${String(skin.id)}-${i}`} className={styles.row} data-testid={`skin-${skin.name ?? ""}`}>
        <span className={styles.swatch} style={{ background: swatchOf(skin) }} />
        <span className={styles.info}>
          <span className={styles.name}>{skin.name}</span>
          {price !== "" && (
            <span className={styles.price} style={{ color: themeCss.main }}>
              {price}g能量
            </span>
          )}
        </span>
        <StateButton status={skin.status} onPress={() => state.onSkinButton(skin)} />
      </div>
    );
  });
}

function _listItem(state: CommonPageState): ReactElement {
  return (
    <div className={styles.column}>
      <p className={styles.caption}>声音</p>
      <Card>
        <div className={styles.row}>
          <span className={styles.name}>静音</span>
          <button type="button" className={styles.switch} role="switch" aria-checked={state.isMute} aria-label="静音" onClick={() => state.toggleMute()}>
            {state.isMute ? (
              <TintedImage src="images/moren.png" color={themeCss.main} width={40} height={22} />
            ) : (
              <TintedImage src="images/bumoren.png" color="#999999" width={40} height={22} />
            )}
          </button>
        </div>
      </Card>
      <p className={styles.caption}>皮肤</p>
      <Card>
        {defaultSkinRow(state)}
        {showUserSkinInfo(state, state.skinList)}
      </Card>
    </div>
  );
}

export function CommonPage(props: CommonPageProps = {}): ReactElement {
  const state = usePageState(() => new CommonPageState(), props);
  return <ScreenFrame appBar={{ title: "设置" }} bodyClassName={styles.body}>{_listItem(state)}</ScreenFrame>;
}
