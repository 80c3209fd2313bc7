import { createElement } from "react";
import { AppColors } from "../constants/AppColors";
import { GlobalContext } from "../constants/GlobalContext";
import { decodeJson } from "../model/json";
import { readFailureDetails } from "../model/readFailure";
import { UserInfoModel } from "../model/UserInfoModel";
import { getPreferences } from "../platform/preferences";
import { freshPreferences, outcome, startStandin, type TestStandin } from "../test/standin";
import { AppNavigator } from "../utils/NavigatorUtils";
import { openLoginOnSignOut } from "../pages/SessionExpiry";
import { Api } from "./api/LoginApi";
import "./api/MallApi";
import "./api/MineApi";
import { buildQuery, encodeQueryComponent, requestsSettled } from "./HttpUtil";

let s: TestStandin;
let stopListening: () => void;
beforeAll(async () => {
  s = await startStandin();
  // The request code only announces that a sign-in has ended; this subscription is what opens the
  // login screen, so the expiry tests depend on it.
  stopListening = openLoginOnSignOut();
});
afterAll(() => {
  stopListening();
  return s.close();
});
beforeEach(() => {
  s.standin.requests.length = 0;
  GlobalContext.context = null;
});

async function signedIn(): Promise<string> {
  freshPreferences();
  const r = await outcome((ok, err) => new Api().login("13800138000", "123456", "", "id:model", ok, err));
  expect(r.error).toBeUndefined();
  return (await getPreferences()).getString("TOKEN")!;
}

describe("the token", () => {
  it("goes as the header and as the last parameter, and is empty when none is stored", async () => {
    freshPreferences();
    await outcome((ok, err) => new Api().getBannerListData("2", ok, err));
    await outcome((ok, err) => new Api().getForgotPasswordFee(ok, err));
    const [post] = s.requests("/index/Advertisingpub/list");
    // "Bearer " with its trailing blank; HTTP itself trims the blank on the wire.
    expect(post.authorization).toBe("Bearer");
    // The token comes last because exchange deletes any "token" key and sets it again, which moves
    // it to the end of the Map.
    expect(post.params).toEqual([["type", "2"], ["token", ""]]);
    const [get] = s.requests("/index/login/forget_pwd_fee");
    expect(get.rawQuery).toBe("token=");
  });

  it("belongs to each call with its parameters: one Api makes two calls, each with its own keys", async () => {
    freshPreferences();
    // Sharing the object is the point: the second call overwrites the client and token fields, so
    // the parameters must live in the Map that request copies for each call. Kept on the instance,
    // "kw" and "type" would mix.
    const api = new Api();
    await Promise.all([
      outcome((ok, err) => api.postSearchProductData("保温杯", ok, err)),
      outcome((ok, err) => api.getBannerListData("2", ok, err)),
    ]);
    expect(s.requests("/index/Advertisingpub/list")[0].params).toEqual([["type", "2"], ["token", ""]]);
    expect(s.requests("/index/product/seachProducts")[0].params).toEqual([["kw", "保温杯"], ["token", ""]]);
  });

  it("is read afresh for each request: the first request after a sign-in carries it", async () => {
    const token = await signedIn();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const r = await outcome((ok, err) => new Api().getUserInfoData(ok, err));
    expect(r.error).toBeUndefined();
    const [req] = s.requests("/index/member/member_info");
    expect(req.authorization).toBe(`Bearer ${token}`);
    expect(req.rawQuery).toBe(`token=${token}`);
  });
});

describe("a GET query", () => {
  // Characters outside ASCII go as their UTF-8 bytes, so 能 becomes %E8%83%BD. The row with !'()*
  // covers what encodeURIComponent leaves alone and the extra replace has to catch: "!" has code
  // 0x21 and becomes %21.
  it.each([
    ["a&b=c", "a%26b%3Dc"],
    ["#+%", "%23%2B%25"],
    ["two words", "two%20words"],
    ["能量", "%E8%83%BD%E9%87%8F"],
    ["!'()*", "%21%27%28%29%2A"],
    ["-._~Az9", "-._~Az9"],
  ])("encodes %j as %s", (value, encoded) => {
    expect(encodeQueryComponent(value)).toBe(encoded);
  });

  it("reaches the service unchanged, in key order with the token last", async () => {
    freshPreferences();
    const odd = "a&b=c #+% 能量";
    await outcome((ok, err) => new Api().login(odd, "p w+d", "", ":", ok, err));
    const [req] = s.requests("/index/login/login");
    expect(req.method).toBe("GET");
    // An empty text still sends its key ("wx_code="), since buildQuery skips only null and files.
    // A blank is %20 and a plus %2B, so a reader that takes "+" for a blank still gets "p w+d"
    // back.
    expect(req.rawQuery).toBe(
      "account=a%26b%3Dc%20%23%2B%25%20%E8%83%BD%E9%87%8F&password=p%20w%2Bd&wx_code=&edevices=%3A&token=",
    );
    expect(req.params.map(([k]) => k)).toEqual(["account", "password", "wx_code", "edevices", "token"]);
    expect(req.params[0][1]).toBe(odd);
  });

  it("writes integers as their digits", () => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold: it would round to ...992. Ids
    // therefore stay bigint up to the moment they are written.
    expect(buildQuery(new Map<string, string | bigint | number>([["id", 9007199254740993n], ["n", 2]]))).toBe("id=9007199254740993&n=2");
  });
});

describe("a POST form", () => {
  it("sends texts unchanged and a file as touXiang.jpg of type application/octet-stream", async () => {
    await signedIn();
    // (the first bytes of a JPEG: the stand-in takes only pictures)
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], "IMG_2041.PNG", { type: "image/png" });
    const r = await outcome((ok, err) => new Api().postUploadImgData(file, ok, err));
    expect(typeof r.data).toBe("string");
    const [req] = s.requests("/index/tool/uploadImage");
    expect(req.params[0]).toEqual(["img", { file: "touXiang.jpg", type: "application/octet-stream", size: 3 }]);
    expect(req.params[1][0]).toBe("token");
  });

  it("sends a text's line breaks as typed", async () => {
    await signedIn();
    // Mixes a lone \n, a \r\n, and a lone \r at the very end. That last one stands directly before
    // the \r\n closing the form part, so it survives only if exactly those two characters are cut
    // off.
    await outcome((ok, err) => new Api().postAddFeedbackData("张三", "13800138000", "第一行\n第二行\r\n\n末行\r", ok, err));
    const [req] = s.requests("/index/member/feedback");
    expect(Object.fromEntries(req.params).content).toBe("第一行\n第二行\r\n\n末行\r");
  });

  it("keeps & = # + % and blanks in text fields", async () => {
    await signedIn();
    await outcome((ok, err) => new Api().updateUserLocationData("a&b=c", "#+ %", ok, err));
    const [req] = s.requests("/index/index/latlng");
    // Form parts carry the raw text, so no percent-encoding applies here as it does in a query.
    // The slice leaves out the token, which follows as the third parameter.
    expect(req.params.slice(0, 2)).toEqual([["lng", "a&b=c"], ["lat", "#+ %"]]);
  });
});

describe("answers", () => {
  const fee = (): Promise<{ error?: string; data?: unknown }> => outcome((ok, err) => new Api().getForgotPasswordFee(ok, err));
  const path = "/index/login/forget_pwd_fee";
  beforeEach(() => freshPreferences());

  // The rows follow the order of the checks in exchange: status, content type, decoding, object,
  // then code. 201 and 304 pass the first status check and are reported with their own number,
  // while 500 is thrown and reported as -100; the screen sees only the text either way. A missing
  // code is null, not 0n, so it is an error too, and its msg is used if it has one.
  it.each([
    ["304 gives its status", { status: 304 }, "网络请求错误,状态码:304"],
    ["201 gives its status", { status: 201 }, "网络请求错误,状态码:201"],
    ["500 is a client failure", { status: 500 }, "网络请求失败(HTTP 500)"],
    ["a body that is not JSON", { body: "<html>oops</html>", contentType: "text/html" }, "服务返回的数据格式错误"],
    ["a JSON type whose body does not decode", { body: "{\"code\":0,", contentType: "application/json" }, "服务返回的数据格式错误"],
    ["a JSON list instead of an object", { body: "[1,2]" }, "服务返回的数据格式错误"],
    ["an envelope without code", { body: '{"msg":"维护中"}' }, "维护中"],
    ["a code written 0.0", { body: '{"code":0.0,"msg":"x","data":1}' }, "服务返回的数据格式错误"],
    ["a code given as text", { body: '{"code":"0","msg":"x"}' }, "服务返回的数据格式错误"],
    ["an error code", { code: 7, msg: "余额不足" }, "余额不足"],
    ["an error code without msg", { body: '{"code":1,"data":null}' }, "请求失败(错误码:1)"],
    ["an error code with an empty msg", { code: 3, msg: "" }, "请求失败(错误码:3)"],
    ["neither code nor msg", { body: '{"data":1}' }, "请求失败(服务未返回结果码)"],
  ])("%s", async (_name, override, message) => {
    s.next({ path, ...override });
    expect(await fee()).toEqual({ error: message });
  });

  it("accepts a JSON content type with parameters and keeps number forms", async () => {
    s.next({ path, body: '{"code":0,"msg":"","data":10.0}', contentType: "application/json; charset=utf-8" });
    const r = await fee();
    // A number written with a fraction arrives as an object that keeps its written form.
    // JSON.parse would give 10, and the text would read "10".
    expect(String((r.data as { value: string }).value)).toBe("10.0");
  });

  it("an envelope of only code 0 and msg is a success with no data", async () => {
    s.next({ path, body: '{"code":0,"msg":"ok"}' });
    expect(await fee()).toEqual({ data: null });
  });

  it.each([
    ["a GET", "same origin"],
    ["a GET", "another host"],
    ["a POST", "same origin"],
    ["a POST", "another host"],
  ])("%s redirected to %s fails and is not followed", async (verb, where) => {
    const { createServer } = await import("node:http");
    const followed: string[] = [];
    // Both targets answer with a valid success, so a redirect that was followed would show twice:
    // as data in the outcome and as an entry in followed.
    const other = createServer((req, res) => {
      followed.push(`${req.method} ${req.url}`);
      res.writeHead(200, { "content-type": "application/json" }).end('{"code":0,"msg":"","data":"followed"}');
    });
    const server = createServer((req, res) => {
      if (req.url?.startsWith("/moved")) {
        followed.push(`${req.method} ${req.url}`);
        res.writeHead(200, { "content-type": "application/json" }).end('{"code":0,"msg":"","data":"followed"}');
        return;
      }
      const otherPort = (other.address() as { port: number }).port;
      res.writeHead(302, { location: where === "same origin" ? "/moved" : `http://localhost:${otherPort}/moved` }).end();
    });
    // Port 0 lets the system pick a free port, so the real ports can be read from address() only
    // after listening has begun.
    await Promise.all([server, other].map((srv) => new Promise<void>((r) => srv.listen(0, "127.0.0.1", r))));
    const { setBaseUrlForTests } = await import("./ApiUrl");
    setBaseUrlForTests(`http://127.0.0.1:${(server.address() as { port: number }).port}`);
    try {
      const r = verb === "a GET" ? await fee() : await outcome((ok, err) => new Api().getBannerListData("2", ok, err));
      expect(r.data).toBeUndefined();
      // Only the start of the text is matched because the ending depends on the platform: a
      // browser hides the status and gives the redirect wording, while Node's fetch shows the 302
      // and gives "(HTTP 302)".
      expect(r.error).toMatch(/^网络请求失败/);
      expect(followed).toEqual([]);
    } finally {
      // In the finally block so that a failed expectation cannot leave the later tests talking to
      // a closed server.
      setBaseUrlForTests(s.url);
      await Promise.all([server, other].map((srv) => new Promise((r) => srv.close(r))));
    }
  });

  it("a connection that fails reports -100 with its text", async () => {
    const { setBaseUrlForTests } = await import("./ApiUrl");
    setBaseUrlForTests("http://127.0.0.1:1");
    const r = await fee();
    // Restored before the expectation for the same reason. The fetch rejects with a TypeError,
    // which describeFailure turns into the sentence below.
    setBaseUrlForTests(s.url);
    expect(r).toEqual({ error: "网络连接失败" });
  });

  it("a success callback that throws reaches the error callback after what it did", async () => {
    const done: string[] = [];
    const errors: string[] = [];
    // Settles only through the error callback, so if the exception were swallowed the test would
    // run into its time limit instead of passing.
    await new Promise<void>((resolve) => {
      new Api().getBannerListData(
        "2",
        (data) => {
          done.push("started");
          UserInfoModel.fromJson(data); // a list is not a member record
          done.push("finished");
        },
        (msg) => {
          errors.push(msg);
          resolve();
        },
      );
    });
    expect(done).toEqual(["started"]);
    // the member reads one sentence; the reader's own account is kept for tests
    expect(errors).toEqual(["服务返回的数据格式错误"]);
    expect(readFailureDetails().at(-1)).toBe("UserInfoModel: expected an object, got a list");
  });

  it("any exception of a success callback is told in the member's words, its text kept", async () => {
    const r = await outcome((ok, err) =>
      new Api().getBannerListData(
        "2",
        (data) => {
          // Reading x of the undefined property throws before ok is called, so the outcome can
          // only be settled by err.
          ok(String((data as unknown as { missing: { x: number } }).missing.x));
        },
        err,
      ),
    );
    expect(r.error).toBe("服务返回的数据格式错误");
    expect(readFailureDetails().at(-1)).toMatch(/Cannot read properties of undefined/);
  });

  it("for the agreement, fee and code requests a throwing callback is dropped", async () => {
    const errors: string[] = [];
    let ran = false;
    new Api().getUserProtocolData(
      () => {
        ran = true;
        throw new Error("boom");
      },
      (m) => errors.push(m),
    );
    await vi.waitFor(() => expect(ran).toBe(true));
    // That nothing was reported can be checked only once the request has run to its end; right
    // after the callback threw, an error report could still be on its way.
    await requestsSettled();
    expect(errors).toEqual([]);
  });

  it("without an error callback nothing happens, even for -2", async () => {
    const backend = freshPreferences({}, { TOKEN: "stale" });
    const nav = new AppNavigator();
    nav.push(createElement("div"));
    GlobalContext.context = { navigator: nav, route: nav.stack[0] };
    new Api().getUserCurrentSkinData(() => undefined, null);
    await vi.waitFor(() => expect(s.requests("/index/skin/def_skin")).toHaveLength(1));
    await requestsSettled();
    expect(backend.secure.get("TOKEN")).toBe("stale");
    expect(nav.stack).toHaveLength(1);
  });
});

describe("an expired login (-2)", () => {
  it("shows the message first, then removes TOKEN and USERINFO, restores the default colours, then leaves only the login screen", async () => {
    // Colours other than the defaults, so that the reset checked at the end is visible.
    AppColors.set({ mainColor: 0xff2bb673, mainStartColor: 0xff2bb673, mainEndColor: 0xff7ed9a6 });
    const backend = freshPreferences({ UserPhone: "13800138000", longitude: "116.0", latitude: "39.0" }, { TOKEN: "stale", USERINFO: '{"id":1}' });
    const nav = new AppNavigator();
    nav.push(createElement("div", { id: "shell" }));
    nav.push(createElement("div", { id: "detail" }));
    GlobalContext.context = { navigator: nav, route: nav.stack[0] };
    const seen: string[] = [];
    // The error callback records the token and the number of screens at the moment it runs.
    // "token=stale screens=2" therefore proves that the message came before the clearing and the
    // change of screen.
    new Api().getUserCurrentSkinData(
      () => seen.push("success"),
      (msg) => seen.push(`${msg} token=${backend.secure.get("TOKEN")} screens=${nav.stack.length}`),
    );
    // the first opening loads the login screen's module
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1), { timeout: 10000 });
    expect(seen).toEqual(["登录已失效,请重新登录 token=stale screens=2"]);
    const prefs = await getPreferences();
    expect(prefs.getString("TOKEN")).toBeNull();
    expect(prefs.getString("USERINFO")).toBeNull();
    expect(prefs.getString("UserPhone")).toBe("13800138000");
    expect(prefs.getString("longitude")).toBe("116.0");
    expect((nav.stack[0].page.type as { name: string }).name).toBe("LoginPage");
    expect([AppColors.mainColor, AppColors.mainStartColor, AppColors.mainEndColor]).toEqual([0xff808aff, 0xff808aff, 0xff77b4ff]);
    // The reads above see a removal at once, while the store behind them is written later. Waiting
    // for the flush shows that the secrets have left the device's store too.
    await prefs.flushed();
    expect(backend.secure.has("TOKEN")).toBe(false);
    expect(backend.secure.has("USERINFO")).toBe(false);
  });

  it("a late -2 to a request sent with an older token leaves a fresh sign-in alone", async () => {
    const backend = freshPreferences({ TOKEN: "old" });
    const nav = new AppNavigator();
    nav.push(createElement("div", { id: "shell" }));
    GlobalContext.context = { navigator: nav, route: nav.stack[0] };
    s.next({ path: "/index/skin/def_skin", code: -2, msg: "登录已失效", delayMs: 100 });
    const answer = outcome((ok, err) => new Api().getUserCurrentSkinData(ok, err));
    // The request must be out before the token changes. exchange reads TOKEN only after an await,
    // so an earlier change would send "fresh" itself, and the -2 would then rightly end that
    // sign-in.
    await vi.waitFor(() => expect(s.requests("/index/skin/def_skin")).toHaveLength(1));
    (await getPreferences()).setString("TOKEN", "fresh");
    expect(await answer).toEqual({ error: "登录已失效" });
    await requestsSettled();
    expect((await getPreferences()).getString("TOKEN")).toBe("fresh");
    expect(nav.stack).toHaveLength(1);
    void backend;
  });

  it("a -2 to a request sent with no token stored (an old screen's) leaves the login form alone", async () => {
    freshPreferences();
    const nav = new AppNavigator();
    nav.push(createElement("div", { id: "login" }));
    GlobalContext.context = { navigator: nav, route: nav.stack[0] };
    const r = await outcome((ok, err) => new Api().getUserCurrentSkinData(ok, err));
    expect(r.error).toBe("登录已失效,请重新登录");
    await requestsSettled();
    // The length alone would not tell the form pushed above from a login screen opened in its
    // place; the id does.
    expect(nav.stack[0].id).toBe(1);
    expect(nav.stack).toHaveLength(1);
  });

  it("before any screen has recorded itself, removes the token and opens nothing", async () => {
    freshPreferences({ TOKEN: "stale" });
    const r = await outcome((ok, err) => new Api().getUserCurrentSkinData(ok, err));
    expect(r.error).toBe("登录已失效,请重新登录");
    // outcome settles as soon as the error callback runs, and _handError clears the token only
    // after that, so the removal has to be waited for.
    await vi.waitFor(async () => expect((await getPreferences()).getString("TOKEN")).toBeNull());
  });
});

describe("the member record", () => {
  it("answering after a logout is not stored again", async () => {
    await signedIn();
    s.next({ path: "/index/member/member_info", delayMs: 100 });
    const answer = outcome((ok, err) => new Api().getUserInfoData(ok, err));
    // Logging out before the request is sent would make it go without a token, and the late
    // success this test needs would not come.
    await vi.waitFor(() => expect(s.requests("/index/member/member_info")).toHaveLength(1));
    const prefs = await getPreferences();
    prefs.remove("TOKEN");
    prefs.remove("USERINFO");
    await answer;
    expect(prefs.getString("USERINFO")).toBeNull();
  });
});

describe("sign-in", () => {
  it("an answer without a token is a failure and stores nothing", async () => {
    freshPreferences();
    // The envelope is a success with code 0, so the failure has to come from login's own look at
    // the data.
    s.next({ path: "/index/login/login", code: 0, msg: "登录成功", data: {} });
    const r = await outcome((ok, err) => new Api().login("13800138000", "123456", "", ":", ok, err));
    expect(r).toEqual({ error: "登录失败,请稍后重试" });
    expect((await getPreferences()).getString("TOKEN")).toBeNull();
  });
});

describe("shared endpoints", () => {
  it("getUserInfoData stores the member as it arrived before the screen's callback runs", async () => {
    await signedIn();
    let stored: string | null = null;
    const r = await outcome((ok, err) =>
      new Api().getUserInfoData((data) => {
        // This read finishes after the callback has moved on, which is why stored is polled below
        // instead of being checked straight away.
        void getPreferences().then((p) => (stored = p.getString("USERINFO")));
        ok(data);
      }, err),
    );
    const member = UserInfoModel.fromJson(r.data);
    expect(member.id).toBe(9007199254740993n);
    // Checked in the stored text itself, where an id that had passed through a number would end in
    // 992.
    await vi.waitFor(() => expect(stored).toContain('"id":9007199254740993'));
    // what was stored reads exactly like the fresh answer
    expect(UserInfoModel.fromJson(decodeJson(stored!)).toJson()).toEqual(member.toJson());
  });
});
