import { readListOf, type HistoryStore } from "../data/history/history_store";
import { loadOnce } from "../../utils/load_once";

/**
 * A history store whose code (and the document store's engine under it) loads with the first history
 * call, so none of it is in the start-up bundle. A failed load is tried again by the next call.
 */
export function historyStoreOnFirstUse(load: () => Promise<HistoryStore>): HistoryStore {
  const store = loadOnce(load);
  return {
    insert: async (record) => (await store()).insert(record),
    importRecords: async (records) => (await store()).importRecords(records),
    update: async (record) => (await store()).update(record),
    delete: async (record) => (await store()).delete(record),
    getStoredData: async () => (await store()).getStoredData(),
    readAhead: async () => (await store()).readAhead?.(),
    readList: async (isScanned) => readListOf(await store(), isScanned),
    openAhead: async () => (await store()).openAhead?.(),
    prepare: async () => (await store()).prepare?.(),
  };
}
