/*
 * Drives the carousel through its rendered DOM under fake timers: a helper reads the lit dot,
 * others reach the track and viewport, and the tests compare both with the clock. Time moves only
 * through `wait` and `swipe`, so a turn happens exactly when a test advances to it. Automatic
 * turns, finger drags, the loop over the copied end pages and the states in which no timer may run
 * are checked in turn. The hooks before and after each test install and remove the fake clock and
 * the fixed width that the drag arithmetic needs.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { AppNavigator } from "../utils/NavigatorUtils";
import { BannerCarousel } from "./BannerCarousel";
import { NavigatorView } from "./NavigatorView";
import { Shown } from "./Shown";

/** Each page stays 3000 ms before the carousel slides on. */
const PAGE_MS = 3000;

/**
 * Three pages make five slides, c a b c a, so page a rests at slot 1, or -100%.
 */
const PICS = ["a.png", "b.png", "c.png"];
const WIDTH = 300;

/** The page whose dot is lit (of the first carousel). */
function dot(): number {
  // -1 when no dot is lit. The class lookups need the CSS module names to reach the DOM unscoped.
  const dots = [...screen.getAllByTestId("banner-carousel")[0].querySelectorAll(".dots span")];
  return dots.findIndex((d) => d.classList.contains("dotOn"));
}
const track = () => screen.getByTestId("banner-carousel").querySelector<HTMLElement>(".track")!;
const viewport = () => screen.getByTestId("banner-carousel").querySelector<HTMLElement>(".viewport")!;
/**
 * React applies the turn and sets the next timer when `act` ends, so one long wait fires at most
 * one turn; several turns need several waits.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** A finger laid on the pictures at x, moved by dx over `ms`, and lifted (unless `hold`). */
function swipe(dx: number, { ms = 400, hold = false } = {}) {
  fireEvent.pointerDown(viewport(), { pointerId: 1, pointerType: "touch", clientX: 200 });
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerMove(viewport(), { pointerId: 1, pointerType: "touch", clientX: 200 + dx });
  // Returned so that a test can hold the finger down, look at the paused carousel, and lift later.
  const lift = () => fireEvent.pointerUp(viewport(), { pointerId: 1, pointerType: "touch", clientX: 200 + dx });
  if (!hold) lift();
  return lift;
}

beforeEach(() => {
  // Must come before the render, whose effect sets the first timer.
  vi.useFakeTimers();
  // jsdom lays nothing out: the carousel is 300 pixels wide
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the banner carousel", () => {
  it("turns every 3 seconds in a loop, the dot following, and slides on from the last page to a copy of the first", () => {
    render(<BannerCarousel images={PICS} />);
    expect(dot()).toBe(0);
    expect(track().style.transform).toBe("translateX(-100%)");
    wait(PAGE_MS - 1);
    expect(dot()).toBe(0);
    wait(1);
    expect(dot()).toBe(1);
    expect(track().style.transition).toBe("transform 300ms ease");
    wait(PAGE_MS);
    // The third turn reaches slot 4, the copy of page a: (4 + 3 - 1) % 3 = 0 lights the first dot.
    wait(PAGE_MS);
    expect(dot()).toBe(0);
    // the copy of the first page, after the last
    expect(track().style.transform).toBe("translateX(-400%)");
    // jsdom runs no CSS transitions, so the end of the slide is fired by hand.
    fireEvent.transitionEnd(track());
    expect(track().style.transform).toBe("translateX(-100%)");
    expect(track().style.transition).toBe("none");
    wait(PAGE_MS);
    expect([dot(), track().style.transform]).toEqual([1, "translateX(-200%)"]);
  });

  it("rests, with no timer at all, while it is not in view, and turns again 3 seconds after it is", () => {
    const view = render(
      <Shown when={false}>
        <BannerCarousel images={PICS} />
      </Shown>,
    );
    expect(vi.getTimerCount()).toBe(0);
    wait(10 * PAGE_MS);
    expect(dot()).toBe(0);
    view.rerender(
      <Shown when={true}>
        <BannerCarousel images={PICS} />
      </Shown>,
    );
    wait(PAGE_MS);
    expect(dot()).toBe(1);
  });

  it("a drag moves the pages with the finger and pauses the turning until it ends", () => {
    render(<BannerCarousel images={PICS} />);
    wait(PAGE_MS - 500);
    const lift = swipe(-60, { hold: true });
    // Slot 1 starts at -300 px, and the finger adds -60.
    expect(track().style.transform).toBe("translateX(-360px)");
    expect(vi.getTimerCount()).toBe(0);
    wait(10 * PAGE_MS);
    expect(dot()).toBe(0);
    lift();
    // 60 of 300 pixels turns the page; the next turn comes 3 seconds after the drag
    expect(dot()).toBe(1);
    wait(PAGE_MS - 1);
    expect(dot()).toBe(1);
    wait(1);
    expect(dot()).toBe(2);
  });

  // The threshold is 15% of 300, or 45 px, so 30 px turns only as a flick: 30 / 400 = 0.075 px per
  // ms is too slow, 30 / 50 = 0.6 passes 0.3. The 100 px drag goes to slot 0, the copy of page 2.
  it.each([
    { what: "a short slow drag slides back", dx: -30, ms: 400, page: 0 },
    { what: "a short flick turns", dx: -30, ms: 50, page: 1 },
    { what: "a drag to the right from the first page loops to the last", dx: 100, ms: 400, page: 2 },
  ])("$what", ({ dx, ms, page }) => {
    render(<BannerCarousel images={PICS} />);
    swipe(dx, { ms });
    expect(dot()).toBe(page);
  });

  it("a drag that the browser takes over for scrolling slides back", () => {
    render(<BannerCarousel images={PICS} />);
    // 100 px is past the 45 px threshold, so a normal lift would turn the page; only the cancel
    // sends it back.
    fireEvent.pointerDown(viewport(), { pointerId: 1, pointerType: "touch", clientX: 200 });
    fireEvent.pointerMove(viewport(), { pointerId: 1, pointerType: "touch", clientX: 100 });
    fireEvent.pointerCancel(viewport(), { pointerId: 1, pointerType: "touch", clientX: 100 });
    expect([dot(), track().style.transform]).toEqual([0, "translateX(-100%)"]);
  });

  it("on the splash a touch stops the turning for good", () => {
    render(<BannerCarousel variant="splash" images={PICS} />);
    wait(PAGE_MS);
    expect(dot()).toBe(1);
    // Even a touch without movement counts, since the press itself ends the autoplay.
    swipe(0);
    wait(10 * PAGE_MS);
    expect(dot()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a single picture, or none (the built-in banner), neither turns nor drags", () => {
    render(<BannerCarousel images={[]} />);
    // Exactly one image also shows that a lone page gets no copies around it.
    expect([...screen.getByTestId("banner-carousel").querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual(["images/banner.webp"]);
    expect(vi.getTimerCount()).toBe(0);
    swipe(-200);
    expect(track().style.transform).toBe("translateX(0%)");
  });

  it("on a covered screen it rests, and turns again once its screen is on top", () => {
    function Banners(): ReactElement {
      return <BannerCarousel images={PICS} />;
    }
    const nav = new AppNavigator();
    void nav.push(<Banners />);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<p>上层</p>));
    wait(300); // the screen above slides in
    expect(vi.getTimerCount()).toBe(0);
    wait(10 * PAGE_MS);
    expect(dot()).toBe(0);
    act(() => nav.back());
    wait(PAGE_MS);
    expect(dot()).toBe(1);
  });
});
