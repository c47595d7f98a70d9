// A picked photo is read once, so it may take longer than a frame: every format with ZXing's thorough
// settings first, and only when that finds nothing, the reads that find what it misses (planned from
// bench/photo_reads.ts, which reads the hard frames as photos beside the live cycle and the native
// readers), cheapest first, until one finds a code:
// - bar codes in a negative copy (ZXing's own inversion reads no inverted bar code nor PDF417), and
//   PDF417 in one at a fixed mid-grey threshold;
// - PDF417 at that threshold, upright and on its side (as the live cycle reads it): blurred, shaken and
//   tilted ones the default binarizer misses; and with the default binarizer in the middle three
//   quarters, where uneven light over the rest of the photo no longer throws it;
// - zbar: bar codes in uneven light, very thin or blurred, that ZXing misses; then QR codes;
// - and last, the live cycle's forgiving reads all together, over the rows and stacked copies of them
//   (gray_image.ts: blur, tilt and compression averaged off upright bars), a code counted where two of
//   them agree (below): a photo has no second frame to confirm it (second_sighting.ts). The stacked
//   copies read with two lines to agree as well cost a sixth of a large photo's time with no code,
//   and read four frames more of 3 264.
// On a large photo the fallbacks read a half-size copy: they cost by the pixel, and the code in a photo
// that large has modules to spare.

import type { Plane } from "./gray_image";
import type { Found, PlaneReader } from "./plane_reader";
import { frameRead as read, type FrameRead } from "./read_options";

// As many codes as a photo is likely to hold, from the thorough read; a fallback finds one.
const symbolsInPhoto = 16;

/** From this shorter side on, a photo's fallbacks read it at half size. */
export const photoHalfSide = 1000;

// Three scan lines to agree, not ZXing's two: with two it read steeply tilted EAN-13 wrong, and the
// fallbacks read nearly every code that the third line loses.
const thorough = read(["linear", "matrix"], {
  lineCount: 3,
  rotate: true,
  invert: true,
  downscale: true,
  harder: true,
  symbols: symbolsInPhoto,
});

const fallbacks: readonly FrameRead[] = [
  read("linear", { rotate: true, negative: true, binarizer: "GlobalHistogram" }),
  read("pdf417", { negative: true, binarizer: "FixedThreshold" }),
  read("pdf417", { binarizer: "FixedThreshold" }),
  read("pdf417", { turned: true, binarizer: "FixedThreshold" }),
  read("pdf417", { part: "centre" }),
  read("zbar", { photo: true }),
];

// Last, the live cycle's forgiving reads (one scan line to agree): steeply tilted and blurred bar codes.
// All of them look; a code counts where two of them read it and none reads another text of its format,
// as two sightings confirm one live (second_sighting.ts).
const forgiving: readonly FrameRead[] = [
  read("linear", { harder: true, lineCount: 1 }),
  read("linear", { harder: true, lineCount: 1, stacked: "narrow" }),
  read("linear", { harder: true, lineCount: 1, stacked: "pairs" }),
  read("linear", { harder: true, lineCount: 1, stacked: "wide" }),
];

const halvedFor = (size: { width: number; height: number }, reads: readonly FrameRead[]) =>
  Math.min(size.width, size.height) >= photoHalfSide ? reads.map((each) => ({ ...each, half: true })) : reads;

/** The reads of a photo of this size, in order until one finds a code. */
export function photoReadsFor(size: { width: number; height: number }): readonly FrameRead[] {
  return [thorough, ...halvedFor(size, fallbacks)];
}

/** What two forgiving reads agree on, where none of them reads a rival text of that format. */
export function agreedCodes(found: Found): Found {
  const readers = new Map<string, Set<FrameRead | undefined>>();
  const texts = new Map<string, Set<string>>();
  for (const code of found) {
    const key = `${code.format}:${code.text}`;
    (readers.get(key) ?? readers.set(key, new Set()).get(key)!).add(code.read);
    (texts.get(code.format) ?? texts.set(code.format, new Set()).get(code.format)!).add(code.text);
  }
  const agreed = new Map<string, Found[number]>();
  for (const code of found) {
    const key = `${code.format}:${code.text}`;
    if (readers.get(key)!.size >= 2 && texts.get(code.format)!.size === 1) agreed.set(key, code);
  }
  return [...agreed.values()];
}

/** A photo's codes: its reads in order until one finds a code, then what the forgiving reads agree on. */
export async function readPhoto(reader: PlaneReader, plane: Plane): Promise<Found> {
  const found = await reader.read(plane, photoReadsFor(plane));
  if (found.length > 0) return found;
  return agreedCodes(await reader.read(plane, halvedFor(plane, forgiving), true));
}
