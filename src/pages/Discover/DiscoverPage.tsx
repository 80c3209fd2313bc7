// The discover tab, made once by the main shell and kept while hidden.
import type { ReactElement } from "react";
import { AdBannerModel } from "../../model/AdBannerModel";
import { BannerCarousel } from "../../views/BannerCarousel";
import { pageBanners, readBanners } from "../../views/banners";
import { PageState, usePageState } from "../../views/PageState";
import styles from "../TabPage.module.css";

export type DiscoverPageProps = object;

export class DiscoverPageState extends PageState<DiscoverPageProps> {
  bannerList: AdBannerModel[] = [];

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    this.request(pageBanners, readBanners, (list) => (this.bannerList = list));
  }
}

export function DiscoverPage(props: DiscoverPageProps = {}): ReactElement {
  const state = usePageState(() => new DiscoverPageState(), props);
  return (
    <div className={styles.page} data-testid="discover-page">
      <BannerCarousel images={state.bannerList.map((b) => b.img ?? "")} />
      <div className={styles.section}>
        <h2 className={styles.heading}>发现</h2>
      </div>
    </div>
  );
}
