/*
 * Runs a photo's reads on generated frames and checks what they find, then checks the agreement
 * rule of agreedCodes on finds made by hand. The first group shares one reader, built once before
 * the tests. It takes frames either through photoReadsFor, which ends with the fallbacks, or
 * through readPhoto, which can go on to the forgiving reads and the second look. The second group
 * needs no reader: it passes lists of finds straight in and compares the texts kept, in order.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  conditions,
  generateBlankFrames,
  generateCases,
  readsAs,
  type CodeKind,
} from "../../../test_support/frame_generator";
import { planeOf, type LumaImage } from "../../../test_support/luma_image";
import { nodePlaneReader } from "../../../test_support/node_plane_reader";
import { agreedCodes, photoReadsFor, readPhoto } from "./photo_reads";
import { frameRead } from "./read_options";
import type { PlaneReader } from "./plane_reader";

let reader: PlaneReader;
beforeAll(async () => {
  reader = await nodePlaneReader();
});

/**
 * Gives the texts of all frames in one flat list, so an empty list means that no frame gave a
 * code. Cutting the reads to the first relies on photoReadsFor putting the thorough read in front.
 */
const textsOf = async (frames: readonly LumaImage[], thoroughOnly: boolean) => {
  const texts: string[] = [];
  for (const frame of frames) {
    const reads = photoReadsFor(frame);
    texts.push(
      ...(await reader.read(planeOf(frame), thoroughOnly ? reads.slice(0, 1) : reads)).map(
        (code) => code.text,
      ),
    );
  }
  return texts;
};

describe("the reads of a photo", () => {
  it.each([
    // [kind, condition]: frames of a code that ZXing's thorough read alone misses
    ["ean13", "inverted"],
    ["upca", "inverted"],
    ["code128", "small"],
    ["code128", "uneven light"],
    ["pdf417", "inverted"],
    ["qr", "inverted"],
    ["datamatrix", "inverted"],
  ] as Array<[CodeKind, string]>)(
    "read a %s, %s, that the thorough read alone misses",
    async (kind, name) => {
      const [item] = await generateCases({
        seed: 1,
        width: 640,
        height: 480,
        framesPerCase: 3,
        kinds: [kind],
        conditions: conditions.filter((condition) => condition.name === name),
      });
      // Holds the row to its claim: once the thorough read finds the code by itself, the row says
      // nothing about the fallbacks.
      expect(await textsOf(item.frames, true)).toEqual([]);
      const texts = await textsOf(item.frames, false);
      // One of the three frames read right is enough, but the next check lets no frame give a
      // wrong text.
      expect(texts.some((text) => readsAs(kind, text, item.expected))).toBe(true);
      expect(texts.filter((text) => !readsAs(kind, text, item.expected))).toEqual([]);
    },
    60_000,
  );

  // A frame of the hard set (seed, kind and condition pick a frame's noise), as bench/photo_reads.ts reads it.
  const hardFrame = async (seed: number, label: string, frame: number) => {
    // Index 14 needs 15 generated frames, hence the one added; just the last of them is used.
    const [item] = await generateCases({
      seed,
      width: 640,
      height: 480,
      framesPerCase: frame + 1,
      labels: [label],
    });
    return { plane: planeOf(item.frames[frame]), expected: item.expected, kind: item.kind };
  };

  // Three scan lines are fewer than weakLines (4), so the misread in the first row, if zbar's
  // strips leave it in, is weighed against the forgiving reads. The rows with an empty list go
  // straight to those reads.
  it.each([
    // [what, seed, frame, the thorough read's texts and scan lines, whether the photo reads the code]
    [
      "a misread on three scan lines gives way to the forgiving reads' agreed text",
      1,
      14,
      [["9000384333931", 3]],
      true,
    ],
    ["zbar and a one-line ZXing read agreeing on it read it", 1, 5, [], true],
    ["six one-line ZXing reads agreeing on a wrong number read nothing", 3, 9, [], false],
  ] as Array<[string, number, number, Array<[string, number]>, boolean]>)(
    "a steeply tilted EAN-13: %s",
    async (_what, seed, index, thorough, reads) => {
      const { plane, expected } = await hardFrame(seed, "EAN-13, tilt 60°", index);
      const found = await reader.read(plane, photoReadsFor(plane));
      // Pins what readPhoto starts from, text and scan lines, so that a row keeps testing the path
      // its name tells.
      expect(found.map(({ text, lines }) => [text, lines])).toEqual(thorough);
      expect((await readPhoto(reader, plane)).map((code) => code.text)).toEqual(reads ? [expected] : []);
    },
    60_000,
  );

  it.each([
    // [what, seed, case, frame, whether the photo reads the code]: frames no cheap read reads right
    ["ZXing's one-line reads alone, zbar in a strip undone", 1, "EAN-13, tilt 50°", 11, true],
    ["zbar and ZXing, beside a rival one ZXing read saw", 1, "EAN-13, tilt 60°", 15, true],
    ["a UPC-A zbar reads as such and ZXing as its EAN-13", 2, "UPC-A, tilt 60°", 9, true],
    ["one ZXing read, again in a strip undone", 1, "Code 128, tilt 60°", 7, true],
    ["one stacked read, again in rows a little lower", 1, "Code 128, blur σ1.5", 5, true],
    ["a misread seen once, by two reads of the same pixels", 4, "Code 128, tilt 60°", 10, false],
    ["a misread on six scan lines, zbar reading another text", 6, "EAN-13, tilt 60°", 2, false],
    ["a misread on three scan lines, zbar reading another text", 5, "Code 128, tilt 50°", 9, false],
    ["a misread zbar made on a few of its lines", 6, "UPC-A, blur σ1.5", 7, true],
  ] as Array<[string, number, string, number, boolean]>)(
    "a bar code few reads see: %s",
    async (_what, seed, label, index, reads) => {
      const { plane, expected, kind } = await hardFrame(seed, label, index);
      const texts = (await readPhoto(reader, plane)).map((code) => code.text);
      // An empty list passes this check, so the next one is needed to tell a code read right from
      // nothing read.
      expect(texts.every((text) => readsAs(kind, text, expected))).toBe(true);
      expect(texts.length > 0).toBe(reads);
    },
    60_000,
  );

  it("find nothing in photos with no code, after every fallback has looked", async () => {
    // This check ends with the fallbacks; readPhoto below goes on to the forgiving reads, where a
    // stray find by one read alone must not count as a code.
    expect(await textsOf(generateBlankFrames(5, 640, 480, 4), false)).toEqual([]);
    for (const frame of generateBlankFrames(6, 640, 480, 4))
      expect(await readPhoto(reader, planeOf(frame))).toEqual([]);
  });

  it("read a large photo's fallbacks at half size, a small one's at full size", () => {
    // The thorough read is dropped from both lists, as it keeps full size whatever the photo. The
    // shorter side decides: 1536 is at least photoHalfSide (1000), 480 is not.
    const [, ...large] = photoReadsFor({ width: 2048, height: 1536 });
    const [, ...small] = photoReadsFor({ width: 640, height: 480 });
    expect(large.every((read) => read.half)).toBe(true);
    expect(small.some((read) => read.half)).toBe(false);
  });
});

describe("agreedCodes", () => {
  // Three distinct read objects, since finds without a box are told apart by the read itself. The
  // names take the copies in list order: rows reads the narrow copy, narrow the pairs.
  const [rows, narrow, wide] = (["narrow", "pairs", "wide"] as const).map((stacked) =>
    frameRead("linear", { harder: true, lineCount: 1, stacked }),
  );
  const zbar = frameRead("zbar", { stacked: "narrow" });
  const otherZbar = frameRead("zbar", { stacked: "wide" });
  const box = { left: 120, top: 40, right: 380, bottom: 40 };
  // A find has no box unless a row adds one, so sightingOf falls back to the read object: the same
  // object twice is one sighting.
  const ean = (text: string, read = rows) => ({ text, format: "EAN13", forgiving: true, read });
  const code128 = (text: string, read = rows) => ({ ...ean(text, read), format: "Code128" });
  // The spread copies of rows are new objects, so there the box has to tell: equal boxes both give
  // 120,40,380,40narrow, one sighting, while a box at 44 gives a second. In the UPC-A row both
  // finds share one key, and the text kept is that of the first in the list.
  it.each([
    // [what, found, agreed texts]
    [
      "zbar and a ZXing read of one EAN-13",
      [ean("4006381333931"), ean("4006381333931", zbar)],
      ["4006381333931"],
    ],
    ["two ZXing reads of one EAN-13", [ean("4006381333931"), ean("4006381333931", narrow)], []],
    ["two ZXing reads of one Code 128", [code128("TLR-1"), code128("TLR-1", narrow)], ["TLR-1"]],
    ["one read alone", [ean("4006381333931", zbar)], []],
    ["one read twice", [ean("4006381333931", zbar), ean("4006381333931", zbar)], []],
    [
      "zbar and ZXing beside a rival one ZXing read saw",
      [ean("4006381333931"), ean("4006381333931", zbar), ean("9000384333931", wide)],
      ["4006381333931"],
    ],
    [
      "zbar and ZXing beside a rival two reads saw",
      [
        ean("4006381333931"),
        ean("4006381333931", zbar),
        ean("9000384333931", wide),
        ean("9000384333931", narrow),
      ],
      [],
    ],
    [
      "zbar and ZXing beside a rival zbar saw",
      [ean("4006381333931"), ean("4006381333931", zbar), ean("9000384333931", otherZbar)],
      [],
    ],
    [
      "two ZXing reads of one Code 128 beside a rival one read saw",
      [code128("TLR-1"), code128("TLR-1", narrow), code128("TLR-7", wide)],
      [],
    ],
    [
      "two ZXing reads of one Code 128 at the same place in the same copy",
      [
        { ...code128("TLR-1"), box },
        { ...code128("TLR-1", { ...rows }), box },
      ],
      [],
    ],
    [
      "two ZXing reads of one Code 128 at two places",
      [
        { ...code128("TLR-1"), box },
        { ...code128("TLR-1", { ...rows }), box: { ...box, top: 44, bottom: 44 } },
      ],
      ["TLR-1"],
    ],
    [
      "a UPC-A zbar names as such and ZXing as its EAN-13",
      [ean("0036000291452"), { ...ean("036000291452", zbar), format: "UPCA" }],
      ["0036000291452"],
    ],
    [
      "two reads of one text beside another format's code",
      [ean("4006381333931"), ean("4006381333931", zbar), code128("TLR-1")],
      ["4006381333931"],
    ],
  ])("keeps %s as the list says", (_what, found, texts) => {
    expect(agreedCodes(found).map((code) => code.text)).toEqual(texts);
  });
});
