/*
 * Tests how codes seen in successive frames become one report per appearance. Each table row is a
 * list of frames, given as a time in milliseconds and the codes seen, next to the reports expected
 * as "time:text". The frames of a row go through one tracker in order, since what it reports
 * depends on what earlier frames left in it. The first table exercises the time limit alone, the
 * second the time and frame limits together.
 */
import { describe, expect, it } from "vitest";
import type { DetectedCode } from "./camera_types";
import { DetectionTracker } from "./detection_tracker";

const qr = (rawText: string): DetectedCode => ({ rawText, format: "qr_code" });

// Feeds frames at the given times and collects what the tracker reports.
function run(frames: Array<[number, DetectedCode[]]>, forgetAfterMs = 1000): string[] {
  const tracker = new DetectionTracker(forgetAfterMs);
  return frames.flatMap(([at, codes]) => tracker.update(codes, at).map((code) => `${at}:${code.rawText}`));
}

describe("DetectionTracker", () => {
  // The limit is 1000 ms since the code was last seen, not since it was first reported. Seen at 0
  // and again at 900, the code is still remembered; at 1200 it has been forgotten and is reported
  // anew. Seen every 800 ms, it is refreshed each time and stays known at 2400.
  it.each<[string, Array<[number, DetectedCode[]]>, string[]]>([
    [
      "a code held in view is reported once",
      [
        [0, [qr("A")]],
        [100, [qr("A")]],
        [200, [qr("A")]],
      ],
      ["0:A"],
    ],
    [
      "a short miss (a blurred frame) is not a new appearance",
      [
        [0, [qr("A")]],
        [100, []],
        [900, [qr("A")]],
      ],
      ["0:A"],
    ],
    [
      "a code back after leaving the view is reported again",
      [
        [0, [qr("A")]],
        [100, []],
        [1200, [qr("A")]],
      ],
      ["0:A", "1200:A"],
    ],
    [
      "a code seen all along never expires",
      [
        [0, [qr("A")]],
        [800, [qr("A")]],
        [1600, [qr("A")]],
        [2400, [qr("A")]],
      ],
      ["0:A"],
    ],
    [
      "codes in turn, then the first again",
      [
        [0, [qr("A")]],
        [1500, [qr("B")]],
        [3000, [qr("C")]],
        [4500, [qr("A")]],
      ],
      ["0:A", "1500:B", "3000:C", "4500:A"],
    ],
    [
      "two codes in one frame are both reported, in frame order",
      [
        [0, [qr("B"), qr("A")]],
        [100, [qr("A")]],
      ],
      ["0:B", "0:A"],
    ],
    [
      "empty texts are never reported",
      [
        [0, [qr("")]],
        [100, [qr("")]],
      ],
      [],
    ],
    ["the same text twice in one frame counts once", [[0, [qr("A"), qr("A")]]], ["0:A"]],
  ])("%s", (_name, frames, expected) => {
    expect(run(frames)).toEqual(expected);
  });

  // Both limits must be passed before a code is forgotten. Seen in frame 1 and again in frame 5,
  // it is 1600 ms old but only 4 frames back, which is not more than 4, so it is kept. In frame 6,
  // at 2000 ms, it is 5 frames back and counts as new. In the last row it is 6 frames back but
  // only 300 ms old, so it is kept.
  it.each<[string, Array<[number, DetectedCode[]]>, string[]]>([
    // A code only one pass of a four-frame cycle reads, on a phone slow enough to space frames 400 ms apart.
    [
      "seen once a cycle on slow frames is one appearance",
      [
        [0, [qr("A")]],
        [400, []],
        [800, []],
        [1200, []],
        [1600, [qr("A")]],
      ],
      ["0:A"],
    ],
    [
      "gone for more frames than the cycle and for the time is new",
      [
        [0, [qr("A")]],
        [400, []],
        [800, []],
        [1200, []],
        [1600, []],
        [2000, [qr("A")]],
      ],
      ["0:A", "2000:A"],
    ],
    [
      "many frames but not the time is still the same appearance",
      [
        [0, [qr("A")]],
        [50, []],
        [100, []],
        [150, []],
        [200, []],
        [250, []],
        [300, [qr("A")]],
      ],
      ["0:A"],
    ],
  ])("with a four-frame cycle: %s", (_name, frames, expected) => {
    const tracker = new DetectionTracker(1000, 4);
    expect(
      frames.flatMap(([at, codes]) => tracker.update(codes, at).map((code) => `${at}:${code.rawText}`)),
    ).toEqual(expected);
  });

  it("tells the same text in two formats apart", () => {
    const tracker = new DetectionTracker();
    // The format is part of what identifies a code, so equal texts in one frame give two reports.
    const found = tracker.update([qr("123"), { rawText: "123", format: "code_128" }], 0);
    expect(found.map((code) => code.format)).toEqual(["qr_code", "code_128"]);
  });

  it("forgets everything on reset, so a restarted camera reports the code again", () => {
    const tracker = new DetectionTracker();
    expect(tracker.update([qr("A")], 0)).toHaveLength(1);
    tracker.reset();
    // Only 10 ms have passed, so without the reset this second sighting would give no report.
    expect(tracker.update([qr("A")], 10)).toHaveLength(1);
  });
});
