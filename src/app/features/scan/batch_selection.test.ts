/*
 * Exercises the pure selection functions without rendering anything. States are built by the same
 * calls the screen makes, and the deletion cases use recording callbacks to see which list
 * operation was chosen.
 */
import { describe, expect, it } from "vitest";
import {
  batchShareText,
  closeSelection,
  deleteChecked,
  initialBatchSelection,
  setAllChecked,
  setChecked,
  startSelection,
  type BatchSelection,
} from "./batch_selection";

const SIGNATURE = "Scanned using Tellora. Get the app now: https://example.test/get";

/**
 * Checks the given positions one at a time, so the count and the select-all flag come from
 * setChecked and are not written by hand.
 */
function selecting(texts: string[], checked: number[]): BatchSelection {
  let s = startSelection(initialBatchSelection(texts));
  for (const i of checked) s = setChecked(s, i, true);
  return s;
}

describe("batch selection", () => {
  it("turns select-all on once every entry is checked one by one, and off on the first uncheck", () => {
    let s = selecting(["a1", "b2", "c3"], [0, 1]);
    expect(s).toMatchObject({ selectedCount: 2, selectAll: false, selectionMode: true });
    // The third check completes the list, which turns select-all on without a call to
    // setAllChecked.
    s = setChecked(s, 2, true);
    expect(s).toMatchObject({ selectedCount: 3, selectAll: true });
    s = setChecked(s, 1, false);
    expect(s).toMatchObject({ selectedCount: 2, selectAll: false, selectionMode: true });
  });

  it("leaves selection mode when the last check is removed", () => {
    // The count falls from 1 to 0, and that ends selection mode.
    const s = setChecked(selecting(["a1", "b2"], [1]), 1, false);
    expect(s).toMatchObject({ selectedCount: 0, selectionMode: false });
  });

  it("checking an entry twice counts it once", () => {
    // The second call finds the mark already checked and returns the state unchanged; otherwise
    // the count would reach 2.
    expect(setChecked(selecting(["a1", "b2"], [0]), 0, true).selectedCount).toBe(1);
  });

  it("select-all checks every entry; unchecking it clears them and leaves selection mode", () => {
    // Starts from one checked entry, so the count must be set to 3 and not raised by 3.
    let s = setAllChecked(selecting(["a1", "b2", "c3"], [1]), true);
    expect(s.marks.every((m) => m.checked)).toBe(true);
    expect(s).toMatchObject({ selectedCount: 3, selectAll: true });
    s = setAllChecked(s, false);
    expect(s.marks.some((m) => m.checked)).toBe(false);
    expect(s).toMatchObject({ selectedCount: 0, selectAll: false, selectionMode: false });
  });

  it("the close mark keeps the marks for the next time", () => {
    const closed = closeSelection(selecting(["a1", "b2", "c3"], [0, 2]));
    expect(closed.selectionMode).toBe(false);
    const again = startSelection(closed);
    expect(again.marks.map((m) => m.checked)).toEqual([true, false, true]);
    expect(again.selectedCount).toBe(2);
  });

  it("shares the checked entries numbered without gaps, in list order", () => {
    // Checked in the order third, first, yet the text follows the list. The skipped second entry
    // uses up no number, so "third" becomes 2.
    const s = selecting(["first", "second", "third"], [2, 0]);
    expect(batchShareText(s, SIGNATURE)).toBe(
      `--- Batch Scan Result ---\n\n1. first\n\n2. third\n\n\n${SIGNATURE}`,
    );
  });

  it("deletes a part through remove-one and leaves selection mode with nothing checked", () => {
    const removed: string[] = [];
    let cleared = 0;
    const s = deleteChecked(
      selecting(["a1", "b2", "c3"], [0, 2]),
      (t) => removed.push(t),
      () => cleared++,
    );
    // Only the checked texts are passed on, in list order, and clear-all stays unused.
    expect(removed).toEqual(["a1", "c3"]);
    expect(cleared).toBe(0);
    expect(s).toEqual({
      selectionMode: false,
      marks: [{ text: "b2", checked: false }],
      selectedCount: 0,
      selectAll: false,
    });
    // Selecting again after a deletion must not bring back old checks.
    expect(startSelection(s).selectedCount).toBe(0);
  });

  it("deletes everything through clear-all when every entry is checked", () => {
    const removed: string[] = [];
    let cleared = 0;
    const s = deleteChecked(
      setAllChecked(selecting(["a1", "b2"], []), true),
      (t) => removed.push(t),
      () => cleared++,
    );
    // One clear-all replaces the single removals; running both would delete twice.
    expect(cleared).toBe(1);
    expect(removed).toEqual([]);
    expect(s.marks).toEqual([]);
  });
});
