// The nearby shops: the shops within 5 km of the screen's location fix, page
// by page, with a search by name and the two merchant entries. Every load
// asks for the member's record again: "我的店铺" and "申请" follow its
// "isOfflineShop" (1 the member has a shop, 2 none yet) and do nothing until
// it is in.
import { Input } from "antd-mobile";
import type { ReactElement } from "react";
import { themeCss } from "../../../constants/AppColors";
import { NearbyShopModel } from "../../../model/NearbyShopModel";
import { ShopRuleModel } from "../../../model/ShopRuleModel";
import { UserInfoModel } from "../../../model/UserInfoModel";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { announcedCost, FEE_NOT_READY } from "../../../views/AnnouncedCost";
import { OneAlert } from "../../../views/Dialogs";
import { PagedList } from "../../../views/PagedList";
import { PagedListState } from "../../../views/PagedListState";
import { usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TextController } from "../../../views/TextController";
import { NEARBY_DISTANCE, NearbyListState } from "./NearbyListState";
import { ShopRow } from "./NearbyRow";
import { SearchShopResultPage } from "./screens";
import { ShopManagementPage } from "../Shop/screens";
import styles from "./Nearby.module.css";
import "../../../httpUtils/api/ShopsApi";

export type NearbyShopPageProps = object;

export const SEARCH_HINT = "请输入商家名称";

export class NearbyShopPageState extends NearbyListState<NearbyShopModel, NearbyShopPageProps> {
  readonly searchController = new TextController();
  /** The member's record from the last answer; null until one arrives. */
  userInfoModel: UserInfoModel | null = null;
  /** The fee alert is open: a second answer to "申请" opens no second one. */
  private readonly feeAlert = new OneAlert(this);

  readonly list = this.own(
    new PagedListState<NearbyShopModel>(this, {
      send: (api, page, ok, err) => {
        api.getNearbyShopListData(this.lng, this.lat, page, NEARBY_DISTANCE, "", ok, err);
        // every load, the first, a pull and a load-more, fetches the member again
        this._requestUserInfo();
      },
      row: NearbyShopModel,
      rowsKey: "lists",
    }),
  );

  _requestUserInfo(): void {
    this.request((api, ok, err) => api.getUserInfoData(ok, err), (d) => UserInfoModel.fromJson(d), (m) => (this.userInfoModel = m));
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchController.text = text));
  }

  /** The keyboard's search key: the results of the text as typed (blanks count as text), then an empty field. */
  _onSearch(): void {
    const keyword = this.searchController.text;
    if (keyword === "") {
      this.toast(SEARCH_HINT);
      return;
    }
    NavigatorUtils.push(this.context, <SearchShopResultPage keyword={keyword} />);
    this.setState(() => this.searchController.clear());
  }

  _onMyShop(): void {
    const member = this.userInfoModel;
    if (member === null) return;
    if (member.isOfflineShop === 1n) this._openShopForm(false);
    else this.toast("您还没有申请线下店铺");
  }

  _onApply(): void {
    const member = this.userInfoModel;
    if (member === null) return;
    if (member.isOfflineShop !== 2n) {
      this.toast("您已申请线下店铺");
      return;
    }
    this.request((api, ok, err) => api.getNearbyShopRuleData(ok, err), (d) => ShopRuleModel.fromJson(d), (rule) => this._showFeeAlert(rule), {
      once: "apply",
    });
  }

  /**
   * The entry fee, before the application form; the fee is not charged here.
   * A fee that does not read opens nothing (the next "申请" asks again).
   */
  _showFeeAlert(rule: ShopRuleModel): void {
    const fee = announcedCost(this, rule.offline_energy, FEE_NOT_READY);
    if (fee === null) return;
    this.feeAlert.show({
      title: "提示",
      content: `申请商家需要缴纳报名费：${fee}g能量一旦缴纳，概不退还！`,
      onConfirm: () => this._openShopForm(true),
    });
  }

  /** The offline shop form; a result back means the shop changed: the list starts over. */
  _openShopForm(isApply: boolean): void {
    void this.openForResult(<ShopManagementPage isApply={isApply} />, (result) => {
      if (result !== undefined && result !== null) this.list.refresh();
    });
  }
}

function _getBody(state: NearbyShopPageState): ReactElement {
  return (
    <>
      <div className={styles.topRow}>
        <div className={styles.search}>
          <img className={styles.searchIcon} src="images/fujin_search.png" alt="" />
          <Input
            className={styles.searchInput}
            placeholder={SEARCH_HINT}
            value={state.searchController.text}
            onChange={(v) => state.setSearchText(v)}
            onEnterPress={() => state._onSearch()}
            enterKeyHint="search"
            aria-label="搜索商家"
          />
        </div>
        <button type="button" className={styles.entry} style={{ background: themeCss.gradient }} onClick={() => state._onMyShop()}>
          我的店铺
        </button>
        <button type="button" className={`${styles.entry} ${styles.apply}`} onClick={() => state._onApply()}>
          申请
        </button>
      </div>
      <div className={styles.list}>
        <PagedList list={state.list} item={(shop) => _listItem(state, shop)} testId="shop-list" />
      </div>
    </>
  );
}

function _listItem(state: NearbyShopPageState, shop: NearbyShopModel): ReactElement {
  return <ShopRow shop={shop} context={state.context} />;
}

export function NearbyShopPage(props: NearbyShopPageProps = {}): ReactElement {
  const state = usePageState(() => new NearbyShopPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "附近商家" }} scroll={false} bodyClassName={styles.body}>
      {_getBody(state)}
    </ScreenFrame>
  );
}
