/**
 * Runs `work` once the next frame is drawn (a timer set in a frame's callback runs after that frame),
 * or after a timer where no frame comes: no frames, or a hidden page.
 */
export function afterPaint(work: () => void): void {
  const framed =
    typeof requestAnimationFrame === "function" &&
    typeof document !== "undefined" &&
    document.visibilityState === "visible";
  if (framed) requestAnimationFrame(() => setTimeout(work));
  else setTimeout(work);
}
