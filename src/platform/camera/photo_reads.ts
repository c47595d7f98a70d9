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

import { negate, type Plane } from "./gray_image";
import { codeFormat, codeKey } from "./code_identity";
import { perspectiveStrip, type Steepness } from "./perspective_strip";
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

/** The forgiving reads of a photo of this size, all of which look when the others found nothing. */
export const forgivingReadsFor = (size: { width: number; height: number }) => halvedFor(size, forgiving);

// Product codes: ZXing's one-line reads of a steeply tilted EAN-13 misread it alike (six reads of one
// frame gave one wrong number, and none another), so their agreement is no second opinion on one;
// zbar, which decodes the bars its own way, must be among the reads that agree.
const productCodes: ReadonlySet<string> = new Set(["EAN13", "EAN8", "UPCE"]);

// Two reads that found a code at the very same place in the same copy read the same pixels (a read of
// the middle rows scans a 640x480 frame's rows in the whole frame's order): one sighting, not two.
function sightingOf(code: Found[number]): unknown {
  if (!code.box) return code.read;
  const { left, top, right, bottom } = code.box;
  const copy = code.read?.stacked ?? (code.read?.turned ? "turned" : "");
  return [left, top, right, bottom].map(Math.round).join() + copy;
}

/**
 * What the forgiving reads agree on: a code at least two of them saw, one of them zbar for a product
 * code, where none of them reads another text of its format; but a rival that one ZXing read alone saw
 * does not stand against a code zbar and ZXing both saw.
 */
export function agreedCodes(found: Found): Found {
  const codes = new Map<
    string,
    { code: Found[number]; sightings: Set<unknown>; zbar: boolean; zxing: boolean }
  >();
  for (const code of found) {
    const key = codeKey(code);
    const entry = codes.get(key) ?? { code, sightings: new Set(), zbar: false, zxing: false };
    entry.sightings.add(sightingOf(code));
    if (code.read?.family === "zbar") entry.zbar = true;
    else entry.zxing = true;
    codes.set(key, entry);
  }
  const agreed: Found = [];
  for (const [key, { code, sightings, zbar, zxing }] of codes) {
    if (sightings.size < 2 || (productCodes.has(codeFormat(code)) && !zbar)) continue;
    const unrivalled = [...codes].every(
      ([other, rival]) =>
        other === key ||
        codeFormat(rival.code) !== codeFormat(code) ||
        (zbar && zxing && rival.sightings.size === 1 && !rival.zbar),
    );
    if (unrivalled) agreed.push(code);
  }
  return agreed;
}

// The bar codes zbar reads as well: a second look at one that a single read saw.
const zbarFormats: ReadonlySet<string> = new Set(["EAN13", "EAN8", "UPCE", "Code128", "Code39"]);

// How steep a label a strip undoes: turned 50° to 60° away, a module at the far end is about 0.55 to
// 0.6 of one at the near end; each way round, the likeliest first.
const steepnesses: readonly Steepness[] = [0.6, 0.5, 0.7, 0.4, 0.85].flatMap((ratio) => [
  { farEnd: "right", ratio },
  { farEnd: "left", ratio },
]);
const stripRead = read("zbar");
const stripReads = [stripRead, read("linear", { harder: true })];

// The rows around a code one read saw, a row or two further down: other pixels of the same bars, as a
// second frame would give (stacked copies group other rows), read by the stacked reads.
const rowShifts = [1, 2];
const bandRows = 40;
const shiftedReads = rowShifts.map(() => [
  read("linear", { harder: true, lineCount: 1, stacked: "pairs" }),
  read("linear", { harder: true, lineCount: 1, stacked: "narrow" }),
  read("zbar", { stacked: "pairs" }),
  read("zbar", { stacked: "narrow" }),
]);

// Codes a second look is given, at most: each costs two reads of bands and up to ten of strips.
const secondLooks = 3;

/** What a second look found: each read one sighting of its own, wherever in its strip or band. */
const lookedAgain = (found: Found): Found => found.map(({ box: _, ...code }) => code);

/**
 * The forgiving reads' finds, with a second look at each bar code one of them alone saw when they
 * agree on nothing: the rows around it again, and for one zbar missed, strips undone for a steeply
 * tilted label (perspective_strip.ts).
 */
async function withSecondLook(reader: PlaneReader, plane: Plane, found: Found): Promise<Found> {
  if (agreedCodes(found).length > 0) return found;
  const candidates = new Map<string, Found[number]>();
  for (const code of found)
    if (code.box && zbarFormats.has(codeFormat(code)) && !candidates.has(codeKey(code)))
      candidates.set(codeKey(code), code);
  const zbarKeys = new Set(found.filter((code) => code.read?.family === "zbar").map(codeKey));
  const more: Found = [];
  for (const [key, { box }] of [...candidates].slice(0, secondLooks)) {
    const middle = Math.round((box!.top + box!.bottom) / 2);
    for (const [index, shift] of rowShifts.entries()) {
      const top = Math.max(0, middle - bandRows / 2 + shift);
      const height = Math.min(bandRows, plane.height - top);
      const band = { ...plane, offset: plane.offset + top * plane.stride, height };
      more.push(...lookedAgain(await reader.read(band, shiftedReads[index], true)));
    }
    // A product code wants zbar's sighting, any other a second one.
    const product = productCodes.has(codeFormat(candidates.get(key)!));
    const seen = () =>
      product
        ? zbarKeys.has(key) || more.some((code) => code.read?.family === "zbar" && codeKey(code) === key)
        : more.some((code) => codeKey(code) === key);
    if (seen()) continue;
    for (const steepness of steepnesses) {
      const strip = perspectiveStrip(plane, box!, steepness);
      if (!strip) continue;
      more.push(...lookedAgain(await reader.read(strip, product ? [stripRead] : stripReads, true)));
      if (seen()) break;
    }
  }
  return [...found, ...more];
}

// Fewer of ZXing's scan lines than this agreeing on a bar code: the thorough read may have read a
// steeply tilted one wrong (one frame in about 3 000 with three lines), and a right read as few lines
// as that now and then (a dozen a thousand).
const weakLines = 4;

// Square on first, then as steep as the second look undoes.
const checkSteepnesses: readonly Steepness[] = [{ farEnd: "right", ratio: 1 }, ...steepnesses];

/**
 * Whether zbar, in strips around a product code ZXing's stricter read found, reads another text of its
 * format: ZXing read a steeply tilted EAN-13 wrong on six scan lines once, as its one-line reads do.
 */
async function zbarReadsOtherwise(reader: PlaneReader, plane: Plane, code: Found[number]): Promise<boolean> {
  for (const steepness of checkSteepnesses) {
    const strip = perspectiveStrip(plane, code.box!, steepness);
    if (!strip) continue;
    // zbar reads dark bars on light: a code the negative copy found, it reads in a negative strip.
    if (code.read?.negative) negate(strip.bytes);
    const other = (await reader.read(strip, [stripRead])).find(
      (each) => codeFormat(each) === codeFormat(code),
    );
    if (other) return codeKey(other) !== codeKey(code);
  }
  return false;
}

/**
 * A photo's codes: its reads in order until one finds a code, then what the forgiving reads agree on.
 * A product code ZXing found is left out where zbar reads another text of its format around it. A bar
 * code found on few scan lines is weighed against the forgiving reads: where they agree on another
 * text of its format and not on its own, that text stands for it; where zbar read another text of its
 * format and never its own, it is left out (no code rather than a wrong one).
 */
export async function readPhoto(reader: PlaneReader, plane: Plane): Promise<Found> {
  const read = await reader.read(plane, photoReadsFor(plane));
  const found: Found = [];
  for (const code of read) {
    const zxingProduct = code.box && code.read?.family !== "zbar" && productCodes.has(codeFormat(code));
    if (!zxingProduct || !(await zbarReadsOtherwise(reader, plane, code))) found.push(code);
  }
  const forgiving = () => reader.read(plane, forgivingReadsFor(plane), true);
  if (found.length === 0) return agreedCodes(await withSecondLook(reader, plane, await forgiving()));
  const weak = found.filter((code) => code.lines !== undefined && code.lines < weakLines);
  if (weak.length === 0) return found;
  const looked = await withSecondLook(reader, plane, await forgiving());
  const agreed = agreedCodes(looked);
  const byZbar = looked.filter((code) => code.read?.family === "zbar");
  const kept = new Map<string, Found[number]>();
  for (const code of found) {
    const judged = !weak.includes(code)
      ? code
      : (agreed.find((other) => codeKey(other) === codeKey(code)) ??
        agreed.find((other) => codeFormat(other) === codeFormat(code)) ??
        (byZbar.some((other) => codeFormat(other) === codeFormat(code)) &&
        !byZbar.some((other) => codeKey(other) === codeKey(code))
          ? null
          : code));
    if (judged) kept.set(codeKey(judged), judged);
  }
  return [...kept.values()];
}
