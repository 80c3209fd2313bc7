// The props store: the props on offer in a two-column grid, each bought
// ("兑换") in a bottom sheet with a quantity and the security code. A purchase
// closes the store with `true`, so the backpack that opened it reloads.
import type { ReactElement } from "react";
import { SceneStoreModel } from "../../model/SceneStoreModel";
import { listOf } from "../../model/fields";
import { twoDecimals } from "../../utils/NumberText";
import { EmptyView } from "../../views/PagedList";
import { nothing, PageState, usePageState } from "../../views/PageState";
import { RefreshList } from "../../views/RefreshList";
import { ScreenFrame } from "../../views/ScreenFrame";
import { SecurityCodeSheet, type Settle } from "../../views/SecurityCodeSheet";
import { themeCss } from "../../constants/AppColors";
import styles from "./SceneStorePage.module.css";
import "../../httpUtils/api/HomeApi";

export type SceneStorePageProps = object;

export class SceneStorePageState extends PageState<SceneStorePageProps> {
  propList: SceneStoreModel[] = [];
  /** The quantity in the buy sheet; the same for every prop while the store is open. */
  buyCount = 1;
  /** The buy sheet: its code field (`code`) and the eye's choice (`isShowPassword`) belong to it. */
  readonly buySheet = this.own(new SecurityCodeSheet(this, { eye: true }));

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    this.request((api, ok, err) => api.getShopSceneListData(ok, err), listOf(SceneStoreModel), (list) => (this.propList = list), { latest: "propList" });
  }

  /** "兑换": the buy sheet for `prop`. */
  _openBuySheet(prop: SceneStoreModel): void {
    this.buySheet.open({
      className: styles.sheet,
      content: (close) => _popUpBottomView(this, prop, close),
      onConfirm: (code, settle) => this._buy(prop, code, settle),
    });
  }

  /** The purchase: on success "兑换成功", the sheet closes and the store pops once with `true`. */
  _buy(prop: SceneStoreModel, code: string, settle: Settle): void {
    const id = prop.id;
    if (id === null) return settle(false);
    const num = this.buyCount;
    this.requestOutcome(
      (api, ok, err) => api.postBuyPropsUrl(id, num, code, ok, err),
      nothing,
      () => {
        settle(true);
        this.tellAndPop("兑换成功", true);
      },
      { onError: () => settle(false) },
    );
  }

  _changeCount(by: 1 | -1): void {
    if (by < 0 && this.buyCount <= 1) return;
    this.setState(() => (this.buyCount += by));
  }

  /** The close icon: the sheet goes and the quantity starts again at 1. */
  _closeSheet(close: () => void): void {
    close();
    this.setState(() => (this.buyCount = 1));
  }
}

function _popUpBottomView(state: SceneStorePageState, prop: SceneStoreModel, close: () => void): ReactElement {
  return (
    <>
      <div className={styles.sheetHead}>
        <img className={styles.sheetPicture} src={prop.img ?? ""} alt="" />
        <div className={styles.sheetInfo}>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => state._closeSheet(close)}>
            <img src="images/close.png" alt="" />
          </button>
          <span className={styles.sheetName}>{prop.name ?? ""}</span>
          <span className={styles.sheetPrice}>
            <span className={styles.priceValue}>{prop.price ?? ""}</span>g能量
          </span>
          <span className={styles.sheetMax}>
            最多同时使用{prop.max === null ? "" : String(prop.max)}个
          </span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.countRow}>
        <span>购买数量</span>
        <div className={styles.stepper}>
          <button type="button" aria-label="减少" onClick={() => state._changeCount(-1)}>
            -
          </button>
          <span data-testid="buy-count">{state.buyCount}</span>
          <button type="button" aria-label="增加" onClick={() => state._changeCount(1)}>
            +
          </button>
        </div>
      </div>
    </>
  );
}

function _listItem(state: SceneStorePageState, index: number): ReactElement {
  const prop = state.propList[index];
  return (
    <div key={index} className={styles.card} data-testid="prop-card">
      <img className={styles.picture} src={prop.img ?? ""} alt="" />
      <div className={styles.lines}>
        <span>名称：{prop.name ?? ""}</span>
        <span className={styles.oneLine}>价格：{prop.price ?? ""}g能量</span>
        <span>加成：{twoDecimals(prop.total)}</span>
        <span>能力：{prop.ability ?? ""}</span>
        <span>周期：{prop.daynum === null ? "" : String(prop.daynum)}天</span>
      </div>
      <button type="button" className={styles.exchange} style={{ background: themeCss.gradient }} onClick={() => state._openBuySheet(prop)}>
        兑换
      </button>
    </div>
  );
}

export function SceneStorePage(props: SceneStorePageProps = {}): ReactElement {
  const state = usePageState(() => new SceneStorePageState(), props);
  return (
    <ScreenFrame appBar={{ title: "道具商城" }} scroll={false} bodyClassName={styles.body}>
      {state.propList.length === 0 ? (
        <EmptyView />
      ) : (
        <RefreshList onRefresh={() => state.requestPageData()} testId="prop-grid">
          <div className={styles.grid}>{state.propList.map((_, i) => _listItem(state, i))}</div>
        </RefreshList>
      )}
    </ScreenFrame>
  );
}
