// The search results (one answer, repeated after a polish) and the comment
// list (paged, always for the product it was opened with).
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { getPreferences } from "../../../platform/preferences";
import { attachState, setUpScreenTests } from "../../../test/screens";
import { freshPreferences } from "../../../test/standin";
import { ProductCommentListPageState } from "./ProductCommentListPage";
import { ProductSearchPageState } from "./ProductSearchPage";

const { service } = setUpScreenTests();
const SEARCH = "/index/product/seachProducts";
const COMMENTS = "/index/product/allComment";

beforeEach(async () => {
  const db = service.standin.db();
  freshPreferences({ TOKEN: db.signIn(db.members[0]) });
  await getPreferences();
});

/**
 * The token is left out, so a test can compare the rest of what was sent exactly.
 */
const params = (path: string) => service.requests(path).map((r) => Object.fromEntries(r.params.filter(([k]) => k !== "token")));

/**
 * Pulls the list up once without waiting the real second. The timers are faked before `loadMore`
 * is called, so that its wait starts on the fake clock. They are put back in `finally`, so a
 * failing load cannot leave them faked for the next test.
 */
async function load(list: { loadMore(): Promise<void> }): Promise<void> {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    const done = list.loadMore();
    vi.advanceTimersByTime(1000); // a pull-up waits one second
    await done;
  } finally {
    vi.useRealTimers();
  }
  await requestsSettled();
}

describe("the search results", () => {
  it("ask once with the text as typed, never page, and repeat the same search when a polished product comes back", async () => {
    const state = new ProductSearchPageState();
    const { navigator } = attachState(state, { searchKey: "保温" });
    await requestsSettled();
    expect(state.productList.rows.map((p) => p.name)).toEqual(["便携保温杯 500ml", "保温饭盒·能量兑换", "保温饭盒·超值组合", "保温饭盒·精选"]);
    // The list is made with `loads: false`, so this pull-up must add no request to the log.
    await load(state.productList);
    expect(params(SEARCH)).toEqual([{ kw: "保温" }]);

    // The first return carries no result and must not search; the second carries `true`, as after
    // a polish, and accounts for the second entry in the log.
    state._openProduct(state.productList.rows[0]);
    navigator.pop(navigator.stack[navigator.stack.length - 1]);
    state._openProduct(state.productList.rows[0]);
    navigator.pop(navigator.stack[navigator.stack.length - 1], true);
    // The result reaches its callback asynchronously; this turn of the event loop lets the reload
    // start before the test waits for its request.
    await new Promise((r) => setTimeout(r, 0));
    await requestsSettled();
    expect(params(SEARCH)).toEqual([{ kw: "保温" }, { kw: "保温" }]);
  });
});

describe("the comment list", () => {
  it("sends the product's id with every page; an empty page keeps the page to ask for; a pull-down starts over", async () => {
    const state = new ProductCommentListPageState();
    attachState(state, { productId: 2n });
    await requestsSettled();
    await load(state.commentList);
    expect(state.commentList.rows).toHaveLength(12);
    // Page 1 held ten comments and page 2 the other two, so both of these loads ask for page 3: an
    // empty answer does not move the page on. The refresh then returns to page 1 and its ten rows.
    await load(state.commentList);
    await load(state.commentList);
    state.commentList.refresh();
    await requestsSettled();
    expect(params(COMMENTS)).toEqual(["1", "2", "3", "3", "1"].map((page) => ({ page, id: "2" })));
    expect(state.commentList.rows).toHaveLength(10);
  });

  it("a product without comments has none to show", async () => {
    const state = new ProductCommentListPageState();
    attachState(state, { productId: 3n });
    await requestsSettled();
    expect(state.commentList.rows).toEqual([]);
  });
});
