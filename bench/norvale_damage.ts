// Opens damaged history files in every mode and prints what each open did: opened or failed (with
// the error), and how many of the file's readable records were kept. Run: npx tsx bench/norvale_damage.ts
import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { createDatabaseFactory, DatabaseMode, nodeFileSystemIo, StoreRef } from "../src/norvale/index";

/**
 * Builds a set of damaged files in memory and opens each one in each of four modes, every pair in
 * a fresh folder so that one open cannot affect the next. `openCase` lays out the files, opens the
 * database, counts the records, tries one write and then looks at what is left in the folder. Its
 * result is always a line of text, also when the open fails or hangs, so the table goes on to the
 * next pair.
 */
const meta = '{"version":1,"norvale":1}';
const records = 5;
const line = (key: number) => `{"key":${key},"value":{"qrString":"code ${key}","isScanned":1}}`;
const body = Array.from({ length: records }, (_, i) => line(i + 1));
const text = (lines: string[]) => Buffer.from(lines.join("\n") + "\n");
/**
 * The damaged line is put between records 2 and 3 and replaces nothing, so the five good records
 * are still there to be kept.
 */
const withMiddle = (middle: string) => text([meta, line(1), line(2), middle, ...body.slice(2)]);
/**
 * 200 000 nested arrays in one value, enough to exhaust the stack of code that walks it
 * recursively.
 */
const deep = `{"key":9,"value":${"[".repeat(200_000)}${"]".repeat(200_000)}}`;

interface Case {
  name: string;
  /** File content, or a directory holding one file when null. */
  content: Buffer | null;
  /**
   * Written under the name `~h.db` in place of the main file. `content` is then not written at
   * all, so the main file is absent, not empty.
   */
  tmpContent?: Buffer;
}

/**
 * 2^53 is the first integer past the safe range, where adding 1 gives the same number again, so a
 * next key cannot be counted up from it.
 */
const cases: Case[] = [
  { name: "intact file", content: text([meta, ...body]) },
  ...["[]", "null", "5", '"x"'].map((first) => ({
    name: `first line ${first}`,
    content: text([first, ...body]),
  })),
  ...["7", "[]", '"s"', "null"].map((middle) => ({
    name: `middle line ${middle}`,
    content: withMiddle(middle),
  })),
  { name: "meta line byte flipped", content: text([meta.replace("version", "versiom"), ...body]) },
  { name: "meta line cut", content: text([meta.slice(0, 10), ...body]) },
  { name: "no meta line", content: text(body) },
  { name: "UTF-8 BOM", content: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), text([meta, ...body])]) },
  {
    name: "0xFF at byte 0",
    content: Buffer.concat([Buffer.from([0xff]), text([meta, ...body]).subarray(1)]),
  },
  { name: 'middle "key" -> "rey"', content: withMiddle(line(99).replace('"key"', '"rey"')) },
  { name: "middle line garbled", content: withMiddle('{"key":3,"val') },
  { name: "nothing readable", content: text(["garbage", "{oops", "[1]"]) },
  { name: "key 2^53", content: text([meta, ...body, '{"key":9007199254740992,"value":{}}']) },
  { name: "key 1e300", content: text([meta, ...body, '{"key":1e300,"value":{}}']) },
  { name: "value 200 000 deep", content: text([meta, ...body, deep]) },
  { name: "main gone, complete ~ file", content: Buffer.alloc(0), tmpContent: text([meta, ...body]) },
  { name: "a directory in its place", content: null },
];

const modes = ["create", "existing", "empty", "neverFails"] as const;
const main = StoreRef.main();

async function openCase(dir: string, c: Case, mode: (typeof modes)[number]): Promise<string> {
  const file = path.join(dir, "h.db");
  if (c.content === null) {
    // The file inside shows afterwards whether the open deleted a directory it found under the
    // database's name.
    await mkdir(file);
    await writeFile(path.join(file, "precious.txt"), "keep me");
  } else if (c.tmpContent) {
    await writeFile(path.join(dir, "~h.db"), c.tmpContent);
  } else {
    await writeFile(file, c.content);
  }
  const factory = createDatabaseFactory(nodeFileSystemIo());
  let outcome: string;
  try {
    // An open that never settles would stop the table, so after 5 seconds it is reported as a
    // failure.
    const db = await Promise.race([
      factory.openDatabaseWithOptions(file, { mode: DatabaseMode[mode] }),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error("open hangs")), 5000)),
    ]);
    // Counted before the probe is added, so the probe is not among the kept records.
    const kept = (await main.find(db)).length;
    // A write after the open must complete: an unsafe last key froze every write.
    const added = await Promise.race([
      main.add(db, { probe: true }).then(() => "write ok"),
      new Promise<string>((resolve) => setTimeout(() => resolve("WRITE HANGS"), 2000)),
    ]);
    outcome = `opened, ${kept} kept, ${added}`;
  } catch (error) {
    const e = error as { name?: string; code?: unknown; message?: string };
    // Only numeric codes are shown; string codes such as Node's `ENOENT` are left out.
    const code = typeof e.code === "number" ? ` code ${e.code}` : "";
    outcome = `fails ${e.name}${code}: ${String(e.message).slice(0, 48)}`;
  }
  // The recursive listing also finds the inner file in a directory that was moved aside, so only a
  // real loss is reported as deleted.
  const left = await readdir(dir, { recursive: true });
  if (c.content === null)
    outcome += left.some((n) => n.endsWith("precious.txt")) ? "" : "; DIRECTORY DELETED";
  const aside = left.filter((n) => n.includes(".damaged-"));
  if (aside.length) outcome += "; moved aside";
  return outcome;
}

const root = await mkdtemp(path.join(tmpdir(), "norvale-damage-"));
// Silence the engine's diagnostics: the table is the output.
console.error = () => undefined;
console.debug = () => undefined;
try {
  console.log(`Damaged files (${records} readable records unless said), per open mode`);
  for (const c of cases) {
    console.log(`\n${c.name}`);
    for (const mode of modes) {
      const dir = path.join(root, `${cases.indexOf(c)}-${mode}`);
      await mkdir(dir);
      console.log(`  ${mode.padEnd(10)} ${await openCase(dir, c, mode)}`);
    }
  }
} finally {
  await rm(root, { recursive: true, force: true });
}
// Timers of races already decided, and an open that hangs, would keep the process alive; the
// explicit exit ends it.
process.exit(0);
