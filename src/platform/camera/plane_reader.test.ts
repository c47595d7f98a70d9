/*
 * Checks which pixels each read of a plane gets to see, what it finds there and where it places
 * the find. Frames are drawn or generated, mostly wrapped by padded so that offset and stride
 * matter, and read by one shared reader. That reader's second scan is a recorder: it keeps the
 * planes it is given in a shared list, which a test must empty before it looks at it. Tests that
 * need zbar's own answer build a reader without the recorder.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { generateCases, type CodeKind, type Condition } from "../../../test_support/frame_generator";
import { nodePlaneReader } from "../../../test_support/node_plane_reader";
import { drawScene, LumaImage, type CodeContent } from "../../../test_support/luma_image";
import type { Plane } from "./gray_image";
import type { PlaneReader } from "./plane_reader";
import { framePassCycle } from "./frame_passes";
import type { FrameRead } from "./read_options";
import type { PlaneScan } from "./zbar_reader";

const ean: CodeContent = { kind: "ean13", digits: "4006381333931" };
const qr: CodeContent = { kind: "qr", text: "plane reader" };

/**
 * A read with each switch off, so that a test names just the settings it is about. With lineCount
 * left out, a bar code needs two scan lines to agree.
 */
const read = (family: FrameRead["family"], variants: Partial<FrameRead> = {}): FrameRead => ({
  family,
  half: false,
  rotate: false,
  invert: false,
  downscale: false,
  ...variants,
});

/**
 * Fills a new image and leaves the given one alone, since the plain scenes are shared between
 * tests.
 */
function negative(image: LumaImage): LumaImage {
  const out = new LumaImage(image.width, image.height);
  for (let i = 0; i < image.data.length; i++) out.data[i] = 255 - image.data[i];
  return out;
}

// A frame as the camera's luma plane gives it: rows padded past the picture's width.
function padded(image: LumaImage, stride = image.width + 32): Plane {
  // A 640 pixel row gets a stride of 672 and the first starts at byte 7, so row 1 starts at 679.
  // The white filler shows up in the results if a read takes the width for the stride or forgets
  // the offset. Tests further down count on the 7.
  const bytes = new Uint8Array(stride * image.height + 7).fill(255);
  for (let row = 0; row < image.height; row++)
    bytes.set(image.data.subarray(row * image.width, (row + 1) * image.width), 7 + row * stride);
  return { bytes, offset: 7, stride, width: image.width, height: image.height };
}

/**
 * The planes the second reader was given, in the order of the calls.
 */
let second: Array<Plane> = [];
/**
 * Answers the same text whatever the plane holds, so that text in a result proves that the second
 * reader was asked. The plane is kept by reference, not copied, and the answer has neither box nor
 * scan lines.
 */
const recordingScan: PlaneScan = async (plane) => {
  second.push(plane);
  return [{ text: "from the second reader", format: "EAN13" }];
};

/**
 * Shared by most tests, so reads of frames of different sizes follow one another on the same
 * reader.
 */
let reader: PlaneReader;
beforeAll(async () => {
  reader = await nodePlaneReader(recordingScan);
});

// One generated case of 640x480 frames: a code as a phone camera sees it.
const generatedCase = async (kind: CodeKind, condition: Condition, framesPerCase: number) =>
  (
    await generateCases({
      seed: 1,
      width: 640,
      height: 480,
      framesPerCase,
      kinds: [kind],
      conditions: [condition],
    })
  )[0];

/**
 * Leaves out the reader's third argument, so reading stops at the first read that finds a code;
 * null means none of them did.
 */
const textOf = async (image: LumaImage, reads: FrameRead[]) =>
  (await reader.read(padded(image), reads))[0]?.text ?? null;

describe("plane reader", () => {
  const plainEan = drawScene(ean, { width: 640, height: 480, seed: 3 });
  const invertedEan = negative(plainEan);
  const plainQr = drawScene(qr, { width: 640, height: 480, seed: 4 });
  // A 1280x720 frame with the code by its left edge, outside the middle 640x480.
  const edgeQr = new LumaImage(1280, 720, 128);
  // Puts the left 480 columns of the scene at columns 0 to 479, rows 120 to 599. The middle
  // 640x480 starts at column 320, so it sees no more than the last 160 of those columns.
  for (let row = 0; row < 480; row++)
    edgeQr.data.set(plainQr.data.subarray(row * 640, row * 640 + 480), (120 + row) * 1280);

  // In the rows with several reads the earlier ones are meant to miss, a bar code read on a QR
  // code for one: they are there to make a copy or pick a part, and the last read must still see
  // the right pixels. The frame of three rows is too low for even one stacked row of four.
  it.each([
    // [what, frame, reads, text]: every read of a frame sees the frame it was given, whatever came before
    ["a padded plane", plainEan, [read("linear")], "4006381333931"],
    [
      "an inverted bar code only in a negative copy",
      invertedEan,
      [read("linear"), read("linear", { negative: true })],
      "4006381333931",
    ],
    [
      "ZXing's own inversion misses an inverted bar code",
      invertedEan,
      [read("linear", { invert: true })],
      null,
    ],
    [
      "the frame itself again after a negative copy",
      plainQr,
      [read("linear", { negative: true }), read("qr")],
      "plane reader",
    ],
    [
      "a half-size copy, then the full frame",
      plainQr,
      [read("otherMatrix", { half: true }), read("qr")],
      "plane reader",
    ],
    [
      "a half-size negative, then the full frame",
      plainQr,
      [read("linear", { half: true, negative: true }), read("qr")],
      "plane reader",
    ],
    [
      "the middle of a large frame, then the whole of it",
      edgeQr,
      [read("qr", { middle: true }), read("qr")],
      "plane reader",
    ],
    ["nothing in the middle when the code is by the edge", edgeQr, [read("qr", { middle: true })], null],
    [
      "a part of the frame, then another part, then the whole",
      edgeQr,
      [read("linear", { part: "rows" }), read("qr", { part: "centre" }), read("qr")],
      "plane reader",
    ],
    ["a QR code in the centre", plainQr, [read("qr", { part: "centre" })], "plane reader"],
    [
      "the frame itself again after a stacked copy",
      plainQr,
      [read("linear", { stacked: "wide", part: "rows" }), read("qr")],
      "plane reader",
    ],
    [
      "a wide stacked negative, then a narrow stacked copy",
      plainEan,
      [read("linear", { stacked: "wide", negative: true }), read("linear", { stacked: "narrow" })],
      "4006381333931",
    ],
    [
      "nothing in a stacked copy of four rows too few",
      new LumaImage(640, 3),
      [read("linear", { stacked: "narrow" })],
      null,
    ],
    ["no QR code among the other matrix kinds", plainQr, [read("dataMatrix"), read("pdf417")], null],
  ] as const)("reads %s", async (_what, frame, reads, text) => {
    // The table is readonly through its const assertion, and textOf takes a mutable array, hence
    // the spread.
    expect(await textOf(frame, [...reads])).toBe(text);
  });

  // The EAN-13 of plainEan: bars from x 183 to 468, rows 138 to 341; turned a quarter clockwise, the
  // same bars lie across rows 183 to 468 at x 138 to 341. In a 1280x960 frame: x 367 to 937, rows 277 to 683.
  const turnedEan = new LumaImage(480, 640);
  // Pixel (x, y) moves to row x, column 479 - y: the bars' corner at (183, 138) lands in row 183,
  // column 341, and row 341 becomes column 138.
  for (let y = 0; y < 480; y++)
    for (let x = 0; x < 640; x++) turnedEan.data[x * 480 + 479 - y] = plainEan.data[y * 640 + x];
  const largeEan = drawScene(ean, { width: 1280, height: 960, seed: 3 });
  // The left end, right end, top and bottom of the bars. The half-size read has to scale its box
  // back up to match the second set.
  const [bars, largeBars] = [
    [183, 468, 138, 341],
    [367, 937, 277, 683],
  ];
  it.each([
    // [what, frame, read, whether the frame is turned, the bars' ends and rows]
    ["the frame itself", plainEan, read("linear"), false, bars],
    ["a half-size copy", largeEan, read("linear", { half: true }), false, largeBars],
    ["a stacked copy of pairs of rows", plainEan, read("linear", { stacked: "pairs" }), false, bars],
    [
      "a stacked copy of the middle rows",
      plainEan,
      read("linear", { part: "rows", stacked: "narrow" }),
      false,
      bars,
    ],
    ["a wide stacked copy", plainEan, read("linear", { stacked: "wide", lineCount: 1 }), false, bars],
    ["the centre part", plainEan, read("linear", { part: "centre" }), false, bars],
    ["a turned copy", turnedEan, read("linear", { turned: true }), true, bars],
    [
      "zbar's wide stacked copy of the rows",
      plainEan,
      read("zbar", { part: "rows", stacked: "wide" }),
      false,
      bars,
    ],
  ] as const)(
    "places a code found in %s in the frame's own pixels",
    async (_what, frame, found, turned, [from, to, top, bottom]) => {
      // The shared reader's recorder answers without a box, so the zbar row needs a reader that
      // has the real one.
      const both = await nodePlaneReader();
      const [code] = await both.read(padded(frame), [found]);
      const box = code.box!;
      // In the turned frame the bars follow one another down the picture, so the box's top and
      // bottom are held against their ends and its sides against their rows.
      const [along, across] = turned
        ? [
            [box.top, box.bottom],
            [box.left, box.right],
          ]
        : [
            [box.left, box.right],
            [box.top, box.bottom],
          ];
      expect(Math.abs(along[0] - from)).toBeLessThanOrEqual(6);
      expect(Math.abs(along[1] - to)).toBeLessThanOrEqual(6);
      // Found on the rows scanned first, around the middle.
      expect(across[0]).toBeGreaterThanOrEqual(top);
      expect(across[1]).toBeLessThanOrEqual(bottom);
      // For bars in rows 138 to 341 the middle is 239.5, so the find must be centred between 209.5
      // and 269.5.
      expect(Math.abs((across[0] + across[1]) / 2 - (top + bottom) / 2)).toBeLessThanOrEqual(30);
    },
  );

  it.each([
    // [what, reads, forgiving]
    ["a read that needs two scan lines to agree", [read("linear")], undefined],
    ["a read content with one scan line", [read("linear", { lineCount: 1 })], true],
    ["the second reader", [read("zbar")], true],
  ] as const)("marks what %s found as forgiving or not", async (_what, reads, forgiving) => {
    const [found] = await reader.read(padded(plainEan), [...reads]);
    // A strict comparison: a find that is not forgiving has the mark left undefined, not set to
    // false.
    expect(found.forgiving).toBe(forgiving);
  });

  it("asks the second reader only when ZXing's reads before it found nothing, with the frame's own plane", async () => {
    second = [];
    expect(await textOf(plainQr, [read("qr"), read("zbar")])).toBe("plane reader");
    // An empty list shows that the second reader was not called at all, which the text alone would
    // not prove.
    expect(second).toEqual([]);
    const blank = drawScene(null, { width: 640, height: 480, seed: 5 });
    expect(await textOf(blank, [read("qr"), read("zbar")])).toBe("from the second reader");
    expect(second).toHaveLength(1);
    // The offset of 7 is that of the padded frame; a copy made for this read would not be expected
    // to start there.
    expect(second[0]).toMatchObject({ width: 640, height: 480, offset: 7 });
  });

  it("reads on past the first find when asked for every read's codes, each marked with the read that found it", async () => {
    second = [];
    const reads = [read("linear"), read("qr"), read("linear", { lineCount: 1 }), read("zbar")];
    // Scan lines and box depend on the drawn scene, so only their kind is checked here; their
    // places have a test of their own.
    const [lines, box] = [expect.any(Number), expect.any(Object)];
    expect(await reader.read(padded(plainEan), reads)).toEqual([
      { text: "4006381333931", format: "EAN13", read: reads[0], lines, box },
    ]);
    // With the third argument true all four reads run. The QR read finds nothing and adds no
    // entry, and the rest keep the order of the reads. The first entry has no forgiving mark, as
    // toEqual treats undefined and absent alike.
    expect(await reader.read(padded(plainEan), reads, true)).toEqual([
      { text: "4006381333931", format: "EAN13", read: reads[0], lines, box },
      { text: "4006381333931", format: "EAN13", forgiving: true, read: reads[2], lines, box },
      { text: "from the second reader", format: "EAN13", forgiving: true, read: reads[3] },
    ]);
  });

  // The part is given as width, height, first row and first column. The middle of 1280x720 starts
  // at row (720 - 480) / 2 = 120 and column (1280 - 640) / 2 = 320; its middle third of rows
  // starts 160 further down, at row 280.
  it.each([
    // [what, frame size, read, the part the second reader is given]
    ["the middle 640x480 of a larger frame", [1280, 720], { middle: true }, [640, 480, 120, 320]],
    [
      "the middle third of the rows, across the whole width",
      [640, 480],
      { part: "rows" },
      [640, 160, 160, 0],
    ],
    [
      "the rows' third of the middle 640x480",
      [1280, 720],
      { middle: true, part: "rows" },
      [640, 160, 280, 320],
    ],
  ] as const)(
    "gives a read of a part of the frame %s, the second reader too",
    async (_what, size, part, expected) => {
      second = [];
      const found = await textOf(new LumaImage(size[0], size[1], 128), [read("zbar", part)]);
      expect(found).toBe("from the second reader");
      const { offset, stride, width, height } = second[0];
      // Taking off the 7 bytes in front leaves row times stride plus column. With a stride of
      // 1312, row 120 and column 320 make 157760, which the division and its remainder take apart
      // again.
      const start = offset - 7;
      expect([width, height, Math.floor(start / stride), start % stride]).toEqual(expected);
    },
  );

  it("gives the second reader a stacked copy of the rows when the read asks for one", async () => {
    second = [];
    // Rows of 10 and 30 by turns: every four average to 20.
    const stripes = new LumaImage(640, 480);
    // Any four rows in succession hold two of each value: (10 + 30 + 10 + 30) / 4 = 20.
    for (let row = 0; row < 480; row++) stripes.fillRect(0, row, 640, 1, row % 2 ? 30 : 10);
    await textOf(stripes, [read("zbar", { part: "rows", stacked: "narrow" })]);
    const [{ bytes, offset, stride, width, height }] = second;
    // The middle third has 160 rows, and four to one leaves 40. Offset 0 and a stride equal to the
    // width show a packed copy, no longer a view of the padded frame.
    expect({ offset, stride, width, height }).toEqual({ offset: 0, stride: 640, width: 640, height: 40 });
    // Looks at the copy's own 25600 bytes and no further. A byte of the white padding averaged in
    // would add a value other than 20.
    expect(new Set(bytes.subarray(0, width * height))).toEqual(new Set([20]));
  });

  it("reads a small Code 128, its bars under two pixels apart, in a wide stacked copy only", async () => {
    const small = await generatedCase("code128", { name: "small", small: true }, 2);
    const rows = read("linear", { part: "rows", binarizer: "GlobalHistogram" });
    for (const frame of small.frames) {
      // Each frame must fail without stacking, or the success on the next line would not be due to
      // the wide copy.
      expect(await textOf(frame, [rows])).toBe(null);
      expect(await textOf(frame, [{ ...rows, stacked: "wide" }])).toBe(small.expected);
    }
  });

  it("reads QR codes and Data Matrix in one read, a turned Data Matrix only with the rotated read", async () => {
    const turned = await generatedCase("datamatrix", { name: "turned", rotationDeg: 90 }, 1);
    const square = read(["qr", "dataMatrix"], { rotate: true });
    expect(await textOf(plainQr, [square])).toBe("plane reader");
    expect(await textOf(turned.frames[0], [square])).toBe(turned.expected);
    // The two misses show that both parts are needed: first the rotation is taken away, then Data
    // Matrix from the families.
    expect(await textOf(turned.frames[0], [{ ...square, rotate: false }])).toBe(null);
    expect(await textOf(turned.frames[0], [read("qr", { rotate: true })])).toBe(null);
  });

  it("reads a PDF417 on its side in a turned copy, either way round, and not in the frame itself", async () => {
    for (const rotationDeg of [90, 270]) {
      const sideways = await generatedCase("pdf417", { name: "turned", rotationDeg }, 1);
      const pdf417 = read("pdf417", { binarizer: "FixedThreshold", part: "centre" });
      // The miss in the upright frame shows that the turned copy, the one setting changed on the
      // next line, is what reads the code.
      expect(await textOf(sideways.frames[0], [pdf417])).toBe(null);
      expect(await textOf(sideways.frames[0], [{ ...pdf417, turned: true }])).toBe(sideways.expected);
    }
  });
});

describe("planes too small to hold a code", () => {
  const sizes = [
    [1, 1],
    [1, 100],
    [100, 1],
    [2, 2],
    [3, 7],
  ] as const;
  // The cycle's passes are flattened, and the set drops a read object that occurs in more than one
  // of them.
  const everyRead = [...new Set(framePassCycle.flat())];

  it.each(sizes)(
    "a %ix%i plane reads nothing with every read of the live cycle, zbar's too",
    async (w, h) => {
      const zbarReader = await nodePlaneReader();
      // Built without padded, so no spare bytes lie around the picture: a read past the last row
      // or column leaves the array.
      const plane: Plane = {
        bytes: new Uint8Array(w * h).fill(128),
        offset: 0,
        stride: w,
        width: w,
        height: h,
      };
      // A read that throws rejects the promise and fails the test as well, so this checks that
      // tiny planes are survived, not just that they give no code.
      await expect(zbarReader.read(plane, everyRead, true)).resolves.toEqual([]);
    },
  );
});
