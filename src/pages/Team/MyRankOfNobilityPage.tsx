// 我的爵位: the member's title and current dividend above the table of titles.
import type { ReactElement } from "react";
import { RankOfNobilityModel } from "../../model/RankOfNobilityModel";
import type { UserInfoModel } from "../../model/UserInfoModel";
import { oneDecimal } from "../../utils/NumberText";
import { usePageState, type Send } from "../../views/PageState";
import { GradeTable, GradeTableState, type GradeTableView } from "./GradeTable";
import "../../httpUtils/api/TeamApi";

/**
 * Kept outside the class because it needs nothing from the page.
 */
const tableRequest: Send = (api, ok, err) => api.getNobilityTitleListData(ok, err);

/**
 * Supplies only the request and the row model; the rows, the member's record and the loading come
 * from GradeTableState.
 */
export class MyRankOfNobilityPageState extends GradeTableState<RankOfNobilityModel> {
  protected readonly table = { send: tableRequest, model: RankOfNobilityModel };
}

/** The badge: the member's title, "暂无" without one. */
export function titleBadgeText(user: UserInfoModel | null): string {
  // An empty title counts as none, which "??" would let through.
  return user?.title_name || "暂无";
}

/** The dividend as sent, "0" without one. */
export function dividendText(user: UserInfoModel | null): string {
  // No rounding here: "12.5" stays "12.5", and an empty text reads "0".
  return `本次分红：${user?.t_share_bonus || "0"}`;
}

/**
 * Computes the whole table from the state and changes nothing. It can run before the member's
 * record is there, as both header texts accept null.
 */
export function nobilityView(state: MyRankOfNobilityPageState): GradeTableView {
  return {
    title: "我的爵位",
    background: "images/juewei_bj.png",
    badge: titleBadgeText(state.userInfo),
    line2: dividendText(state.userInfo),
    columns: ["称谓", "今日分红(克)", "分红手续费(%)"],
    cells: state.rows.map((t) => [t.name ?? "", oneDecimal(t.feebonus), `${t.share_bonus ?? ""}%`]),
  };
}

/**
 * Refreshing calls the state's own load, and the view is computed anew on each drawing.
 */
export function MyRankOfNobilityPage(): ReactElement {
  const state = usePageState(() => new MyRankOfNobilityPageState(), {});
  return <GradeTable view={nobilityView(state)} onRefresh={() => state.requestPageData()} />;
}
