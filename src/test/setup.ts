import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";
import "fake-indexeddb/auto";
import { Globals } from "@react-spring/web";

// antd-mobile animates its dialogs and sheets with react-spring; in tests they
// open and close at once, so a closed dialog leaves the page before the next step.
Globals.assign({ skipAnimation: true });

// Tests talk to a real stand-in over HTTP; on a busy machine an answer can
// take longer than waitFor's one second, so waits get a roomier default.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === "number" ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out and has no observers of size or visibility, nor
// media queries; the carousel only needs them to exist.
class NoObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= NoObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoObserver as unknown as typeof IntersectionObserver;
if (typeof window !== "undefined") {
  window.matchMedia ??= (media: string) =>
    ({
      matches: false,
      media,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
