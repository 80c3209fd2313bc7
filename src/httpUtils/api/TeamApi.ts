// Endpoints of the team tab: counters, city partner, statistics, grade and
// nobility tables, referrals with the energy gift, and advertisements.
import { Api, joinArea } from "../Api";
import { ApiUrl } from "../ApiUrl";
import { teamUrls } from "./TeamApi.urls";
import { HttpUtil, type Failure, type Success } from "../HttpUtil";

export class TeamApi extends HttpUtil {
  /** Data: a TeamInfoModel, the totals and counters of the member's team. */
  getTeamDataData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getTeamDataUrl, "get", {}, success, error);
  }

  /** Data: the advertising explanation, a bare text. */
  getAdvertisingExplainData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getAdvertisingExplainDataUrl, "post", {}, success, error);
  }

  /** Data: a CityLeaderModel ("flag" 1: the area has a partner), or no data. */
  getNowCityPartnerData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getNowCityPartnerDataUrl, "post", {}, success, error);
  }

  /** Data: {"base_status": integer}; 1 lets the member see the statistics. */
  postCheckAppSystemDetailData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postCheckAppSystemDetailDataUrl, "post", {}, success, error);
  }

  /** Data: a SystemInfoModel, the platform statistics. */
  getAppSystemDetailData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getAppSystemDetailDataUrl, "post", {}, success, error);
  }

  /** Data: {"lists": [GradeModel, ...]}, the whole grade table. */
  getLevelListData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getLevelListUrl, "get", {}, success, error);
  }

  /** Data: {"lists": [RankOfNobilityModel, ...]}, the whole nobility table. */
  getNobilityTitleListData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getNobilityTitleListUrl, "get", {}, success, error);
  }

  /**
   * "type": 1 英雄战盟, 2 联合战盟; "sort": the sort key ("createTime", "grade",
   * "title", "num", "energy", "ability"); "sort_type": "desc".
   * Data: a MyInvitationModel, the direct referrals with their counters.
   */
  postGetMyInvitationData(type: number, sort: string, sort_type: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getMyInvitationDataUrl, "post", { type, sort, sort_type }, success, error);
  }

  /** Data: {"flag": integer}; 1 while gifting energy is open. */
  getBestowalPowerData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getBestowalPowerUrl, "post", {}, success, error);
  }

  /** "num": the gift's amount, a whole number. Data: a BestowalFeeModel, the fee and total. */
  postBestowalPayData(num: number | bigint, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postBestowalPayDataUrl, "post", { num }, success, error);
  }

  /** Gives a referral energy: "num" as typed, "paypassword" the security code. Data: not read. */
  postBestowalEnergyData(account: string, num: string, paypassword: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postBestowalEnergyDataUrl, "post", { account, num, paypassword }, success, error);
  }

  /** Data: an AdConditionModel, the day price and the fixed fee of an advert. */
  getPostAdConditionData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getPostAdConditionDataUrl, "get", {}, success, error);
  }

  /**
   * Publishes an advert. "type": 1 广告页, 2 轮播图, with that name as "title";
   * "img": the uploaded picture's relative path; "energy": the total less the
   * fee and "fee" the fixed fee, as text; "stayTime": the days, as text;
   * "startTime"/"endTime": yyyy-MM-dd. Data: not read.
   */
  postAdToNetData(
    type: number,
    title: string,
    img: string,
    energy: string,
    fee: string,
    stayTime: string,
    startTime: string,
    endTime: string,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(ApiUrl.postAdToNetDataUrl, "post", { type, title, img, energy, fee, stayTime, startTime, endTime }, success, error);
  }

  /** "page" from 1. Data: {"lists": [MyAdModel, ...]}, one page of the member's adverts. */
  getMyAdListData(page: number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getMyAdListDataUrl, "post", { page }, success, error);
  }
}

joinArea(TeamApi, teamUrls);

/** Api, with this area's endpoints joined in. */
export { Api };
