// The label of a vector download: the glyphs' own outlines, laid out and shaped by the type face, so
// the file needs no font to show it. When no face of ours draws every character (Cyrillic, say), the
// label travels as a picture the browser painted instead.

import type { Font } from "fontkit";
import { labelLineHeight, type FittedLabel } from "./label_fit";
import type { StyledLayout } from "./styled_layout";

type Band = NonNullable<StyledLayout["band"]>;

interface Run {
  face: Font;
  text: string;
}

/**
 * The text cut into runs, each drawn by the first face that has its characters (the faces are subsets
 * of our type faces); spaces stay with the run they are in. Null when some character is in no face.
 */
export function faceRuns(text: string, faces: readonly Font[]): Run[] | null {
  const runs: Run[] = [];
  for (const character of text) {
    const last = runs[runs.length - 1];
    const point = character.codePointAt(0)!;
    if (last && (/\s/.test(character) || last.face.hasGlyphForCodePoint(point))) {
      last.text += character;
      continue;
    }
    const face = faces.find((candidate) => candidate.hasGlyphForCodePoint(point));
    if (!face) {
      if (!/\s/.test(character)) return null;
      if (faces[0]) runs.push({ face: faces[0], text: character });
      continue;
    }
    runs.push({ face, text: character });
  }
  return runs;
}

/** Whether our faces draw every character of `text`, so it can go as outlines. */
export const facesDraw = (text: string, faces: readonly Font[]) =>
  faces.length > 0 && faceRuns(text, faces) !== null;

const runWidth = ({ face, text }: Run, size: number) =>
  (face.layout(text).advanceWidth * size) / face.unitsPerEm;

/** Width of `text` at `size` design units in our faces, shaped as it will be drawn. */
export const facesMeasure = (faces: readonly Font[]) => (text: string, size: number) =>
  (faceRuns(text, faces) ?? []).reduce((sum, run) => sum + runWidth(run, size), 0);

/**
 * A line's runs in the order they are seen, left to right. The face lays out each run in its own
 * direction; a line that starts right to left (Arabic) shows its runs from the last to the first.
 */
export function visualRuns(line: string, faces: readonly Font[]): Run[] {
  const runs = faceRuns(line, faces) ?? [];
  const first = runs.find(({ text }) => /\S/.test(text));
  return first && first.face.layout(first.text).direction === "rtl" ? runs.reverse() : runs;
}

/**
 * The fitted label's outlines as one SVG path in the box's design units (y down), centred in the band
 * and turned with it. Each line is centred on its middle, as the painter's "middle" baseline is.
 */
export function labelOutline(faces: readonly Font[], band: Band, label: FittedLabel): string {
  const { rect, textTurn } = band;
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  const cos = Math.round(Math.cos((textTurn * Math.PI) / 2));
  const sin = Math.round(Math.sin((textTurn * Math.PI) / 2));
  const parts: string[] = [];
  label.lines.forEach((line, index) => {
    const runs = visualRuns(line, faces);
    const middle = (index - (label.lines.length - 1) / 2) * label.size * labelLineHeight;
    let pen = -runs.reduce((sum, run) => sum + runWidth(run, label.size), 0) / 2;
    for (const { face, text } of runs) {
      const s = label.size / face.unitsPerEm;
      // From the em box's middle down to the baseline.
      const baseline = middle + ((face.ascent + face.descent) / 2) * s;
      const run = face.layout(text);
      run.glyphs.forEach((glyph, i) => {
        const at = run.positions[i];
        const u = pen + at.xOffset * s;
        const v = baseline - at.yOffset * s;
        // Font units are y up; the box's units are y down, then turned with the band.
        const path = glyph.path.transform(
          s * cos,
          s * sin,
          s * sin,
          -s * cos,
          cos * u - sin * v + cx,
          sin * u + cos * v + cy,
        );
        parts.push(path.toSVG());
        pen += at.xAdvance * s;
      });
    }
  });
  return parts.join("");
}
