// The state's request rules for slow answers: the latest question wins, and
// one action of the user is out at a time. Answers are given by hand, in
// whatever order a slow network might bring them.
import type { Failure, Success } from "../httpUtils/HttpUtil";
import { decodeJson } from "../model/json";
import { READ_FAILURE } from "../model/readFailure";
import { attachState, setUpScreenTests } from "../test/screens";
import { PageState, type RequestOptions } from "./PageState";

/**
 * Taken once and shared by the tests below; their exact comparisons rely on the list being empty
 * when each test starts.
 */
const { toasts } = setUpScreenTests();

/**
 * Keeps the callbacks of each request that really goes out, so a test answers `sent[n]` whenever
 * it likes and `sent.length` counts the sends.
 */
class Screen extends PageState {
  readonly sent: { ok: Success; err: Failure }[] = [];
  shown: string | null = null;

  ask(answerOf: string, options: RequestOptions): void {
    this.request(
      (_api, ok, err) => void this.sent.push({ ok, err }),
      (data) => {
        // Only text is readable here, so the JSON answer `1` stands for one that fails to read,
        // while `"b"` to tab2 becomes "tab2:b".
        if (typeof data !== "string") throw new Error("not a text");
        return `${answerOf}:${data}`;
      },
      (v) => (this.shown = v),
      options,
    );
  }
}

function open() {
  const screen = new Screen();
  attachState(screen, {});
  return screen;
}

describe("the latest question wins", () => {
  it("an answer or a failure to an older asking is dropped; another question is not touched", () => {
    const s = open();
    s.ask("tab1", { latest: "rows" });
    s.ask("tab2", { latest: "rows" });
    s.ask("count", { latest: "count" });
    s.sent[1].ok(decodeJson('"b"'));
    // The older asking is answered last; without the rule it would replace "tab2:b" with "tab1:a".
    s.sent[0].ok(decodeJson('"a"'));
    expect(s.shown).toBe("tab2:b");
    s.sent[2].ok(decodeJson('"3"'));
    expect(s.shown).toBe("count:3");

    s.ask("tab1", { latest: "rows" });
    s.ask("tab2", { latest: "rows" });
    // Indexes go on from the first three requests: 3 is the outdated tab1, whose failure must stay
    // silent, and 4 is the current tab2.
    s.sent[3].err("网络错误");
    s.sent[4].ok(decodeJson("1"));
    // only the latest's unreadable answer is told
    expect(toasts).toEqual([READ_FAILURE]);
  });

  it("dropAnswers makes every answer still out stale", () => {
    const s = open();
    s.ask("fee", { latest: "fee" });
    // No newer asking replaces this one, so the drop alone has to make its answer stale.
    s.dropAnswers("fee");
    s.sent[0].ok(decodeJson('"1"'));
    expect(s.shown).toBeNull();
  });
});

describe("one action at a time", () => {
  it("a second send of the action sends nothing until the first is answered or has failed", () => {
    const s = open();
    s.ask("a", { once: "submit" });
    s.ask("b", { once: "submit" });
    s.ask("c", { once: "other" });
    // "a" and "c" went out; "b" shares the key "submit" with "a" and was refused, not queued.
    expect(s.sent).toHaveLength(2);
    expect(s.isOut("submit")).toBe(true);
    s.sent[0].err("服务器繁忙");
    expect(s.isOut("submit")).toBe(false);
    s.ask("d", { once: "submit" });
    // an answer that does not read releases it too
    s.sent[2].ok(decodeJson("1"));
    s.ask("e", { once: "submit" });
    // "a", "c", "d" and "e": the last could go only because the unreadable answer to "d" had freed
    // the key.
    expect(s.sent).toHaveLength(4);
  });

  it("once runs its work only while the action is free; onceUntil holds it until the promise settles", async () => {
    const s = open();
    const runs: string[] = [];
    expect(s.once("pay", () => runs.push("first"))).toBe(true);
    // The first work has already returned, yet the key is still held: returning does not free it
    // by itself.
    expect(s.once("pay", () => runs.push("second"))).toBe(false);
    let finish = () => {};
    const picking = s.onceUntil("pick", () => new Promise<void>((resolve) => (finish = resolve)));
    // Has to come back without running its work or waiting for the first pick, which is finished
    // only on the next line; waiting would hang the test.
    await s.onceUntil("pick", async () => void runs.push("second pick"));
    finish();
    await picking;
    await s.onceUntil("pick", async () => void runs.push("third pick"));
    expect(runs).toEqual(["first", "third pick"]);
  });

  it("a tap while the action is out says 上一笔正在处理，请稍候 only when it comes from another opening, or is a new attempt", () => {
    // Two functions that do the same but are different objects, so the openings can be told apart
    // only by identity.
    const s = open();
    const first = () => undefined;
    const second = () => undefined;
    s.ask("a", { once: "cancel", from: first });
    // the same opening again (a double tap), and a button with no opening: silent
    s.ask("b", { once: "cancel", from: first });
    s.ask("c", { once: "cancel" });
    expect(toasts).toEqual([]);
    s.ask("d", { once: "cancel", from: second });
    expect(s.pending("cancel")).toBe(true);
    // One toast from "d", which came from another opening, and one from `pending`, which also
    // reports that the action is out.
    expect(toasts).toEqual(["上一笔正在处理，请稍候", "上一笔正在处理，请稍候"]);
    expect(s.sent).toHaveLength(1);
    s.sent[0].ok(decodeJson('"x"'));
    expect(s.pending("cancel")).toBe(false);
    s.ask("e", { once: "cancel", from: second });
    expect(s.sent).toHaveLength(2);
    // Once the answer has freed the key, the opening that was refused before is sent without
    // another toast.
    expect(toasts).toHaveLength(2);
  });
});
