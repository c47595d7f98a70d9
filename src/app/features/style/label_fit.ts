// How a label goes into its band: at the full size when it fits, else smaller down to a floor, then on
// two lines, then with its end replaced by "…". Text is broken between graphemes only, so no glyph is
// ever cut by the band's edge.

/** Width of `text` at font size `size`, in the same units as the band. */
export type MeasureText = (text: string, size: number) => number;

export interface LabelBox {
  /** Room along the text's direction. */
  length: number;
  /** Room across it, for the lines. */
  thickness: number;
}

export interface FittedLabel {
  size: number;
  lines: string[];
}

export const labelFullSize = 20;
export const labelMinSize = 12;
/** Line advance as a share of the font size. */
export const labelLineHeight = 1.2;
const ellipsis = "…";

function graphemes(text: string): string[] {
  return [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].map((s) => s.segment);
}

/** The longest head of `pieces` that fits in `length`, preferring to end between words. */
function firstLine(pieces: string[], measure: MeasureText, size: number, length: number): number {
  let fits = 0;
  while (fits < pieces.length && measure(pieces.slice(0, fits + 1).join(""), size) <= length) fits++;
  if (fits === pieces.length || fits === 0) return fits;
  for (let end = fits; end > 0; end--) if (/\s/.test(pieces[end])) return end;
  return fits;
}

function twoLines(text: string, measure: MeasureText, size: number, length: number): string[] | null {
  const pieces = graphemes(text);
  const cut = firstLine(pieces, measure, size, length);
  if (cut === 0) return null;
  const first = pieces.slice(0, cut).join("").trimEnd();
  const second = pieces.slice(cut).join("").trim();
  return measure(second, size) <= length ? [first, second] : null;
}

/** The head of `text` that fits in `length` with "…" after it. */
function withEllipsis(text: string, measure: MeasureText, size: number, length: number): string {
  const pieces = graphemes(text);
  let keep = pieces.length;
  while (keep > 0 && measure(pieces.slice(0, keep).join("").trimEnd() + ellipsis, size) > length) keep--;
  return pieces.slice(0, keep).join("").trimEnd() + ellipsis;
}

export function fitLabel(text: string, measure: MeasureText, box: LabelBox): FittedLabel {
  for (let size = labelFullSize; size >= labelMinSize; size--) {
    if (measure(text, size) <= box.length) return { size, lines: [text] };
  }
  // Two lines at the largest size whose two lines fit across the band.
  const twoLineMax = Math.min(labelFullSize, Math.floor(box.thickness / (2 * labelLineHeight)));
  for (let size = twoLineMax; size >= labelMinSize; size--) {
    const lines = twoLines(text, measure, size, box.length);
    if (lines) return { size, lines };
  }
  const size = labelMinSize;
  const pieces = graphemes(text);
  const cut = Math.max(1, firstLine(pieces, measure, size, box.length));
  const first = pieces.slice(0, cut).join("").trimEnd();
  const rest = pieces.slice(cut).join("").trim();
  return { size, lines: [first, withEllipsis(rest, measure, size, box.length)] };
}
