// The discover tab, made once by the main shell and kept while hidden.
import type { ReactElement } from "react";
import { Api } from "../../httpUtils/Api";
import { AdBannerModel } from "../../model/AdBannerModel";
import { readList } from "../../model/fields";
import { BannerCarousel } from "../../views/BannerCarousel";
import { PageState, usePageState } from "../../views/PageState";
import { Toast } from "../../views/Toast";
import styles from "./DiscoverPage.module.css";

export type DiscoverPageProps = object;

export class DiscoverPageState extends PageState<DiscoverPageProps> {
  bannerList: AdBannerModel[] = [];

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    new Api().getBannerListData(
      "2",
      (data) => {
        const list = readList(data, AdBannerModel);
        this.setState(() => (this.bannerList = list));
      },
      (msg) => Toast.show(msg),
    );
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
