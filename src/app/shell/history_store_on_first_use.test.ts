/*
 * Checks the lazy history store against a list in memory, with a counter in the loader to tell how
 * often the code was asked for. One test covers a load that succeeds, the other a load that fails
 * first and then succeeds.
 */
import { describe, expect, it } from "vitest";
import type { HistoryStore } from "../data/history/history_store";
import { QrData } from "../data/models/qr_data";
import { historyStoreOnFirstUse } from "./history_store_on_first_use";

/** A store that keeps records in a list. */
function listStore(): HistoryStore & { records: QrData[] } {
  const records: QrData[] = [];
  return {
    records,
    insert: async (record) => void records.push(record),
    importRecords: async ({ adds }) => void records.push(...adds.map((map) => QrData.fromMap(map))),
    update: async () => {},
    delete: async () => {},
    // Hands out a copy, so a caller cannot change the stored list through the result.
    getStoredData: async () => [...records],
  };
}

describe("a history store loaded on first use", () => {
  it("loads its code once, on the first call, and every call reaches the loaded store", async () => {
    const store = listStore();
    let loads = 0;
    const history = historyStoreOnFirstUse(async () => {
      loads++;
      return store;
    });
    expect(loads).toBe(0);
    const record = new QrData({ text: "hello" });
    // Both calls are made before the load has finished, so they have to share it; the count of one
    // below proves that they do.
    await Promise.all([
      history.insert(record),
      history.importRecords({ adds: [record.toMap()], changes: [] }),
    ]);
    expect(await history.getStoredData()).toHaveLength(2);
    expect(loads).toBe(1);
  });

  it("fails the calls of a failed load, and the next call loads again", async () => {
    const store = listStore();
    let loads = 0;
    const history = historyStoreOnFirstUse(async () => {
      // The counter goes up before the comparison, so only the first load throws and the second
      // returns the store.
      if (++loads === 1) throw new Error("chunk not reachable");
      return store;
    });
    await expect(history.getStoredData()).rejects.toThrow("chunk not reachable");
    await expect(history.getStoredData()).resolves.toEqual([]);
    expect(loads).toBe(2);
  });
});
