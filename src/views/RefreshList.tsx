// The pull-to-refresh and load-more container of every list screen (and of
// the home tab). Pulling down past the trigger distance and letting go runs
// `onRefresh`; with `onLoad`, pulling up at the end does the same for a load,
// and a list longer than the screen starts loading by itself once it is
// scrolled to its end. Each bar shows its state and "更新于 H:mm", the time of
// its last finished operation; the finished state stays up for a second.
//
// An operation may end with "failed" or "noMore" (the bar says so; after
// "noMore" nothing loads until the next refresh). Crossing the trigger
// distance gives a light haptic tick.
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from "react";
import { haptics } from "../platform/haptics";
import { hourMinute } from "../utils/DateText";
import styles from "./RefreshList.module.css";

/** How an operation ended, when it says. */
export type RefreshOutcome = void | "failed" | "noMore";
export type RefreshOperation = () => RefreshOutcome | Promise<RefreshOutcome>;

/** Pull distance that arms the bar. */
export const TRIGGER_DISTANCE = 70;
/** Height of each bar, and where a working header rests. */
export const BAR_HEIGHT = 60;
/** How long "刷新完成" / "加载完成" stays up. */
export const FINISHED_MS = 1000;
/** Finger travel per point of pull. */
const DRAG_RESISTANCE = 2;

type Phase = "idle" | "drag" | "armed" | "working" | "done" | "failed" | "noMore";

export const HEADER_TEXTS: Record<Phase, string> = {
  idle: "下拉刷新",
  drag: "下拉刷新",
  armed: "开始刷新",
  working: "正在刷新",
  done: "刷新完成",
  failed: "刷新失败",
  noMore: "刷新完成",
};

export const FOOTER_TEXTS: Record<Phase, string> = {
  idle: "上拉加载",
  drag: "上拉加载",
  armed: "松开开始加载",
  working: "正在加载",
  done: "加载完成",
  failed: "加载失败",
  noMore: "没有更多",
};

export interface RefreshListProps {
  onRefresh: RefreshOperation;
  /** Loading more; without it the list only refreshes and has no footer. */
  onLoad?: RefreshOperation;
  children?: ReactNode;
  /** Class of the scrolling box. */
  className?: string;
  testId?: string;
  /** Handed the scrolling box (a windowed list measures it). */
  scrollerRef?: RefObject<HTMLDivElement>;
}

function swallowClick(e: MouseEvent): void {
  e.stopPropagation();
  e.preventDefault();
}

interface Gesture {
  startY: number;
  /** 1 pulling the header down, -1 pulling the footer up, 0 not yet decided. */
  direction: 0 | 1 | -1;
  atTop: boolean;
  atEnd: boolean;
}

type Bar = "head" | "foot";

export function RefreshList({ onRefresh, onLoad, children, className, testId, scrollerRef }: RefreshListProps): ReactElement {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const [bars, setBars] = useState<Record<Bar, Phase>>({ head: "idle", foot: "idle" });
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshedAt, setRefreshedAt] = useState(() => new Date());
  const [loadedAt, setLoadedAt] = useState(() => new Date());

  // The listeners are attached once; they read the latest of everything here.
  // The bars' phases live here first (the listeners decide on them at once)
  // and are drawn from the state that `phase` sets with them.
  const live = useRef({ head: "idle" as Phase, foot: "idle" as Phase, onRefresh, onLoad, gesture: null as Gesture | null, mounted: true, timers: new Set<ReturnType<typeof setTimeout>>() });
  useLayoutEffect(() => {
    Object.assign(live.current, { onRefresh, onLoad });
  });

  useEffect(() => {
    const box = scroller.current!;
    const l = live.current;
    l.mounted = true;
    const phase = (bar: Bar, p: Phase) => {
      l[bar] = p;
      setBars((b) => (b[bar] === p ? b : { ...b, [bar]: p }));
    };
    const later = (fn: () => void, ms: number) => {
      const t = setTimeout(() => {
        l.timers.delete(t);
        if (l.mounted) fn();
      }, ms);
      l.timers.add(t);
    };
    // A refresh may start while the footer still says how a load ended, not while one runs.
    const canRefresh = () => l.head === "idle" && l.foot !== "working";
    const canLoad = () => Boolean(l.onLoad) && l.foot === "idle" && l.head === "idle";
    const run = async (op: RefreshOperation): Promise<Phase> => {
      try {
        const outcome = await op();
        return outcome === "failed" ? "failed" : outcome === "noMore" ? "noMore" : "done";
      } catch {
        return "failed";
      }
    };

    const refresh = async () => {
      phase("head", "working");
      setPull(BAR_HEIGHT);
      const end = await run(l.onRefresh);
      if (!l.mounted) return;
      setRefreshedAt(new Date());
      phase("head", end === "noMore" ? "done" : end);
      // a refresh starts the list over: it may load again
      phase("foot", "idle");
      later(() => {
        phase("head", "idle");
        setPull(0);
      }, FINISHED_MS);
    };
    const load = async () => {
      if (!l.onLoad) return;
      phase("foot", "working");
      const end = await run(l.onLoad);
      if (!l.mounted) return;
      setLoadedAt(new Date());
      phase("foot", end);
      if (end !== "noMore") later(() => phase("foot", "idle"), FINISHED_MS);
    };

    const atTop = () => box.scrollTop <= 0;
    const atEnd = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    const start = (y: number) => {
      const top = atTop() && canRefresh();
      const end = atEnd() && canLoad();
      if (!top && !end) return;
      l.gesture = { startY: y, direction: 0, atTop: top, atEnd: end };
    };
    const move = (y: number, e: Event) => {
      const g = l.gesture;
      if (!g) return;
      const dy = y - g.startY;
      if (g.direction === 0) {
        if (dy > 0 && g.atTop) g.direction = 1;
        else if (dy < 0 && g.atEnd) g.direction = -1;
        else if (Math.abs(dy) > 4) l.gesture = null; // an ordinary scroll
        if (g.direction === 0) return;
        setDragging(true);
        // a mouse pull selects nothing (a selection under the pointer would turn the next pull into a drag of it)
        if (e instanceof MouseEvent) window.getSelection()?.removeAllRanges();
      }
      if (e.cancelable) e.preventDefault();
      const distance = Math.max(0, (dy * g.direction) / DRAG_RESISTANCE);
      const next: Phase = distance >= TRIGGER_DISTANCE ? "armed" : "drag";
      const bar: Bar = g.direction === 1 ? "head" : "foot";
      if (next === "armed" && l[bar] !== "armed") haptics().lightImpact();
      phase(bar, next);
      setPull(distance * g.direction);
    };
    const end = (mouse = false) => {
      const g = l.gesture;
      l.gesture = null;
      if (!g || g.direction === 0) return;
      setDragging(false);
      // a mouse let go after a pull is no tap on the row under it
      if (mouse) window.addEventListener("click", swallowClick, { capture: true, once: true });
      if (g.direction === 1) {
        if (l.head === "armed") void refresh();
        else {
          phase("head", "idle");
          setPull(0);
        }
      } else {
        setPull(0);
        if (l.foot === "armed") void load();
        else phase("foot", "idle");
      }
    };

    // Where no pull can start (between the top and the end) a finger's
    // moves are never held back: the browser scrolls without waiting for us.
    const touchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    let blocking: boolean | null = null;
    const listenToMoves = () => {
      const pullable = atTop() || (Boolean(l.onLoad) && atEnd());
      if (pullable === blocking) return;
      if (blocking !== null) box.removeEventListener("touchmove", touchMove);
      blocking = pullable;
      box.addEventListener("touchmove", touchMove, { passive: !pullable });
    };
    const onScroll = () => {
      listenToMoves();
      // a list longer than the screen loads by itself at its end
      if (!canLoad() || l.gesture) return;
      const long = box.scrollHeight - BAR_HEIGHT > box.clientHeight;
      if (long && atEnd()) void load();
    };

    const touchStart = (e: TouchEvent) => e.touches.length === 1 && start(e.touches[0].clientY);
    const touchEnd = () => {
      end();
      listenToMoves();
    };
    let mouseDone: (() => void) | null = null;
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      mouseDone?.();
      start(e.clientY);
      const mouseMove = (m: MouseEvent) => {
        // the button is up, its release gone elsewhere: no click follows it
        if ((m.buttons & 1) === 0) {
          done();
          end();
        } else move(m.clientY, m);
      };
      const mouseUp = () => {
        done();
        end(true);
        // the click of this release, if any, comes right after; none came
        setTimeout(() => window.removeEventListener("click", swallowClick, { capture: true }), 0);
      };
      const done = () => {
        mouseDone = null;
        window.removeEventListener("mousemove", mouseMove);
        window.removeEventListener("mouseup", mouseUp);
      };
      mouseDone = done;
      window.addEventListener("mousemove", mouseMove);
      window.addEventListener("mouseup", mouseUp);
    };
    // A pull is no drag of what lies under the pointer: the browser's own
    // drag would swallow the pull's moves and its release.
    const dragStart = (e: DragEvent) => {
      if (l.gesture) e.preventDefault();
    };
    listenToMoves();
    box.addEventListener("touchstart", touchStart, { passive: true });
    box.addEventListener("touchend", touchEnd);
    box.addEventListener("touchcancel", touchEnd);
    box.addEventListener("mousedown", mouseDown);
    box.addEventListener("dragstart", dragStart);
    box.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      l.mounted = false;
      l.timers.forEach(clearTimeout);
      l.timers.clear();
      mouseDone?.();
      box.removeEventListener("touchstart", touchStart);
      box.removeEventListener("touchmove", touchMove);
      box.removeEventListener("touchend", touchEnd);
      box.removeEventListener("touchcancel", touchEnd);
      box.removeEventListener("mousedown", mouseDown);
      box.removeEventListener("dragstart", dragStart);
      box.removeEventListener("scroll", onScroll);
    };
  }, [scroller]);

  return (
    <div className={`${styles.scroller} ${dragging ? styles.pulling : ""} ${className ?? ""}`} ref={scroller} data-testid={testId}>
      <div className={`${styles.track} ${dragging ? "" : styles.settle}`} style={pull ? { transform: `translateY(${pull}px)` } : undefined}>
        <div className={styles.header} style={{ height: BAR_HEIGHT, top: -BAR_HEIGHT }} data-testid="refresh-header" aria-live="polite">
          <span className={styles.status}>{HEADER_TEXTS[bars.head]}</span>
          <span className={styles.info}>更新于 {hourMinute(refreshedAt)}</span>
        </div>
        {children}
        {onLoad && (
          <div className={styles.footer} style={{ height: BAR_HEIGHT }} data-testid="refresh-footer" aria-live="polite">
            <span className={styles.status}>{FOOTER_TEXTS[bars.foot]}</span>
            <span className={styles.info}>更新于 {hourMinute(loadedAt)}</span>
          </div>
        )}
      </div>
    </div>
  );
}
