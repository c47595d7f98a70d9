// Every length on a screen is a unit of a 360 by 690 design: widths follow the screen width, heights
// the screen height. Font sizes follow the user's text size instead (rem), never the screen.

export const designWidth = 360;
export const designHeight = 690;
/** On wide screens the app stays a phone-width column... */
export const maxColumnWidth = 480;
/** ...or, on a screen this wide lying down (a tablet, a desktop), two such columns side by side. */
export const twoPaneMinWidth = 900;

export interface Scale {
  columnWidth: number;
  /** Pixels per design unit of width. */
  uw: number;
  /** Pixels per design unit of height. */
  uh: number;
  /** The user's text size as a factor of the design's (root font size / 16 px). */
  textScale: number;
  /** Phone-width panes across the column: 2 on wide screens lying down, where pages may sit side by side. */
  panes: 1 | 2;
}

const normalText = (scale: number) => (scale > 0 ? scale : 1);

export function computeScale(viewportWidth: number, viewportHeight: number, textScale = 1): Scale {
  const height = Math.max(1, viewportHeight);
  const text = normalText(textScale);
  if (viewportWidth <= viewportHeight) {
    const columnWidth = Math.max(1, Math.min(viewportWidth, maxColumnWidth));
    return {
      columnWidth,
      uw: columnWidth / designWidth,
      uh: height / designHeight,
      textScale: text,
      panes: 1,
    };
  }
  // Lying down, the height would squash every bar to half and the width blow the rest up: bars keep
  // their phone height, widths grow no more than heights, and the pages scroll instead.
  const panes = viewportWidth >= twoPaneMinWidth ? 2 : 1;
  const columnWidth = Math.min(viewportWidth, maxColumnWidth * panes);
  const uh = Math.max(height / designHeight, Math.min(columnWidth / panes / designWidth, 1));
  return { columnWidth, uw: Math.min(columnWidth / panes / designWidth, uh), uh, textScale: text, panes };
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
    scale.textScale === current.textScale &&
    scale.panes === current.panes
  )
    return;
  current = scale;
  for (const listener of [...scaleListeners]) listener();
}

export function subscribeScale(listener: () => void): () => void {
  scaleListeners.add(listener);
  return () => scaleListeners.delete(listener);
}
