/*
 * Guards the hand-written kind list against the files that define the kinds. The folder is read
 * and imported at run time, and the kinds found there are compared with `contentKinds`, so a new
 * file left out of the list fails the test. The comparison is itself tested first on small made-up
 * kinds. The remaining tests check the rules that catalogue positions, titles, ranks and wire
 * names must keep.
 */
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { StringsEnglish } from "../strings";
import type { ContentKind } from "./content_kind";
import { classifyingKinds, contentKinds, creatableKinds, dynamicKinds } from "./kind_registry";

/**
 * Recognises a kind by shape, so the helper functions, strings and lists these modules also export
 * are passed over.
 */
function isKind(value: unknown): value is ContentKind {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as ContentKind).number === "number" &&
    typeof (value as ContentKind).name === "string"
  );
}

/** Every kind the files of this folder export. */
async function kindsInFolder(): Promise<{ file: string; kind: ContentKind }[]> {
  const files = readdirSync(import.meta.dirname).filter(
    (name) => name.endsWith(".ts") && !name.includes(".test."),
  );
  const found = [];
  for (const file of files) {
    // An import yields the same object the registry holds, which lets `registryFaults` compare
    // kinds by identity.
    const module = (await import(`./${file}`)) as Record<string, unknown>;
    for (const value of Object.values(module)) if (isKind(value)) found.push({ file, kind: value });
  }
  return found;
}

/** What is wrong with a registry, given the kinds that exist. */
function registryFaults(existing: readonly ContentKind[], registered: readonly ContentKind[]): string[] {
  const faults: string[] = [];
  for (const kind of existing) if (!registered.includes(kind)) faults.push(`${kind.name} is not registered`);
  // Keeps each value whose first position is an earlier one: for 0, 1, 0 the last 0 is returned,
  // since `indexOf` gives 0 and not 2.
  const twice = <T>(values: readonly T[]) => values.filter((value, i) => values.indexOf(value) !== i);
  for (const kind of twice(registered)) faults.push(`${kind.name} is registered twice`);
  // Without this step a kind registered twice would also be reported for its name and its number.
  const distinct = registered.filter((kind, i) => registered.indexOf(kind) === i);
  for (const name of twice(distinct.map((kind) => kind.name))) faults.push(`the name ${name} is taken twice`);
  for (const number of twice(distinct.map((kind) => kind.number)))
    faults.push(`the number ${number} is taken twice`);
  return faults;
}

const a: ContentKind = { number: 0, name: "a" };
const b: ContentKind = { number: 1, name: "b" };
const sameNumberAsA: ContentKind = { number: 0, name: "c" };
const sameNameAsA: ContentKind = { number: 2, name: "a" };

describe("the kind registry", () => {
  it.each<[string, ContentKind[], ContentKind[], string[]]>([
    ["every kind once", [a, b], [a, b], []],
    ["a kind left out", [a, b], [a], ["b is not registered"]],
    ["a kind twice", [a, b], [a, b, a], ["a is registered twice"]],
    ["two kinds with one number", [a, sameNumberAsA], [a, sameNumberAsA], ["the number 0 is taken twice"]],
    ["two kinds with one name", [a, sameNameAsA], [a, sameNameAsA], ["the name a is taken twice"]],
  ])("finds %s", (_case, existing, registered, faults) => {
    expect(registryFaults(existing, registered)).toEqual(faults);
  });

  it("holds every kind of this folder once, with its own name and number", async () => {
    const existing = await kindsInFolder();
    // With no kinds found, nothing could be reported as unregistered, so an empty search must fail
    // here.
    expect(existing.length).toBeGreaterThan(0);
    expect(
      registryFaults(
        existing.map(({ kind }) => kind),
        contentKinds,
      ),
    ).toEqual([]);
  });

  it("numbers the catalogue's kinds by their position", () => {
    expect(creatableKinds.map((kind) => kind.number)).toEqual(creatableKinds.map((_, position) => position));
  });

  it("gives every catalogue kind its three titles", () => {
    const strings = new StringsEnglish();
    for (const { create } of creatableKinds) {
      const titles = create.titles(strings);
      expect([titles.tile, titles.tab, titles.history].every((title) => title.trim() !== "")).toBe(true);
    }
  });

  it("gives each classification test and each dynamic wire name to one kind", () => {
    const ranks = classifyingKinds.map((kind) => kind.classify.rank);
    // A set drops repeats, so equal sizes mean no rank is shared and the order of the tests never
    // depends on list position.
    expect(new Set(ranks).size).toBe(ranks.length);
    const types = dynamicKinds.map((kind) => kind.dynamic.type);
    expect(new Set(types).size).toBe(types.length);
  });
});
