/** Runs `work` once the frame now being drawn is on the screen, in the task after it (at once-ish where nothing is drawn). */
export function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}
