// The texts the statistics chart writes on its scale and in its tooltip.

/** A number with its decimal part, as a real number prints: 12 is "12.0", 2.25 stays "2.25". */
export function realNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A value-scale label with exactly one decimal; the label at the top of the scale is left empty. */
export function scaleLabel(value: number, index: number, tickCount: number): string {
  return index === tickCount - 1 ? "" : value.toFixed(1);
}

/** "12.0k views": the count is not divided by 1000. */
export function tooltipText(value: number): string {
  return `${realNumberText(value)}k views`;
}
