/*
 * Pins the order across and within kinds, and equality by content. The first test sorts a reversed
 * list with compareValue, and the table calls valuesAreEquals on pairs.
 */
import { describe, expect, it } from "vitest";
import { NorvaleBlob } from "../api/norvale_blob";
import { Timestamp } from "../api/timestamp";
import { compareValue, valuesAreEquals } from "./compare_value";

describe("value order and equality", () => {
  it("orders kinds null, booleans, numbers, timestamps, texts, blobs, lists, maps", () => {
    const sorted = [
      null,
      false,
      true,
      -1,
      2,
      10,
      new Timestamp(0),
      new Timestamp(1),
      "10",
      "9",
      "a",
      new NorvaleBlob([1]),
      new NorvaleBlob([1, 0]),
      [],
      [1],
      [1, 2],
      [2],
      { a: 1 },
    ];
    const shuffled = [...sorted].reverse();
    // Reversing puts every pair in the wrong order, so each neighbour here must compare as
    // strictly smaller to be restored; a tie would leave that pair reversed.
    expect(shuffled.sort(compareValue)).toEqual(sorted);
  });

  // The undefined member still counts: one key against two makes those maps unequal.
  it.each([
    { a: 1, b: 1.0, equal: true },
    { a: [1, { x: [2] }], b: [1, { x: [2] }], equal: true },
    { a: { a: 1, b: 2 }, b: { b: 2, a: 1 }, equal: true },
    { a: { a: 1 }, b: { a: 1, b: undefined }, equal: false },
    { a: [1], b: [1, 2], equal: false },
    { a: null, b: 0, equal: false },
    { a: "1", b: 1, equal: false },
    { a: new Timestamp(3, 4), b: new Timestamp(3, 4), equal: true },
    { a: new NorvaleBlob([1]), b: new NorvaleBlob([2]), equal: false },
  ])("$a equals $b: $equal", ({ a, b, equal }) => {
    expect(valuesAreEquals(a, b)).toBe(equal);
  });
});
