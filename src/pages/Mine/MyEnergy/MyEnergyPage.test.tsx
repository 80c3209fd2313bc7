import { screen, waitFor } from "@testing-library/react";
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { decodeJson } from "../../../model/json";
import { getPreferences } from "../../../platform/preferences";
import { attachState, openScreen, setUpScreenTests } from "../../../test/screens";
import { freshPreferences } from "../../../test/standin";
import { MyEnergyPage, MyEnergyPageState, readEnergyValues } from "./MyEnergyPage";

const { service, toasts } = setUpScreenTests();

const BASE = "/index/index/member_base_parameter";
/**
 * A complete answer with every figure as text. The changes are spread last, so a test replaces one
 * key and keeps the other figures readable.
 */
const figures = (changes: Record<string, unknown> = {}) => ({
  energy: "1234.5",
  freezeEnergy: "0",
  total_energy: "1234.5",
  income: "3.456",
  base_output: "12",
  addition: "1.5",
  teamAddition: "0",
  allAddition: "1.5",
  ...changes,
});

beforeEach(async () => {
  const db = service.standin.db();
  freshPreferences({ TOKEN: db.signIn(db.members[0]) });
  await getPreferences();
});

describe("my energy", () => {
  // The expected order is that of the page's rows, not of the answer's keys. The two rounded
  // figures follow binary numbers: 0.125 is exactly halfway and gives 0.13, while 1.005 is stored
  // slightly below halfway and gives 1.00.
  it("writes every figure with two decimals, grams but for the two bonuses", () => {
    expect(readEnergyValues(decodeJson(JSON.stringify(figures({ income: "0.125", base_output: "1.005" }))))).toEqual([
      "1.00g",
      "1.50",
      "0.00",
      "0.13g",
      "1234.50g",
      "1234.50g",
      "0.00g",
    ]);
  });

  it("shows the service's figures under their captions", async () => {
    openScreen(<MyEnergyPage />);
    await waitFor(() => expect(screen.getByTestId("energy-figures")).toHaveTextContent("基础产量：12.50g我的加成：1.50好友加成：0.00今日收获：0.00g"));
  });

  it.each([
    ["a figure that is no number", figures({ addition: "1.5%" })],
    ["a missing figure", figures({ freezeEnergy: null })],
    ["a figure sent as a number", figures({ energy: 12 })],
    ["no object at all", ["12"]],
  ])("%s changes nothing and says so", async (_what, data) => {
    const state = new MyEnergyPageState();
    attachState(state, {});
    await requestsSettled();
    // A copy, so the later comparison would also notice a change made inside the same array.
    const shown = [...state.valueList];
    // Proves that the first load filled the rows; seven empty strings that stayed empty would pass
    // the comparison too.
    expect(shown[0]).toBe("12.50g");
    await service.next({ path: BASE, code: 0, data });
    state.requestPageData();
    await requestsSettled();
    expect(state.valueList).toEqual(shown);
    expect(toasts).toHaveLength(1);
  });

  // The refusal is queued before the state is attached, because attaching already starts the first
  // load. Seven empty values join to an empty string.
  it("a failed first load leaves the captions without values; a later pull fills them", async () => {
    await service.next({ path: BASE, code: 1, msg: "服务繁忙" });
    const state = new MyEnergyPageState();
    attachState(state, {});
    await requestsSettled();
    expect([toasts, state.valueList.join("")]).toEqual([["服务繁忙"], ""]);
    state.requestPageData();
    await requestsSettled();
    expect(state.valueList[6]).toBe("10.00g");
  });
});
