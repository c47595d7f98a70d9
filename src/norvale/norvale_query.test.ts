import { describe, expect, it, vi } from "vitest";
import { Filter } from "./api/filter";
import { Finder } from "./api/finder";
import { StoreRef } from "./api/store_ref";
import { Timestamp } from "./api/timestamp";
import { cooperator } from "./engine/cooperator";
import { openFresh, useTempDir } from "./testing/temp_database";

const main = StoreRef.main<unknown>();

const records: unknown[] = [
  { n: 1 },
  { n: "1" },
  { other: 1 },
  { nested: { deep: 2 } },
  { tags: ["x", "y"] },
  { tags: "x" },
  { at: new Timestamp(5) },
  JSON.parse('{"__proto__": 3}'),
  "abc",
  [1, 2],
  new Timestamp(9),
  { n: null },
];

describe("a query by a field", () => {
  const tmp = useTempDir();

  it.each<{ name: string; filter: Filter; keys: number[] }>([
    { name: "a number, not the text of it", filter: Filter.equals("n", 1), keys: [1] },
    { name: "a text, not the number", filter: Filter.equals("n", "1"), keys: [2] },
    { name: "a real equal to an integer", filter: Filter.equals("n", 1.0), keys: [1] },
    { name: "a path into a map", filter: Filter.equals("nested.deep", 2), keys: [4] },
    { name: "a whole map", filter: Filter.equals("nested", { deep: 2 }), keys: [4] },
    { name: "a whole list", filter: Filter.equals("tags", ["x", "y"]), keys: [5] },
    {
      name: "a list member, or the member itself",
      filter: Filter.equals("tags", "x", { anyInList: true }),
      keys: [5, 6],
    },
    { name: "a member that is no list, without anyInList", filter: Filter.equals("tags", "x"), keys: [6] },
    { name: "a timestamp", filter: Filter.equals("at", new Timestamp(5)), keys: [7] },
    { name: "an own member named __proto__", filter: Filter.equals("__proto__", 3), keys: [8] },
    // What a map inherits is no member of it.
    { name: "an inherited name", filter: Filter.equals("__proto__", {}), keys: [] },
    { name: "the length of a text or a list value", filter: Filter.equals("length", 3), keys: [] },
    { name: "a field of a timestamp value", filter: Filter.equals("seconds", 9), keys: [] },
    { name: "null, which matches nothing", filter: Filter.equals("n", null), keys: [] },
    { name: "the key", filter: Filter.equals("_key", 3), keys: [3] },
  ])("matches $name", async ({ filter, keys }) => {
    const db = await openFresh(tmp.path());
    for (const value of records) await main.add(db, value);
    const found = await main.find(db, new Finder({ filter }));
    expect(found.map((s) => s.key)).toEqual(keys);
    for (const snapshot of found) expect(snapshot.ref.key).toBe(snapshot.key);
  });

  it("in a transaction, sees its own writes: made to match, no longer matching, deleted, added", async () => {
    const db = await openFresh(tmp.path());
    for (let i = 1; i <= 6; i++) await main.add(db, { even: i % 2 === 0 });
    const seen = await db.transaction(async (txn) => {
      await main.record(1).update(txn, { even: true });
      await main.record(2).update(txn, { even: false });
      await main.delete(txn, new Finder({ filter: Filter.equals("_key", 4) }));
      await main.add(txn, { even: true });
      return (await main.find(txn, new Finder({ filter: Filter.equals("even", true) }))).map((s) => s.key);
    });
    expect(seen).toEqual([1, 6, 7]);
  });

  it("finds what was there when it started, whatever is written while it pauses", async () => {
    const db = await openFresh(tmp.path());
    for (let i = 1; i <= 3000; i++) await main.add(db, { even: i % 2 === 0 });
    const expected = Array.from({ length: 1500 }, (_, i) => 2 * (i + 1));
    // The first look for a pause gets one, during which records before and after it change.
    let changes: Promise<unknown> | undefined;
    const spy = vi.spyOn(cooperator, "cooperate").mockImplementationOnce(() => {
      changes = Promise.all([
        main.delete(db, new Finder({ filter: Filter.equals("_key", 2) })),
        main.delete(db, new Finder({ filter: Filter.equals("_key", 2998) })),
        main.record(3).update(db, { even: true }),
        main.add(db, { even: true }),
      ]);
      return changes.then(() => undefined);
    });
    try {
      const found = await main.find(db, new Finder({ filter: Filter.equals("even", true) }));
      expect(changes).toBeDefined();
      expect(found.map((s) => s.key)).toEqual(expected);
    } finally {
      spy.mockRestore();
    }
    const after = await main.find(db, new Finder({ filter: Filter.equals("even", true) }));
    expect(after.map((s) => s.key)).toEqual([3, ...expected.filter((k) => k !== 2 && k !== 2998), 3001]);
  });
});
