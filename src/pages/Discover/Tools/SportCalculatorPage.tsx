// The sport calculator: a sport picked on a wheel, the minutes typed, and
// "计算" gives the calories as factor × minutes, written in the shortest form
// that reads back as the same double ("21.240000000000002" included). It
// sends nothing to the service.
import { Input, PickerView } from "antd-mobile";
import type { ReactElement } from "react";
import { showSheet } from "../../../views/Dialogs";
import { passChecks } from "../../../views/FormChecks";
import { GradientButton } from "../../../views/FormRows";
import { closeKeyboard } from "../../../utils/Keyboard";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TextController } from "../../../views/TextController";
import { shortDecimal } from "../../../utils/NumberText";
import styles from "./SportCalculatorPage.module.css";

export type SportCalculatorPageProps = object;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The minutes as a whole decimal number with an optional sign (64-bit), or null. */
export function readMinutes(text: string): bigint | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = BigInt(text);
  return n < INT64_MIN || n > INT64_MAX ? null : n;
}

/** Calories burnt: the factor times the minutes, as a double. */
export function caloriesOf(factor: number, minutes: bigint): number {
  return factor * Number(minutes);
}

export class SportCalculatorPageState extends PageState<SportCalculatorPageProps> {
  readonly sportController = new TextController();
  readonly timeController = new TextController();
  readonly sportNames = ["快走", "快跑", "跳舞", "健身操", "网球", "午睡", "跳绳"] as const;
  readonly sportFactors = [9.16, 11.6, 5.0, 5.0, 7.08, 0.8, 11.0] as const;
  chosenFactor = 0.0;
  totalCalories = 0.0;
  /** The entry the open wheel stands on. */
  wheelIndex = 0;

  /** The wheel in its bottom sheet, on the first sport every time. */
  showPickerModal(): void {
    this.wheelIndex = 0;
    showSheet(this, (close) => wheelSheet(this, close));
  }

  _chooseSport(index: number): void {
    this.setState(() => {
      this.sportController.text = this.sportNames[index];
      this.chosenFactor = this.sportFactors[index];
    });
  }

  setMinutes(text: string): void {
    this.setState(() => (this.timeController.text = text));
  }

  /** "计算": the sport first, then the minutes; a text that is no whole number changes nothing. */
  _calculate(): void {
    closeKeyboard();
    if (
      !passChecks([
        [this.sportController.text === "", "请选择运动方式"],
        [this.timeController.text === "", "请输入运动时间"],
      ])
    )
      return;
    const minutes = readMinutes(this.timeController.text);
    if (minutes === null) return;
    this.setState(() => (this.totalCalories = caloriesOf(this.chosenFactor, minutes)));
  }
}

function wheelSheet(state: SportCalculatorPageState, close: () => void): ReactElement {
  return (
    <div className={styles.picker} data-testid="sport-picker">
      <div className={styles.pickerHead}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={styles.ok}
          onClick={() => {
            close();
            state._chooseSport(state.wheelIndex);
          }}
        >
          确认
        </button>
      </div>
      <PickerView
        className={styles.wheel}
        columns={[state.sportNames.map((name, i) => ({ label: name, value: String(i) }))]}
        value={[String(state.wheelIndex)]}
        onChange={(v) => state.setState(() => (state.wheelIndex = Number(v[0] ?? 0)))}
        mouseWheel
      />
    </div>
  );
}

export function _listItem(state: SportCalculatorPageState): ReactElement {
  return (
    <div className={styles.form}>
      <p className={styles.caption}>运动方式</p>
      <button type="button" className={styles.box} onClick={() => state.showPickerModal()}>
        <span className={state.sportController.text ? styles.value : styles.hint}>{state.sportController.text || "请选择运动方式"}</span>
        <img src="images/guanli_down.png" alt="" className={styles.down} />
      </button>
      <p className={styles.caption}>运动时间</p>
      <div className={styles.box}>
        <Input
          className={styles.input}
          placeholder="请输入运动时间"
          value={state.timeController.text}
          onChange={(v) => state.setMinutes(v)}
          inputMode="numeric"
          aria-label="运动时间"
        />
        <span className={styles.unit}>(分钟)</span>
      </div>
      <GradientButton className={styles.calculate} label="计算" onClick={() => state._calculate()} />
      <p className={styles.result} data-testid="calories">
        共消耗<span className={styles.total}>{shortDecimal(state.totalCalories)}</span>卡路里
      </p>
    </div>
  );
}

export function SportCalculatorPage(props: SportCalculatorPageProps = {}): ReactElement {
  const state = usePageState(() => new SportCalculatorPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "运动计算器" }} scroll={false}>
      {_listItem(state)}
      <div className={styles.picture} style={{ backgroundImage: "url(images/jisuanqi_bj.png)" }} />
    </ScreenFrame>
  );
}
