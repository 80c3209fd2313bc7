// @vitest-environment node
// The stand-in's controls refuse what they do not know, and the figures that
// several answers show come from one place.
import { describe, expect, it, vi } from "vitest";
import { clock } from "./clock";
import { signedInClient } from "./testClient";

/**
 * Posts `body` as JSON to the control `name` and joins the HTTP status with the answer's fields.
 * The answer is spread last, so a `status` field of its own would replace the HTTP one.
 */
const control = async (app: Awaited<ReturnType<typeof signedInClient>>["app"], name: string, body: unknown) => {
  const res = await app.request(`/__standin/${name}`, { method: "POST", body: JSON.stringify(body) });
  return { status: res.status, ...((await res.json()) as { ok: boolean; error?: string }) };
};

describe("the controls", () => {
  // Each row holds a control, a body it must refuse and a piece of the expected message. The first
  // row pairs an unknown key with a valid `registerFlag: 0`: applying the good half before
  // refusing the bad one would show in the checks below.
  it.each([
    ["set", { raw: "x", registerFlag: 0 }, 'unknown "raw": set takes registerFlag'],
    ["next", { path: "/index/login/login", raw: "{}" }, 'unknown "raw": next takes path, code, msg, status, data, body, contentType, delayMs'],
    ["next", { code: 1 }, 'next needs a "path"'],
    ["next", { path: "index/login/login", code: 1 }, 'next: "path" starts with "/"'],
    ["next", { path: "/index/login/login" }, 'next needs an answer: "code", "msg", "data", "status", "body" or "delayMs"'],
    ["next", { path: "/index/login/login", delayMs: "5000" }, 'next: "delayMs" is milliseconds'],
    ["next", { path: "/index/login/login", code: "1" }, 'next: "code" is a whole number'],
    ["next", { path: "/index/login/login", body: "{}", code: 1 }, 'next: "body" is sent as it stands'],
    ["next", { path: "/index/login/login", contentType: "text/plain" }, 'next: "contentType" goes with "body"'],
    ["reset", { registerFlag: 1 }, 'unknown "registerFlag": reset takes now'],
    ["member", { energy: "5" }, 'unknown "energy": member takes account, password'],
    ["member", { account: "13999999999", isReal: 1 }, 'no member "13999999999"'],
    ["set", [], "set takes a JSON object"],
  ])("%s refuses %j and changes nothing", async (name, body, error) => {
    const { app, login, standin } = await signedInClient();
    const answer = await control(app, name, body);
    expect(answer.ok).toBe(false);
    // A fragment is enough, since a message may go on: `set` also takes `marketChange`, which its
    // row does not list.
    expect(answer.error).toContain(error);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // nothing of a refused body took effect
    expect(standin.db().knobs.registerFlag).toBe(1);
    // Guards the row that sends `isReal: 1` for an unknown account: the change must not land on
    // the first member instead.
    expect(standin.db().members[0].isReal).toBe(0);
    // The refused `next` rows mostly name the login path, so an answer queued by mistake would
    // come out here in place of code 0.
    expect((await login("123456")).code).toBe(0);
  });

  it("take the keys they know", async () => {
    const { app, login } = await signedInClient();
    expect(await control(app, "set", { registerFlag: 0, marketChange: "10" })).toMatchObject({ ok: true });
    expect(await control(app, "member", { isReal: 1 })).toMatchObject({ ok: true });
    expect(await control(app, "next", { path: "/index/login/login", code: 1, msg: "账号或密码错误" })).toMatchObject({ ok: true });
    // The same password signs in with code 0 when nothing is queued, so the code 1 seen here is
    // the queued answer taking precedence.
    expect(await login("123456")).toMatchObject({ code: 1, msg: "账号或密码错误" });
  });

  it("next answers code 0 with the data alone, or with the message alone", async () => {
    const { app, post } = await signedInClient();
    // No `code` is given here or in the next call, which is how the default of 0 gets tested.
    await control(app, "next", { path: "/index/tool/energyInfo", data: { activate: "9.99" } });
    expect(await post("/index/tool/energyInfo")).toMatchObject({ code: 0, data: { activate: "9.99" } });
    await control(app, "next", { path: "/index/tool/energyInfo", msg: "稍后再试" });
    expect(await post("/index/tool/energyInfo")).toMatchObject({ code: 0, msg: "稍后再试" });
    // used up: the stand-in's own answer again
    expect(((await post("/index/tool/energyInfo")).data as { activate: string }).activate).not.toBe("9.99");
  });

  it("reset and requests refuse what they do not know; a refused reset keeps the data", async () => {
    const { app, standin } = await signedInClient();
    // Moves the flag off its seeded 1, so that a refused reset which reseeded anyway would be
    // noticed.
    await control(app, "set", { registerFlag: 0 });
    expect(await control(app, "reset", [])).toMatchObject({ ok: false, error: "reset takes a JSON object" });
    expect(standin.db().knobs.registerFlag).toBe(0);
    const requests = async (query: string) => {
      const res = await app.request(`/__standin/requests?${query}`);
      return { status: res.status, body: await res.json() };
    };
    expect(await requests("pth=/index/login/login")).toEqual({ status: 400, body: { ok: false, error: 'unknown "pth": requests takes path' } });
    expect((await requests("path=index/login/login")).status).toBe(400);
    // Array lengths must agree in this match, so exactly one login is on record. This test makes
    // none itself: it comes from setting up the signed-in client.
    expect(await requests("path=/index/login/login")).toMatchObject({ status: 200, body: [{ path: "/index/login/login" }] });
    // a fresh start with no body, or an empty one
    expect((await app.request("/__standin/reset", { method: "POST" })).status).toBe(200);
    // Back from 0 to the seeded 1, so a reset without a body does reseed.
    expect(standin.db().knobs.registerFlag).toBe(1);
    expect(await control(app, "reset", {})).toMatchObject({ ok: true });
  });

  // A known control asked with the wrong method gives 405, an unknown or empty name 404. The whole
  // answer is compared, so adding or reordering controls means updating the list in both 404 rows.
  it.each([
    ["GET", "set", 405, "set takes POST"],
    ["POST", "requests", 405, "requests takes GET"],
    ["GET", "sett", 404, 'no control "sett": the controls are next, requests, reset, set, pay, member, state'],
    ["POST", "", 404, 'no control "": the controls are next, requests, reset, set, pay, member, state'],
  ])("%s /__standin/%s is told what it can ask", async (method, name, status, error) => {
    const { app } = await signedInClient();
    const res = await app.request(`/__standin/${name}`, { method });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ ok: false, error });
  });
});

describe("a request cut off on its way", () => {
  it("is answered plainly, recorded nowhere, and prints nothing", async () => {
    const { app, standin } = await signedInClient();
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      // the form's first part, then the page that sent it goes away
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode('--XX\r\nContent-Disposition: form-data; name="type"\r\n\r\n2\r\n--XX\r\nContent-Disp'));
          c.error(new Error("aborted"));
        },
      });
      // Counted after the client is set up, because signing in has already left requests on
      // record.
      const before = standin.requests.length;
      // The stream carries no content type of its own, so the boundary is named by hand and has to
      // match the `--XX` in the body. Node requires `duplex: "half"` for a streamed request body.
      const res = await app.request("/index/Advertisingpub/list", { method: "POST", body, headers: { "content-type": "multipart/form-data; boundary=XX" }, duplex: "half" } as RequestInit);
      expect(res.status).toBe(400);
      expect(standin.requests).toHaveLength(before);
      expect(printed).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed check above does not leave `console.error` silenced for the
      // tests that follow.
      printed.mockRestore();
    }
  });
});

describe("the member's figures", () => {
  it("agree in the member record, the energy summary and the team's totals after a purchase and a collect", async () => {
    const { post, get } = await signedInClient();
    // Reads the same quantities from three answers and pairs them, so a figure updated in one
    // place but not another breaks its pair. Ability goes through `String` so that a number and
    // its text compare equal.
    const figures = async () => {
      const member = (await get("/index/member/member_info")).data as Record<string, unknown>;
      const summary = (await post("/index/index/member_base_parameter")).data as Record<string, string>;
      const team = (await get("/index/member/member_team_info")).data as Record<string, unknown>;
      return {
        energy: [member.energy, summary.energy],
        total: [summary.total_energy, team.energy],
        ability: [String(member.ability), team.ability],
        harvest: summary.income,
      };
    };
    expect(await figures()).toEqual({ energy: ["1250.50", "1250.50"], total: ["1260.50", "1260.50"], ability: ["3", "3"], harvest: "0.00" });
    // a prop of 100.00 g that adds 1 ability, then the 12 g ball
    expect((await post("/Index/Props/buyProps", { id: "1", num: "1", paypassword: "123456" })).code).toBe(0);
    expect((await post("/index/energy/member_energy_income", { id: "301" })).code).toBe(0);
    // Energy: 1250.50 - 100.00 + 12.00 = 1162.50. The total moves by the same amounts, 1260.50 to
    // 1172.50, keeping its lead of 10.00. Ability goes from 3 to 4, and the harvest counts only
    // the collected 12.00, not the purchase.
    expect(await figures()).toEqual({ energy: ["1162.50", "1162.50"], total: ["1172.50", "1172.50"], ability: ["4", "4"], harvest: "12.00" });
  });
});

describe("the gift market's prices", () => {
  it("give yesterday's and today's price as the chart's last two points, and the change between them", async () => {
    const { post } = await signedInClient();
    const chart = (await post("/index/deal/linechart")).data as { line: { price: string; change: string }[]; price: { price: string; yprice: string; change: unknown } };
    // The line runs from oldest to newest, so the last two points are yesterday and today in that
    // order.
    const [yesterday, today] = chart.line.slice(-2);
    expect([chart.price.yprice, chart.price.price]).toEqual([yesterday.price, today.price]);
    expect(today.change).toBe((Number(today.price) - Number(yesterday.price)).toFixed(2));
    // The point's change is a difference in price, while this one is a percentage of yesterday's
    // price with one decimal. From 10.00 to 10.50 they would be "0.50" and "5.0".
    expect(String(chart.price.change)).toBe((((Number(today.price) - Number(yesterday.price)) / Number(yesterday.price)) * 100).toFixed(1));
  });
});

describe("the clock", () => {
  it("a reset on a named moment seeds that day and runs on from it; a plain reset takes the machine's time again", async () => {
    // Half a minute before midnight on a leap day: the chart must end on 29 February while the
    // first ball's time already falls on 1 March.
    const { app, post } = await signedInClient({ now: "2028-02-29 23:59:30" });
    const days = async () => {
      const chart = (await post("/index/deal/linechart")).data as { line: { createTime: string }[] };
      const balls = (await post("/index/energy/member_unclaimed_energy")).data as { overtime: string }[];
      return { chart: chart.line.at(-1)!.createTime, ballsLast: balls[0].overtime.slice(0, 10) };
    };
    expect(await days()).toEqual({ chart: "2028-02-29", ballsLast: "2028-03-01" });
    // Months count from 0 in this constructor, so 1 is February. The difference is the time passed
    // since the reset: not negative, as the clock runs forward, and under five seconds, which
    // leaves room for a slow run.
    const ran = clock.now().getTime() - new Date(2028, 1, 29, 23, 59, 30).getTime();
    expect(ran).toBeGreaterThanOrEqual(0);
    expect(ran).toBeLessThan(5000);
    expect(await control(app, "reset", {})).toMatchObject({ ok: true });
    expect(Math.abs(clock.now().getTime() - Date.now())).toBeLessThan(1000);
  });

  // 2028 is a leap year, but February still ends on the 29th; `Date` would roll the 30th over to 1
  // March instead of failing, so parsing alone would not catch it. The other rows lack the time,
  // give a number, or use a key that reset does not know.
  it.each([{ now: "2028-02-30 12:00:00" }, { now: "2028-02-29" }, { now: 1 }, { today: "2028-02-29 12:00:00" }])("reset refuses %j", async (body) => {
    const { app } = await signedInClient();
    const answer = await control(app, "reset", body);
    expect(answer).toMatchObject({ ok: false, status: 400 });
  });
});
