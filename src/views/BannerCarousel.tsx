// The banner carousel of the splash, login and tab screens: one page per
// picture (or the built-in banner while there are none), turning by itself
// every 3 seconds in a loop with a 300 ms slide, with dots at the bottom. A
// drag moves the pages with the finger and pauses the turning until it ends;
// on the splash a touch stops it for good. It turns only while it is in view
// (`useShown`): a covered screen's or a hidden tab's carousel sets no timer.
// The slide is a CSS transition, so between turns nothing runs at all, and
// during one nothing runs on the page's thread.
import { useEffect, useReducer, useState, type PointerEvent, type ReactElement } from "react";
import { useShown } from "./Shown";
import styles from "./BannerCarousel.module.css";

export const BANNER_PLACEHOLDER = "images/banner.webp";

/** Milliseconds each page stays before the next slides in. */
export const AUTOPLAY_DELAY_MS = 3000;
export const SLIDE_MS = 300;
/** A drag past this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.15;
/** Pixels per millisecond: a flick. */
const FLICK_SPEED = 0.3;

export interface BannerCarouselProps {
  /** Picture addresses, used as they come. */
  images: string[];
  /**
   * "page": screen-wide, 150/320 high, white current dot; "splash": fills the
   * screen, main-colour current dot; "product": screen-wide, 200/320 high, the
   * counter "n/m" with the current number in the main colour.
   */
  variant?: "page" | "splash" | "product";
}

export function BannerCarousel({ images, variant = "page" }: BannerCarouselProps): ReactElement {
  const pages = images.length ? images : [BANNER_PLACEHOLDER];
  // New pictures make a new carousel, starting at the first page.
  return <Pages key={pages.join("\n")} pages={pages} variant={variant} />;
}

interface Drag {
  pointer: number;
  startX: number;
  startAt: number;
  /** The track's offset in pixels when the drag began. */
  base: number;
  dx: number;
}

/** The track's offset as drawn, in pixels (`fallback` where nothing is laid out). */
function drawnOffset(el: HTMLElement, fallback: number): number {
  try {
    return new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;
  } catch {
    return fallback;
  }
}

/**
 * The moving part: a track of slides in a viewport. The track holds a copy
 * of the last page before the first and a copy of the first after the last,
 * so the loop slides on; a slide that ends on a copy is moved, unseen, onto
 * the page it copies. Slots: 0 the copy of the last page, 1..n the pages,
 * n+1 the copy of the first.
 */
class Track {
  viewport: HTMLElement | null = null;
  track: HTMLElement | null = null;
  slot: number;
  private drag: Drag | null = null;

  constructor(
    readonly n: number,
    /** A turn (or a drag's end) to page `page`. */
    private readonly onTurn: (page: number) => void,
    private readonly onDrag: (dragging: boolean) => void,
  ) {
    this.slot = n > 1 ? 1 : 0;
  }

  private get width(): number {
    return this.viewport?.clientWidth ?? 0;
  }

  /** Puts the track at `offset` (a CSS length), sliding or at once. */
  private put(offset: string, slide: boolean): void {
    if (!this.track) return;
    this.track.style.transition = slide ? `transform ${SLIDE_MS}ms ease` : "none";
    this.track.style.transform = `translateX(${offset})`;
  }

  attachTrack = (el: HTMLDivElement | null): void => {
    this.track = el;
    this.put(`${-this.slot * 100}%`, false);
  };

  attachViewport = (el: HTMLDivElement | null): void => {
    this.viewport = el;
  };

  /** Standing on a copy: onto the page itself, unseen, drawn before any slide that follows. */
  leaveCopy = (): void => {
    if (this.n < 2 || (this.slot !== 0 && this.slot !== this.n + 1)) return;
    this.slot = this.slot === 0 ? this.n : 1;
    this.put(`${-this.slot * 100}%`, false);
    void this.track?.offsetWidth;
  };

  slideTo(slot: number): void {
    this.slot = Math.max(0, Math.min(this.n + 1, slot));
    this.put(`${-this.slot * 100}%`, true);
    this.onTurn((this.slot + this.n - 1) % this.n);
  }

  next(): void {
    this.leaveCopy();
    this.slideTo(this.slot + 1);
  }

  down = (e: PointerEvent<HTMLDivElement>): void => {
    if (this.n < 2 || this.drag || !this.track || (e.pointerType === "mouse" && e.button !== 0)) return;
    this.viewport?.setPointerCapture?.(e.pointerId);
    const w = this.width;
    // A slide still under way stops where it is seen, at the slot nearest to it.
    let base = drawnOffset(this.track, -this.slot * w);
    if (w > 0) this.slot = Math.round(-base / w);
    if (this.slot === 0 || this.slot === this.n + 1) {
      // the copy's page looks the same n slots along
      base += this.slot === 0 ? -this.n * w : this.n * w;
      this.slot = this.slot === 0 ? this.n : 1;
    }
    this.drag = { pointer: e.pointerId, startX: e.clientX, startAt: e.timeStamp, base, dx: 0 };
    this.put(`${base}px`, false);
    this.onDrag(true);
  };

  move = (e: PointerEvent<HTMLDivElement>): void => {
    const d = this.drag;
    if (!d || d.pointer !== e.pointerId) return;
    d.dx = e.clientX - d.startX;
    this.put(`${d.base + d.dx}px`, false);
  };

  /** The drag's end: far enough, or a flick, turns one page that way; else the page slides back. */
  up = (e: PointerEvent<HTMLDivElement>): void => {
    const d = this.drag;
    if (!d || d.pointer !== e.pointerId) return;
    this.drag = null;
    this.onDrag(false);
    const w = this.width;
    const away = d.base + d.dx + this.slot * w;
    const flick = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.startAt) > FLICK_SPEED;
    const turn = e.type !== "pointercancel" && away !== 0 && (Math.abs(away) > w * TURN_SHARE || flick);
    this.slideTo(turn ? this.slot + (away < 0 ? 1 : -1) : this.slot);
  };
}

function Pages({ pages, variant }: { pages: string[]; variant: "page" | "splash" | "product" }): ReactElement {
  const splash = variant === "splash";
  const n = pages.length;
  const many = n > 1;
  const slides = many ? [pages[n - 1], ...pages, pages[0]] : pages;
  const [current, setCurrent] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Each turn, by hand or by itself, starts the wait for the next one afresh.
  const [turns, turned] = useReducer((k: number) => k + 1, 0);
  const [track] = useState(
    () =>
      new Track(
        n,
        (page) => {
          setCurrent(page);
          turned();
        },
        setDragging,
      ),
  );
  // The splash stops turning by itself once the user touches it.
  const [touched, setTouched] = useState(false);
  const playing = useShown() && many && !dragging && !(splash && touched);

  useEffect(() => {
    if (!playing) return;
    const timer = setTimeout(() => track.next(), AUTOPLAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [playing, turns, track]);

  return (
    <div
      className={`${styles.carousel} ${styles[variant]}`}
      onPointerDown={() => splash && setTouched(true)}
      data-testid="banner-carousel"
    >
      <div
        ref={track.attachViewport}
        className={styles.viewport}
        onPointerDown={track.down}
        onPointerMove={track.move}
        onPointerUp={track.up}
        onPointerCancel={track.up}
      >
        <div ref={track.attachTrack} className={styles.track} onTransitionEnd={track.leaveCopy}>
          {slides.map((src, i) => (
            <div className={styles.slide} key={i} aria-hidden={many && (i === 0 || i === n + 1) ? true : undefined}>
              <img className={styles.fill} src={src} alt="" draggable={false} />
            </div>
          ))}
        </div>
      </div>
      {variant === "product" ? (
        <div className={styles.counter} data-testid="carousel-counter">
          <span className={styles.counterOn}>{current + 1}</span>/{n}
        </div>
      ) : (
        <div className={styles.dots} aria-hidden>
          {pages.map((_, i) => (
            <span key={i} className={i === current ? styles.dotOn : styles.dotOff} />
          ))}
        </div>
      )}
    </div>
  );
}
