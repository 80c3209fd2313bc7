// Work that waits for the screen: the frame being drawn comes first, and
// with it the answer to whatever tap is on its way.

/** Runs `work` once the frame now being drawn is on the screen, in the task after it (at once-ish where nothing is drawn). */
export function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

/**
 * Runs `work` once the frame now being drawn is on the screen and then the
 * page has nothing else to do: at the latest `timeoutMs` after that frame,
 * and `fallbackMs` after it where the browser cannot tell when it is idle.
 * Returns what calls it off.
 */
export function whenDrawnAndIdle(work: () => void, { timeoutMs, fallbackMs }: { timeoutMs: number; fallbackMs: number }): () => void {
  let off = false;
  const run = () => {
    if (!off) work();
  };
  afterNextFrame(() => {
    if (off) return;
    if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: timeoutMs });
    else setTimeout(run, fallbackMs);
  });
  return () => void (off = true);
}
