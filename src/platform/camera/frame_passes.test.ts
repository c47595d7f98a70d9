/*
 * Checks the schedule of reads that live camera frames go through. The cycle is a list of frames,
 * each an ordered list of reads, and the first suite inspects it purely as data: what comes first,
 * how much a frame may cost, and how long any kind of code can wait for a matching read. The
 * second suite runs generated pictures through a plane reader, one frame per pass, to show that a
 * full round finds codes which a read of the middle would cut. The rest covers the cursor that
 * hands out passes and the rule for halving a frame.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { FramePasses, framePassCycle, halvesFrame } from "./frame_passes";
import { readsFamily, type FrameRead } from "./read_options";
import type { PlaneReader } from "./plane_reader";
import { generateCases, readsAs, type CodeKind, type Condition } from "../../../test_support/frame_generator";
import { nodePlaneReader } from "../../../test_support/node_plane_reader";
import { planeOf } from "../../../test_support/luma_image";

/** The most frames in a row on which no read matches, going round the cycle twice so a gap across its end counts whole. */
function longestGap(matches: (read: FrameRead) => boolean): number {
  const length = framePassCycle.length;
  // A match sets the run back to 0, so the result counts only the frames between matches. In a
  // cycle of eight with one match at index 3, the first round alone shows runs of 3 and 4; going
  // on into the second joins 4 to 7 with 0 to 2 and gives the true gap of 7. A read that matches
  // nowhere gives twice the cycle's length.
  let longest = 0;
  let run = 0;
  for (let frame = 0; frame < 2 * length; frame++) {
    run = framePassCycle[frame % length].some(matches) ? 0 : run + 1;
    longest = Math.max(longest, run);
  }
  return longest;
}

// Reads over every row of a part of the frame, which cost the most; those of stacked copies are cheap.
const dear = (read: FrameRead) => (read.family === "zbar" || read.harder === true) && !read.stacked;
/**
 * Curried, so that a table row can pass the finished predicate straight to longestGap.
 */
const stacked = (kind: FrameRead["stacked"]) => (read: FrameRead) => read.stacked === kind;

describe("the pass cycle", () => {
  it("starts every frame with the cheap reads that find ordinary bar codes, QR codes and Data Matrix", () => {
    for (const reads of framePassCycle) {
      expect(reads[0]).toMatchObject({ family: "linear", rotate: true });
      // `harder` is optional, and a read that leaves it out counts as not harder.
      expect(reads[0].harder ?? false).toBe(false);
      // One read must cover both families; two separate reads would not satisfy this.
      expect(readsFamily(reads[1], "qr") && readsFamily(reads[1], "dataMatrix")).toBe(true);
    }
  });

  it("puts at most one dear read on a frame, and never before a frame's cheap reads", () => {
    for (const reads of framePassCycle) {
      expect(reads.filter(dear).length).toBeLessThanOrEqual(1);
      // A dear read can stand fourth at the earliest, so a frame with three reads or fewer carries
      // none.
      expect(reads.slice(0, 3).some(dear)).toBe(false);
    }
  });

  it("looks at only part of the frame in the dear reads of every bar code, which cost by the pixel", () => {
    for (const read of framePassCycle.flat().filter((read) => dear(read) && read.family === "linear"))
      expect(read).toMatchObject({ part: "rows", middle: true });
  });

  // Both families in the same read, so a cycle that splits them over two reads fails the rows that
  // use this.
  const square = (read: FrameRead) => readsFamily(read, "qr") && readsFamily(read, "dataMatrix");
  // The last number is an upper bound on unmatched frames in a row: 0 asks for a matching read on
  // every frame, 3 for one at least every fourth frame. A cycle that reads more often still
  // passes.
  it.each([
    // [what, matching reads, most frames in a row without them]
    ["QR codes", (read: FrameRead) => readsFamily(read, "qr"), 0],
    ["Data Matrix, turned too", (read: FrameRead) => readsFamily(read, "dataMatrix") && read.rotate, 0],
    ["QR codes and Data Matrix, inverted", (read: FrameRead) => square(read) && read.invert, 2],
    ["QR codes and Data Matrix anywhere in the frame", (read: FrameRead) => square(read) && !read.part, 3],
    [
      "turned bar codes",
      (read: FrameRead) => read.family === "linear" && read.rotate && !read.part && !read.negative,
      0,
    ],
    ["PDF417", (read: FrameRead) => readsFamily(read, "pdf417"), 0],
    [
      "PDF417 with the default binarizer",
      (read: FrameRead) => read.family === "pdf417" && !read.binarizer,
      1,
    ],
    ["turned PDF417", (read: FrameRead) => read.family === "pdf417" && read.turned === true, 1],
    ["PDF417 across the whole frame", (read: FrameRead) => read.family === "pdf417" && !read.middle, 3],
    [
      "stacked DataBar Expanded over all the rows",
      (read: FrameRead) => read.family === "dataBarExpanded" && !read.part && !read.middle,
      3,
    ],
    ["inverted bar codes", (read: FrameRead) => read.family === "linear" && read.negative === true, 3],
    ["inverted PDF417", (read: FrameRead) => read.family === "pdf417" && read.negative === true, 3],
    [
      "bar codes read harder over all the rows",
      (read: FrameRead) => read.harder === true && !read.stacked,
      3,
    ],
    ["bar codes read by zbar", (read: FrameRead) => read.family === "zbar", 1],
    [
      "bar codes read by zbar in a wide stacked copy",
      (read: FrameRead) => read.family === "zbar" && read.stacked === "wide",
      3,
    ],
    [
      "bar codes read by ZXing in a stacked copy, four or two rows deep",
      (read: FrameRead) =>
        read.family === "linear" && (read.stacked === "narrow" || read.stacked === "pairs"),
      1,
    ],
    ["bar codes in a copy stacked two rows deep", stacked("pairs"), 3],
    ["bar codes in a wide stacked copy", stacked("wide"), 2],
    [
      "bar codes read the thorough way, over all rows or stacked ones",
      (read: FrameRead) => read.harder === true,
      0,
    ],
    ["downscaled bar codes", (read: FrameRead) => read.family === "linear" && read.downscale, 3],
    ["the rarer matrix codes", (read: FrameRead) => readsFamily(read, "rareMatrix"), 7],
  ] as const)("leaves %s unread for no more frames in a row than planned", (_what, matches, gap) => {
    expect(longestGap(matches)).toBeLessThanOrEqual(gap);
  });

  it("reads every matrix code at full size: a half-size copy loses small Data Matrix and PDF417", () => {
    // The filter lets only the linear family off, so a half-size zbar read fails here too.
    // Comparing the list itself with an empty one makes a failure print the offending reads.
    expect(framePassCycle.flat().filter((read) => read.family !== "linear" && read.half)).toEqual([]);
  });
});

describe("the pass cycle on codes that a read of the middle cuts", () => {
  let reader: PlaneReader;
  beforeAll(async () => {
    reader = await nodePlaneReader();
  });

  it.each([
    // [what, kind, frame size, condition]
    ["a PDF417 745 px wide in a 1280x720 frame", "pdf417Wide", [1280, 720], { name: "wide", modulePx: 2.75 }],
    ["a PDF417 1 090 px wide in a 1280x720 frame", "pdf417Wide", [1280, 720], { name: "wide", modulePx: 4 }],
    ["a wide PDF417 in a 1280x135 strip", "pdf417Wide", [1280, 135], { name: "strip", modulePx: 3.5 }],
    [
      "a small PDF417 on its side, off the middle",
      "pdf417",
      [640, 480],
      { name: "side", small: true, rotationDeg: 90, place: [0.5, 0.25] },
    ],
    [
      "stacked DataBar Expanded high in a 1280x720 frame",
      "databarExpandedStacked",
      [1280, 720],
      { name: "high", modulePx: 4.5, place: [0.5, 0.25] },
    ],
    ["an inverted PDF417", "pdf417", [640, 480], { name: "inverted", inverted: true }],
  ] as Array<[string, CodeKind, [number, number], Condition]>)(
    "reads %s within one round of the cycle, and nothing else",
    async (_what, kind, [width, height], condition) => {
      // One kind under one condition gives the single case taken here. It asks for as many frames
      // as the cycle has passes, so each frame's index also picks its pass.
      const [item] = await generateCases({
        seed: 3,
        width,
        height,
        framesPerCase: framePassCycle.length,
        kinds: [kind],
        conditions: [condition],
      });
      const texts: string[] = [];
      for (const [index, frame] of item.frames.entries()) {
        // Calls the reader directly, without the second-sighting step the worker puts before its
        // live reads, so a wrong text from a single frame ends up in the list.
        texts.push(...(await reader.read(planeOf(frame), framePassCycle[index])).map((code) => code.text));
      }
      // One good frame in the round is enough, but a wrong text from any frame fails the next
      // check. That check leaves it to readsAs to judge what counts as the expected code for this
      // kind.
      expect(texts).toContain(item.expected);
      expect(texts.filter((text) => !readsAs(kind, text, item.expected))).toEqual([]);
    },
    60_000,
  );
});

describe("FramePasses", () => {
  it("hands out the cycle in order, round again, and from the start after a reset", () => {
    const passes = new FramePasses();
    // One call more than the cycle is long, so the last one has to wrap round to the first pass.
    const seen = Array.from({ length: framePassCycle.length + 1 }, () => passes.next());
    expect(seen).toEqual([...framePassCycle, framePassCycle[0]]);
    // Moves further into the second round, so the reset below starts from mid-cycle and cannot
    // pass by chance.
    passes.next();
    passes.reset();
    expect(passes.next()).toBe(framePassCycle[0]);
  });

  it("refuses an empty cycle", () => {
    expect(() => new FramePasses([])).toThrow(RangeError);
  });
});

describe("halvesFrame", () => {
  const half: FrameRead = { family: "qr", half: true, rotate: false, invert: false, downscale: false };
  // 640x360 has the same long side as 640x480 yet is not halved, so the long side alone does not
  // decide; 480x640 shows that an upright frame is treated like a lying one.
  it.each([
    [1280, 720, true],
    [640, 480, true],
    [480, 640, true],
    [640, 360, false],
    [320, 240, false],
  ])("a half read of %ix%i halves it: %s", (width, height, expected) => {
    expect(halvesFrame(half, { width, height })).toBe(expected);
  });

  it("never halves a full-size read", () => {
    // The same size is halved in the table above, so only the read's own flag can make the answer
    // false.
    expect(halvesFrame({ ...half, half: false }, { width: 1280, height: 720 })).toBe(false);
  });
});
