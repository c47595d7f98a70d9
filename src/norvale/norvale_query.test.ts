/*
 * Checks which records an equality filter finds, on databases in a temporary directory. A table of
 * filters pins down the matching rules, then come queries inside a transaction and queries
 * overtaken by writes during a pause. The last part compares indexed answers with a reference
 * computed from a full read, after a long random but repeatable series of writes. Keys are handed
 * out in order of adding, from 1 in a new file, and the expected key lists depend on that.
 */
import { describe, expect, it, vi } from "vitest";
import { Filter } from "./api/filter";
import { Finder } from "./api/finder";
import { StoreRef } from "./api/store_ref";
import type { DatabaseClient } from "./api/transaction";
import { Timestamp } from "./api/timestamp";
import { valuesAreEquals } from "./engine/compare_value";
import { cooperator } from "./engine/cooperator";
import { isPlainMap } from "./engine/value_kind";
import { nodeFileSystemIo } from "./io/node_file_system_io";
import { FaultyFileSystemIo } from "./testing/faulty_file_system_io";
import { openFresh, useTempDir } from "./testing/temp_database";

const main = StoreRef.main<unknown>();

/**
 * The position in this list, counted from 1, is the record's key in the table below: `{ nested: {
 * deep: 2 } }` stands fourth, hence `keys: [4]`. Inserting an entry in the middle shifts the later
 * keys. `JSON.parse` is needed for `__proto__`, since an object literal would set the prototype
 * instead of creating a member.
 */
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
    // Awaited one at a time, so that the keys follow the order of the list.
    for (const value of records) await main.add(db, value);
    const found = await main.find(db, new Finder({ filter }));
    expect(found.map((s) => s.key)).toEqual(keys);
    for (const snapshot of found) expect(snapshot.ref.key).toBe(snapshot.key);
  });

  it("in a transaction, sees its own writes: made to match, no longer matching, deleted, added", async () => {
    const db = await openFresh(tmp.path());
    for (let i = 1; i <= 6; i++) await main.add(db, { even: i % 2 === 0 });
    // Keys 2, 4 and 6 match at first. The update of 1 adds it, the update of 2 and the delete of 4
    // remove those, and the added record gets key 7, which leaves 1, 6 and 7.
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
    // The even keys 2, 4, up to 3000, as they stood before the pause.
    const expected = Array.from({ length: 1500 }, (_, i) => 2 * (i + 1));
    // A plain equality is answered from its index without a pause; `anyInList` (the same matches for
    // booleans) takes the scan. The first look for a pause gets one, during which records change.
    let changes: Promise<unknown> | undefined;
    // The changes pull both ways near both ends of the scan: 2 and 2998 disappear, while 3 and the
    // new 3001 begin to match. The result must show none of this. Later pauses run the real
    // method, because the replacement is used once.
    const spy = vi.spyOn(cooperator, "cooperate").mockImplementationOnce(() => {
      changes = Promise.all([
        main.delete(db, new Finder({ filter: Filter.equals("_key", 2) })),
        main.delete(db, new Finder({ filter: Filter.equals("_key", 2998) })),
        main.record(3).update(db, { even: true }),
        main.add(db, { even: true }),
      ]);
      // The query waits on this promise, so all four changes are finished before the scan goes on.
      return changes.then(() => undefined);
    });
    try {
      const found = await main.find(
        db,
        new Finder({ filter: Filter.equals("even", true, { anyInList: true }) }),
      );
      // Without this check the test would also pass if the scan had never paused and nothing had
      // changed meanwhile.
      expect(changes).toBeDefined();
      expect(found.map((s) => s.key)).toEqual(expected);
    } finally {
      // `cooperator` is shared by the whole module, so the spy must go even when an expectation
      // fails.
      spy.mockRestore();
    }
    // A new query does see the changes: 3 comes first, 2 and 2998 are gone and 3001 is last.
    const after = await main.find(db, new Finder({ filter: Filter.equals("even", true) }));
    expect(after.map((s) => s.key)).toEqual([3, ...expected.filter((k) => k !== 2 && k !== 2998), 3001]);
  });
});

describe("a query answered from a member's index", () => {
  const tmp = useTempDir();
  const fields = ["f", "__proto__"];
  // Holds values that a careless index key would merge, such as 1, "1" and true, besides maps,
  // lists and a timestamp, which are stored but not asked for.
  const members: unknown[] = [1, 1.5, "1", "a", true, false, null, { a: 1 }, [1], new Timestamp(1)];
  // No record gets a member equal to 0, so that value tests a lookup without a match.
  const wanted: unknown[] = [1, 1.0, 1.5, "1", "a", true, false, 0];

  /** What the scan's general test finds among every live record: the reference for the index. */
  async function expected(client: DatabaseClient, field: string, value: unknown): Promise<unknown[]> {
    // A find without a filter does not go through the index for a member, so the reference stays
    // independent of what is tested. `Object.hasOwn` keeps an inherited `__proto__` from counting
    // as a member.
    const all = await main.find(client);
    return all
      .filter(
        (s) => isPlainMap(s.value) && Object.hasOwn(s.value, field) && valuesAreEquals(s.value[field], value),
      )
      .map((s) => [s.key, s.value]);
  }

  async function query(client: DatabaseClient, field: string, value: unknown): Promise<unknown[]> {
    const found = await main.find(client, new Finder({ filter: Filter.equals(field, value) }));
    return found.map((s) => [s.key, s.value]);
  }

  it("finds what the scan finds through random adds, updates, deletes, rollbacks, refused writes and a reopen", async () => {
    const path = tmp.path();
    const fs = new FaultyFileSystemIo(nodeFileSystemIo());
    let db = await openFresh(path, {}, fs);
    // A small seeded generator (mulberry32), so a failure repeats.
    let seed = 31;
    // Returns a whole number from 0 to n - 1. All choices draw from this one sequence, so adding
    // or moving a call changes everything that follows it.
    const random = (n: number) => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
    };
    const pick = <T>(list: readonly T[]) => list[random(list.length)];
    // Parsing makes even `__proto__` an own member. A later `map[name] = ...` then overwrites that
    // member, whereas on an empty object it would reach the prototype setter.
    const member = () => JSON.parse(`{${JSON.stringify(pick(fields))}: 0}`) as Record<string, unknown>;
    // Of eight equally likely choices, one gives a text, one a list, one an empty map, and five a
    // map with one member.
    const recordValue = (): unknown => {
      const choice = random(8);
      if (choice === 0) return "text";
      if (choice === 1) return [1];
      const map = member();
      const name = Object.keys(map)[0];
      if (choice === 2) delete map[name];
      else map[name] = pick(members);
      return map;
    };
    const write = async (client: DatabaseClient) => {
      // Keys 1 to 40 against 30 records loaded at first, so an update or delete can also aim at a
      // key that has no record.
      const key = 1 + random(40);
      const op = random(4);
      if (op === 0) await main.record(key).update(client, { [pick(fields)]: pick(members) });
      else if (op === 1) await main.delete(client, new Finder({ filter: Filter.equals("_key", key) }));
      else await main.add(client, recordValue());
    };
    // Compares keys, values and order for both fields and all wanted values, and names the step so
    // that a failure can be located.
    const check = async (client: DatabaseClient, step: string) => {
      for (const field of fields)
        for (const value of wanted)
          expect(await query(client, field, value), `${step}: ${field} == ${String(value)}`).toEqual(
            await expected(client, field, value),
          );
    };
    for (let i = 0; i < 30; i++) await main.add(db, recordValue());
    await check(db, "loaded");
    for (let step = 0; step < 150; step++) {
      // Of ten values, 0 to 4 write directly, 5 and 6 run a transaction, 7 meets a disk error, and
      // 8 and 9 write nothing, so the check is repeated on unchanged data.
      const kind = random(10);
      if (kind < 5) await write(db);
      else if (kind < 7) {
        // A transaction that queries its own writes, then commits or rolls back.
        const rollBack = random(2) === 0;
        // The catch accepts the deliberate error alone: a failed expectation inside the
        // transaction arrives there too, and its different message fails the test.
        await db
          .transaction(async (txn) => {
            // Counts down to 0 inclusive, so a draw of 3 makes four writes and a draw of 0 makes
            // one.
            for (let w = random(4); w >= 0; w--) await write(txn);
            await check(txn, `step ${step}, in a transaction`);
            if (rollBack) throw new Error("roll back");
          })
          .catch((error: Error) => expect(error.message).toBe("roll back"));
      } else if (kind < 8) {
        // A write the disk refuses is rolled back in memory.
        fs.inject({ operation: "write", code: "EIO", times: 1 });
        await write(db).catch(() => undefined);
        // A delete that matches no record may not reach the disk, which would leave the fault
        // armed for a later step.
        fs.clear();
      }
      // Runs outside the transaction, so after a rollback it shows whether the index kept anything
      // of the discarded writes.
      await check(db, `step ${step}`);
    }
    await db.close();
    // The new database starts from the file, so this check covers an index built from loaded
    // records instead of one maintained write by write.
    db = await openFresh(path, {}, fs);
    await check(db, "reopened");
  });
});
