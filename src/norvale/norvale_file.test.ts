/*
 * Pins down the database file line by line: what each write appends, when superseded lines are
 * compacted away, and what an open makes of damaged, missing or leftover files. Tests prepare a
 * file or write through a database, then compare the records found and the exact text on disk,
 * often after opening the path again. A table of damaged contents is run against the open modes,
 * with the expected outcome chosen by mode. Two files matter throughout: the database itself and
 * "~" plus its name, which a compaction fills before it takes the database's place.
 */
import { access, mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { DatabaseException } from "./api/database_exception";
import { DatabaseMode } from "./api/database_mode";
import { Filter } from "./api/filter";
import { Finder } from "./api/finder";
import { NorvaleBlob } from "./api/norvale_blob";
import { StoreRef } from "./api/store_ref";
import { Timestamp } from "./api/timestamp";
import { fileLines, metaLine, openFresh, useTempDir, writeLines } from "./testing/temp_database";

const main = StoreRef.main<unknown>();
const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );
const keysOf = async (db: Parameters<typeof main.find>[0]) => (await main.find(db)).map((r) => r.key);

describe("the file after each kind of write", () => {
  const tmp = useTempDir();

  it("holds the meta line, then one line per write in member order", async () => {
    const path = tmp.path();
    const db = await openFresh(path);
    expect(await fileLines(path)).toEqual([metaLine]);

    await main.add(db, { qrString: "a", qrType: 3 });
    expect(await fileLines(path)).toEqual([metaLine, '{"key":1,"value":{"qrString":"a","qrType":3}}']);

    // A dot in an update's member name is a path, so "extra.deep" becomes a member deep inside
    // extra. The line appended holds the whole merged record, not just the change.
    await main.record(1).update(db, { qrType: 4, "extra.deep": true });
    await main.delete(db, new Finder({ filter: Filter.equals("_key", 1) }));
    // A store other than main counts its own keys from 1 and names itself in its lines; main's
    // lines carry no store member.
    const other = new StoreRef("other");
    await other.add(db, ["x"]);
    await other.delete(db, new Finder({ filter: Filter.equals("_key", 1) }));
    expect((await fileLines(path)).slice(2)).toEqual([
      '{"key":1,"value":{"qrString":"a","qrType":4,"extra":{"deep":true}}}',
      '{"key":1,"deleted":true}',
      '{"key":1,"store":"other","value":["x"]}',
      '{"key":1,"deleted":true,"store":"other"}',
    ]);
  });

  it("leaves the file untouched when an update or a delete finds nothing", async () => {
    const path = tmp.path();
    const db = await openFresh(path);
    await main.add(db, { a: 1 });
    const before = await readFile(path, "utf8");
    expect(await main.record(7).update(db, { a: 2 })).toBeNull();
    // A null key matches no record; it must not turn into a delete of the whole store.
    expect(await main.delete(db, new Finder({ filter: Filter.equals("_key", null) }))).toBe(0);
    expect(await main.delete(db, new Finder({ filter: Filter.equals("_key", 7) }))).toBe(0);
    // Brings out a write that might still be pending before the text is compared.
    await db.flush();
    expect(await readFile(path, "utf8")).toBe(before);
  });
});

describe("compaction", () => {
  const tmp = useTempDir();

  // A compaction is due from six superseded lines on, if they are more than a fifth of the file.
  // With 10 records, 5 of 16 lines are too few and 6 of 17 suffice; with 100, 25 of 126 is 19.8
  // percent and 26 of 127 is 20.5; with 23, 6 of 30 is exactly a fifth and 7 of 31 is above it.
  it.each([
    { records: 10, compactsOn: 6 },
    { records: 100, compactsOn: 26 },
    // 6 of 30 lines is exactly a fifth: not yet.
    { records: 23, compactsOn: 7 },
  ])(
    "a file of a meta line and $records records is tidied from update $compactsOn on",
    async ({ records, compactsOn }) => {
      const path = tmp.path();
      const db = await openFresh(path);
      for (let i = 1; i <= records; i++) await main.add(db, { n: i, text: "v0" });
      // Each pass updates a different record, so each adds exactly one superseded line.
      for (let u = 1; u < compactsOn; u++) await main.record(u).update(db, { text: `v${u}` });
      await db.tidy();
      expect(db.exportStat.compactCount).toBe(0);
      expect(await fileLines(path)).toHaveLength(1 + records + compactsOn - 1);

      await main.record(compactsOn).update(db, { text: `v${compactsOn}` });
      // While writes go on the file may hold more than a fifth of superseded lines.
      expect(db.exportStat.compactCount).toBe(0);
      await db.tidy();
      expect(db.exportStat).toMatchObject({ compactCount: 1, lineCount: 1 + records, obsoleteLineCount: 0 });
      const lines = await fileLines(path);
      expect(lines).toHaveLength(1 + records);
      expect(lines[0]).toBe(metaLine);
      expect(lines.slice(1).map((l) => JSON.parse(l).key)).toEqual(
        Array.from({ length: records }, (_, i) => i + 1),
      );
      // The meta line has index 0 and keys start at 1, so a record's index equals its key.
      expect(lines[compactsOn]).toBe(
        `{"key":${compactsOn},"value":{"n":${compactsOn},"text":"v${compactsOn}"}}`,
      );
      expect(await exists(`${tmp.dir()}/~test.db`)).toBe(false);
    },
  );

  // Without a pause or a tidy, a rewrite waits until the superseded lines exceed both 4096 and the
  // live lines, the meta line included. For 100 records the floor decides: 4096 updates are too
  // few, the next one rewrites. For 5000 records there are 5001 live lines, so the rewrite comes
  // on update 5002.
  it.each([
    // The floor holds a small file back; past it, a rewrite of the live lines waits for as many appends.
    { records: 100, firstRewriteOn: 4097 },
    { records: 5000, firstRewriteOn: 5002 },
  ])(
    "while writes go on, $records records are rewritten first on update $firstRewriteOn",
    async ({ records, firstRewriteOn }) => {
      const path = tmp.path();
      const db = await openFresh(path);
      for (let i = 1; i <= records; i++) await main.add(db, { n: i });
      for (let u = 1; u < firstRewriteOn; u++) await main.record((u % records) + 1).update(db, { n: -u });
      expect(db.exportStat.compactCount).toBe(0);
      await main.record(1).update(db, { n: 0 });
      expect(db.exportStat.compactCount).toBe(1);
      expect(await fileLines(path)).toHaveLength(1 + records);
    },
  );

  it("compacts by itself once writes have stopped for a while, not while they go on", async () => {
    const path = tmp.path();
    const db = await openFresh(path);
    for (let i = 1; i <= 10; i++) await main.add(db, { n: i });
    // A compaction is due from the sixth update on, but the next write comes after about 100 ms
    // and puts it off. The quiet time it needs is thus longer than these gaps and shorter than the
    // 900 ms that pass after the last update.
    for (let u = 1; u <= 8; u++) {
      await main.record(u).update(db, { n: -u });
      await new Promise((settle) => setTimeout(settle, 100));
    }
    expect(db.exportStat.compactCount).toBe(0);
    await new Promise((settle) => setTimeout(settle, 800));
    expect(db.exportStat.compactCount).toBe(1);
    expect(await fileLines(path)).toHaveLength(11);
  });

  it("drops deletion lines, so the highest deleted key is handed out again after a reopen", async () => {
    const path = tmp.path();
    const db = await openFresh(path);
    expect([await main.add(db, { a: 1 }), await main.add(db, { a: 2 })]).toEqual([1, 2]);
    await main.delete(db, new Finder({ filter: Filter.equals("_key", 2) }));
    expect(await main.add(db, { a: 3 })).toBe(3);
    await main.delete(db, new Finder({ filter: Filter.equals("_key", 3) }));
    await db.flush();
    // Called directly, since so few superseded lines would not start a compaction. With the
    // deletion lines gone, nothing on disk tells that 2 and 3 were used, so the reopened database
    // counts on from 1.
    await db.txnCompact();
    expect(await fileLines(path)).toEqual([metaLine, '{"key":1,"value":{"a":1}}']);
    const reopened = await openFresh(path);
    expect(await main.add(reopened, { a: 4 })).toBe(2);
  });

  it("until a compaction drops it, a deletion line keeps its key from being handed out again", async () => {
    const path = tmp.path();
    await writeLines(path, [metaLine, r(1), '{"key":5,"deleted":true}']);
    const db = await openFresh(path);
    // The rest depends on this: a compaction during the open would have dropped the line for key
    // 5, and the add would get 2.
    expect(db.exportStat.compactCount).toBe(0);
    expect(await main.add(db, { n: 6 })).toBe(6);
  });

  it("keeps non-main stores, in the order they were made, after the main store", async () => {
    const path = tmp.path();
    const db = await openFresh(path);
    // "zeta" is written first, yet main's line leads; "alpha" comes last although its name sorts
    // first.
    await new StoreRef("zeta").add(db, 1);
    await main.add(db, 2);
    await new StoreRef("alpha").add(db, 3);
    await db.flush();
    await db.txnCompact();
    expect(await fileLines(path)).toEqual([
      metaLine,
      '{"key":1,"value":2}',
      '{"key":1,"store":"zeta","value":1}',
      '{"key":1,"store":"alpha","value":3}',
    ]);
  });
});

/**
 * Must match the database's own output character for character, because compacted files are
 * compared with these lines.
 */
const r = (key: number) => `{"key":${key},"value":{"n":${key}}}`;
const utf8 = (text: string) => Buffer.from(text, "utf8");

/**
 * What opening a damaged file should lead to. With keys, compacted tells whether the open rewrote
 * the file or left its bytes alone; fails is matched against the message of the exception.
 */
type Outcome =
  | { keys: number[]; compacted: boolean }
  /** Nothing readable: the file is renamed "<name>.damaged-<time>" and the database starts empty. */
  | { movedAside: true }
  | { fails: RegExp; code: number };

interface DamageCase {
  name: string;
  content: Buffer;
  neverFails: Outcome;
  /** Modes create and existing. */
  create: Outcome;
}

const invalid = (fails: RegExp) => ({ fails, code: DatabaseException.errInvalidFormat });
/**
 * A codec in the meta line is refused even by neverFails, and the file stays as it is: it does not
 * count as damage to be repaired.
 */
const codec = { fails: /Invalid codec signature/, code: DatabaseException.errInvalidCodec };
const bom = Buffer.from([0xef, 0xbb, 0xbf]);

/**
 * In mode neverFails an unusable line is skipped, the others are kept and the file is rewritten,
 * with a fresh meta line if need be. In mode create such a line makes the open fail, except that
 * empty lines and malformed UTF-8 lead to the byte-wise reading, which drops them and succeeds if
 * the rest is sound. It still fails where the malformed line was the meta line or another line is
 * garbled. A leading byte order mark or other line ends leave the bytes alone; a missing last line
 * end causes a rewrite.
 */
const damaged: DamageCase[] = [
  {
    name: "a garbled middle line",
    content: utf8([metaLine, r(1), '{"key":2,"val', r(3)].join("\n") + "\n"),
    neverFails: { keys: [1, 3], compacted: true },
    create: invalid(/line 3: .*JSON/),
  },
  {
    name: "an empty middle line",
    content: utf8([metaLine, r(1), "", r(3)].join("\n") + "\n"),
    neverFails: { keys: [1, 3], compacted: true },
    // The failed first pass falls back to the byte-wise reading, which has no empty lines.
    create: { keys: [1, 3], compacted: true },
  },
  {
    name: "malformed UTF-8 in a line",
    content: Buffer.concat([
      utf8(`${metaLine}\n${r(1)}\n{"key":2,"value":"`),
      Buffer.from([0xc3, 0x28]),
      utf8(`"}\n${r(3)}\n`),
    ]),
    neverFails: { keys: [1, 3], compacted: true },
    create: { keys: [1, 3], compacted: true },
  },
  {
    name: "malformed UTF-8 and a garbled line",
    content: Buffer.concat([
      utf8(`${metaLine}\n${r(1)}\n"`),
      Buffer.from([0xff]),
      utf8(`"\n{"key":3,"val\n${r(4)}\n`),
    ]),
    neverFails: { keys: [1, 4], compacted: true },
    create: invalid(/JSON/),
  },
  {
    name: "a last line cut short",
    content: utf8([metaLine, r(1), r(2), '{"key":3,"value":{"n"'].join("\n")),
    neverFails: { keys: [1, 2], compacted: true },
    create: invalid(/JSON/),
  },
  {
    name: "no meta line: the records are kept under a fresh one",
    content: utf8([r(1), r(2)].join("\n") + "\n"),
    neverFails: { keys: [1, 2], compacted: true },
    create: invalid(/Invalid database format/),
  },
  {
    name: "a garbled first line",
    content: utf8(["{vers", r(1)].join("\n") + "\n"),
    neverFails: { keys: [1], compacted: true },
    create: invalid(/Invalid database format/),
  },
  {
    name: "one flipped byte in the meta line",
    content: utf8([metaLine.replace("version", "versiom"), r(1), r(2)].join("\n") + "\n"),
    neverFails: { keys: [1, 2], compacted: true },
    create: invalid(/Invalid database format/),
  },
  {
    name: "0xFF in place of the first byte",
    content: Buffer.concat([Buffer.from([0xff]), utf8([metaLine.slice(1), r(1), r(2)].join("\n") + "\n")]),
    neverFails: { keys: [1, 2], compacted: true },
    create: invalid(/Invalid database format/),
  },
  {
    name: "a UTF-8 byte order mark",
    content: Buffer.concat([bom, utf8([metaLine, r(1), r(2)].join("\n") + "\n")]),
    neverFails: { keys: [1, 2], compacted: false },
    create: { keys: [1, 2], compacted: false },
  },
  ...["[]", "null", "5", '"x"'].map((first) => ({
    name: `a first line ${first}, valid JSON but not an object`,
    content: utf8([first, r(1), r(2)].join("\n") + "\n"),
    neverFails: { keys: [1, 2], compacted: true },
    create: invalid(/Invalid database format/),
  })),
  ...["7", "[]", '"s"', "null"].map((line) => ({
    name: `a record line ${line}, valid JSON but not an object`,
    content: utf8([metaLine, r(1), line, r(3)].join("\n") + "\n"),
    neverFails: { keys: [1, 3], compacted: true },
    create: invalid(new RegExp(`^Invalid line length ${line.length}$`)),
  })),
  {
    name: "a codec signature in the meta line",
    content: utf8(['{"version":1,"norvale":1,"codec":"{\\"signature\\":\\"x\\"}"}', r(1)].join("\n") + "\n"),
    neverFails: codec,
    create: codec,
  },
  {
    name: "a codec member that is not a text",
    content: utf8(['{"version":1,"norvale":1,"codec":{"signature":"x"}}', r(1)].join("\n") + "\n"),
    neverFails: codec,
    create: codec,
  },
  {
    name: "a record line without value",
    content: utf8([metaLine, r(1), '{"key":2}', r(3)].join("\n") + "\n"),
    neverFails: { keys: [1, 3], compacted: true },
    create: invalid(/Invalid map value in/),
  },
  {
    name: "an object that is neither record nor meta",
    content: utf8([metaLine, r(1), '{"other":1}', r(3)].join("\n") + "\n"),
    neverFails: { keys: [1, 3], compacted: true },
    create: invalid(/Invalid database format/),
  },
  {
    name: 'a middle line whose "key" became "rey"',
    content: utf8([metaLine, r(1), r(2).replace('"key"', '"rey"'), r(3), r(4)].join("\n") + "\n"),
    neverFails: { keys: [1, 3, 4], compacted: true },
    create: invalid(/Invalid database format/),
  },
  ...["9007199254740992", "1e300", "1e16"].map((key) => ({
    name: `a key of ${key}, beyond the safe integers`,
    content: utf8([metaLine, r(1), `{"key":${key},"value":{}}`, r(2)].join("\n") + "\n"),
    neverFails: { keys: [1, 2], compacted: true },
    create: invalid(/Invalid key/),
  })),
  {
    name: "a value nested 200 000 levels deep",
    content: utf8(
      [metaLine, r(1), `{"key":2,"value":${"[".repeat(200_000)}${"]".repeat(200_000)}}`].join("\n") + "\n",
    ),
    neverFails: { keys: [1], compacted: true },
    create: invalid(/nested deeper than 1000 levels/),
  },
  {
    name: "no line that reads as a record",
    content: utf8(["garbage", '{"key":1,"val', "[1]"].join("\n") + "\n"),
    neverFails: { movedAside: true },
    create: invalid(/Invalid database format/),
  },
  {
    name: "CR LF and lone CR line ends",
    content: utf8(`${metaLine}\r\n${r(1)}\r${r(2)}\r\n${r(3)}\r`),
    neverFails: { keys: [1, 2, 3], compacted: false },
    create: { keys: [1, 2, 3], compacted: false },
  },
  {
    name: "a whole last line without its line end",
    content: utf8([metaLine, r(1), r(2)].join("\n")),
    neverFails: { keys: [1, 2], compacted: true },
    create: { keys: [1, 2], compacted: true },
  },
];

const openModes = ["neverFails", "create", "existing", "empty"] as const;

describe("damaged files", () => {
  const tmp = useTempDir();
  // Gives the error instead of throwing, or null when the open succeeds, so that the class check
  // fails on a missing error.
  const openFailure = (open: Promise<unknown>) =>
    open.then(
      () => null,
      (e: unknown) => e,
    );

  for (const damage of damaged) {
    for (const mode of openModes) {
      // Mode empty deletes the file first, whatever it held.
      const expected: Outcome =
        mode === "empty"
          ? { keys: [], compacted: true }
          : mode === "neverFails"
            ? damage.neverFails
            : damage.create;
      it(`${damage.name}, mode ${mode}`, async () => {
        const path = tmp.path();
        await writeFile(path, damage.content);
        const open = openFresh(path, { mode: DatabaseMode[mode] });
        if ("fails" in expected) {
          const error = await openFailure(open);
          expect(error).toBeInstanceOf(DatabaseException);
          expect(error).toMatchObject({
            code: expected.code,
            message: expect.stringMatching(expected.fails),
          });
          // A refused open must leave the file byte for byte as it was.
          expect(await readFile(path)).toEqual(damage.content);
          return;
        }
        const db = await open;
        const lines = await fileLines(path);
        if ("movedAside" in expected) {
          expect(await keysOf(db)).toEqual([]);
          expect(lines).toEqual([metaLine]);
          const aside = (await readdir(tmp.dir())).filter((name) => name.startsWith("test.db.damaged-"));
          expect(aside).toHaveLength(1);
          expect(await readFile(`${tmp.dir()}/${aside[0]}`)).toEqual(damage.content);
        } else {
          expect(await keysOf(db)).toEqual(expected.keys);
          // After a rewrite the file is one fresh meta line and the surviving records; without
          // one, the bytes are compared, since reading lines could hide a mark or an odd line end.
          if (expected.compacted) expect(lines).toEqual([metaLine, ...expected.keys.map(r)]);
          else expect(await readFile(path)).toEqual(damage.content);
        }
        // Whatever the damage was, the next write completes and survives a reopen.
        const key = await main.add(db, { n: 0 });
        // Mode empty wipes the file on this second open too, new record included. A file moved
        // aside has no keys in its outcome, so just the new one is left.
        expect(await keysOf(await openFresh(path, { mode: DatabaseMode[mode] }))).toEqual(
          mode === "empty" ? [] : [...("keys" in expected ? expected.keys : []), key],
        );
      });
    }
  }

  // Mode empty is the one that deletes a file first, so it above all must not take a directory
  // with its content.
  it.each(openModes)(
    "a directory in the database's place fails mode %s and is left as it was",
    async (mode) => {
      const path = tmp.path();
      await mkdir(path);
      await writeFile(`${path}/precious.txt`, "keep me");
      const error = await openFailure(openFresh(path, { mode: DatabaseMode[mode] }));
      expect(error).toBeInstanceOf(DatabaseException);
      expect(error).toMatchObject({
        code: DatabaseException.errFileSystem,
        message: expect.stringMatching(/not a file/),
      });
      expect(await readFile(`${path}/precious.txt`, "utf8")).toBe("keep me");
    },
  );

  const maxKey = Number.MAX_SAFE_INTEGER;
  // No safe integer follows the greatest key, so new keys cannot simply go up. With records 3 and
  // the maximum, the search starts low and skips 3: 1, 2, 4. If the maximum was deleted, keys go
  // on from the greatest one left, 3. With 1 and the two top keys in use, the first free ones are
  // 2, 3 and 4.
  it.each([
    { name: "a record under it", lines: [r(3), r(maxKey)], keys: [1, 2, 4] },
    { name: "its deletion line", lines: [r(3), `{"key":${maxKey},"deleted":true}`], keys: [4, 5, 6] },
    { name: "it and the keys below it in use", lines: [r(1), r(maxKey - 1), r(maxKey)], keys: [2, 3, 4] },
  ])("after the last safe integer key ($name) adds still get free keys", async ({ lines, keys }) => {
    const path = tmp.path();
    await writeLines(path, [metaLine, ...lines]);
    const db = await openFresh(path);
    const added = [await main.add(db, {}), await main.add(db, {}), await main.add(db, {})];
    expect(added).toEqual(keys);
    // The set drops doubles, and the comparison sorts by number, as the default sort would compare
    // keys as text.
    expect(await keysOf(await openFresh(path))).toEqual(
      [
        ...new Set([...lines.filter((l) => !l.includes("deleted")).map((l) => JSON.parse(l).key), ...keys]),
      ].sort((a, b) => a - b),
    );
  });

  it("keys generated after a skipped unsafe key go on from the greatest safe one", async () => {
    const path = tmp.path();
    // 1e16 is not a safe integer, so that record is skipped and 7 remains the greatest key.
    await writeLines(path, [metaLine, r(1), '{"key":1e16,"value":{}}', r(7)]);
    const db = await openFresh(path);
    expect([await main.add(db, {}), await main.add(db, {})]).toEqual([8, 9]);
  });
});

describe("a file that ends without a line end", () => {
  const tmp = useTempDir();

  // Were the next line written right behind the last, both would run together into one line that
  // does not parse.
  it.each([
    { name: "a record line", lines: [metaLine, r(1)], keys: [1, 2] },
    { name: "the meta line", lines: [metaLine], keys: [1] },
  ])("after $name, the next write starts on a line of its own", async ({ lines, keys }) => {
    const path = tmp.path();
    await writeFile(path, lines.join("\n"));
    await main.add(await openFresh(path), { n: keys.length });
    expect(await keysOf(await openFresh(path))).toEqual(keys);
  });
});

describe("open modes", () => {
  const tmp = useTempDir();

  it("existing fails with code 1 on a missing file and creates nothing", async () => {
    const path = tmp.path();
    const error = await openFresh(path, { mode: DatabaseMode.existing }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseException);
    // The bare 1 fixes the code's number, which the text of the exception shows in brackets.
    expect(error).toMatchObject({ code: 1, message: `Database (open existing only) ${path} not found` });
    expect(String(error)).toBe(`[1] Database (open existing only) ${path} not found`);
    expect(await exists(path)).toBe(false);
  });

  it("empty starts from nothing; create and existing keep the records", async () => {
    const path = tmp.path();
    await writeLines(path, [metaLine, r(1), r(2)]);
    expect(await keysOf(await openFresh(path, { mode: DatabaseMode.create }))).toEqual([1, 2]);
    expect(await keysOf(await openFresh(path, { mode: DatabaseMode.existing }))).toEqual([1, 2]);
    // Comes last because it wipes the records the modes above still need.
    expect(await keysOf(await openFresh(path, { mode: DatabaseMode.empty }))).toEqual([]);
    expect(await fileLines(path)).toEqual([metaLine]);
  });

  it("mode empty starts empty even beside a stale temporary file", async () => {
    const path = tmp.path();
    await writeLines(path, [metaLine, r(1)]);
    // Record 5 must not come back, neither now nor on the plain open at the end.
    await writeLines(`${tmp.dir()}/~test.db`, [metaLine, r(5)]);
    expect(await keysOf(await openFresh(path, { mode: DatabaseMode.empty }))).toEqual([]);
    expect(await fileLines(path)).toEqual([metaLine]);
    expect(await keysOf(await openFresh(path))).toEqual([]);
  });

  it("a file moved aside starts empty beside a partial temporary file, which goes", async () => {
    const path = tmp.path();
    await writeLines(path, ["garbage"]);
    // The last line is cut short, so the temporary file is not a finished compaction: record 5 is
    // not taken though its line is whole.
    await writeFile(`${tmp.dir()}/~test.db`, `${metaLine}\n${r(5)}\n{"key":6,"va`);
    expect(await keysOf(await openFresh(path))).toEqual([]);
    expect(await fileLines(path)).toEqual([metaLine]);
    expect(await exists(`${tmp.dir()}/~test.db`)).toBe(false);
  });

  const records300 = Array.from({ length: 300 }, (_, i) => r(i + 1));
  // The database file holds no readable record while the "~" file is complete, so the latter is
  // taken. Unreadable bytes are kept under a ".damaged-" name; an empty file has nothing to keep.
  it.each([
    { name: "zeroed", main: Buffer.alloc(4096), movedAside: true },
    { name: "0-byte", main: Buffer.alloc(0), movedAside: false },
    { name: "garbled", main: Buffer.from("garbage\n\u0000\u0000\n"), movedAside: true },
  ])("a complete temporary file wins over a $name database file in every mode", async (c) => {
    for (const mode of [DatabaseMode.neverFails, DatabaseMode.create, DatabaseMode.existing]) {
      // The modes share one directory, so the mode goes into the name to keep their files apart.
      const path = tmp.path(`m${mode}.db`);
      await writeFile(path, c.main);
      await writeLines(`${tmp.dir()}/~m${mode}.db`, [metaLine, ...records300]);
      const db = await openFresh(path, { mode });
      expect(await keysOf(db)).toHaveLength(300);
      expect(await fileLines(path)).toEqual([metaLine, ...records300]);
      expect(await exists(`${tmp.dir()}/~m${mode}.db`)).toBe(false);
      const aside = (await readdir(tmp.dir())).filter((name) => name.startsWith(`m${mode}.db.damaged-`));
      expect(aside).toHaveLength(c.movedAside ? 1 : 0);
      expect(await keysOf(await openFresh(path, { mode }))).toHaveLength(300);
    }
  });

  it("creates missing parent directories", async () => {
    const path = `${tmp.dir()}/a/b/test.db`;
    await main.add(await openFresh(path), "x");
    expect(await fileLines(path)).toEqual([metaLine, '{"key":1,"value":"x"}']);
  });

  it("writes the meta line of a new version and keeps the records", async () => {
    const path = tmp.path();
    const first = await openFresh(path, { version: 2 });
    expect(first.version).toBe(2);
    await main.add(first, 1);
    const second = await openFresh(path, { version: 3 });
    expect(second.version).toBe(3);
    // The new version is appended as a second meta line, not written over the first, and the later
    // one counts on the next open.
    expect(second.exportStat.lineCount).toBe(3);
    expect(await keysOf(second)).toEqual([1]);
    expect(await fileLines(path)).toEqual([
      '{"version":2,"norvale":1}',
      '{"key":1,"value":1}',
      '{"version":3,"norvale":1}',
    ]);
    expect((await openFresh(path)).version).toBe(3);
  });
});

describe("interrupted compaction", () => {
  const tmp = useTempDir();

  // This is the state between deleting the old file and renaming the new one. Even mode existing
  // must recognise it and not report the database as missing.
  it.each(["neverFails", "create", "existing"] as const)(
    "with only the temporary file present, mode %s opens its content under the database name",
    async (mode) => {
      const path = tmp.path();
      const tmpPath = `${tmp.dir()}/~test.db`;
      await writeLines(tmpPath, [metaLine, r(4), r(5)]);
      const db = await openFresh(path, { mode: DatabaseMode[mode] });
      expect(await keysOf(db)).toEqual([4, 5]);
      expect(await fileLines(path)).toEqual([metaLine, r(4), r(5)]);
      expect(await exists(tmpPath)).toBe(false);
    },
  );

  it("with both files present, uses the database file and the next compaction removes the stale one", async () => {
    const path = tmp.path();
    const tmpPath = `${tmp.dir()}/~test.db`;
    await writeLines(path, [metaLine, r(1), r(2)]);
    await writeLines(tmpPath, [metaLine, r(9)]);
    const db = await openFresh(path);
    expect(await keysOf(db)).toEqual([1, 2]);
    // Six updates of the same record leave six of nine lines superseded, enough for the tidy; the
    // last sets n to 5.
    for (let i = 0; i < 6; i++) await main.record(1).update(db, { n: i });
    await db.tidy();
    expect(db.exportStat.compactCount).toBe(1);
    expect(await fileLines(path)).toEqual([metaLine, '{"key":1,"value":{"n":5}}', r(2)]);
    expect(await exists(tmpPath)).toBe(false);
  });
});

describe("values through a reopen", () => {
  const tmp = useTempDir();

  it("round-trip unchanged: line breaks, U+2028, lone surrogates, '@' names, timestamps and blobs", async () => {
    // Line breaks inside texts must not split a record's line, lone surrogates must survive UTF-8,
    // and plain members that look like type tags must not come back as timestamps or blobs.
    const values = [
      { text: "a\rb\nc\r\nd", sep: "x\u2028y\u2029z", lone: "\ud800", loneLow: "\udc00x", pair: "😀" },
      { "@x": 1 },
      { "@": { "@y": [1, { "@z": null }] } },
      { "@Timestamp": "not a date" },
      { "@Blob": "AAE=" },
      { "@Unknown": 3 },
      { at: Timestamp.fromMillisecondsSinceEpoch(1_600_000_000_123), bytes: new NorvaleBlob([0, 1, 255]) },
      [new Timestamp(0, 1), new Timestamp(-1, 120_000), { "@only": new Timestamp(5, 0) }],
      { "\ud800key\r": "member names too", __proto__x: 1, "": "" },
      "plain text",
      null,
      -0.5,
    ];
    const path = tmp.path();
    const db = await openFresh(path);
    for (const value of values) await main.add(db, value);
    await db.flush();
    const lines = await fileLines(path);
    expect(lines).toHaveLength(values.length + 1);
    // An object whose single member starts with "@" is stored inside another "@" member, which
    // tells it from a type tag such as that of a timestamp. Index 2 is the second value, after the
    // meta line.
    expect(lines[2]).toBe('{"key":2,"value":{"@":{"@x":1}}}');
    expect(lines[7]).toContain('{"@Timestamp":"2020-09-13T12:26:40.123Z"}');
    const reopened = await openFresh(path);
    const found = await main.find(reopened);
    expect(found.map((s) => s.value)).toEqual(values);
    // Needed besides toEqual, which ignores an object's class.
    expect(found[6].value).toMatchObject({ at: expect.any(Timestamp), bytes: expect.any(NorvaleBlob) });
    expect(reopened.exportStat.compactCount).toBe(0);
  });

  it("a value nested as deep as a write allows reads back after a reopen", async () => {
    // Single "@x" members are stored wrapped: the wrapping must not count as extra depth.
    let value: unknown = "leaf";
    for (let i = 0; i < 1000; i++) value = i % 2 ? [value] : { "@x": value };
    const path = tmp.path();
    await main.add(await openFresh(path), value);
    // Mode create fails on a line nested too deep, whereas neverFails would drop it and the find
    // would come back empty.
    const reopened = await openFresh(path, { mode: DatabaseMode.create });
    expect((await main.find(reopened))[0].value).toEqual(value);
    await expect(main.add(reopened, [value])).rejects.toThrow("nested deeper than 1000 levels");
  });

  it("keeps a member named __proto__ as data", async () => {
    const path = tmp.path();
    // JSON.parse makes __proto__ an ordinary own member; in an object literal it would set the
    // prototype instead.
    const value = JSON.parse('{"__proto__":{"polluted":true},"a":1}');
    await main.add(await openFresh(path), value);
    const [snapshot] = await main.find(await openFresh(path));
    expect(Object.keys(snapshot.value as object)).toEqual(["__proto__", "a"]);
    // A new plain object must not have gained the member through a changed Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
