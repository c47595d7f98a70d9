/** A 32-bit ARGB number as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** "#RRGGBB" (opaque) as a 32-bit ARGB number. */
export function hexToArgb(hex: string): number {
  return (0xff000000 | parseInt(hex.replace("#", ""), 16)) >>> 0;
}
