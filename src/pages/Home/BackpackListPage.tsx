// The backpack: the member's ability over the props they own, each with the
// days it is in effect. "道具商城" opens the props store; a purchase there
// brings the store back with a result, and the backpack loads again.
import type { ReactElement } from "react";
import { KnapsackModel } from "../../model/KnapsackModel";
import { listOf } from "../../model/fields";
import { UserInfoModel } from "../../model/UserInfoModel";
import { EMPTY_TEXT } from "../../views/PagedList";
import { PageState, usePageState } from "../../views/PageState";
import { RefreshList } from "../../views/RefreshList";
import { ScreenFrame } from "../../views/ScreenFrame";
import { SceneStorePage } from "./screens";
import styles from "./BackpackListPage.module.css";
import "../../httpUtils/api/HomeApi";

export type BackpackListPageProps = object;

/**
 * Holds what the two requests brought. Fields are assigned only from an answer that was read, so a
 * failed reload leaves the old rows and ability on show.
 */
export class BackpackListPageState extends PageState<BackpackListPageProps> {
  propList: KnapsackModel[] = [];
  /**
   * Null means no record has come yet, which abilityText tells apart from a record without an
   * ability.
   */
  userInfo: UserInfoModel | null = null;

  override initState(): void {
    this.requestPageData();
  }

  /** The props and the member record, each on its own request, each applied when it comes. */
  requestPageData(): void {
    // The new list replaces the old one whole; rows are not merged or appended.
    this.request((api, ok, err) => api.getUserBackpackListData(ok, err), listOf(KnapsackModel), (list) => (this.propList = list), { latest: "propList" });
    this.request((api, ok, err) => api.getUserInfoData(ok, err), (data) => UserInfoModel.fromJson(data), (member) => (this.userInfo = member), { latest: "userInfo" });
  }

  /**
   * Opens the store and waits for how it closes. The wait is not awaited here, so the button's
   * handler returns at once.
   */
  _openStore(): void {
    void this.openForResult(<SceneStorePage />, (result) => {
      // Leaving by back gives no result and keeps the data. Any other value reloads both the props
      // and the member, even false, since only undefined and null are excluded.
      if (result !== undefined && result !== null) this.requestPageData();
    });
  }

  /** The ability as a whole number; 0 until the member record has come. */
  get abilityText(): string {
    if (this.userInfo === null) return "0";
    // A record with a null ability shows blank rather than 0, so "0" is not claimed for a value
    // the service did not give; an ability of 3 reads "3".
    return this.userInfo.ability === null ? "" : String(this.userInfo.ability);
  }
}

/**
 * Draws one prop by its place in propList. A missing name or day leaves its label with nothing
 * after it, so the row keeps its three lines. The index can serve as the key because rows hold no
 * state of their own and the list is replaced whole.
 */
function _listItem(state: BackpackListPageState, index: number): ReactElement {
  const prop = state.propList[index];
  return (
    <div key={index} className={styles.row} data-testid="backpack-row">
      <img className={styles.picture} src={prop.img ?? ""} alt="" />
      <div className={styles.lines}>
        <span className={styles.name}>道具名称：{prop.name ?? ""}</span>
        <span className={styles.day}>生效时间：{prop.startday ?? ""}</span>
        <span className={styles.day}>到期时间：{prop.endday ?? ""}</span>
      </div>
    </div>
  );
}

/**
 * The empty text also shows while the first request is under way, because propList starts as an
 * empty array.
 */
function _getBody(state: BackpackListPageState): ReactElement {
  if (state.propList.length === 0) {
    return (
      <p className={styles.empty} data-testid="empty-view">
        {EMPTY_TEXT}
      </p>
    );
  }
  return <div className={styles.card}>{state.propList.map((_, i) => _listItem(state, i))}</div>;
}

export function BackpackListPage(props: BackpackListPageProps = {}): ReactElement {
  const state = usePageState(() => new BackpackListPageState(), props);
  // The button goes into the actions array, so it needs a key.
  const storeButton = (
    <button key="store" type="button" className={styles.action} onClick={() => state._openStore()}>
      道具商城
    </button>
  );
  // The banner and the body both sit inside RefreshList, so with no props the ability stays
  // visible and a pull can still reload.
  return (
    <ScreenFrame appBar={{ title: "背包", isBackToRefresh: true, actions: [storeButton] }} scroll={false} bodyClassName={styles.body}>
      <RefreshList onRefresh={() => state.requestPageData()} testId="backpack">
        <div className={styles.banner} style={{ backgroundImage: "url(images/beibao_nenglibj.png)" }}>
          <span className={styles.abilityLabel}>我的能力：</span>
          <span className={styles.ability} data-testid="ability">
            {state.abilityText}
          </span>
        </div>
        {_getBody(state)}
      </RefreshList>
    </ScreenFrame>
  );
}
