// 广而告之: an advertisement bought with energy. The kind, a start date, the
// days, one uploaded picture; the total as the conditions price it; and the
// publish, which closes the form with whether a carousel picture was bought.
import { DatePicker } from "antd-mobile";
import { createElement, type ReactElement } from "react";
import { AdConditionModel } from "../../model/AdConditionModel";
import { dayAfter, dayText, twoDigits } from "../../utils/DateText";
import { decimalOf, readDecimal } from "../../utils/DecimalAmount";
import { ImageUploadUtils } from "../../views/ImageUploadUtils";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { GradientButton } from "../../views/FormRows";
import { closeKeyboard } from "../../utils/Keyboard";
import { nothing, PageState, usePageState } from "../../views/PageState";
import { useBackCloses } from "../../views/useBackCloses";
import { PictureTile } from "../../views/PictureTile";
import { ScreenFrame } from "../../views/ScreenFrame";
import type { MyAdvertisingPageProps } from "./MyAdvertisingPage";
import { MyAdvertisingPage } from "./screens";
import styles from "./AdvertisingPage.module.css";
import "../../httpUtils/api/TeamApi";

export const NO_CONDITIONS = "正在获取收费标准，请稍后再试";

/**
 * The state's kind is an index into this list, while the service is sent the entry's type and
 * title; index 0 goes out as type 1. Reordering the entries would change what a stored index
 * means.
 */
export const AD_KINDS = [
  { title: "广告页", type: 1, shape: "宽高比9:16左右", icon: "images/guanggao_ye.png" },
  { title: "轮播图", type: 2, shape: "宽高比2:1左右", icon: "images/guanggao_lunbo.png" },
] as const;

/** The price of `days` days: the day price times the days plus the flat charge; null when either does not read. */
export function adTotal(conditions: AdConditionModel | null, days: number): { energy: string; total: string } | null {
  // A price of zero still passes the check below, since it reads as an object; only a missing or
  // unreadable amount makes the result null.
  const price = readDecimal(conditions?.energy);
  const charge = readDecimal(conditions?.serviceCharge);
  if (!price || !charge) return null;
  const energy = price.times(days);
  // The flat charge is added once, not per day: a price of 10 and a charge of 5 for 3 days give
  // energy 30 and total 35. The energy is returned on its own because publish() sends it apart
  // from the charge.
  return { energy: energy.toFixed(), total: energy.plus(charge).toFixed() };
}

/**
 * The end date is always derived from startTime and days, so whatever changes either one must set
 * endTime again in the same update, as step() and pickStart() do.
 */
export class AdvertisingPageState extends PageState {
  /**
   * Never below 1; step() holds the lower bound.
   */
  days = 1;
  /** 0: the full-screen page, 1: the carousel picture. */
  kind = 0;
  /**
   * Empty means no picture yet, and publish() then refuses; a later upload replaces the path.
   */
  imgUrl = "";
  /**
   * Empty until a date is picked, which both step() and publish() test for.
   */
  startTime = "";
  endTime = "";
  /**
   * Null until a reply arrives, and still null after a first request that failed; haveConditions()
   * then asks again.
   */
  conditions: AdConditionModel | null = null;
  pickerOpen = false;
  /** The moment the start date picker opened at: it always opens at the current moment, never at the last pick. */
  pickerMoment = new Date();
  private readonly publishedListeners = new Set<() => void>();
  /** Told of each publish: "我的广告" opened from here shows the new advert at once. */
  readonly published: MyAdvertisingPageProps["published"] = {
    subscribe: (listener) => {
      this.publishedListeners.add(listener);
      // Hands back the unsubscribe function; void drops the boolean that delete returns.
      return () => void this.publishedListeners.delete(listener);
    },
  };
  readonly upload = this.own(new ImageUploadUtils(this, { onUploaded: (path) => (this.imgUrl = path) }));

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    if (this.isDisposed) return;
    this.request((api, ok, err) => api.getPostAdConditionData(ok, err), AdConditionModel.fromJson, (c) => (this.conditions = c));
  }

  get total(): string {
    // Worked out anew at each read, so it follows the days and the conditions without being
    // stored; "0" stands in while there is no price.
    return adTotal(this.conditions, this.days)?.total ?? "0";
  }

  /** The conditions price everything; without them the member is told and they are asked for again. */
  private haveConditions(): boolean {
    // Conditions that arrived but hold an unreadable amount count as missing too. The caller's
    // action is dropped, not queued, so the member has to tap again once they are there.
    if (adTotal(this.conditions, this.days)) return true;
    this.toast(NO_CONDITIONS);
    this.requestPageData();
    return false;
  }

  chooseKind(kind: number): void {
    this.setState(() => (this.kind = kind));
  }

  step(by: 1 | -1): void {
    // The date is checked before the conditions, because the end date below is counted from it.
    if (this.startTime === "") {
      this.toast("请先选择开始时间");
      return;
    }
    if (!this.haveConditions()) return;
    // A step below one day is ignored without a toast.
    if (by === -1 && this.days <= 1) return;
    this.setState(() => {
      this.days += by;
      // Uses the days just changed, so the order matters: from 2020-01-30, going from 2 to 3 days
      // adds 2 and gives 2020-02-01.
      this.endTime = dayAfter(this.startTime, this.days - 1);
    });
  }

  setPickerOpen(open: boolean): void {
    this.setState(() => {
      // The moment is taken only on the change from closed to open. It is both the picker's value
      // and its minimum, so renewing it while the picker is open would move both under the
      // member's hand.
      if (open && !this.pickerOpen) this.pickerMoment = new Date();
      this.pickerOpen = open;
    });
  }

  pickStart(date: Date): void {
    this.setState(() => {
      // Keeps the day and drops the time: 30 January 2020, 15:20 becomes "2020-01-30". The number
      // of days stays, so a new start shifts the end along with it.
      this.startTime = dayText(date);
      this.endTime = dayAfter(this.startTime, this.days - 1);
    });
  }

  openMyAds(): void {
    NavigatorUtils.push(this.context, createElement(MyAdvertisingPage, { published: this.published }));
  }

  /**
   * Checks the date, then the picture, then the conditions, and stops with a toast at the first
   * one missing, so nothing is sent from an incomplete form.
   */
  publish(): void {
    closeKeyboard();
    if (this.startTime === "") return this.toast("请选择开始时间");
    if (this.imgUrl === "") return this.toast("请上传图片");
    if (!this.haveConditions()) return;
    // Cannot be null here: haveConditions() has just computed the same price from the same
    // conditions and days, with nothing awaited in between.
    const price = adTotal(this.conditions, this.days)!;
    const kind = AD_KINDS[this.kind];
    const fee = this.conditions!.serviceCharge ?? "";
    // Copied at the tap, so the request carries these values even if the form changes while it is
    // under way.
    const { imgUrl, days, startTime, endTime } = this;
    // The "publish" key lets a double tap send one request only. The form closes only in the
    // success callback, so after a failure it stays open with its entries.
    this.requestOutcome(
      (api, ok, err) => api.postAdToNetData(kind.type, kind.title, imgUrl, price.energy, fee, String(days), startTime, endTime, ok, err),
      nothing,
      () => {
        // Loops over a copy, so a listener that unsubscribes or adds another while being told does
        // not disturb the round. They are told before the form closes.
        for (const l of [...this.publishedListeners]) l();
        this.tellAndPop("发布成功", kind.type === 2);
      },
      { once: "publish" },
    );
  }
}

/** The picker's wheels: the year as it is, the month and the day in two digits ("01" to "12"). */
export function pickerLabel(type: string, value: number): string {
  // The 5th becomes "05", while 2027 and any other wheel's value are written unpadded.
  return type === "month" || type === "day" ? twoDigits(value) : String(value);
}

export function AdvertisingPage(): ReactElement {
  const state = usePageState(() => new AdvertisingPageState(), {});
  // While the picker is open, going back closes the picker instead of leaving the form.
  useBackCloses(state.pickerOpen, () => state.setPickerOpen(false));
  // Null before the first reply; the price line below then shows "0" for both amounts.
  const c = state.conditions;
  const myAds = (
    <button key="mine" type="button" className={styles.action} onClick={() => state.openMyAds()}>
      我的广告
    </button>
  );
  return (
    <ScreenFrame appBar={{ title: "广而告之", actions: [myAds] }} bodyClassName={styles.body}>
      <div className={styles.card}>
        <div className={styles.heading}>选择广告方式</div>
        <div className={styles.kinds}>
          {AD_KINDS.map((k, i) => (
            <button key={k.title} type="button" className={styles.kind} aria-pressed={state.kind === i} onClick={() => state.chooseKind(i)}>
              <img className={styles.kindIcon} src={k.icon} alt="" />
              <span className={styles.kindLabel}>
                {k.title}
                <img className={styles.mark} src={state.kind === i ? "images/queren_xuanze.png" : "images/guanggao_xuanze.png"} alt="" />
              </span>
            </button>
          ))}
        </div>
        <button type="button" className={styles.row} onClick={() => state.setPickerOpen(true)}>
          <span>开始时间</span>
          <span className={styles.value} data-testid="ad-start">
            {state.startTime || "选择开始时间"}
          </span>
        </button>
        <div className={styles.row}>
          <span>选择天数</span>
          <span className={styles.stepper}>
            <button type="button" aria-label="减少天数" onClick={() => state.step(-1)}>
              -
            </button>
            <span data-testid="ad-days">{state.days}</span>
            <button type="button" aria-label="增加天数" onClick={() => state.step(1)}>
              +
            </button>
          </span>
        </div>
        <div className={styles.grey}>
          收费标准(天)：{readDecimal(c?.energy) ? decimalOf(c?.energy).toFixed() : "0"}g能量+{readDecimal(c?.serviceCharge) ? decimalOf(c?.serviceCharge).toFixed() : "0"}克手续费
        </div>
        <div className={styles.grey}>图片尺寸：{AD_KINDS[state.kind].shape}</div>
        <div className={styles.totalLine}>
          合计：
          <span className={styles.total} data-testid="ad-total">
            {state.total}
          </span>
          g能量
        </div>
      </div>
      <div className={styles.card}>
        <div className={styles.heading}>上传图片</div>
        <PictureTile
          className={styles.picture}
          path={state.imgUrl || null}
          placeholder="images/guanggao_shangchuan.png"
          size={120}
          busy={state.upload.uploading}
          onPress={() => state.upload.showImageSourceSheet()}
        />
      </div>
      <GradientButton className={styles.publish} label="发布" onClick={() => state.publish()} />
      <DatePicker
        visible={state.pickerOpen}
        value={state.pickerMoment}
        min={state.pickerMoment}
        precision="day"
        renderLabel={pickerLabel}
        confirmText={<span className={styles.confirm}>确定</span>}
        cancelText="取消"
        onClose={() => state.setPickerOpen(false)}
        onConfirm={(d) => state.pickStart(d)}
      />
    </ScreenFrame>
  );
}
