// 我的等级: the member's grade and trading fee rate above the table of grades.
import type { ReactElement } from "react";
import { GradeModel } from "../../model/GradeModel";
import type { UserInfoModel } from "../../model/UserInfoModel";
import { wholePercent } from "../../utils/NumberText";
import { usePageState, type Send } from "../../views/PageState";
import { GradeTable, GradeTableState, type GradeTableView } from "./GradeTable";
import "../../httpUtils/api/TeamApi";

const tableRequest: Send = (api, ok, err) => api.getLevelListData(ok, err);

export class MyGradePageState extends GradeTableState<GradeModel> {
  protected readonly table = { send: tableRequest, model: GradeModel };
}

/** The header's rate: the member's fee as a whole percent; "手续费率：%" before the record. */
export function gradeFeeText(user: UserInfoModel | null): string {
  return `手续费率：${user ? wholePercent(user.fee) : ""}%`;
}

export function gradeView(state: MyGradePageState): GradeTableView {
  return {
    title: "我的等级",
    background: "images/dengji_bj.png",
    badge: state.userInfo?.grade_name ?? "",
    line2: gradeFeeText(state.userInfo),
    columns: ["称谓", "直推认证(名)", "交易手续费(%)"],
    cells: state.rows.map((g) => [g.level_name ?? "", g.direct_num?.toString() ?? "", `${g.fee ?? ""}%`]),
  };
}

export function MyGradePage(): ReactElement {
  const state = usePageState(() => new MyGradePageState(), {});
  return <GradeTable view={gradeView(state)} onRefresh={() => state.requestPageData()} />;
}
