// The shops found for a name, around the location stored as the last known
// one (not a fix of its own), page by page; a row opens the shop's detail.
import type { ReactElement } from "react";
import { NearbyShopModel } from "../../../model/NearbyShopModel";
import { getPreferences, PrefKeys } from "../../../platform/preferences";
import { PagedList } from "../../../views/PagedList";
import { PagedListState } from "../../../views/PagedListState";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { NEARBY_DISTANCE } from "./NearbyListState";
import { ShopRow } from "./NearbyRow";
import styles from "./Nearby.module.css";
import "../../../httpUtils/api/ShopsApi";

export interface SearchShopResultPageProps {
  /** The shop name as typed; never empty. */
  keyword: string;
}

export class SearchShopResultPageState extends PageState<SearchShopResultPageProps> {
  /** The stored location's texts; "" when none is stored. */
  lng = "";
  lat = "";

  readonly list = this.own(
    new PagedListState<NearbyShopModel>(this, {
      send: (api, page, ok, err) => api.getNearbyShopListData(this.lng, this.lat, page, NEARBY_DISTANCE, this.props.keyword, ok, err),
      row: NearbyShopModel,
      rowsKey: "lists",
    }),
  );

  override initState(): void {
    void this.getSaveLocationInfo();
  }

  async getSaveLocationInfo(): Promise<void> {
    const prefs = await getPreferences();
    if (this.isDisposed) return;
    this.lng = prefs.getString(PrefKeys.longitude) ?? "";
    this.lat = prefs.getString(PrefKeys.latitude) ?? "";
    this.list.refresh();
  }
}

export function SearchShopResultPage(props: SearchShopResultPageProps): ReactElement {
  const state = usePageState(() => new SearchShopResultPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "搜索结果" }} scroll={false} bodyClassName={styles.body}>
      <div className={styles.list}>
        <PagedList list={state.list} item={(shop) => <ShopRow shop={shop} context={state.context} />} testId="shop-list" />
      </div>
    </ScreenFrame>
  );
}
