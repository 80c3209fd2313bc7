// Installed in the page by `npm run bench` before the page's own scripts. It
// only watches: it notes when each watched button first appears in sight and
// when the frame after it has been drawn (and tells the driver, which taps
// through the browser's input), when the first touch came (the input's own
// time, so the wait before the page could take it counts) and the page's
// long tasks. Where asked (`count`, on unless the options turn it off), it
// also keeps count of the timers and animation-frame callbacks the page asks
// for; its own waits go through the browser's originals, so they count for
// nothing.
(() => {
  const options = { watch: [], count: true, ...(window.__benchOptions || {}) };
  const now = () => performance.now();
  const original = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
  };
  const bench = {
    /** Timers set and not yet run or cleared (timeouts) or not cleared (intervals). */
    timeouts: new Set(),
    intervals: new Set(),
    timerRuns: 0,
    frameCallbacks: 0,
    longTasks: [],
    /** The first touch: when the input came (its event's time) and when the page took it. */
    touch: null,
    /** label -> time it first appeared; label -> time the frame after it was drawn and the thread was free. */
    seen: {},
    ready: {},
    snapshot() {
      return {
        at: now(),
        timersAlive: bench.timeouts.size + bench.intervals.size,
        timerRuns: bench.timerRuns,
        frameCallbacks: bench.frameCallbacks,
        seen: { ...bench.seen },
        ready: { ...bench.ready },
        touch: bench.touch,
        longTasks: bench.longTasks.slice(),
      };
    },
  };
  window.__bench = bench;

  if (options.count) {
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
        bench.frameCallbacks++;
        callback(time);
      });
  }

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });

  window.addEventListener(
    "pointerdown",
    (e) => {
      if (bench.touch === null) bench.touch = { timeStamp: e.timeStamp, handled: now() };
    },
    true,
  );

  const watch = options.watch.map((source) => new RegExp(source));
  const look = () => {
    for (const button of document.querySelectorAll("button")) {
      const label = (button.textContent || button.getAttribute("aria-label") || "").trim();
      if (!label || label in bench.seen || !watch.some((w) => w.test(label))) continue;
      // drawn where the user can see it (a screen prepared out of sight is not yet)
      if (button.checkVisibility && !button.checkVisibility({ visibilityProperty: true })) continue;
      bench.seen[label] = now();
      // Drawn, and the thread free again: the next frame, then the next task.
      original.requestAnimationFrame(() =>
        original.setTimeout(() => {
          bench.ready[label] = now();
          // the driver's binding, where it listens (see harness.ts)
          if (typeof window.__benchReady !== "function") return;
          const r = button.getBoundingClientRect();
          window.__benchReady(JSON.stringify({ label, x: r.x + r.width / 2, y: r.y + r.height / 2 }));
        }, 0),
      );
    }
  };
  if (watch.length) {
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["class", "style", "hidden"] });
  }
})();
