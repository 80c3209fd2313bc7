// The screen pattern: a plain state class owns a screen's fields, loads its
// data in requestPageData, handles its actions and releases what it holds in
// dispose; the page component only draws it.
//
// Where drawing lives, for every screen: the state class holds fields, loads
// and actions and no markup. The drawing is the page file's, in module
// functions that take the state, under the screen's own names for its parts
// (`_listItem`, `_getBody`...), called by the page component:
//
//   function _listItem(state: BillListPageState, bill: IncomeOrderModel, index: number): ReactElement { ... }
//   <PagedList list={state.list} item={(bill, i) => _listItem(state, bill, i)} />
//
// The content of a dialog or sheet that an action opens is drawn the same way
// (`content: () => complainContent(this)`): the action says when it opens, the
// page file what it shows. A state may still name what is drawn elsewhere (a
// page to open, a module's component as a dialog's content).
//
// A screen's request is one line:
//
//   this.request((api, ok, err) => api.getBannerListData("2", ok, err), listOf(AdBannerModel), (list) => (this.bannerList = list));
//
// The answer is read by the reader, applied inside setState (so not once the
// screen has closed), and a failure (the service's message, the network, an
// answer that does not read) is a toast while the screen is the one in view.
//
// Two options cover slow and repeated answers, for every screen alike:
// `latest: "rows"` names the question a load answers (a tab, a filter, a
// refresh can ask it again; only the latest asking's answer or failure
// counts), and `once: "submit"` names the user's action a send belongs to (a
// second tap while it is out sends nothing). `once(key, (done) => ...)` guards
// an action of several steps the same way. An action confirmed in a dialog or
// sheet names the opening it was confirmed in (`from`): a tap from another
// opening while the send is out says "上一笔正在处理，请稍候", and so does
// `pending(key)`, the check before a new attempt opens anything.
import { useEffect, useReducer, useState, type ReactElement } from "react";
import { Api } from "../httpUtils/Api";
import { isLoginEnding } from "../httpUtils/session";
import type { Failure, Success } from "../httpUtils/HttpUtil";
import type { JsonValue } from "../model/json";
import { readFailureText } from "../model/readFailure";
import type { Disposable } from "../utils/Disposable";
import { isContextInView, NavigatorUtils, whenAwake, type ScreenContext } from "../utils/NavigatorUtils";
import { useScreenContext } from "./ScreenContext";
import { Toast } from "./Toast";

/** Sends one endpoint call on `api` with the given callbacks. */
export type Send = (api: Api, ok: Success, err: Failure) => void;

export interface RequestOptions {
  /** Runs on any failure, before its toast (a guard to lift, a fallback to take). */
  onError?: (msg: string) => void;
  /** No toast for a failure. */
  quiet?: boolean;
  /**
   * An answer that does not read changes nothing and says nothing (the
   * sign-in, code, fee and agreement answers keep the screen as it was).
   */
  dropReadErrors?: boolean;
  /**
   * The question this request answers (a tab's rows, a filter's counters, a
   * refresh): asking it again makes the answers still out for it stale, and a
   * stale answer is dropped, its failure too.
   */
  latest?: string;
  /**
   * The user's action this request sends (see `once`): while it is out, the
   * same action sends nothing; the answer or the failure releases it.
   */
  once?: string;
  /**
   * The opening of the dialog or sheet the action was confirmed in (its close
   * function, say): see `once`.
   */
  from?: unknown;
}

/** What a tap on an action says while the action's earlier send is still out. */
export const PREVIOUS_PENDING = "上一笔正在处理，请稍候";

export type { Disposable };

/** An outcome of the user's action waiting for its screen to come into view. */
interface Outcome {
  msg: string | null;
  then?: () => void;
  /** The result the screen pops with, handed to its opener once it has closed. */
  result?: { value: unknown };
}

export abstract class PageState<P = object> {
  /** The props of the screen's latest draw. */
  props!: P;
  /** Where the screen stands on the navigation stack. */
  context!: ScreenContext;
  private redraw: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly owned: Disposable[] = [];
  /** How often each question has been asked: only the answer to the latest asking counts. */
  private readonly askings = new Map<string, number>();
  /** The user's actions whose send is still out, each with the opening it was confirmed in. */
  private readonly actionsOut = new Map<string, unknown>();

  /** Called once when the screen is first shown. */
  initState(): void {}

  /** Called once when the screen closes: stop timers, listeners, subscriptions. */
  dispose(): void {}

  /** True once the screen has closed: its route has left the stack, even while it still slides out. */
  get isDisposed(): boolean {
    return this.disposed || this.context?.route.removed === true;
  }

  /** True while the screen is open, no other screen lies above it and its tab (if it is one) is the shown one. */
  get isInView(): boolean {
    return !this.isDisposed && isContextInView(this.context);
  }

  /**
   * Changes the screen's fields in `fn` and redraws. Once the screen has
   * closed it does nothing at all: a late answer changes nothing on screen.
   */
  setState(fn?: () => void): void {
    if (this.isDisposed) return;
    fn?.();
    this.redraw?.();
    for (const l of [...this.listeners]) l();
  }

  /** Redraws `listener` (a sheet or dialog of this screen) whenever the state changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Keeps `thing` until the screen closes, then disposes it (parts, sheets). */
  own<T extends Disposable>(thing: T): T {
    if (this.disposed) thing.dispose();
    else this.owned.push(thing);
    return thing;
  }

  /**
   * A message of the screen's own: shown only while the screen is the one in
   * view. The message of an ended login (the login screen comes next) also
   * shows from a hidden tab of the screen on top.
   */
  toast(msg: string): void {
    if (this.isInView || (isLoginEnding() && !this.isDisposed && this.context.navigator.isOnTop(this.context.route))) Toast.show(msg);
  }

  /**
   * Sends one request through a new Api, reads its answer with `read` and
   * applies it with `apply` inside setState; a failure is the screen's toast.
   */
  request<T>(send: Send, read: (data: JsonValue) => T, apply: (value: T) => void, options: RequestOptions = {}): void {
    if (options.once === undefined) this.sendRequest(send, read, apply, options, () => undefined);
    else this.once(options.once, (done) => this.sendRequest(send, read, apply, options, done), options.from);
  }

  private sendRequest<T>(send: Send, read: (data: JsonValue) => T, apply: (value: T) => void, options: RequestOptions, settled: () => void): void {
    const current = options.latest === undefined ? () => true : this.askAnew(options.latest);
    const fail = (msg: string) => {
      options.onError?.(msg);
      if (!options.quiet) this.toast(msg);
    };
    send(
      new Api(),
      (data) => {
        settled();
        if (!current()) return;
        let value: T;
        try {
          value = read(data);
        } catch (e) {
          if (!options.dropReadErrors) fail(readFailureText(e));
          return;
        }
        this.setState(() => apply(value));
      },
      (msg) => {
        settled();
        if (current()) fail(msg);
      },
    );
  }

  /**
   * Asks question `key` anew: from now on only an answer to this asking is
   * current. Returns the test an answer makes before it counts.
   */
  private askAnew(key: string): () => boolean {
    const asking = (this.askings.get(key) ?? 0) + 1;
    this.askings.set(key, asking);
    return () => this.askings.get(key) === asking;
  }

  /** Every answer still out for question `key` is stale from now on (a sheet that closed, a text that changed). */
  dropAnswers(key: string): void {
    this.askAnew(key);
  }

  /**
   * One send at a time for the user's action `key` (a tap on 提交, 确定, 发布,
   * a ball...): `start` runs and gets `done`, which it calls once the send has
   * been answered or has failed; until then another `once` of the same key
   * does nothing. Returns whether `start` ran.
   *
   * `from` is the opening of the dialog or sheet the action was confirmed in.
   * A tap from the opening that sent is the same tap again and stays silent;
   * a tap from another opening (the alert closed and opened again, the alert
   * of another row) says PREVIOUS_PENDING, so the member knows why nothing
   * went.
   */
  once(key: string, start: (done: () => void) => void, from?: unknown): boolean {
    if (this.actionsOut.has(key)) {
      if (from !== undefined && this.actionsOut.get(key) !== from) this.toast(PREVIOUS_PENDING);
      return false;
    }
    this.actionsOut.set(key, from);
    let released = false;
    const done = () => {
      if (released) return;
      released = true;
      this.actionsOut.delete(key);
    };
    try {
      start(done);
    } catch (e) {
      done();
      throw e;
    }
    return true;
  }

  /** `once` for work that ends with a promise: the action is out until the promise settles. */
  async onceUntil(key: string, run: () => Promise<void>): Promise<void> {
    let work = Promise.resolve();
    this.once(key, (done) => {
      work = run().finally(done);
    });
    await work;
  }

  /** True while the user's action `key` is out (see `once`). */
  isOut(key: string): boolean {
    return this.actionsOut.has(key);
  }

  /**
   * The check before a new attempt at action `key` opens its alert or sheet:
   * true while its send is out, and the member is told PREVIOUS_PENDING.
   */
  pending(key: string): boolean {
    if (!this.actionsOut.has(key)) return false;
    this.toast(PREVIOUS_PENDING);
    return true;
  }

  // ---- outcomes of the user's own actions ----
  //
  // Loads and their errors speak only while the screen is in view. What the
  // user's own action brings about (a spend, a publish, a payment, a submit),
  // its failure as much as its success, is never lost: its message and what
  // follows it wait while the screen is covered or its tab hidden, and once
  // the screen has closed the message shows on the screen in view and the
  // opener still gets the result. An outcome that closes the screen also waits
  // while a sheet or picker the user opened on it is still open.

  /**
   * The outcome of an action the user started: `msg` (none for a quiet one)
   * and `then`, what follows on this screen (a reload, a change of its own).
   * In view both happen now; covered, both wait until the screen is next in
   * view; closed, `msg` shows on the screen in view and `then` is dropped.
   */
  tell(msg: string | null, then?: () => void): void {
    this.outcome({ msg, then });
  }

  /**
   * An outcome that closes the screen with `result`, as `tell` does. Once the
   * screen has closed, an opener waiting for a result (pushForResult's `late`)
   * still gets `result` when the screen was left without one.
   */
  tellAndPop(msg: string | null, result?: unknown): void {
    this.outcome({ msg, then: () => void NavigatorUtils.pop(this.context, result), result: { value: result } });
  }

  /**
   * `request` for the user's action: its answer is its outcome. `apply` runs
   * on success also once the screen has closed, so that it can `tell`; a
   * failure (the service's message, the network, an answer that does not
   * read) is told as `tell` tells it, unless `quiet`.
   */
  requestOutcome<T>(send: Send, read: (data: JsonValue) => T, apply: (value: T) => void, options: RequestOptions = {}): void {
    const failed = (msg: string) => {
      options.onError?.(msg);
      if (!options.quiet) this.tell(msg);
    };
    this.request(
      (api, ok, err) =>
        send(
          api,
          (data) => {
            if (!this.isDisposed) return ok(data);
            let value: T;
            try {
              value = read(data);
            } catch (e) {
              if (!options.dropReadErrors) failed(readFailureText(e));
              return;
            }
            apply(value);
          },
          err,
        ),
      read,
      apply,
      { ...options, quiet: true, onError: failed },
    );
  }

  /**
   * Opens `page` and runs `onResult` with what it closes with. When it was
   * left without a result and the user's action on it completes afterwards,
   * `onResult` gets that result too, once this screen is in view. Resolves
   * after the first `onResult`.
   */
  async openForResult<T>(page: ReactElement, onResult: (result: T | undefined) => void): Promise<void> {
    const result = await NavigatorUtils.pushForResult<T>(this.context, page, (late) => this.tell(null, () => onResult(late)));
    onResult(result);
  }

  private readonly held: Outcome[] = [];
  private stopWatching: (() => void) | null = null;
  private flushOnDispose = false;

  private outcome(outcome: Outcome): void {
    this.held.push(outcome);
    this.carryOutHeld();
  }

  /** Whether `outcome` may happen now: at once on a closed screen; on an open one, in view, and no sheet or picker of its own left open if it closes the screen. */
  private mayCarryOut(outcome: Outcome): boolean {
    if (this.isDisposed) return true;
    if (!this.isInView) return false;
    return outcome.result === undefined || !this.context.navigator.hasSheetOf(this.context.route);
  }

  private carryOut(outcome: Outcome): void {
    if (outcome.msg) Toast.show(outcome.msg);
    outcome.then?.();
  }

  private carryOutClosed(outcome: Outcome): void {
    if (outcome.msg) Toast.show(outcome.msg);
    if (outcome.result) this.context.navigator.handOver(this.context.route, outcome.result.value);
  }

  /** Waits for the screen to come into view (the stack, the shown tab or the open overlays change), or to close. */
  private watchView(): void {
    if (this.stopWatching) return;
    const check = () => this.carryOutHeld();
    const offStack = this.context.navigator.subscribe(check);
    const offOverlays = this.context.navigator.subscribeOverlays(check);
    const offPart = this.context.part?.subscribe(check);
    this.stopWatching = () => {
      offStack();
      offOverlays();
      offPart?.();
      this.stopWatching = null;
    };
    if (!this.flushOnDispose) {
      this.flushOnDispose = true;
      this.own({ dispose: () => this.carryOutHeld() });
    }
  }

  /** Carries out the held outcomes in order while each may happen (see `mayCarryOut`); the rest wait. */
  private carryOutHeld(): void {
    while (this.held.length > 0) {
      if (!this.mayCarryOut(this.held[0]!)) return this.watchView();
      const outcome = this.held.shift()!;
      if (this.isDisposed) this.carryOutClosed(outcome);
      else this.carryOut(outcome);
    }
    this.stopWatching?.();
  }

  /** @internal used by usePageState */
  _attach(props: P, context: ScreenContext, redraw: () => void): void {
    this.props = props;
    this.context = context;
    this.redraw = redraw;
  }

  private started = false;
  /** Counts the screen's mounts and unmounts: a disposal goes ahead only if nothing came after it. */
  private mountChanges = 0;

  /**
   * @internal used by usePageState: the screen is (again) on the page. The
   * first time starts it; a disposal asked for by an effect's cleanup just
   * before is called off (StrictMode, or any re-run of the effect, takes the
   * screen off and puts it back at once).
   */
  _mount(): void {
    this.mountChanges++;
    if (this.started || this.disposed) return;
    this.started = true;
    this.initState();
  }

  /** @internal used by usePageState: disposes the state unless it is put back on the page at once. */
  _unmount(): void {
    const asked = ++this.mountChanges;
    queueMicrotask(() => {
      if (this.mountChanges === asked) this._dispose();
    });
  }

  /** @internal used by usePageState */
  _dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.redraw = null;
    this.listeners.clear();
    for (const thing of this.owned.splice(0).reverse()) {
      try {
        thing.dispose();
      } catch {
        // one part that fails to let go keeps the others from nothing
      }
    }
    this.dispose();
  }
}

/** Reads nothing from an answer: for requests whose success is all that counts. */
export const nothing = (): null => null;

/**
 * Gives a page component its state object: made once by `make` (or handed in
 * by whoever made it), started with initState when the screen is first shown
 * and disposed when it closes.
 */
export function usePageState<S extends PageState<P>, P>(make: () => S, props: P): S {
  const context = useScreenContext();
  const [state] = useState(make);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state._attach(props, context, redraw);
  useEffect(() => {
    // a screen prepared beneath the top one starts once it takes its place
    let mounted = false;
    const stop = whenAwake(context.route, () => {
      mounted = true;
      state._mount();
    });
    return () => {
      stop();
      if (mounted) state._unmount();
    };
  }, [state, context.route]);
  return state;
}
