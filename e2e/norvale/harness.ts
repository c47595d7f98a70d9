// Browser page for the Norvale test: the engine on the Origin Private File System.
import {
  createDatabaseFactory,
  Filter,
  Finder,
  opfsFileSystemIo,
  StoreRef,
  Timestamp,
} from "../../src/norvale/index";

const path = "/norvale-e2e/history.db";
const main = StoreRef.main<Record<string, unknown>>();

async function open() {
  return createDatabaseFactory(opfsFileSystemIo()).openDatabase(path);
}

/**
 * Gives null when any step throws, a missing file included; the test takes a null for the
 * temporary file as the sign that compaction left none behind.
 */
async function fileText(name: string): Promise<string | null> {
  try {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("norvale-e2e");
    return await (await (await dir.getFileHandle(name)).getFile()).text();
  } catch {
    return null;
  }
}

/**
 * The JSON round trip leaves plain data that can cross to the test process, so the Timestamp under
 * "at" arrives as an ISO string.
 */
async function records() {
  const db = await open();
  return (await main.find(db)).map((s) => ({
    key: s.key,
    value: JSON.parse(JSON.stringify(s.value)) as unknown,
  }));
}

(window as unknown as { harness: unknown }).harness = {
  async write() {
    const db = await open();
    await main.add(db, {
      qrString: "https://example.test/a",
      lines: "a\rb\u2028c",
      nested: { "@x": { lone: "\ud800" } },
    });
    await main.add(db, { qrString: "second", at: new Timestamp(1_700_000_000, 123_000_000) });
    await main.add(db, { qrString: "third" });
    // The dotted path sets a nested field: record 2 gains meta: { seen: 1 }.
    await main.record(2).update(db, { "meta.seen": 1 });
    await main.delete(db, new Finder({ filter: Filter.equals("_key", 3) }));
    await db.flush();
    return records();
  },
  async compact() {
    const db = await open();
    // Eight updates leave count at 7, which the test looks for after its reload.
    for (let i = 0; i < 8; i++) await main.record(1).update(db, { count: i });
    // What the store does by itself once writes stop.
    await db.tidy();
    return { text: await fileText("history.db"), tmp: await fileText("~history.db") };
  },
  records,
  fileText: () => fileText("history.db"),
};
// Set last, once window.harness is assigned: the tests wait for this title before calling in.
document.title = "norvale ready";
