// A picked photo is read once, so it may take longer than a frame: every format with ZXing's thorough
// settings first, and only when that finds nothing, the reads that find what it misses (planned from
// bench/photo_reads.ts, which reads the hard frames as photos beside the live cycle and the native
// readers), cheapest first, until one finds a code:
// - matrix codes in a negative copy: ZXing's own inversion, in the thorough read, cost a quarter of its
//   time on a large photo (22 of 88 ms at 2048x1536), this read of a half-size copy 7 ms;
// - bar codes in a negative copy (ZXing's own inversion reads no inverted bar code nor PDF417), and
//   PDF417 in one at a fixed mid-grey threshold;
// - PDF417 at that threshold, upright and on its side (as the live cycle reads it): blurred, shaken and
//   tilted ones the default binarizer misses; with the default binarizer in the middle three quarters,
//   where uneven light over the rest of the photo no longer throws it; and by the whole histogram,
//   plain and negative (turned half round, in uneven light, inverted);
// - zbar: bar codes in uneven light, very thin or blurred, that ZXing misses; then QR codes;
// - and last, the live cycle's forgiving reads all together, over the whole photo and, as the live
//   cycle reads, its middle third of rows, each plain and in stacked copies (gray_image.ts: blur, tilt
//   and compression averaged off upright bars), a code counted where they agree (agreedCodes): a photo
//   has no second frame to confirm it (second_sighting.ts).
// A bar code the reads found on few scan lines is weighed against the forgiving reads as well (readPhoto).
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
  downscale: true,
  harder: true,
  symbols: symbolsInPhoto,
});

const fallbacks: readonly FrameRead[] = [
  read("matrix", { rotate: true, downscale: true, negative: true }),
  read("linear", { rotate: true, negative: true, binarizer: "GlobalHistogram" }),
  read("pdf417", { negative: true, binarizer: "FixedThreshold" }),
  read("pdf417", { binarizer: "FixedThreshold" }),
  read("pdf417", { turned: true, binarizer: "FixedThreshold" }),
  read("pdf417", { part: "centre" }),
  read("pdf417", { binarizer: "GlobalHistogram" }),
  read("pdf417", { negative: true, binarizer: "GlobalHistogram" }),
  read("zbar", { photo: true }),
];

// Last, the live cycle's forgiving reads (one scan line to agree): steeply tilted and blurred bar codes.
// All of them look, as two sightings confirm a code live (second_sighting.ts). Along the middle rows,
// as live: a part's own scan lines and blocks of light fall elsewhere on a code than the whole photo's,
// and read steep ones these miss. zbar over the whole photo has had its turn among the fallbacks.
const forgivingRows = { harder: true, lineCount: 1, part: "rows" } as const;
const forgiving: readonly FrameRead[] = [
  read("linear", { harder: true, lineCount: 1 }),
  read("linear", { harder: true, lineCount: 1, stacked: "narrow" }),
  read("linear", { harder: true, lineCount: 1, stacked: "pairs" }),
  read("linear", { harder: true, lineCount: 1, stacked: "wide" }),
  read("linear", forgivingRows),
  read("linear", { ...forgivingRows, stacked: "narrow" }),
  read("linear", { ...forgivingRows, stacked: "pairs" }),
  read("linear", { ...forgivingRows, stacked: "wide" }),
  read("zbar", { part: "rows", stacked: "narrow" }),
  read("zbar", { part: "rows", stacked: "wide" }),
];

const halvedFor = (size: { width: number; height: number }, reads: readonly FrameRead[]) =>
  Math.min(size.width, size.height) >= photoHalfSide ? reads.map((each) => ({ ...each, half: true })) : reads;

/** The reads of a photo of this size, in order until one finds a code. */
export function photoReadsFor(size: { width: number; height: number }): readonly FrameRead[] {
  return [thorough, ...halvedFor(size, fallbacks)];
}

// Product codes: ZXing's one-line reads of a steeply tilted EAN-13 misread it alike (six reads of one
// frame gave one wrong number, and none another), so their agreement is no second opinion on one;
// zbar, which decodes the bars its own way, must be among the reads that agree.
const productCodes: ReadonlySet<string> = new Set(["EAN13", "EAN8", "UPCA", "UPCE"]);

/**
 * What the forgiving reads agree on: a text at least two of them read, one of them zbar for a product
 * code, where none of them reads another text of its format.
 */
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
    const reads = [...readers.get(key)!];
    const seconded = !productCodes.has(code.format) || reads.some((read) => read?.family === "zbar");
    if (reads.length >= 2 && seconded && texts.get(code.format)!.size === 1) agreed.set(key, code);
  }
  return [...agreed.values()];
}

// Fewer of ZXing's scan lines than this agreeing on a bar code: the thorough read may have read a
// steeply tilted one wrong (one frame in about 3 000 with three lines), and a right read as few lines
// as that now and then (a dozen a thousand).
const weakLines = 4;

/**
 * A photo's codes: its reads in order until one finds a code, then what the forgiving reads agree on.
 * A bar code found on few scan lines is weighed against the forgiving reads: where they agree on
 * another text of its format and not on its own, that text stands for it.
 */
export async function readPhoto(reader: PlaneReader, plane: Plane): Promise<Found> {
  const found = await reader.read(plane, photoReadsFor(plane));
  const forgivingReads = halvedFor(plane, forgiving);
  if (found.length === 0) return agreedCodes(await reader.read(plane, forgivingReads, true));
  const weak = found.filter((code) => code.lines !== undefined && code.lines < weakLines);
  if (weak.length === 0) return found;
  const agreed = agreedCodes(await reader.read(plane, forgivingReads, true));
  const kept = new Map<string, Found[number]>();
  for (const code of found) {
    const judged = !weak.includes(code)
      ? code
      : (agreed.find((other) => other.format === code.format && other.text === code.text) ??
        agreed.find((other) => other.format === code.format) ??
        code);
    kept.set(`${judged.format}:${judged.text}`, judged);
  }
  return [...kept.values()];
}
