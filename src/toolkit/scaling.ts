// Every length on a screen is a unit of a 360 by 690 design: widths follow the screen width, heights
// the screen height. Font sizes follow the user's text size instead (rem), never the screen.

export const designWidth = 360;
export const designHeight = 690;
/** On wide screens the app stays a phone-width column. */
export const maxColumnWidth = 480;

export interface Scale {
  columnWidth: number;
  /** Pixels per design unit of width. */
  uw: number;
  /** Pixels per design unit of height. */
  uh: number;
  /** The user's text size as a factor of the design's (root font size / 16 px). */
  textScale: number;
}

export function computeScale(viewportWidth: number, viewportHeight: number, textScale = 1): Scale {
  const columnWidth = Math.max(1, Math.min(viewportWidth, maxColumnWidth));
  const height = Math.max(1, viewportHeight);
  const uw = columnWidth / designWidth;
  // Lying down, the height would squash every bar to half: bars keep their phone height and the
  // pages scroll instead.
  const uh =
    viewportWidth > viewportHeight ? Math.max(height / designHeight, Math.min(uw, 1)) : height / designHeight;
  return { columnWidth, uw, uh, textScale: textScale > 0 ? textScale : 1 };
}

/**
 * The height to scale by. A soft keyboard shrinks the viewport; the layout must not shrink with it,
 * so at an unchanged width the tallest height seen wins. A new width (rotation, resize) starts over.
 */
export function stableHeight(
  previous: { width: number; height: number } | null,
  width: number,
  height: number,
): number {
  if (previous && previous.width === width) return Math.max(previous.height, height);
  return height;
}

const trim = (n: number) => Number(n.toFixed(4));

export function w(n: number): string {
  return `calc(var(--uw, 1px) * ${trim(n)})`;
}

export function h(n: number): string {
  return `calc(var(--uh, 1px) * ${trim(n)})`;
}

/** A font size of `n` design units at 100 % text: rem, so it follows the user's text size. */
export function sp(n: number): string {
  return `${trim(n / 16)}rem`;
}

let current: Scale = computeScale(designWidth, designHeight);

/** The scale in numbers, for canvases and charts that draw in pixels. */
export function currentScale(): Scale {
  return current;
}

const scaleListeners = new Set<() => void>();

export function setCurrentScale(scale: Scale): void {
  if (
    scale.uw === current.uw &&
    scale.uh === current.uh &&
    scale.columnWidth === current.columnWidth &&
    scale.textScale === current.textScale
  )
    return;
  current = scale;
  for (const listener of [...scaleListeners]) listener();
}

export function subscribeScale(listener: () => void): () => void {
  scaleListeners.add(listener);
  return () => scaleListeners.delete(listener);
}
