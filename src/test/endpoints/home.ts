/*
 * Describes the home screen's endpoints as data: a client call, the request it must produce and,
 * where the answer matters, a reader that checks it. The readers pass the answer through the model
 * classes, so a case covers the outgoing keys and the parsing of the reply together. Bigint ids in
 * the arguments appear as plain decimal text in the sent pairs, 301n as "301". Two cases depend on
 * an earlier call, listed under before, to put the service into the state they need.
 */
import { DealNoticeModel } from "../../model/DealNoticeModel";
import { EnergyBallModel } from "../../model/EnergyBallModel";
import { HomeTaskModel } from "../../model/HomeTaskModel";
import { IncomeOrderModel } from "../../model/IncomeOrderModel";
import { int, isObject, readList, readListUnder } from "../../model/fields";
import { KnapsackModel } from "../../model/KnapsackModel";
import { NoticeModel } from "../../model/NoticeModel";
import { PermissionModel } from "../../model/PermissionModel";
import { SceneStoreModel } from "../../model/SceneStoreModel";
import { StrategyModel } from "../../model/StrategyModel";
import type { EndpointCase } from "./case";

/**
 * Used where the exact count is of no interest but an empty list would leave the record model
 * untested: 0 fails, 1 passes.
 */
const some = (n: number) => expect(n).toBeGreaterThan(0);

/**
 * Method names are checked against Api, but args is unknown[], so writing 1 for 1n still compiles.
 * A case without read checks nothing in the answer's data. Setup and expectation can be tied: the
 * backpack case first buys 2 of item 1 and then expects num 2n in the first record, so the two
 * quantities must change together.
 */
export const homeCases: EndpointCase[] = [
  { method: "getWaitForPullDownEnergyData", args: [], verb: "POST", path: "/index/energy/member_unclaimed_energy", sent: [], read: (d) => some(readList(d, EnergyBallModel).length) },
  {
    method: "getUnreadDealNoticeNum", args: [], verb: "POST", path: "/index/index/unread_notice_num", sent: [],
    // The answer may be any JSON value, so it is narrowed before the key is looked up, and
    // anything but an object hands null to int.read. The count is compared as a bigint: toBe(3)
    // would fail against 3n.
    read: (d) => expect(int.read(isObject(d) ? d.unread_num : null, "unread_num")).toBe(3n),
  },
  { method: "postPullDownEnergyData", args: [301n], verb: "POST", path: "/index/energy/member_energy_income", sent: [["id", "301"]] },
  { method: "getHomeTaskListData", args: [], verb: "GET", path: "/index/task/list", sent: [], read: (d) => some(readListUnder(d, "lists", HomeTaskModel).length) },
  { method: "getTaskData", args: [1n], verb: "POST", path: "/Index/Task/getTask", sent: [["taskid", "1"]] },
  { method: "getUserStepNumberData", before: [{ method: "getTaskData", args: [1n] }], args: ["6000"], verb: "POST", path: "/Index/Energy/step", sent: [["step", "6000"]] },
  { method: "getHomeNoticeListData", args: [1], verb: "POST", path: "/index/Membermessage/list", sent: [["page", "1"]], read: (d) => expect(readListUnder(d, "lists", NoticeModel)).toHaveLength(10) },
  { method: "getDealNoticeData", args: [1, ""], verb: "POST", path: "/index/index/member_notice", sent: [["page", "1"], ["category", ""]], read: (d) => some(readList(d, DealNoticeModel).length) },
  { method: "getHomeNoticeDetailData", args: [12n], verb: "POST", path: "/index/Membermessage/detail", sent: [["id", "12"]], read: (d) => NoticeModel.fromJson(d) },
  { method: "getDealNoticeDetail", args: [112n], verb: "POST", path: "/index/index/member_notice_detail", sent: [["id", "112"]], read: (d) => DealNoticeModel.fromJson(d) },
  { method: "getHomeStrategyListData", args: [], verb: "POST", path: "/index/Strategy/list", sent: [], read: (d) => some(readList(d, StrategyModel).length) },
  { method: "getHomeStrategyDetailData", args: [1n], verb: "POST", path: "/index/Strategy/detail", sent: [["id", "1"]], read: (d) => StrategyModel.fromJson(d) },
  { method: "getShopSceneListData", args: [], verb: "POST", path: "/Index/Props/index", sent: [], read: (d) => some(readList(d, SceneStoreModel).length) },
  { method: "postBuyPropsUrl", args: [1n, 2, "123456"], verb: "POST", path: "/Index/Props/buyProps", sent: [["id", "1"], ["num", "2"], ["paypassword", "123456"]] },
  { method: "getUserBackpackListData", before: [{ method: "postBuyPropsUrl", args: [1n, 2, "123456"] }], args: [], verb: "POST", path: "/Index/Props/myProps", sent: [], read: (d) => expect(readList(d, KnapsackModel)[0].num).toBe(2n) },
  { method: "getHomeOrderIncomeData", args: [1], verb: "POST", path: "/index/Energychange/income_list", sent: [["page", "1"]], read: (d) => some(readListUnder(d, "lists", IncomeOrderModel).length) },
  { method: "getHomeOrderPayData", args: [1], verb: "POST", path: "/index/Energychange/expend_list", sent: [["page", "1"]], read: (d) => some(readListUnder(d, "lists", IncomeOrderModel).length) },
  { method: "getVisitPowerData", args: [], verb: "POST", path: "/index/deal/visitPower", sent: [], read: (d) => expect(PermissionModel.fromJson(d).status).toBe(1n) },
];
