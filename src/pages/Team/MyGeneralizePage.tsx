// 我的好友: the member's direct referrals by kind and sort key, with the
// team's counters, and the energy gift to one referral with the security code.
import { Input, Popover } from "antd-mobile";
import { useState, type ReactElement } from "react";
import { BestowalFeeModel } from "../../model/BestowalFeeModel";
import { FormatError, isObject } from "../../model/fields";
import { integerOf, type JsonValue } from "../../model/json";
import { MyInvitationModel, type MemberInfo } from "../../model/MyInvitationModel";
import { readTypedAmount } from "../../utils/DecimalAmount";
import { readNumber, twoDecimals } from "../../utils/NumberText";
import { nothing, PageState, usePageState } from "../../views/PageState";
import { useBackCloses } from "../../views/useBackCloses";
import { RefreshList } from "../../views/RefreshList";
import { ScreenFrame } from "../../views/ScreenFrame";
import { TabRow, type TabRowLook } from "../../views/TabRow";
import { SecurityCodeSheet } from "../../views/SecurityCodeSheet";
import { TextController } from "../../views/TextController";
import { EMPTY_TEXT } from "../../views/PagedList";
import { BADGE } from "./GradeTable";
import styles from "./MyGeneralizePage.module.css";
import { ServicePicture } from "../../views/ServicePicture";
import "../../httpUtils/api/TeamApi";

const TAB_LOOK: TabRowLook = { bar: styles.tabs, tab: styles.tab, on: styles.tabOn };

/**
 * A title's position decides the kind that is asked for: the first tab sends type 1, the second
 * type 2.
 */
export const TAB_TITLES = ["英雄战盟", "联合战盟"];
/**
 * Each pair is the menu text and the sort key sent to the service. The key also identifies the
 * menu entry and marks the chosen one, so it must be unique.
 */
export const SORTS: [string, string][] = [
  ["按时间排序", "createTime"],
  ["按级别排序", "grade"],
  ["按爵位排序", "title"],
  ["按人数排序", "num"],
  ["按能量排序", "energy"],
  ["按能力排序", "ability"],
];
export const GIFT_CLOSED = "赠与功能已关闭";
/**
 * Counted in characters, not digits: "12345" becomes "1234", and a sign or a point uses up a place
 * too.
 */
const AMOUNT_MAX_LENGTH = 4;
/** Shown for a referral who has no picture. */
const NO_AVATAR = "images/my_touxiang.png";
/**
 * Both spellings are set because some browser engines know only the prefixed one.
 */
const CHECK_MASK = { WebkitMaskImage: "url(images/shaixuan-duihao.png)", maskImage: "url(images/shaixuan-duihao.png)" };

/** The date of a service time: its part before the first blank. */
export const datePart = (time: string | null | undefined) => (time ?? "").split(" ")[0];

/** The fee line: as sent, "0.0" before a preview. */
export const feeText = (fee: BestowalFeeModel | null) => (fee ? (fee.fee ?? "") : "0.0");
/** The total line: two decimals of the total, "0.0" before a preview. */
export const totalText = (fee: BestowalFeeModel | null) => (fee ? twoDecimals(fee.total) : "0.0");

/** A fee preview: the record, whose fee and total must both be decimal texts to be shown. */
export function readBestowalFee(data: JsonValue): BestowalFeeModel {
  const fee = BestowalFeeModel.fromJson(data);
  // Zero passes, since only null means unreadable. Throwing while the answer is being read means
  // setAmount's setter never receives such a record, so a total of "abc" cannot replace the
  // preview.
  if (readNumber(fee.fee) === null || readNumber(fee.total) === null) throw new FormatError("BestowalFeeModel: expected a decimal fee and total");
  return fee;
}

export class MyGeneralizePageState extends PageState {
  currentIndex = 0;
  sort = "createTime";
  /**
   * Null until the first answer; the page then shows zero counters and the empty text.
   */
  invitation: MyInvitationModel | null = null;
  /**
   * Null until the first preview arrives. Closing the sheet by its icon zeroes an existing record
   * instead of going back to null.
   */
  fee: BestowalFeeModel | null = null;
  /** Read only when "赠与" is tapped; open until the service says otherwise. */
  giftFlag = 1n;
  /**
   * Kept here and not in the sheet, because give needs the amount while the sheet hands over only
   * the code.
   */
  readonly amount = new TextController();
  readonly codeSheet = this.own(new SecurityCodeSheet(this));

  override initState(): void {
    this.requestPageData();
  }

  /**
   * Loads the referrals and the gift flag side by side; neither waits for the other. It runs at
   * the start, on a change of tab or sort, on a pull to refresh and after a gift.
   */
  requestPageData(): void {
    if (this.isDisposed) return;
    // Tab and sort are read once here, so the request carries the values of this call even if the
    // member selects others afterwards.
    const type = this.currentIndex + 1;
    const sort = this.sort;
    // the latest tab and sort win: a slow answer for one left since is dropped, rows and counters alike
    this.request((api, ok, err) => api.postGetMyInvitationData(type, sort, "desc", ok, err), MyInvitationModel.fromJson, (m) => (this.invitation = m), {
      latest: "referrals",
    });
    // An answer that is no object yields null, and the flag then keeps its last value. An answer
    // of { flag: 0 } stores 0n, and openGift refuses from then on.
    this.request(
      (api, ok, err) => api.getBestowalPowerData(ok, err),
      (data: JsonValue) => (isObject(data) ? integerOf(data.flag) : null),
      (flag) => {
        if (flag !== null) this.giftFlag = flag;
      },
      { latest: "gift-flag" },
    );
  }

  /**
   * The index must change before the load, because requestPageData reads it. The old rows stay
   * until the new answer arrives.
   */
  selectTab(index: number): void {
    this.setState(() => (this.currentIndex = index));
    this.requestPageData();
  }

  /**
   * The same order as in selectTab: the key first, then the load that reads it.
   */
  selectSort(key: string): void {
    this.setState(() => (this.sort = key));
    this.requestPageData();
  }

  /**
   * Each change of the amount asks for its fee, when it is a whole number; a
   * keystroke past the field's length leaves the amount as it was, and asks
   * nothing.
   */
  setAmount(text: string): void {
    const cut = text.slice(0, AMOUNT_MAX_LENGTH);
    if (cut === this.amount.text) return this.setState();
    this.setState(() => (this.amount.text = cut));
    // a preview answers only the amount it was asked for
    if (!/^\d+$/.test(cut)) return this.dropAnswers("fee");
    this.request(
      (api, ok, err) => api.postBestowalPayData(BigInt(cut), ok, err),
      readBestowalFee,
      (fee) => (this.fee = fee),
      { latest: "fee" },
    );
  }

  /** "赠与": the sheet for `member`, unless gifting is closed. */
  openGift(member: MemberInfo): void {
    // Any value other than exactly 1n closes gifting, not just 0n.
    if (this.giftFlag !== 1n) {
      this.toast(GIFT_CLOSED);
      return;
    }
    // With no empty message set, confirming without a code still reaches give, which checks the
    // amount first and the code last.
    this.codeSheet.open({
      emptyMessage: null,
      className: styles.sheet,
      content: (close) => <GiftContent state={this} close={close} />,
      // The member is bound when the sheet opens, so a reload of the list behind it cannot change
      // who receives the gift.
      onConfirm: (code, settle) => this.give(member, code, settle),
    });
  }

  /** The close icon: the amount and its preview go with the sheet. */
  closeGift(close: () => void): void {
    close();
    // Without this, a preview still on its way could fill in the fee again after it was zeroed.
    this.dropAnswers("fee");
    this.setState(() => {
      this.amount.clear();
      // A new record is built from the old one, so its other fields survive. Without a preview the
      // fee stays null, which already reads "0.0".
      if (this.fee) this.fee = BestowalFeeModel.fromJson({ ...this.fee.toJson(), fee: "0.0", total: "0.0" });
    });
  }

  /**
   * Checks the input in order and then sends the gift. Each path reports through settle: false
   * after a failed check or request, true once the gift succeeded.
   */
  private give(member: MemberInfo, code: string, settle: (ok: boolean) => void): void {
    const num = this.amount.text;
    if (num === "") return this.failCheck("请输入交易数量", settle);
    // "-5" ends here, even when the code is filled in.
    if (readTypedAmount(num) === null) return this.failCheck("请输入正确的交易数量", settle);
    if (code === "") return this.failCheck("请输入安全码", settle);
    // The amount goes out as the typed text, while the preview sends it as a number.
    this.requestOutcome(
      (api, ok, err) => api.postBestowalEnergyData(member.account ?? "", num, code, ok, err),
      nothing,
      () =>
        this.tell("赠与成功", () => {
          // The rows are loaded again before the sheet is told of the success; both wait for the
          // callback of the message.
          this.requestPageData();
          settle(true);
        }),
      { onError: () => settle(false) },
    );
  }

  /**
   * Returns nothing, so give can leave with it in a single statement.
   */
  private failCheck(message: string, settle: (ok: boolean) => void): void {
    this.toast(message);
    settle(false);
  }
}

/**
 * Keeps no amount of its own: every keystroke goes through setAmount, and the field shows the text
 * cut there.
 */
function GiftContent({ state, close }: { state: MyGeneralizePageState; close: () => void }): ReactElement {
  return (
    <div className={styles.gift}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => state.closeGift(close)}>
        <img src="images/close.png" alt="" />
      </button>
      <div className={styles.giftTitle}>赠与能量</div>
      <div className={styles.amountRow}>
        <Input
          className={styles.amount}
          placeholder="请输入交易数量(范围:10-100)"
          inputMode="numeric"
          value={state.amount.text}
          onChange={(v) => state.setAmount(v)}
          aria-label="交易数量"
        />
        <span>g</span>
      </div>
      <div className={styles.line} data-testid="gift-fee">
        手续费(能量)：{feeText(state.fee)}g
      </div>
      <div className={styles.line} data-testid="gift-total">
        总额：{totalText(state.fee)}g
      </div>
    </div>
  );
}

/**
 * Whether the menu is open matters only here, so it is local state; the chosen sort lives in the
 * page state. Going back closes an open menu.
 */
function SortButton({ state }: { state: MyGeneralizePageState }): ReactElement {
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  return (
    <Popover.Menu
      trigger="click"
      visible={open}
      onVisibleChange={setOpen}
      placement="bottom-end"
      actions={SORTS.map(([text, key]) => ({
        key,
        text: (
          <span className={styles.sortEntry}>
            {text}
            {key === state.sort && <span className={styles.check} style={CHECK_MASK} role="img" aria-label="已选" />}
          </span>
        ),
      }))}
      onAction={(a) => state.selectSort(String(a.key))}
    >
      <button type="button" className={styles.sortButton} aria-label="排序">
        <img src="images/yaoqing_shaixuan.png" alt="" />
      </button>
    </Popover.Menu>
  );
}

/**
 * Missing values are drawn blank, except the title: there an empty text counts as missing too and
 * reads "暂无".
 */
function _listItem(state: MyGeneralizePageState, m: MemberInfo, i: number): ReactElement {
  return (
    <div key={i} className={styles.row} data-testid="referral-row">
      <div className={styles.left}>
        <ServicePicture className={styles.avatar} path={m.headimgurl} placeholder={NO_AVATAR} />
        <button type="button" className={styles.giveButton} onClick={() => state.openGift(m)}>
          赠与
        </button>
      </div>
      <div className={styles.right}>
        <div className={styles.first}>
          <span>{m.account ?? ""}</span>
          <span className={styles.badge} style={{ backgroundImage: `url(${BADGE})` }}>
            {m.grade ?? ""}
          </span>
          <span className={`${styles.badge} ${styles.narrow}`} style={{ backgroundImage: `url(${BADGE})` }}>
            {m.title || "暂无"}
          </span>
        </div>
        <div className={styles.second}>
          <span>好友：{m.num?.toString() ?? ""}</span>
          <span>能量：{m.energy ?? ""}g</span>
          <span>能力：{m.ability?.toString() ?? ""}</span>
        </div>
        <div className={styles.second}>创建时间：{datePart(m.createTime)}</div>
      </div>
    </div>
  );
}

export function MyGeneralizePage(): ReactElement {
  const state = usePageState(() => new MyGeneralizePageState(), {});
  const inv = state.invitation;
  // The list may hold null entries; they are dropped here so that _listItem need not check. Before
  // the first answer the result is an empty list.
  const rows = (inv?.list ?? []).filter((m): m is MemberInfo => m !== null);
  // The counters come from the same answer as the rows, so they follow the selected tab; a missing
  // one is drawn as "0".
  const counters: [string, bigint | null | undefined][] = [
    ["活跃", inv?.active_num],
    ["认证", inv?.isReal_num],
    ["注册", inv?.register_num],
  ];
  return (
    <ScreenFrame appBar={{ title: "我的好友", actions: [<SortButton key="sort" state={state} />] }} bodyClassName={styles.body} scroll={false}>
      <div className={styles.counters} data-testid="referral-counters">
        {counters.map(([label, n]) => (
          <div key={label} className={styles.counter}>
            <span className={styles.counterValue}>{n?.toString() ?? "0"}</span>
            <span>{label}</span>
          </div>
        ))}
      </div>
      <TabRow titles={TAB_TITLES} selected={state.currentIndex} onSelect={(i) => state.selectTab(i)} look={TAB_LOOK} />
      <div className={styles.list}>
        <RefreshList onRefresh={() => state.requestPageData()}>
          {rows.length === 0 ? <div className={styles.empty}>{EMPTY_TEXT}</div> : rows.map((m, i) => _listItem(state, m, i))}
        </RefreshList>
      </div>
    </ScreenFrame>
  );
}
