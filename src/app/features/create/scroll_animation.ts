// Scrolls animated over a fixed time along one of the standard curves: the tab strip's opening
// scroll and the social editor following a new row.

export type Curve = (t: number) => number;

/** A CSS-style cubic-bezier timing curve from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t by bisection; x grows with it.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(mid, x1, x2) < t) low = mid;
      else high = mid;
    }
    return at((low + high) / 2, y1, y2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** Scrolls `element` to `to` on one axis; yields a function that stops the animation. */
export function animateScroll(
  element: HTMLElement,
  axis: "left" | "top",
  to: number,
  durationMs: number,
  curve: Curve,
): () => void {
  const property = axis === "left" ? "scrollLeft" : "scrollTop";
  const from = element[property];
  const began = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / durationMs);
    element[property] = from + (to - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
