import { describe, expect, it } from "vitest";
import type { Found } from "./plane_reader";
import { SecondSighting } from "./second_sighting";

const strict = (text: string): Found[number] => ({ text, format: "EAN13" });
const forgiving = (text: string): Found[number] => ({ text, format: "EAN13", forgiving: true });

describe("SecondSighting", () => {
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
  ] as const)("%s", (_what, frames, reported) => {
    const sightings = new SecondSighting(3);
    expect(frames.map((found) => sightings.confirm([...found]).map((code) => code.text))).toEqual(reported);
  });

  it("starts afresh after a reset", () => {
    const sightings = new SecondSighting(3);
    sightings.confirm([forgiving("1")]);
    sightings.reset();
    expect(sightings.confirm([forgiving("1")])).toEqual([]);
  });
});
