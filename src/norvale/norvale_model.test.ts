/*
 * Runs random sequences of operations against a real database file and against a plain Map from
 * key to record, and requires both to agree after each step. The generators build the steps; the
 * property applies each one to the database first, then to the model, with modelMerge computing
 * what an update should leave behind. Results are compared as JSON text, so the order of members
 * matters as well as their values. Each sequence ends with one more open of the same file.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FieldValue } from "./api/field_value";
import { Filter } from "./api/filter";
import { Finder } from "./api/finder";
import { StoreRef } from "./api/store_ref";
import type { NorvaleDatabase } from "./engine/norvale_database";
import { openFresh, useTempDir } from "./testing/temp_database";

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Patch = Record<string, Json | typeof FieldValue.delete>;
/**
 * `pick` is any natural number, because the live keys are not known when a step is generated; the
 * property maps it to a key when the step runs.
 */
type Step =
  | { t: "add"; value: Record<string, Json> }
  | { t: "update"; pick: number; patch: Patch }
  | { t: "delete"; pick: number }
  | { t: "reopen" };

/**
 * The fixed strings include characters that some readers take for line breaks, and lone
 * surrogates, which UTF-8 cannot encode and JSON has to write as escapes.
 */
const text = fc.oneof(
  fc.string({ maxLength: 4 }),
  fc.constantFrom("\r", "a\r\nb", "\u2028", "\ud800", "\udfff!", "@x", "é😀"),
);
/**
 * NaN and the infinities are left out because JSON turns them into null, which would make the
 * comparison meaningless.
 */
const leaf: fc.Arbitrary<Json> = fc.oneof(
  fc.integer({ min: -5, max: 5 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  text,
  fc.boolean(),
  fc.constant(null),
);
const memberName = fc.constantFrom("a", "b", "c", "@x", "@", "a.b", "");
const nested: fc.Arbitrary<Json> = fc.oneof(
  leaf,
  fc.array(leaf, { maxLength: 3 }),
  fc.dictionary(memberName, leaf, { maxKeys: 3 }),
);
const value = fc.dictionary(memberName, nested, { maxKeys: 4 });
/**
 * As a path, "a.b" means member b inside a, while the backticked form means one member named
 * "a.b". "``" names the empty member, and "b." the empty member inside b.
 */
const pathName = fc.constantFrom("a", "b", "c", "@x", "a.b", "a.c", "c.a.b", "`a.b`", "``", "b.");
const patch = fc.dictionary(
  pathName,
  fc.oneof({ weight: 3, arbitrary: nested }, { weight: 1, arbitrary: fc.constant(FieldValue.delete) }),
  { maxKeys: 3 },
) as fc.Arbitrary<Patch>;
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: value.map((v) => ({ t: "add" as const, value: v })) },
  { weight: 3, arbitrary: fc.record({ t: fc.constant("update" as const), pick: fc.nat(), patch }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant("delete" as const), pick: fc.nat() }) },
  { weight: 1, arbitrary: fc.constant({ t: "reopen" as const }) },
);

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const clone = <T>(v: T): T => structuredClone(v);
/**
 * Builds new maps and arrays all the way down, so the model shares no structure with the patch: {
 * x: FieldValue.delete, y: 1 } becomes { y: 1 }.
 */
const strip = (v: unknown): unknown =>
  isMap(v)
    ? Object.fromEntries(
        Object.entries(v)
          .filter(([, m]) => m !== FieldValue.delete)
          .map(([k, m]) => [k, strip(m)]),
      )
    : Array.isArray(v)
      ? v.map(strip)
      : v;

/** The merge as the history relies on it, written out plainly. */
function modelMerge(current: Record<string, unknown>, update: Patch): Record<string, unknown> {
  const result = clone(current);
  // Entries apply in patch order, each seeing the result of those before it: { "a": 1, "a.b": 2 }
  // ends with a as { b: 2 }, the reverse order with a as 1.
  for (const [name, member] of Object.entries(update)) {
    const parts =
      name.length >= 2 && name.startsWith("`") && name.endsWith("`") ? [name.slice(1, -1)] : name.split(".");
    const last = parts.pop()!;
    let target: Record<string, unknown> | undefined = result;
    for (const part of parts) {
      // A delete must not create parents, whereas a set replaces a parent that is not a map. On {
      // a: 1 }, setting "a.b" to 2 gives { a: { b: 2 } }, but deleting "a.b" leaves { a: 1 }.
      if (member === FieldValue.delete)
        target = target && isMap(target[part]) ? (target[part] as Record<string, unknown>) : undefined;
      else {
        if (!isMap(target![part])) target![part] = {};
        target = target![part] as Record<string, unknown>;
      }
    }
    if (member === FieldValue.delete) {
      if (target) delete target[last];
    } else target![last] = strip(member);
  }
  return result;
}

const main = StoreRef.main();

describe("model", () => {
  const tmp = useTempDir();

  it("random adds, updates, deletes and reopens match a plain in-memory model after every step", async () => {
    let run = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        // fast-check calls the property again while shrinking a failure, so the counter gives each
        // call its own file.
        const path = `${tmp.dir()}/model-${run++}.db`;
        let db: NorvaleDatabase = await openFresh(path);
        const model = new Map<number, Record<string, unknown>>();
        // The numeric comparison is needed because the default sort compares text and would put 10
        // before 2.
        const keys = () => [...model.keys()].sort((a, b) => a - b);
        for (const s of steps) {
          if (s.t === "add") {
            const key = await main.add(db, s.value);
            // The 0 covers an empty model, where Math.max without arguments would be -Infinity.
            expect(key).toBeGreaterThan(Math.max(0, ...model.keys()));
            model.set(key, clone(s.value));
          } else if (s.t === "update") {
            // With live keys [2, 5, 7], pick 4 gives index 1, so key 5. With no live keys the pick
            // itself is the key, and the update must return null.
            const key = keys().length ? keys()[s.pick % keys().length] : s.pick;
            const result = await main.record(key).update(db, s.patch);
            const current = model.get(key);
            if (current) model.set(key, modelMerge(current, s.patch));
            expect(result === null ? null : JSON.stringify(result)).toBe(
              current ? JSON.stringify(model.get(key)) : null,
            );
          } else if (s.t === "delete") {
            // Picks with remainder 4 aim past the chosen key to exercise deletes that match
            // nothing: keys [2, 5, 7] and pick 4 give 1005.
            const key = keys().length
              ? keys()[s.pick % keys().length] + (s.pick % 5 === 4 ? 1000 : 0)
              : s.pick;
            const count = await main.delete(db, new Finder({ filter: Filter.equals("_key", key) }));
            // This call also removes the record from the model, so it has to run exactly once per
            // delete step.
            expect(count).toBe(model.delete(key) ? 1 : 0);
          } else {
            // The model is kept across the reopen, so the comparison below tests what the new
            // instance loaded.
            await db.flush();
            db = await openFresh(path);
          }
          const found = (await main.find(db)).map((snapshot) => [snapshot.key, snapshot.value]);
          expect(JSON.stringify(found)).toBe(JSON.stringify(keys().map((key) => [key, model.get(key)])));
        }
        await db.flush();
        const reopened = (await main.find(await openFresh(path))).map((snapshot) => [
          snapshot.key,
          snapshot.value,
        ]);
        expect(JSON.stringify(reopened)).toBe(JSON.stringify(keys().map((key) => [key, model.get(key)])));
      }),
      { numRuns: 60 },
    );
  }, 100_000);
});
