/** Runs `work` once the page has nothing more urgent to do, or after `latestMs` at the latest. */
export function whenIdle(work: () => void, latestMs = 2000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work(), { timeout: latestMs });
  else setTimeout(work, Math.min(latestMs, 200));
}
