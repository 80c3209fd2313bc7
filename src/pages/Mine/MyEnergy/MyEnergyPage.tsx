// My energy: the member's seven energy figures over one picture, loaded when
// the screen opens and again on a pull. The two bonuses have no unit; the
// other figures are grams. An answer with a figure that does not read changes
// nothing and says why.
import type { ReactElement } from "react";
import { FormatError } from "../../../model/fields";
import { HomeBaseDataModel } from "../../../model/HomeBaseDataModel";
import type { JsonValue } from "../../../model/json";
import { readNumber, twoDecimals } from "../../../utils/NumberText";
import { PageState, usePageState } from "../../../views/PageState";
import { RefreshList } from "../../../views/RefreshList";
import { ScreenFrame } from "../../../views/ScreenFrame";
import styles from "./MyEnergyPage.module.css";

export type MyEnergyPageProps = object;

/** The rows in order: the figure's key and whether it is grams. */
const ROWS = [
  ["base_output", true],
  ["addition", false],
  ["teamAddition", false],
  ["income", true],
  ["total_energy", true],
  ["energy", true],
  ["freezeEnergy", true],
] as const;

/** The seven values as shown, in row order; throws when a figure is missing or does not read. */
export function readEnergyValues(data: JsonValue): string[] {
  const model = HomeBaseDataModel.fromJson(data);
  return ROWS.map(([key, grams]) => {
    const value = model[key];
    if (readNumber(value) === null) throw new FormatError(`HomeBaseDataModel.${key}: expected a decimal number, got ${value === null ? "nothing" : `"${value}"`}`);
    return twoDecimals(value) + (grams ? "g" : "");
  });
}

export class MyEnergyPageState extends PageState<MyEnergyPageProps> {
  readonly labelList = ["基础产量：", "我的加成：", "好友加成：", "今日收获：", "我的总量：", "可用数量：", "冻结数量："] as const;
  valueList: string[] = ["", "", "", "", "", "", ""];

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    this.request((api, ok, err) => api.getHomeBaseData(ok, err), readEnergyValues, (values) => (this.valueList = values), { latest: "valueList" });
  }
}

function showDetailInfo(state: MyEnergyPageState): ReactElement[] {
  return state.labelList.map((label, i) => (
    <p key={label} className={styles.row}>
      {label}
      {state.valueList[i]}
    </p>
  ));
}

function _getBody(state: MyEnergyPageState): ReactElement {
  return (
    <div className={styles.picture} style={{ backgroundImage: "url(images/xinxi_bj.png)" }} data-testid="energy-figures">
      <div className={styles.rows}>{showDetailInfo(state)}</div>
    </div>
  );
}

export function MyEnergyPage(props: MyEnergyPageProps = {}): ReactElement {
  const state = usePageState(() => new MyEnergyPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "我的能量" }} scroll={false} bodyClassName={styles.body}>
      <RefreshList onRefresh={() => state.requestPageData()} testId="my-energy">
        {_getBody(state)}
      </RefreshList>
    </ScreenFrame>
  );
}
