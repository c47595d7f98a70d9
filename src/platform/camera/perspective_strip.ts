// A bar code on a label turned away about its upright axis keeps its bars upright, but they narrow
// towards the far end: seen through a lens, a point x of the label lies at 1/(p - x) along it, p being
// where the label's line vanishes. zbar and ZXing's stricter reads want bars of one width along a row,
// and miss such a code that ZXing's one-line reads find. A strip of rows around where it was found,
// resampled along the rows by that law, gives them the label as if seen square on.

import type { Plane } from "./gray_image";
import type { Box } from "./plane_reader";

/**
 * How steeply a strip is undone: the end where the bars narrow, and how narrow a module is there
 * against one at the near end (1: not at all).
 */
export interface Steepness {
  farEnd: "left" | "right";
  ratio: number;
}

// Beyond the code's own ends, for its quiet zones and for ends the read found short: a share of its width.
const margin = 0.12;
// Rows either side of the row it was found on, a share of its width: the bars' height shrinks towards
// the far end, and a tilted label's bars lean a little.
const bandShare = 0.1;
const minBand = 8;

/**
 * The rows of `plane` around the bar code in `box`, with the narrowing of `steepness` undone: the near
 * end keeps its pixels per module, the far end is drawn out to match. Null where no strip fits.
 */
export function perspectiveStrip(plane: Plane, box: Box, { farEnd, ratio }: Steepness): Plane | null {
  const codeWidth = box.right - box.left;
  if (!(codeWidth > 0) || !(ratio > 0 && ratio <= 1)) return null;
  // Worked with the far end on the right; a far end on the left is the same with x turned round.
  const sign = farEnd === "right" ? 1 : -1;
  const [near, far] = farEnd === "right" ? [box.left, box.right] : [-box.right, -box.left];
  const from = near - margin * codeWidth;
  const to = far + margin * codeWidth;
  // Module widths go as (p - x)²: the vanishing point that makes the far end `ratio` of the near end.
  const shrink = Math.sqrt(Math.min(ratio, 0.999));
  const vanishing = (far - shrink * near) / (1 - shrink);
  // Output pixel u at label coordinate 1/(p - x), scaled so that the near end keeps its pixel size.
  const scale = (vanishing - near) ** 2;
  const start = 1 / (vanishing - from);
  const width = Math.round(scale * (1 / (vanishing - to) - start));
  const middle = (box.top + box.bottom) / 2;
  const band = Math.max(minBand, bandShare * codeWidth);
  const top = Math.max(0, Math.round(middle - band));
  const bottom = Math.min(plane.height, Math.round(middle + band));
  const height = bottom - top;
  if (width <= 0 || height <= 0 || plane.width < 2) return null;
  // Where each output column samples the plane, once for every row.
  const left = new Int32Array(width);
  const weight = new Float32Array(width);
  for (let u = 0; u < width; u++) {
    const x = sign * (vanishing - 1 / (start + u / scale));
    const clamped = Math.min(plane.width - 1.001, Math.max(0, x));
    left[u] = Math.floor(clamped);
    weight[u] = clamped - left[u];
  }
  const bytes = new Uint8Array(width * height);
  const { bytes: source, offset, stride } = plane;
  for (let row = 0; row < height; row++) {
    const start = offset + (top + row) * stride;
    const out = row * width;
    for (let u = 0; u < width; u++) {
      const at = start + left[u];
      bytes[out + u] = Math.round(source[at] + (source[at + 1] - source[at]) * weight[u]);
    }
  }
  return { bytes, offset: 0, stride: width, width, height };
}
