import { describe, expect, it } from "vitest";
import { FramePasses, framePassCycle, halvesFrame } from "./frame_passes";
import type { FrameRead } from "./read_options";

const label = (read: FrameRead) =>
  `${read.family}${read.half ? " half" : ""}${read.rotate ? " rotate" : ""}${read.invert ? " invert" : ""}${read.downscale ? " downscale" : ""}`;

describe("FramePasses", () => {
  it.each([
    // [frame number, reads in order]: bar codes first on every frame, the costly variants spread out
    [0, ["linear", "qr", "otherMatrix half"]],
    [1, ["linear rotate invert", "qr half invert"]],
    [2, ["linear", "qr", "otherMatrix half rotate invert"]],
    [3, ["linear rotate invert", "qr invert"]],
    [4, ["linear", "qr", "otherMatrix"]],
    [5, ["linear rotate invert", "qr half invert"]],
    [6, ["linear", "qr", "otherMatrix half rotate invert"]],
    [7, ["linear rotate invert", "qr invert"]],
    [8, ["linear", "qr", "otherMatrix half"]],
  ])("frame %i reads %o", (frame, expected) => {
    const passes = new FramePasses();
    for (let i = 0; i < frame; i++) passes.next();
    expect(passes.next().map(label)).toEqual(expected);
  });

  it("starts the cycle again after a reset", () => {
    const passes = new FramePasses();
    passes.next();
    passes.next();
    passes.reset();
    expect(passes.next()).toBe(framePassCycle[0]);
  });

  it.each([
    // [family, at full size]: every family, plain and with every variant it has, at least once a cycle
    ["linear", false, false, false],
    ["linear", false, true, true],
    ["qr", false, false, false],
    ["qr", false, false, true],
    ["qr", true, false, true],
    ["otherMatrix", false, false, false],
    ["otherMatrix", true, true, true],
  ] as const)("the cycle reads %s (half %s, rotated %s, inverted %s)", (family, half, rotate, invert) => {
    const reads = framePassCycle.flat();
    expect(
      reads.some(
        (read) =>
          read.family === family && read.half === half && read.rotate === rotate && read.invert === invert,
      ),
    ).toBe(true);
  });

  it("refuses an empty cycle", () => {
    expect(() => new FramePasses([])).toThrow(RangeError);
  });
});

describe("halvesFrame", () => {
  const half: FrameRead = { family: "qr", half: true, rotate: false, invert: false, downscale: false };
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
    expect(halvesFrame({ ...half, half: false }, { width: 1280, height: 720 })).toBe(false);
  });
});
