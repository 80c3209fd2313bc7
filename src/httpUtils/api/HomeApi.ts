// Endpoints of the home tab and its screens: energy balls, tasks and steps,
// notices, strategy articles, the props store and backpack, the energy bills
// and the gift market's access check.
import { Api, joinArea } from "../Api";
import { ApiUrl } from "../ApiUrl";
import { homeUrls } from "./HomeApi.urls";
import { HttpUtil, type Failure, type Success } from "../HttpUtil";

export class HomeApi extends HttpUtil {
  /** Data: a list of the member's uncollected EnergyBallModel. */
  getWaitForPullDownEnergyData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.waitForPullDownEnergyDataUrl, "post", {}, success, error);
  }

  /** Data: {"unread_num": the count of unread notices, an integer}. */
  getUnreadDealNoticeNum(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getUnreadDealNoticeNumUrl, "post", {}, success, error);
  }

  /** Collects the ball `id`; success means its energy is credited (data not read). */
  postPullDownEnergyData(id: bigint | number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postPullDownEnergyDataUrl, "post", { id }, success, error);
  }

  /** Data: {"lists": a list of HomeTaskModel}. */
  getHomeTaskListData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.homeTaskListUrl, "get", {}, success, error);
  }

  /** Takes the task `taskid` (data not read). */
  getTaskData(taskid: bigint | number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getTaskUrl, "post", { taskid }, success, error);
  }

  /** Claims the step task's reward with today's step count as decimal text (data not read). */
  getUserStepNumberData(step: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getUserStepNumberDataUrl, "post", { step }, success, error);
  }

  /** One page of announcements, from page 1. Data: {"lists": a list of NoticeModel}. */
  getHomeNoticeListData(page: number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.homeNoticeListUrl, "post", { page }, success, error);
  }

  /** One page of trading notices, from page 1; callers pass the category "". Data: a list of DealNoticeModel. */
  getDealNoticeData(page: number, category: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getDealNoticeDataUrl, "post", { page, category }, success, error);
  }

  /** Data: one NoticeModel. */
  getHomeNoticeDetailData(id: bigint | number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.homeNoticeDetailUrl, "post", { id }, success, error);
  }

  /** Data: one DealNoticeModel. */
  getDealNoticeDetail(id: bigint | number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getDealNoticeDetailUrl, "post", { id }, success, error);
  }

  /** Data: a list of every StrategyModel. */
  getHomeStrategyListData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.homeStrategyListUrl, "post", {}, success, error);
  }

  /** Data: one StrategyModel. */
  getHomeStrategyDetailData(id: bigint | number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.homeStrategyDetailUrl, "post", { id }, success, error);
  }

  /** Data: a list of the props on sale, each a SceneStoreModel. */
  getShopSceneListData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getShopSceneListUrl, "post", {}, success, error);
  }

  /** Exchanges energy for `num` (at least 1) of the prop `id`, with the security code (data not read). */
  postBuyPropsUrl(id: bigint | number, num: number, paypassword: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postBuyPropsUrl, "post", { id, num, paypassword }, success, error);
  }

  /** Data: a list of the member's props, each a KnapsackModel. */
  getUserBackpackListData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getUserBackpackListUrl, "post", {}, success, error);
  }

  /** One page of energy income, from page 1. Data: {"lists": a list of IncomeOrderModel}. */
  getHomeOrderIncomeData(page: number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.homeOrderIncomeDataUrl, "post", { page }, success, error);
  }

  /** One page of energy expenses, from page 1. Data: {"lists": a list of IncomeOrderModel}. */
  getHomeOrderPayData(page: number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.homeOrderPayDataUrl, "post", { page }, success, error);
  }

  /** Data: one PermissionModel; "status" 1 lets the member into the gift market. */
  getVisitPowerData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getVisitPowerUrl, "post", {}, success, error);
  }
}

joinArea(HomeApi, homeUrls);

/** Api, with this area's endpoints joined in. */
export { Api };
