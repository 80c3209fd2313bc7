// The tools list ("小程序"): four picture cards, the lucky wheel, the
// pedometer, the sport calculator and the gift market. The gift market opens
// only once the service has said the member may enter it.
import type { ReactElement } from "react";
import { FormatError } from "../../../model/fields";
import type { JsonValue } from "../../../model/json";
import { PermissionModel } from "../../../model/PermissionModel";
import { getPreferences, PrefKeys } from "../../../platform/preferences";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TradingCenterPage } from "../Market/screens";
import { PedometerPage, SlyderAdventuresPage, SportCalculatorPage } from "./screens";
import styles from "./MiniProgramPage.module.css";
import "../../../httpUtils/api/HomeApi";

export type MiniProgramPageProps = object;

/**
 * The access answer, which must say whether the member may enter and, when
 * not, why: one without a "status", or a refusal without a "msg", cannot be
 * used (it is told as an answer that does not read, and the card stays shut).
 */
export function readPermission(data: JsonValue): PermissionModel {
  const model = PermissionModel.fromJson(data);
  if (model.status === null) throw new FormatError("PermissionModel: no status");
  if (model.status !== 1n && !model.msg) throw new FormatError("PermissionModel: a refusal without a msg");
  return model;
}

export class MiniProgramPageState extends PageState<MiniProgramPageProps> {
  readonly imageList = ["images/chengxu_zhuanpan.png", "images/chengxu_jibuqi.png", "images/chengxu_jisuanqi.png", "images/chengxu_jiaoyi.png"] as const;
  readonly titleList = ["幸运大转盘", "Orvale计步器", "运动计算器", "闲置赠与"] as const;
  /** The login token, for the lucky wheel's address. */
  token = "";
  /** The service's answer on entering the gift market; none until it has come. */
  permissionModel: PermissionModel | null = null;

  override initState(): void {
    this.requestPageData();
  }

  /** Reads the token, then asks once whether the member may enter the gift market. */
  requestPageData(): void {
    void getPreferences().then((prefs) => {
      if (this.isDisposed) return;
      this.token = prefs.getString(PrefKeys.TOKEN) ?? "";
      this.request(
        (api, ok, err) => api.getVisitPowerData(ok, err),
        readPermission,
        (model) => (this.permissionModel = model),
      );
    });
  }

  _onCard(index: number): void {
    switch (index) {
      case 0:
        NavigatorUtils.push(this.context, <SlyderAdventuresPage token={this.token} />);
        break;
      case 1:
        NavigatorUtils.push(this.context, <PedometerPage />);
        break;
      case 2:
        NavigatorUtils.push(this.context, <SportCalculatorPage />);
        break;
      default:
        this._openGiftMarket();
    }
  }

  /** Nothing until the access answer has come; then the market, or the service's reason. */
  _openGiftMarket(): void {
    const model = this.permissionModel;
    if (model === null) return;
    if (model.status === 1n) NavigatorUtils.push(this.context, <TradingCenterPage />);
    else this.toast(model.msg ?? "");
  }
}

function _listItem(state: MiniProgramPageState, index: number): ReactElement {
  return (
    <button key={index} type="button" className={styles.card} onClick={() => state._onCard(index)} data-testid="tool-card">
      <img className={styles.picture} src={state.imageList[index]} alt="" draggable={false} />
      <span className={styles.caption}>{state.titleList[index]}</span>
    </button>
  );
}

export function MiniProgramPage(props: MiniProgramPageProps = {}): ReactElement {
  const state = usePageState(() => new MiniProgramPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "小程序" }} bodyClassName={styles.body}>
      {state.imageList.map((_, i) => _listItem(state, i))}
    </ScreenFrame>
  );
}
