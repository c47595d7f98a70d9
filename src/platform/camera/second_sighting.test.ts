/*
 * Checks how a SecondSighting turns the codes found on successive frames into the codes to report.
 * The tests feed it hand-made finds, so no reader or image takes part. A frame takes two steps:
 * readsFor extends the frame's own reads with those worth repeating, and confirm takes what was
 * found and returns what may be reported; readFrame goes through a frame with a reading callback.
 * What was seen earlier lives in the instance, so tests make their own and call it in frame order.
 */
import { describe, expect, it } from "vitest";
import type { Found } from "./plane_reader";
import type { FrameRead } from "./read_options";
import { SecondSighting } from "./second_sighting";

/**
 * Strict means that `forgiving` is absent, as the plane reader leaves it for a read that asks more
 * than one line to agree. Both helpers give the same format, so two different texts from them
 * count as rivals.
 */
const strict = (text: string): Found[number] => ({ text, format: "EAN13" });
const forgiving = (text: string): Found[number] => ({ text, format: "EAN13", forgiving: true });

describe("SecondSighting", () => {
  // The UPC-E row rests on the standard expansion: in 04963406 the six digits 496340 end in 0, so
  // 49 is followed by 000 and then 00634. With number system 0, check digit 6 and a leading zero
  // that makes 0049000006346, the same code in 13 digits.
  it.each([
    // [what, frames of codes found, texts reported on each frame]
    ["reports what a strict read found at once", [[strict("1")]], [["1"]]],
    ["holds back a code only a forgiving read found", [[forgiving("1")], []], [[], []]],
    [
      "reports it once a later frame shows it again",
      [[forgiving("1")], [], [forgiving("1")], [forgiving("1")]],
      [[], [], ["1"], ["1"]],
    ],
    ["reports it when a strict read saw it first", [[strict("1")], [forgiving("1")]], [["1"], ["1"]]],
    [
      "does not confirm one code by another, nor the same text of another format",
      [[forgiving("1")], [forgiving("2")], [{ ...forgiving("1"), format: "UPCE" }]],
      [[], [], []],
    ],
    [
      "forgets a sighting more frames back than it waits",
      [[forgiving("1")], [], [], [], [forgiving("1")]],
      [[], [], [], [], []],
    ],
    [
      "keeps the strict codes of a frame while holding back its forgiving ones",
      [[strict("1"), forgiving("2")]],
      [["1"]],
    ],
    [
      "holds back two texts of one format read on one frame, though one was seen before",
      [[forgiving("1")], [forgiving("1"), forgiving("2")], [forgiving("1")]],
      [[], [], ["1"]],
    ],
    [
      "keeps reporting a confirmed code when another reading turns up beside it",
      [[forgiving("1")], [forgiving("1")], [forgiving("1"), forgiving("2")]],
      [[], ["1"], ["1"]],
    ],
    [
      "reports once a code that a strict and a forgiving read both found",
      [[forgiving("1"), strict("1")]],
      [["1"]],
    ],
    [
      "holds a strict read's code for a second frame in a row while another of its format was just reported",
      [[strict("1")], [strict("2")], [strict("2")], [strict("3")]],
      [["1"], [], ["2"], []],
    ],
    [
      "does not report a strict read's code seen on frames apart while another of its format is in view",
      [[strict("1")], [strict("2")], [strict("1")], [strict("2")]],
      [["1"], [], ["1"], []],
    ],
    [
      "holds a forgiving read's code while another of its format was just reported, until that one is gone",
      [[strict("1")], [forgiving("2")], [forgiving("2")], [forgiving("2")], [forgiving("2")]],
      [["1"], [], [], [], ["2"]],
    ],
    [
      "confirms a UPC-A by its EAN-13 form, one code that readers name either way",
      [[{ ...forgiving("036000291452"), format: "UPCA" }], [forgiving("0036000291452")]],
      [[], ["0036000291452"]],
    ],
    [
      "confirms a UPC-E by its 13-digit form, which ZXing gives where zbar gives the 8 digits",
      [
        [{ ...forgiving("04963406"), format: "UPCE" }],
        [{ ...forgiving("0049000006346"), format: "UPCE" }],
        [{ ...forgiving("04963406"), format: "UPCE" }],
      ],
      [[], ["0049000006346"], ["04963406"]],
    ],
    [
      "does not confirm a UPC-A by an EAN-13 of another number",
      [[{ ...forgiving("036000291452"), format: "UPCA" }], [forgiving("1036000291452")]],
      [[], []],
    ],
  ] as const)("%s", (_what, frames, reported) => {
    // With 3, a sighting on frame 1 still confirms on frame 3, but not on frame 5, four frames
    // later.
    const sightings = new SecondSighting(3);
    // The frames must go through one instance in order, since each answer depends on those before.
    // With "1" reported on frame 1, a strict "2" needs frames 2 and 3, while a forgiving "2" waits
    // until frame 5, when "1" is more than three frames gone. The spread gives confirm a mutable
    // array, which the `as const` rows are not.
    expect(frames.map((found) => sightings.confirm([...found]).map((code) => code.text))).toEqual(reported);
  });

  describe("the next frame's reads", () => {
    const cheap: FrameRead = { family: "linear", half: false, rotate: true, invert: false, downscale: false };
    // A line count of 1 is what makes this read forgiving; `cheap` sets none and stays strict.
    const oneLine: FrameRead = { ...cheap, rotate: false, lineCount: 1 };
    // Forgiving by its family alone, whatever its line count.
    const zbar: FrameRead = { ...cheap, family: "zbar" };

    it.each([
      // [what, the frame's reads, what they found, the next frame's own reads, the reads it is given]
      [
        "looks again with the read that found a code held back",
        [cheap, oneLine],
        [forgiving("1")],
        [cheap],
        [cheap, oneLine],
      ],
      [
        "adds nothing after a frame that held nothing back",
        [cheap, oneLine],
        [strict("1")],
        [cheap],
        [cheap],
      ],
      ["adds nothing after a frame that found nothing", [cheap, zbar], [], [cheap], [cheap]],
      [
        "adds no read the next frame already makes",
        [cheap, zbar],
        [forgiving("1")],
        [cheap, zbar],
        [cheap, zbar],
      ],
    ] as const)("%s", (_what, reads, found, next, given) => {
      const sightings = new SecondSighting(3);
      // These codes carry no `read`, so the list passed beside them is what tells which forgiving
      // read to repeat.
      sightings.confirm([...found], reads);
      // Order counts here: the frame's own reads come first, an added one after them.
      expect(sightings.readsFor(next)).toEqual(given);
    });

    it("looks again on the next two frames while the code stays held back, and no longer", () => {
      const sightings = new SecondSighting(3);
      sightings.confirm([forgiving("1")], [cheap, oneLine]);
      const looks = [1, 2, 3].map(() => {
        const reads = sightings.readsFor([cheap]);
        // An empty find stands for a frame that missed the code. The sighting was on frame 1, so
        // the extra read is expected on frames 2 and 3 and gone on frame 4.
        sightings.confirm([], reads);
        return reads;
      });
      expect(looks).toEqual([[cheap, oneLine], [cheap, oneLine], [cheap]]);
    });

    it("stops looking again once a frame shows only codes it may report", () => {
      const sightings = new SecondSighting(3);
      sightings.confirm([forgiving("1")], [cheap, oneLine]);
      // "1" was held back and never reported, so it is no rival that could hold back the strict
      // "2".
      sightings.confirm([strict("2")], sightings.readsFor([cheap]));
      expect(sightings.readsFor([cheap])).toEqual([cheap]);
    });

    it("keeps giving the forgiving read that read a reported code while the code is in view, then drops it", () => {
      const sightings = new SecondSighting(3);
      // Names its read, as the plane reader does, so the read can still be told once the code is
      // reported.
      const byOneLine = { ...forgiving("1"), read: oneLine };
      sightings.confirm([byOneLine], [cheap, oneLine]);
      // The argument is evaluated first, so readsFor runs before confirm, as on a real frame.
      expect(sightings.confirm([byOneLine], sightings.readsFor([cheap]))).toHaveLength(1);
      // Last seen on frame 2: looked for on frames 3 to 5, within three frames of it.
      const given = [3, 4, 5, 6].map(() => {
        const reads = sightings.readsFor([cheap]);
        sightings.confirm([], reads);
        return reads;
      });
      // One look more than a code held back gets: frame 6 is four frames after the last sighting.
      expect(given).toEqual([[cheap, oneLine], [cheap, oneLine], [cheap, oneLine], [cheap]]);
    });

    it("takes an equal copy of a read for the read, as the worker is sent a frame's reads", () => {
      const sightings = new SecondSighting(3);
      sightings.confirm([forgiving("1")], [cheap, oneLine]);
      // Compared by identity, the copy of `oneLine` would not match and a third read would be
      // added.
      expect(sightings.readsFor([{ ...cheap }, { ...oneLine }])).toHaveLength(2);
    });

    it("reports a code that the second look reads on the next frame", () => {
      const sightings = new SecondSighting(3);
      expect(sightings.confirm([forgiving("1")], [cheap, oneLine])).toEqual([]);
      const reads = sightings.readsFor([cheap]);
      expect(sightings.confirm([forgiving("1")], reads)).toEqual([forgiving("1")]);
      // Reported now, and without a `read` to name the one that found it, the code leaves nothing
      // to repeat.
      expect(sightings.readsFor([cheap])).toEqual([cheap]);
    });
  });

  describe("a live frame", () => {
    const cheap: FrameRead = { family: "linear", half: false, rotate: true, invert: false, downscale: false };
    const oneLine: FrameRead = { ...cheap, rotate: false, lineCount: 1 };
    const zbar: FrameRead = { ...cheap, family: "zbar" };
    // Two of the three are forgiving, so in `calls` a count of 3 means the frame's normal pass and
    // 2 means the check.
    const reads = [cheap, oneLine, zbar];

    // Each frame: what its reads find in turn, and what all its forgiving reads find.
    const frames = (sightings: SecondSighting, found: Array<[Found, Found]>) => {
      // Filled while reported() runs, so look at it after awaiting that.
      const calls: Array<[number, boolean]> = [];
      const reported = async () => {
        const out: string[][] = [];
        for (const [first, all] of found) {
          // Awaited one by one, because the frames share the instance's memory. The callback plays
          // PlaneReader.read: with `every` false it gives the frame's first list, with true what
          // the check would find.
          const codes = await sightings.readFrame(reads, async (given, every) => {
            calls.push([given.length, every]);
            return every ? all : first;
          });
          out.push(codes.map((code) => code.text));
        }
        return out;
      };
      return { calls, reported };
    };

    it("checks the frame that would confirm a code with all its forgiving reads, and a second reading holds both back", async () => {
      const sightings = new SecondSighting(3);
      const run = frames(sightings, [
        [[forgiving("wrong")], []],
        [[forgiving("wrong")], [forgiving("wrong"), forgiving("right")]],
        [[forgiving("right")], [forgiving("right")]],
        [[forgiving("right")], []],
      ]);
      // Frame 2 would confirm "wrong", but its check also reads "right", so neither is reported.
      // That check still counts as a sighting of "right", so frame 3 can confirm it after a check
      // of its own, and frame 4 needs none.
      expect(await run.reported()).toEqual([[], [], ["right"], ["right"]]);
      // The check reads only the forgiving reads, all of them; a confirmed code needs no check.
      expect(run.calls).toEqual([
        [3, false],
        [3, false],
        [2, true],
        [3, false],
        [2, true],
        [3, false],
      ]);
    });

    it("reports only the frame's own codes after a check, not another form of one that the check read", async () => {
      const sightings = new SecondSighting(3);
      const upc = { text: "036000291452", format: "UPCA", forgiving: true };
      // The UPC-A number with a zero in front, hence the same code and not a second reading that
      // would hold both back.
      const asEan = { text: "0036000291452", format: "EAN13", forgiving: true };
      const run = frames(sightings, [
        [[upc, asEan], []],
        [[upc], [upc, asEan]],
      ]);
      expect(await run.reported()).toEqual([[], ["036000291452"]]);
    });

    it("needs no check for what a strict read found, nor on a first sighting", async () => {
      const sightings = new SecondSighting(3);
      const run = frames(sightings, [
        [[strict("1")], []],
        [[forgiving("2")], []],
        [[forgiving("1")], []],
      ]);
      // "2" is new on frame 2 and held back. "1" was reported two frames before frame 3, so a
      // forgiving read of it passes without a check.
      expect(await run.reported()).toEqual([["1"], [], ["1"]]);
      expect(run.calls.every(([, every]) => !every)).toBe(true);
    });
  });

  it("starts afresh after a reset", () => {
    const sightings = new SecondSighting(3);
    // A forgiving find along with its read leaves both things a reset must clear: a read to
    // repeat, which readsFor would add, and a sighting, which would let the next "1" through.
    sightings.confirm(
      [forgiving("1")],
      [{ family: "zbar", half: false, rotate: false, invert: false, downscale: false }],
    );
    sightings.reset();
    expect(sightings.readsFor([])).toEqual([]);
    expect(sightings.confirm([forgiving("1")])).toEqual([]);
  });
});
