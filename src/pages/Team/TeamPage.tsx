// The team tab, made once by the main shell and kept while hidden.
import type { ReactElement } from "react";
import { Api } from "../../httpUtils/Api";
import { AdBannerModel } from "../../model/AdBannerModel";
import { readList } from "../../model/fields";
import { BannerCarousel } from "../../views/BannerCarousel";
import { PageState, usePageState } from "../../views/PageState";
import { Toast } from "../../views/Toast";
import styles from "./TeamPage.module.css";

export type TeamPageProps = object;

export class TeamPageState extends PageState<TeamPageProps> {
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

export function TeamPage(props: TeamPageProps = {}): ReactElement {
  const state = usePageState(() => new TeamPageState(), props);
  return (
    <div className={styles.page} data-testid="team-page">
      <BannerCarousel images={state.bannerList.map((b) => b.img ?? "")} />
      <div className={styles.section}>
        <h2 className={styles.heading}>战盟</h2>
      </div>
    </div>
  );
}
