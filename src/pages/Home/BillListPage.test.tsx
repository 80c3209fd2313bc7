import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { getPreferences } from "../../platform/preferences";
import { attachState, openScreen, setUpScreenTests } from "../../test/screens";
import { freshPreferences } from "../../test/standin";
import { BillListPage, BillListPageState } from "./BillListPage";

const { service, toasts } = setUpScreenTests();

const INCOME = "/index/Energychange/income_list";
const EXPENSE = "/index/Energychange/expend_list";

// The token is stored and the preferences are awaited before a test creates any state, because
// initState asks for the first page straight away.
beforeEach(async () => {
  const db = service.standin.db();
  freshPreferences({ TOKEN: db.signIn(db.members[0]) });
  await getPreferences();
});

const amounts = () => screen.queryAllByTestId("bill-row").map((row) => row.firstElementChild!.textContent);
/**
 * Page numbers come back as strings, in the order the requests were made.
 */
const pagesAsked = (path: string) => service.requests(path).map((r) => Object.fromEntries(r.params).page);

describe("the energy bills", () => {
  it("income rows are '+', expense rows '-'; after a tab tap the old rows keep their own sign until the new tab's answer", async () => {
    openScreen(<BillListPage />);
    await waitFor(() => expect(amounts()).toHaveLength(10));
    expect(amounts().slice(0, 2)).toEqual(["+5.00g", "+12.30g"]);
    const row = within(screen.getAllByTestId("bill-row")[0]);
    expect(row.getByText("步数奖励")).toBeInTheDocument();
    expect(row.getByText("2026-12-20 08:00:00")).toBeInTheDocument();

    // The 150 ms delay leaves a gap in which the new tab is already selected while the income rows
    // are still shown.
    await service.next({ path: EXPENSE, delayMs: 150 });
    fireEvent.click(screen.getByRole("tab", { name: "我的支出" }));
    expect(screen.getByRole("tab", { name: "我的支出" })).toHaveAttribute("aria-selected", "true");
    expect(amounts().slice(0, 2)).toEqual(["+5.00g", "+12.30g"]);
    await waitFor(() => expect(amounts().slice(0, 2)).toEqual(["-100.00g", "-20.50g"]));
    expect(pagesAsked(EXPENSE)).toEqual(["1"]);
  });

  it("drops the answer for a tab the user has left, and a failed switch keeps the rows with their sign", async () => {
    const state = new BillListPageState();
    attachState(state, {});
    await requestsSettled();
    await service.next({ path: EXPENSE, delayMs: 150 });
    // Both taps happen before the delayed expense answer, so it arrives when income is selected
    // again.
    act(() => state._onTab(1));
    act(() => state._onTab(0));
    await requestsSettled();
    expect(state.list.rows.map((b) => b.remark)).toContain("步数奖励");
    expect(state.list.rows.map((b) => b.remark)).not.toContain("修改昵称");
    expect(state.sign).toBe("+");

    await service.next({ path: EXPENSE, code: 1, msg: "查询失败" });
    act(() => state._onTab(1));
    await requestsSettled();
    expect(toasts).toEqual(["查询失败"]);
    // tabIndex changes on the tap, but sign follows the source of the loaded rows, so a failed
    // switch leaves tab 1 showing ten "+" rows.
    expect([state.tabIndex, state.sign, state.list.rows.length]).toEqual([1, "+", 10]);
  });

  it("pages on with one counter: after two income pages the expense tab starts at page 1, then asks for page 2", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const state = new BillListPageState();
      attachState(state, {});
      await requestsSettled();
      const load = state.list.loadMore();
      await vi.advanceTimersByTimeAsync(1000);
      await load;
      await requestsSettled();
      expect(state.list.rows).toHaveLength(11);
      act(() => state._onTab(1));
      await requestsSettled();
      const more = state.list.loadMore();
      await vi.advanceTimersByTimeAsync(1000);
      await more;
      await requestsSettled();
      // Each tab holds 10 + 1 = 11 rows. A page counter carried over from income would have asked
      // the expense tab for page 3 first.
      expect([pagesAsked(INCOME), pagesAsked(EXPENSE), state.list.rows.length, state.sign]).toEqual([["1", "2"], ["1", "2"], 11, "-"]);
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it("with no rows shows only the tabs and '暂无数据', without the pull container", async () => {
    await service.next({ path: INCOME, code: 0, data: { lists: [] } });
    openScreen(<BillListPage />);
    await waitFor(() => expect(service.requests(INCOME)).toHaveLength(1));
    await requestsSettled();
    expect(screen.getByTestId("empty-view")).toHaveTextContent("暂无数据");
    expect(screen.queryByTestId("bill-list")).toBeNull();
  });

  it("draws a row whose amount, remark or time is missing without breaking; an amount missing or unreadable has no sign and no unit", async () => {
    // A null amount and "12abc" both give an empty text, while "12.5" keeps its single decimal and
    // becomes "+12.5g".
    await service.next({ path: INCOME, code: 0, data: { lists: [{ id: 1, amount: null, remark: null }, { id: 2, amount: "12abc" }, { id: 3, amount: "12.5" }] } });
    openScreen(<BillListPage />);
    await waitFor(() => expect(amounts()).toEqual(["", "", "+12.5g"]));
  });
});
