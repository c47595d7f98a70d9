/*
 * Carries a history from one phone to another as backup text and checks what each merge writes,
 * then checks the CSV row by row. The merge cases fill a helper, make a backup from records read
 * out of it or straight from `records`, and pass it to `mergeBackup`, whose number is the plan's
 * adds plus its changes. Refused backups are judged by the content of the history file, not by a
 * read through the helper. The sample records are shared, so no case changes them in place.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { QrData } from "../models/qr_data";
import type { LocalDBHelper } from "./local_db_helper";
import { BackupRefused, historyBackup, historyCsv, mergeBackup } from "./history_transfer";
import { historyPhonesPerTest } from "./testing/history_phones";

const { phone, file: historyFile } = historyPhonesPerTest();

/**
 * Only the last record can be matched by its dynamic id as well as by time and text; the first two
 * match by time and text alone.
 */
const records = [
  new QrData({
    qrString: "https://example.org",
    qrType: 3,
    url: "https://example.org",
    isScanned: 1,
    timestamp: "2025-01-01 10:00:00",
    urlType: 0,
  }),
  new QrData({
    qrString: "smsto:12:hi",
    qrType: 10,
    phoneNumber: "12",
    message: "hi",
    isScanned: 0,
    code: "static",
    timestamp: "2025-01-02 10:00:00",
  }),
  new QrData({
    id: "d1",
    qrString: "https://api/qr/d1",
    qrType: 2,
    text: "note",
    isScanned: 0,
    code: "dynamic",
    timestamp: "2025-01-03 10:00:00",
  }),
];

/**
 * Records read back carry a `dbKey` that the samples lack, so histories are compared in map form.
 */
const maps = async (helper: LocalDBHelper) => (await helper.getFromDataStore()).map((r) => r.toMap());

describe("backup and import", () => {
  it("moves a history to an empty one, and a second import adds nothing", async () => {
    const old = phone("old");
    for (const record of records) await old.addToDataStore(record);
    const backup = historyBackup(await old.getFromDataStore(), "2025-02-01 10:00:00");

    const fresh = phone("new");
    expect(await mergeBackup(backup, fresh)).toBe(3);
    expect(await maps(fresh)).toEqual(records.map((r) => r.toMap()));
    // Each backup record now finds its stored copy, and an equal time is not newer, so the plan is
    // empty and nothing is written.
    expect(await mergeBackup(backup, fresh)).toBe(0);
    expect(await maps(fresh)).toHaveLength(3);
  });

  it("adds only the records the history lacks, once each", async () => {
    const helper = phone("merge");
    await helper.addToDataStore(records[0]);
    // The first record is held already. The other goes into the adds once, and its repeat is
    // dropped because its key was noted then, so the count is 1.
    const backup = historyBackup([records[0], records[1], records[1]], "2025-02-01 10:00:00");
    expect(await mergeBackup(backup, helper)).toBe(1);
    expect((await maps(helper)).map((m) => m.qrString)).toEqual(["https://example.org", "smsto:12:hi"]);
  });

  it("merges an older backup into edited codes: the newer copy wins and only what changed counts", async () => {
    const helper = phone("edited");
    for (const record of records) await helper.addToDataStore(record);
    const backup = historyBackup(await helper.getFromDataStore(), "2025-02-01 10:00:00");
    // After the export: the dynamic code gets a new destination (and a new time), a static one a style.
    const [, sms, dynamic] = await helper.getFromDataStore();
    // The new time breaks the match by time and text, so only the id `d1` still ties this record
    // to its backup copy, whose 2025-01-03 loses to 2025-02-05.
    await helper.updateDataStore(
      new QrData({ ...dynamic, text: "new destination", timestamp: "2025-02-05 09:00:00" }),
    );
    // The time stays the same, so the backup's copy is not newer and the new `filePath` survives.
    await helper.updateDataStore(new QrData({ ...sms, filePath: "restyled.png" }));
    const edited = await maps(helper);

    expect(await mergeBackup(backup, helper)).toBe(0);
    expect(await maps(helper)).toEqual(edited);

    // A newer copy of a code, with a member this version does not know, replaces the stored one whole.
    const newer = JSON.parse(backup) as { records: Record<string, unknown>[] };
    // 2025-03-01 sorts after the stored 2025-02-05, so this copy wins.
    newer.records[2] = {
      ...newer.records[2],
      text: "from the other phone",
      timestamp: "2025-03-01 08:00:00",
    };
    newer.records[2].styleColor = "#123456";
    newer.records.push({ qrString: "brand new", qrType: 2, text: "brand new", isScanned: 1, timestamp: "x" });
    // One change (`d1`) and one add; the two static records are no newer than their stored copies.
    expect(await mergeBackup(JSON.stringify(newer), helper)).toBe(2);
    const after = await helper.getFromDataStore();
    expect(after.filter((r) => r.id === "d1")).toHaveLength(1);
    expect(after.find((r) => r.id === "d1")).toMatchObject({ text: "from the other phone" });
    // A replaced record keeps its key and so its place; the added one comes last.
    expect(after.map((r) => r.qrString)).toEqual([...records.map((r) => r.qrString), "brand new"]);
  });

  const good = JSON.parse(historyBackup(records, "2025-02-01 10:00:00")) as { records: unknown[] };
  // Both bad records stand after three good ones, so a merge that wrote while it read would leave
  // those three behind.
  it.each([
    ["not JSON", '{"format":"tellora-hist'],
    ["another app's JSON", JSON.stringify({ items: [] })],
    ["a newer backup version", JSON.stringify({ ...good, version: 2 })],
    [
      "a record of the wrong type",
      JSON.stringify({ ...good, records: [...good.records, { qrString: 5, isScanned: 1 }] }),
    ],
    ["a record that is not a map", JSON.stringify({ ...good, records: [...good.records, "text"] })],
    ["records missing", JSON.stringify({ ...good, records: undefined })],
  ])("refuses %s and leaves the file as it was", async (_, text) => {
    const helper = phone("damaged");
    await helper.addToDataStore(records[0]);
    const file = historyFile("damaged");
    const before = await readFile(file, "utf8");
    await expect(mergeBackup(text, helper)).rejects.toBeInstanceOf(BackupRefused);
    expect(await readFile(file, "utf8")).toBe(before);
  });
});

describe("CSV", () => {
  it("writes one quoted-where-needed row per record and keeps formula-like texts as text", () => {
    const csv = historyCsv([
      records[0],
      new QrData({ qrString: 'say "hi", then\nleave', qrType: 2, text: "x", isScanned: 1, timestamp: "t1" }),
      new QrData({ qrString: '=HYPERLINK("x")', qrType: 2, isScanned: 0, code: "static", timestamp: "t2" }),
      new QrData({ qrString: "9780140449136", qrType: 17, isScanned: 1, timestamp: "t3" }),
    ]);
    // The split is on the row ending, so the bare line feed stays inside its quoted cell and the
    // closing row ending yields the last empty string. The formula gets its apostrophe first, then
    // quotes because it holds some.
    expect(csv.split("\r\n")).toEqual([
      "kind,content,code text,time,origin",
      "url,https://example.org,https://example.org,2025-01-01 10:00:00,scanned",
      'text,"say ""hi"", then\nleave","say ""hi"", then\nleave",t1,scanned',
      `text,"'=HYPERLINK(""x"")","'=HYPERLINK(""x"")",t2,created`,
      "book,9780140449136,9780140449136,t3,scanned",
      "",
    ]);
  });
});
