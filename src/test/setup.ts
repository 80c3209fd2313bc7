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

// (The stand-in's own tests run without a page.)
if (typeof document !== "undefined") {
  // antd-mobile measures pixel sizes with an element its global style sheet
  // fixes in place, and a picker wheel's row height with an element its
  // style sheet gives that height; jsdom loads no style sheets, so those
  // rules stand in.
  const style = document.createElement("style");
  style.textContent = ".adm-px-tester { position: fixed; } .adm-picker-view-item-height-measure { height: 34px; }";
  document.head.append(style);
}
