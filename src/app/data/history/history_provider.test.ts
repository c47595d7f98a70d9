/*
 * Tests the history from the provider's lists down to the database file, using real files in a
 * temporary directory. Each simulated app run chains an AppDatabase, a LocalDbProvider, a
 * LocalDBHelper and a HistoryProvider; starting another run over the same directory shows what
 * really reached the file, as opposed to what the first run holds in memory. Records are normally
 * written through the helper and then loaded into the provider, since the lists do not follow
 * writes until they are read again.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDatabaseFactory, nodeFileSystemIo, StoreRef } from "../../../norvale";
import { createFakePlatform } from "../../../platform";
import { LocalDBHelper } from "./local_db_helper";
import { LocalDbProvider } from "./local_db_provider";
import { AppDatabase } from "./app_database";
import { QrData } from "../models/qr_data";
import { HistoryProvider } from "./history_provider";

/**
 * Fresh for each test, so keys start at 1 and no history carries over; runs started within one
 * test share it.
 */
let directory: string;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), "history-"));
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(async () => {
  // Undoes the console spy as well as any spy a test set on a factory.
  vi.restoreAllMocks();
  await rm(directory, { recursive: true, force: true });
});

/** One run of the app: a fresh factory, so a second call reads the file anew, as after a restart. */
function startApp() {
  const appDatabase = new AppDatabase({
    factory: createDatabaseFactory(nodeFileSystemIo()),
    documentsDirectory: directory,
  });
  const helper = new LocalDBHelper(new LocalDbProvider(appDatabase));
  const history = new HistoryProvider(helper);
  // Counts how often listeners were told, so a test can prove that nothing was announced as well
  // as that something was.
  let notifications = 0;
  history.addListener(() => notifications++);
  return { appDatabase, helper, history, notified: () => notifications };
}

const scanned = (qrString: string) =>
  new QrData({ qrString, qrType: 2, text: qrString, isScanned: 1, timestamp: "2026-12-19 10:00:00" });
/**
 * The given fields are spread last and win over the defaults, so a test can override even
 * isScanned or the timestamp.
 */
const created = (fields: Partial<QrData>) =>
  new QrData({ qrType: 10, isScanned: 0, code: "dynamic", timestamp: "2026-12-19 10:00:00", ...fields });
const texts = (records: QrData[]) => records.map((record) => record.qrString);
/**
 * Reads the raw text, past the database layer, to check what is really on disk.
 */
const historyFile = () => readFile(join(directory, "Tellora.db"), "utf8");

describe("history repository", () => {
  it("keeps the history in Tellora.db in the documents directory", () => {
    expect(startApp().appDatabase.path).toBe(`${directory}/Tellora.db`);
    // Without a documents directory the path starts at the root of the file layer.
    expect(new AppDatabase({ factory: createDatabaseFactory(nodeFileSystemIo()) }).path).toBe("/Tellora.db");
  });

  it("gives the first record of a fresh install key 1 and lists it only under History", async () => {
    const app = startApp();
    await app.helper.addToDataStore(scanned("first"));
    await app.history.getHistoryScannedData();
    await app.history.getCreatedScannedData();
    expect(app.history.scannedRecords.map((record) => [record.dbKey, record.qrString])).toEqual([
      [1, "first"],
    ]);
    // Loading the created list must leave the scanned record out rather than show it under both
    // tabs.
    expect(app.history.createdRecords).toEqual([]);
    expect(await historyFile()).toContain('"qrString":"first"');
  });

  it("lists newest first and splits by isScanned alone", async () => {
    const app = startApp();
    // Keys follow the order of adding: A is 1, mine 2, B 3, unmarked 4, odd 5 and C 6. The records
    // with no isScanned, or with 2, belong to neither list and appear only among all records.
    for (const record of [
      scanned("A"),
      created({ qrString: "mine", isScanned: 0 }),
      scanned("B"),
      new QrData({ qrString: "unmarked", qrType: 2 }),
      new QrData({ qrString: "odd", qrType: 2, isScanned: 2 }),
      scanned("C"),
    ]) {
      await app.helper.addToDataStore(record);
    }
    await app.history.getHistoryScannedData();
    expect(texts(app.history.scannedRecords)).toEqual(["C", "B", "A"]);
    expect(texts(app.history.allRecords)).toEqual(["C", "odd", "unmarked", "B", "mine", "A"]);
    expect(app.history.allRecords.map((record) => record.dbKey)).toEqual([6, 5, 4, 3, 2, 1]);
    // Still empty because loading the scanned list fills only that list and allRecords.
    expect(app.history.createdRecords).toEqual([]);
    // One load notifies once, when its own list is ready; filling allRecords afterwards is not
    // announced.
    expect(app.notified()).toBe(1);

    await app.history.getCreatedScannedData();
    expect(texts(app.history.createdRecords)).toEqual(["mine"]);
    expect(texts(app.history.scannedRecords)).toEqual(["C", "B", "A"]);
  });

  it("deletes by identity from the lists and for good from the file", async () => {
    const app = startApp();
    await app.helper.addToDataStore(scanned("same"));
    await app.helper.addToDataStore(scanned("same"));
    await app.helper.addToDataStore(scanned("other"));
    await app.history.getHistoryScannedData();
    // The list is newest first, with keys 3, 2, 1, so this picks key 2, whose content equals that
    // of key 1. Only a delete by key and object identity can tell the two apart.
    const [, second] = app.history.scannedRecords;
    await app.history.deleteHistoryScannedData(second);
    expect(app.history.scannedRecords.map((record) => record.dbKey)).toEqual([3, 1]);

    // A new run reads the file afresh, so the deleted record cannot be missing merely because the
    // old run dropped it from memory.
    const restarted = startApp();
    await restarted.history.getHistoryScannedData();
    expect(restarted.history.scannedRecords.map((record) => record.dbKey)).toEqual([3, 1]);
  });

  it("updates in place by id, while the store keeps members the new map lacks", async () => {
    const app = startApp();
    await app.helper.addToDataStore(
      created({ id: "d1", qrString: "https://b/qr/d1", phoneNumber: "123", message: "old" }),
    );
    await app.helper.addToDataStore(
      created({ id: "d2", qrString: "https://b/qr/d2", phoneNumber: "456", message: "keep" }),
    );
    await app.history.getCreatedScannedData();
    // Index 1 is d1, the older of the two, because the newest record comes first.
    const listed = app.history.createdRecords[1];
    // The key taken from the listed record tells the store which record to write, while the id
    // finds the place in the list. The message is left out on purpose.
    const updated = created({ id: "d1", dbKey: listed.dbKey, qrString: listed.qrString, phoneNumber: "999" });

    await app.history.updateQrData(updated);
    // The list holds the very object passed in, so its message is null here although the stored
    // one survives, as the restart below shows.
    expect(app.history.createdRecords[1]).toBe(updated);
    expect(app.history.createdRecords[1].message).toBeNull();
    expect(texts(app.history.createdRecords)).toEqual(["https://b/qr/d2", "https://b/qr/d1"]);

    const restarted = startApp();
    await restarted.history.getCreatedScannedData();
    // The stored record is merged, not replaced: the phone number is the new one, and the message
    // missing from the update is still there.
    expect(restarted.history.createdRecords[1]).toMatchObject({
      id: "d1",
      phoneNumber: "999",
      message: "old",
    });
    expect(restarted.history.createdRecords[0]).toMatchObject({ id: "d2", message: "keep" });
  });

  it("leaves the lists alone when no listed record has the updated id", async () => {
    const app = startApp();
    await app.helper.addToDataStore(created({ id: "d1", qrString: "x" }));
    await app.history.getCreatedScannedData();
    // A copy, so that a change made inside the listed array itself would show up in the comparison
    // too.
    const before = [...app.history.createdRecords];
    const notified = app.notified();
    // The key matches the stored record but the id matches no listed one, so the update returns
    // after the store call without touching a list or notifying.
    await app.history.updateQrData(created({ id: "nope", dbKey: 1, qrString: "y" }));
    expect(app.history.createdRecords).toEqual(before);
    expect(app.notified()).toBe(notified);
  });

  it("can neither update nor delete a record that was never read from the store", async () => {
    const app = startApp();
    await app.helper.addToDataStore(scanned("kept"));
    const fileBefore = await historyFile();
    // Equal in content to the stored record but never added or read, so it carries no key that the
    // store could find it by.
    const loose = scanned("kept");
    await app.helper.updateDataStore(new QrData({ ...loose, qrString: "changed" }));
    await app.helper.deleteFromDataStore(loose);
    // Comparing the whole text also catches an extra record or a rewrite that leaves the listed
    // texts the same.
    expect(await historyFile()).toBe(fileBefore);
    expect(texts(await app.helper.getFromDataStore())).toEqual(["kept"]);
  });

  it("leaves out a stored record it cannot read and shows the rest", async () => {
    const app = startApp();
    await app.helper.addToDataStore(scanned("good"));
    // Written straight to the store, since the point is a record with wrongly typed fields: a
    // number for the text and a string for the type.
    await StoreRef.main().add(await app.appDatabase.database, { qrString: 42, qrType: "text" });
    await app.helper.addToDataStore(scanned("also good"));
    await app.history.getHistoryScannedData();
    expect(texts(app.history.scannedRecords)).toEqual(["also good", "good"]);
  });

  it("opens the database once for every helper", async () => {
    const app = startApp();
    // Both requests come before the file is open, so they must share one pending opening; two
    // openings would give two database objects over one file.
    const [a, b] = await Promise.all([app.appDatabase.database, app.appDatabase.database]);
    expect(a).toBe(b);
  });
});

describe("lists kept between visits", () => {
  it("read again only after a write, reusing the records that did not change", async () => {
    const app = startApp();
    await app.helper.addToDataStore(scanned("A"));
    await app.helper.addToDataStore(created({ qrString: "mine" }));
    await app.history.getHistoryScannedData();
    await app.history.getCreatedScannedData();
    const [scannedBefore, createdBefore, notifiedBefore] = [
      app.history.scannedRecords,
      app.history.createdRecords,
      app.notified(),
    ];

    app.history.refreshIfStale();
    // The refresh returns nothing to await, so one turn of the event loop gives a wrongly started
    // read the chance to show itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Identity is the check here, because a fresh read would put in a new array even with the same
    // records.
    expect(app.history.scannedRecords).toBe(scannedBefore);
    expect(app.history.createdRecords).toBe(createdBefore);
    expect(app.notified()).toBe(notifiedBefore);

    // The write moves the revision on, which makes both lists stale, including the created one
    // that it does not affect.
    await app.helper.addToDataStore(scanned("B"));
    app.history.refreshIfStale();
    await vi.waitFor(() => expect(texts(app.history.scannedRecords)).toEqual(["B", "A"]));
    // The new array holds the same object for A, so only the added record had to be made.
    expect(app.history.scannedRecords[1]).toBe(scannedBefore[0]);
    // The created list is read again as well: a new array, but with equal content.
    await vi.waitFor(() => expect(app.history.createdRecords).not.toBe(createdBefore));
    expect(app.history.createdRecords).toEqual(createdBefore);
  });
});

describe("a list read first", () => {
  it("is shown before the other records are made, and allRecords then holds the very same records", async () => {
    const writer = startApp();
    // More than one slice of records besides the list's, so the rest are made after the list is shown.
    const adds = Array.from({ length: 2500 }, (_, i) =>
      (i % 500 === 7 ? created({ qrString: `mine ${i}` }) : scanned(`scan ${i}`)).toMap(),
    );
    await writer.helper.importIntoDataStore({ adds, changes: [] });
    // Closed first, so that the writes are done before the next run opens the same file.
    await writer.appDatabase.close();

    const app = startApp();
    let atFirstNotice: { created: (string | null)[]; all: number } | null = null;
    app.history.addListener(() => {
      // Only the first notice is kept. At that moment allRecords must still be empty, which proves
      // that the list did not wait for the rest.
      atFirstNotice ??= { created: texts(app.history.createdRecords), all: app.history.allRecords.length };
    });
    await app.history.getCreatedScannedData();
    const mine = ["mine 2007", "mine 1507", "mine 1007", "mine 507", "mine 7"];
    expect(atFirstNotice).toEqual({ created: mine, all: 0 });
    expect(texts(app.history.createdRecords)).toEqual(mine);
    expect(app.history.allRecords).toHaveLength(2500);
    expect(app.history.allRecords.filter((record) => record.isScanned === 0)).toEqual(
      app.history.createdRecords,
    );
    // toContain compares by identity, so this demands the same objects, where the comparison above
    // accepts equal copies.
    for (const record of app.history.createdRecords) expect(app.history.allRecords).toContain(record);

    // The scanned list comes from the read already made: the same objects, nothing made again.
    await app.history.getHistoryScannedData();
    expect(app.history.scannedRecords).toHaveLength(2495);
    // The newest record, scan 2499, is a scanned one, so it heads both lists.
    expect(app.history.scannedRecords[0]).toBe(app.history.allRecords[0]);
  });

  it("sees a write made while the rest were still being made", async () => {
    const writer = startApp();
    const adds = Array.from({ length: 1500 }, (_, i) => scanned(`scan ${i}`).toMap());
    await writer.helper.importIntoDataStore({
      adds: [created({ id: "d1", qrString: "old" }).toMap(), ...adds],
      changes: [],
    });
    await writer.appDatabase.close();

    const app = startApp();
    // Not awaited on purpose: the load settles only once every record is made, and the update has
    // to land before that.
    const loading = app.history.getCreatedScannedData();
    // The created list appears while the load is still going on, and its record supplies the key
    // for the update.
    await vi.waitFor(() => expect(texts(app.history.createdRecords)).toEqual(["old"]));
    const [listed] = app.history.createdRecords;
    await app.history.updateQrData(created({ id: "d1", dbKey: listed.dbKey, qrString: "new" }));
    await loading;
    // The load noted the revision from before its read, so the update in between leaves the list
    // stale and this reads it again.
    app.history.refreshIfStale();
    await vi.waitFor(() => expect(texts(app.history.createdRecords)).toEqual(["new"]));
    // Exactly one record besides the scans: the update neither got lost nor left the old version
    // next to the new one.
    expect(texts(await app.helper.getFromDataStore()).filter((text) => !text?.startsWith("scan"))).toEqual([
      "new",
    ]);
  });
});

describe("reading the history again", () => {
  it("sees what another tab wrote while this one had let its database go", async () => {
    const here = startApp();
    await here.helper.addToDataStore(scanned("mine"));
    // This read comes before the close, so anything kept from it would be out of date once the
    // other run has written.
    expect(texts(await here.helper.getFromDataStore())).toEqual(["mine"]);
    await here.appDatabase.close();

    const other = startApp();
    await other.helper.addToDataStore(scanned("theirs"));
    await other.appDatabase.close();

    // The helper returns records oldest first; the provider is what reverses them for the screens.
    expect(texts(await here.helper.getFromDataStore())).toEqual(["mine", "theirs"]);
  });
});

describe("history without a usable database", () => {
  it("fails every operation and keeps the lists empty, without waiting for ever", async () => {
    // The fake platform has no file layer, so opening fails.
    const appDatabase = new AppDatabase({ factory: createDatabaseFactory(createFakePlatform().files) });
    const helper = new LocalDBHelper(new LocalDbProvider(appDatabase));
    const history = new HistoryProvider(helper);
    const listener = vi.fn();
    history.addListener(listener);

    await expect(appDatabase.database).rejects.toThrow();
    await expect(helper.addToDataStore(scanned("x"))).rejects.toThrow();
    await expect(helper.getFromDataStore()).rejects.toThrow();
    // Loading logs the failure and resolves, so these two calls must not throw, unlike the delete
    // and the update below.
    await history.getHistoryScannedData();
    await history.getCreatedScannedData();
    // The store is asked before the lists are touched, so a failed delete or update changes
    // nothing and notifies nobody.
    await expect(history.deleteHistoryScannedData(scanned("x"))).rejects.toThrow();
    await expect(history.updateQrData(created({ id: "d" }))).rejects.toThrow();
    expect([history.allRecords, history.scannedRecords, history.createdRecords]).toEqual([[], [], []]);
    expect(listener).not.toHaveBeenCalled();
  });

  it("tries again on the next request once the directory is there", async () => {
    const factory = createDatabaseFactory(nodeFileSystemIo());
    // A plain file takes the place of the directory, so opening a database beneath it has to fail.
    const missing = join(directory, "not-a-dir");
    await import("node:fs/promises").then((fs) =>
      fs.writeFile(missing, "a file where a directory should be"),
    );
    const appDatabase = new AppDatabase({ factory, documentsDirectory: missing });
    await expect(appDatabase.database).rejects.toThrow();
    await import("node:fs/promises").then((fs) => fs.rm(missing));
    // The failed opening is forgotten, so this request starts a new one. The test only removes the
    // blocking file and never makes the directory, so opening must manage without it.
    await expect(appDatabase.database).resolves.toBeDefined();
  });
});

describe("tabs", () => {
  it("starts on My Codes and notifies on a change", () => {
    const { history, notified } = startApp();
    expect(history.currentTab).toBe(0);
    history.changeCurrentTab(1);
    // Each change of tab notifies once, and reads no list by itself.
    expect([history.currentTab, notified()]).toEqual([1, 1]);
  });
});

describe("getting the history ready before its first read", () => {
  // Each row gives the title, whether the tab may open the file at once, and how many times the
  // file layer should be readied.
  it.each([
    ["readies the file layer when this tab may open the file at once", true, 1],
    ["touches nothing while another tab owns the history", false, 0],
  ])("%s, and never opens the file", async (_, free, readied) => {
    const factory = createDatabaseFactory(nodeFileSystemIo());
    // Watches the real method without replacing it, so an unwanted opening would be counted.
    const open = vi.spyOn(factory, "openDatabase");
    const readyFiles = vi.fn(async () => true);
    const appDatabase = new AppDatabase({
      factory,
      documentsDirectory: directory,
      openableAtOnce: async () => free,
      readyFiles,
    });
    await new LocalDBHelper(new LocalDbProvider(appDatabase)).prepare();
    // One call with the database path when the tab is free to open it, and an empty list of calls
    // when it is not.
    expect(readyFiles.mock.calls).toEqual(Array(readied).fill([`${directory}/Tellora.db`]));
    expect(open).not.toHaveBeenCalled();
  });
});
