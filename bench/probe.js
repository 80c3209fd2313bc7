// Installed in the page by `npm run bench` before the page's own scripts: it
// keeps count of the timers and animation frames the page asks for, records
// its long tasks and its last touch, and notes when each watched button
// first appears in sight and when the frame after it has been drawn. Its own waits go
// through the browser's originals, so they count for nothing.
(() => {
  const options = window.__benchOptions || { watch: [] };
  const now = () => performance.now();
  const original = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
    cancelAnimationFrame: window.cancelAnimationFrame.bind(window),
  };
  const bench = {
    /** Timers set and not yet run or cleared (timeouts) or not cleared (intervals). */
    timeouts: new Set(),
    intervals: new Set(),
    timerRuns: 0,
    frames: 0,
    longTasks: [],
    lastTouch: null,
    /** label -> time it first appeared; label -> time the frame after it was drawn and the thread was free. */
    seen: {},
    ready: {},
    snapshot() {
      return {
        at: now(),
        timersAlive: bench.timeouts.size + bench.intervals.size,
        timerRuns: bench.timerRuns,
        frames: bench.frames,
        seen: { ...bench.seen },
        ready: { ...bench.ready },
        lastTouch: bench.lastTouch,
        longTasks: bench.longTasks.slice(),
      };
    },
  };
  window.__bench = bench;

  const cleared = (id) => {
    bench.timeouts.delete(id);
    bench.intervals.delete(id);
  };
  window.setTimeout = function (callback, ms, ...args) {
    const id = original.setTimeout(() => {
      bench.timeouts.delete(id);
      bench.timerRuns++;
      if (typeof callback === "function") callback(...args);
    }, ms);
    bench.timeouts.add(id);
    return id;
  };
  window.setInterval = function (callback, ms, ...args) {
    const id = original.setInterval(() => {
      bench.timerRuns++;
      if (typeof callback === "function") callback(...args);
    }, ms);
    bench.intervals.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    cleared(id);
    original.clearTimeout(id);
  };
  window.clearInterval = (id) => {
    cleared(id);
    original.clearInterval(id);
  };
  window.requestAnimationFrame = (callback) =>
    original.requestAnimationFrame((time) => {
      bench.frames++;
      callback(time);
    });

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });

  window.addEventListener("pointerdown", () => (bench.lastTouch = now()), true);

  const watch = options.watch.map((source) => new RegExp(source));
  const look = () => {
    for (const button of document.querySelectorAll("button")) {
      const label = (button.textContent || button.getAttribute("aria-label") || "").trim();
      if (!label || label in bench.seen || !watch.some((w) => w.test(label))) continue;
      // drawn where the user can see it (a screen prepared out of sight is not yet)
      if (button.checkVisibility && !button.checkVisibility({ visibilityProperty: true })) continue;
      bench.seen[label] = now();
      // Drawn, and the thread free again: the next frame, then the next task.
      original.requestAnimationFrame(() => original.setTimeout(() => (bench.ready[label] = now()), 0));
    }
  };
  if (watch.length) {
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["class", "style", "hidden"] });
  }
})();
