/*
 * Checks the history search in two forms: a plain filter over the whole list, and a search that
 * remembers its last result between keystrokes. Six sample records feed both, some found by their
 * text and some only by a looked-up name. The plain filter is tested against written-out answers,
 * then itself serves as the answer the remembering search must match.
 */
import { describe, expect, it } from "vitest";
import { QrData } from "../../data/models/qr_data";
import { filterRecords, NarrowingSearch } from "./history_search";

const text = (qrString: string) => new QrData({ qrString, qrType: 2, text: qrString, isScanned: 1 });
const product = (digits: string, lookupName?: string) =>
  new QrData({ qrString: digits, qrType: 19, text: digits, isScanned: 1, lookupName: lookupName ?? null });

const records = [
  text("Locker 12"),
  text("Locker 14"),
  text("Gate code 4417"),
  product("4006381333931", "Ballpoint Pen, blue"),
  product("9780306406157", "Structure and Interpretation"),
  product("5000112637922"),
];
const shown = (list: readonly QrData[]) => list.map((record) => record.qrString);

describe("history search", () => {
  it.each([
    ["locker", ["Locker 12", "Locker 14"]],
    ["  PEN ", ["4006381333931"]],
    ["interpretation", ["9780306406157"]],
    ["5000", ["5000112637922"]],
    ["nothing like it", []],
    ["", shown(records)],
  ])("%j finds %j, by display text, code text or looked-up name", (query, expected) => {
    expect(shown(filterRecords(records, query))).toEqual(expected);
  });

  it("as a query is typed, widened, changed and cleared, finds what a search of the whole list finds", () => {
    const search = new NarrowingSearch();
    const longer = [...records, text("Locker 99")];
    // The order matters, since one search object carries its state through every step. "lo" after
    // "l" scans only the last matches; "locker 1" after "locker 12", a swapped list, or "4" after
    // a blank query must scan the full list.
    const steps: [readonly QrData[], string][] = [
      [records, "l"],
      [records, "lo"],
      [records, "lock"],
      [records, "locker 1"],
      [records, "locker 12"],
      [records, "locker 1"],
      [records, "locke"],
      [longer, "locker"],
      [longer, "locker 9"],
      [records, "locker 9"],
      [records, "ba"],
      [records, "bal"],
      [records, "pen"],
      [records, ""],
      [records, "4"],
    ];
    for (const [list, query] of steps)
      expect(shown(search.filter(list, query)), query).toEqual(shown(filterRecords(list, query)));
  });

  it("gives the same list back for the same records and query, so the list is not drawn again", () => {
    const search = new NarrowingSearch();
    const first = search.filter(records, "locker");
    // Trimming and lower-casing make this the same query, so the very same array returns. The copy
    // below holds equal records but is another array, and lists are compared by reference.
    expect(search.filter(records, " Locker")).toBe(first);
    expect(search.filter([...records], "locker")).not.toBe(first);
  });
});
