// A camera frame's luma plane, written as the tight grey buffer ZXing reads: this skips both the RGBA
// conversion of a canvas and the grey conversion of an RGBA buffer.

export interface Plane {
  bytes: Uint8Array;
  offset: number;
  stride: number;
  width: number;
  height: number;
}

function checkFits({ bytes, offset, stride, width, height }: Plane): void {
  if (!(width > 0 && height > 0) || stride < width || offset + stride * (height - 1) + width > bytes.length) {
    throw new RangeError(
      `Plane of ${width}x${height} (stride ${stride}) does not fit its ${bytes.length} bytes`,
    );
  }
}

/** Writes the plane's pixels row after row into `target`, without row padding. */
export function copyPlane(plane: Plane, target: Uint8Array): void {
  checkFits(plane);
  const { bytes, offset, stride, width, height } = plane;
  if (stride === width) {
    target.set(bytes.subarray(offset, offset + width * height));
    return;
  }
  for (let row = 0; row < height; row++) {
    const start = offset + row * stride;
    target.set(bytes.subarray(start, start + width), row * width);
  }
}

/** Size of the plane averaged over 2x2 blocks; an odd last row or column is dropped. */
export function halfSize(plane: { width: number; height: number }): { width: number; height: number } {
  return { width: plane.width >> 1, height: plane.height >> 1 };
}

/** Writes the plane averaged over 2x2 blocks into `target`: a quarter of the pixels, with less noise. */
export function halvePlane(plane: Plane, target: Uint8Array): void {
  checkFits(plane);
  const { bytes, offset, stride } = plane;
  const { width, height } = halfSize(plane);
  let out = 0;
  for (let row = 0; row < height; row++) {
    let top = offset + 2 * row * stride;
    let bottom = top + stride;
    for (let col = 0; col < width; col++) {
      target[out++] = (bytes[top] + bytes[top + 1] + bytes[bottom] + bytes[bottom + 1] + 2) >> 2;
      top += 2;
      bottom += 2;
    }
  }
}

/** Turns the first `length` bytes of `target` into their negative, light for dark. */
export function negate(target: Uint8Array, length = target.length): void {
  for (let i = 0; i < length; i++) target[i] = 255 - target[i];
}

/** The middle of the plane, at most `width` by `height`, as a view of the same bytes. */
export function middleOf(plane: Plane, width: number, height: number): Plane {
  const w = Math.min(width, plane.width);
  const h = Math.min(height, plane.height);
  const left = (plane.width - w) >> 1;
  const top = (plane.height - h) >> 1;
  return { ...plane, offset: plane.offset + top * plane.stride + left, width: w, height: h };
}

/** A part of the plane around its middle, `widthShare` and `heightShare` of it, as a view of the same bytes. */
export function middlePart(plane: Plane, widthShare: number, heightShare: number): Plane {
  return middleOf(plane, Math.round(plane.width * widthShare), Math.round(plane.height * heightShare));
}

/** How a stacked copy averages rows: two into one, four into one, or four into one at twice the width. */
export type Stacking = "pairs" | "narrow" | "wide";

/** Rows a stacked copy averages into one. */
const rowsPerStackedRow: Record<Stacking, number> = { pairs: 2, narrow: 4, wide: 4 };

/** Size of the stacked copy of the plane (stackPlane). */
export function stackedSize(
  plane: { width: number; height: number },
  stacking: Stacking,
): { width: number; height: number } {
  return {
    width: plane.width * (stacking === "wide" ? 2 : 1),
    height: Math.floor(plane.height / rowsPerStackedRow[stacking]),
  };
}

/**
 * Writes the plane with every two or four rows averaged into one into `target`; when "wide", at twice
 * the width as well, sampled a quarter pixel either side of each pixel's centre. The bars of an upright
 * bar code run down the rows, so the average takes noise and compression blocks off them and little
 * else, and a reader's slow thorough scan of every row costs a half or a quarter. The wide copy keeps
 * bars that lie under two pixels apart (a small or steeply tilted code) apart for a reader that looks
 * for edges between whole pixels. Rows left over at the bottom are dropped.
 */
export function stackPlane(plane: Plane, target: Uint8Array, stacking: Stacking): void {
  checkFits(plane);
  const { bytes, offset, stride, width } = plane;
  const { height } = stackedSize(plane, stacking);
  const rows = rowsPerStackedRow[stacking];
  let out = 0;
  // The plain copies in one pass each, without the sums: a third cheaper, on most live frames.
  if (stacking === "pairs") {
    for (let row = 0; row < height; row++) {
      const first = offset + row * rows * stride;
      const second = first + stride;
      for (let col = 0; col < width; col++)
        target[out++] = (bytes[first + col] + bytes[second + col] + 1) >> 1;
    }
    return;
  }
  const sums = new Uint16Array(width);
  for (let row = 0; row < height; row++) {
    const first = offset + row * rows * stride;
    const second = first + stride;
    const third = second + stride;
    const fourth = third + stride;
    if (stacking === "narrow") {
      for (let col = 0; col < width; col++)
        target[out++] =
          (bytes[first + col] + bytes[second + col] + bytes[third + col] + bytes[fourth + col] + 2) >> 2;
      continue;
    }
    for (let col = 0; col < width; col++)
      sums[col] = bytes[first + col] + bytes[second + col] + bytes[third + col] + bytes[fourth + col];
    // (3 centre + neighbour) / 4 of the four rows' sum, rounded.
    let left = sums[0];
    let centre = sums[0];
    for (let col = 0; col < width; col++) {
      const right = col + 1 < width ? sums[col + 1] : centre;
      const weighted = 3 * centre + 8;
      target[out++] = (weighted + left) >> 4;
      target[out++] = (weighted + right) >> 4;
      left = centre;
      centre = right;
    }
  }
}

/** Size of the plane turned a quarter (turnPlane): its width and height swapped. */
export function turnedSize(plane: { width: number; height: number }): { width: number; height: number } {
  return { width: plane.height, height: plane.width };
}

// Whether this machine stores the low byte of a word first (every phone and desktop a browser runs on):
// then four pixels of a turned plane can be written as one word.
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Writes the plane turned a quarter clockwise into `target`. ZXing's PDF417 reader reads a code upside
 * down but not on its side, and its own rotated read binarizes and searches the frame four ways; in one
 * copy turned a quarter, a code turned either way lies upright or upside down.
 */
export function turnPlane(plane: Plane, target: Uint8Array): void {
  checkFits(plane);
  const { bytes, offset, stride, width, height } = plane;
  // Pixel (col, row) goes to (height - 1 - row, col): each source row becomes a target column.
  if (littleEndian && height % 4 === 0 && target.byteOffset % 4 === 0) {
    // Four source rows at a time make four neighbouring pixels of each target row, written as one
    // word: two and a half times faster than a pixel at a time, on every frame that reads a turned copy.
    const words = new Uint32Array(target.buffer, target.byteOffset, (width * height) >> 2);
    const wordsPerRow = height >> 2;
    for (let row = 0; row < height; row += 4) {
      const fourth = offset + (row + 3) * stride;
      const third = fourth - stride;
      const second = third - stride;
      const first = second - stride;
      let out = (height - 4 - row) >> 2;
      for (let col = 0; col < width; col++) {
        words[out] =
          bytes[fourth + col] |
          (bytes[third + col] << 8) |
          (bytes[second + col] << 16) |
          (bytes[first + col] << 24);
        out += wordsPerRow;
      }
    }
    return;
  }
  for (let row = 0; row < height; row++) {
    const from = offset + row * stride;
    const column = height - 1 - row;
    for (let col = 0; col < width; col++) target[col * height + column] = bytes[from + col];
  }
}
