// The discover tab, made once by the main shell and kept while hidden: the
// banner carousel and the entries to nearby people and shops, the mall, the
// games notice and the tools. Pulling it down reloads the banners; a list
// without banners keeps those it has.
import type { ReactElement } from "react";
import type { AdBannerModel } from "../../model/AdBannerModel";
import { imageUrl } from "../../utils/ImageUrl";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { BannerCarousel } from "../../views/BannerCarousel";
import { pageBanners, readBanners } from "../../views/banners";
import { showConfirmDialog } from "../../views/Dialogs";
import { PageState, usePageState } from "../../views/PageState";
import { RefreshList } from "../../views/RefreshList";
import { ShoppingPage } from "./Mall/screens";
import { NearbyPeoplePage, NearbyShopPage } from "./Nearby/screens";
import { MiniProgramPage } from "./Tools/screens";
import styles from "./DiscoverPage.module.css";

export type DiscoverPageProps = object;

/**
 * One tile of a card. The label also serves as the React key, so it must be unique within its
 * card.
 */
interface Entry {
  icon: string;
  label: string;
  onTap: () => void;
}

export class DiscoverPageState extends PageState<DiscoverPageProps> {
  /**
   * Empty until the first answer with banners arrives; after that it is replaced as a whole and
   * never appended to.
   */
  bannerList: AdBannerModel[] = [];

  override initState(): void {
    this.requestPageData();
  }

  /**
   * Used for the first load and for each pull. It returns nothing, so a caller cannot wait for the
   * answer through it.
   */
  requestPageData(): void {
    this.request(
      pageBanners,
      readBanners,
      (list) => {
        // With two banners held, an empty answer leaves two, while an answer with one leaves
        // exactly that one.
        if (list.length > 0) this.bannerList = list;
      },
      { latest: "bannerList" },
    );
  }

  /**
   * No callback is passed, so neither button does more than close the dialog.
   */
  _showGameNotice(): void {
    showConfirmDialog({ title: "提示", content: "游戏功能敬请期待！" }, this);
  }
}

/**
 * Maps a row number to its card, from top to bottom. A new card needs a case here and its index in
 * the array in DiscoverPage; with only one of the two it does not appear.
 */
function _listItem(state: DiscoverPageState, index: number): ReactElement | null {
  switch (index) {
    case 0:
      return topBannerItem(state);
    case 1:
      return nearbyPersonAndShopItem(state);
    case 2:
      return shoppingAndGameItem(state);
    case 3:
      return miniProgramItem(state);
    default:
      return null;
  }
}

function topBannerItem(state: DiscoverPageState): ReactElement {
  // Before the first answer the carousel gets an empty array, so it has to cope with no images.
  return <BannerCarousel images={state.bannerList.map((b) => imageUrl(b.img))} />;
}

function nearbyPersonAndShopItem(state: DiscoverPageState): ReactElement {
  // The context is read and the page element created at the moment of the tap, not when the card
  // is drawn.
  return _card([
    { icon: "images/find_fujinren.png", label: "附近的人", onTap: () => NavigatorUtils.push(state.context, <NearbyPeoplePage />) },
    { icon: "images/find_fujindian.png", label: "附近商家", onTap: () => NavigatorUtils.push(state.context, <NearbyShopPage />) },
  ]);
}

function shoppingAndGameItem(state: DiscoverPageState): ReactElement {
  // The games entry is the one tile that opens no screen; it goes through the state because the
  // dialog is tied to it.
  return _card([
    { icon: "images/find_gouwu.png", label: "购物", onTap: () => NavigatorUtils.push(state.context, <ShoppingPage />) },
    { icon: "images/find_youxi.png", label: "游戏", onTap: () => state._showGameNotice() },
  ]);
}

function miniProgramItem(state: DiscoverPageState): ReactElement {
  return _card([{ icon: "images/find_xiaochengxu.png", label: "小程序", onTap: () => NavigatorUtils.push(state.context, <MiniProgramPage />) }]);
}

/**
 * A plain function that returns elements, not a component. It takes any number of entries, from
 * the single tools tile to the pairs above.
 */
function _card(entries: Entry[]): ReactElement {
  return (
    <div className={styles.card}>
      {entries.map((e) => (
        <button key={e.label} type="button" className={styles.entry} onClick={e.onTap}>
          <img className={styles.icon} src={e.icon} alt="" />
          <span>{e.label}</span>
        </button>
      ))}
    </div>
  );
}

export function DiscoverPage(props: DiscoverPageProps = {}): ReactElement {
  // Passed as a function because an instance written here would be constructed again on every
  // render.
  const state = usePageState(() => new DiscoverPageState(), props);
  return (
    <div className={styles.page} data-testid="discover-page">
      <RefreshList onRefresh={() => state.requestPageData()} testId="discover-list">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={styles.row}>
            {_listItem(state, i)}
          </div>
        ))}
      </RefreshList>
    </div>
  );
}
