import { StateHolder } from "../../../toolkit/state_holder";
import { devLog } from "../../../utils/log";
import type { LocalDBHelper } from "./local_db_helper";
import type { QrData } from "../models/qr_data";
import type { HistoryRead } from "./history_store";

/** The lists of the history screens: every record newest first, split into scanned and created. */
export class HistoryProvider extends StateHolder {
  /** 0 for "My Codes" (created records), 1 for "History" (scanned records). */
  currentTab = 0;
  readonly localDBHelper: LocalDBHelper;
  allRecords: QrData[] = [];
  scannedRecords: QrData[] = [];
  createdRecords: QrData[] = [];
  /** The facade's write count when each list was last read: index 0 created, 1 scanned; null unread. */
  private readAt: [number | null, number | null] = [null, null];

  constructor(localDBHelper: LocalDBHelper) {
    super();
    this.localDBHelper = localDBHelper;
  }

  /** Starts loading the scanned list; listeners hear of it when it has loaded. */
  getHistoryScannedData(): Promise<void> {
    return this.load(1);
  }

  /** Starts loading the created list; listeners hear of it when it has loaded. */
  getCreatedScannedData(): Promise<void> {
    return this.load(0);
  }

  /** Deletes from the history, then drops that very object from the lists. Fails as the store fails. */
  async deleteHistoryScannedData(record: QrData): Promise<void> {
    await this.localDBHelper.deleteFromDataStore(record);
    this.createdRecords = this.createdRecords.filter((element) => element !== record);
    this.scannedRecords = this.scannedRecords.filter((element) => element !== record);
    this.notifyListeners();
  }

  /**
   * Writes the record, then puts it in place of the listed record with the same `id`, in a new list:
   * a list once handed out never changes, so screens tell a changed list by identity.
   */
  async updateQrData(record: QrData): Promise<void> {
    await this.localDBHelper.updateDataStore(record);
    const created = record.isScanned === 0;
    const list = created ? this.createdRecords : this.scannedRecords;
    const index = list.findIndex((element) => element.id === record.id);
    if (index < 0) return;
    const updated = [...list];
    updated[index] = record;
    if (created) this.createdRecords = updated;
    else this.scannedRecords = updated;
    this.notifyListeners();
  }

  /**
   * Reads again the lists that were read before and have missed a write since; nothing when none
   * has, so a screen kept from an earlier visit shows again without rebuilding its lists.
   */
  refreshIfStale(): void {
    const revision = this.localDBHelper.revision;
    if (this.readAt[0] !== null && this.readAt[0] !== revision) void this.getCreatedScannedData();
    if (this.readAt[1] !== null && this.readAt[1] !== revision) void this.getHistoryScannedData();
  }

  changeCurrentTab(index: number): void {
    this.currentTab = index;
    this.notifyListeners();
  }

  /**
   * The list is shown as soon as its own records are made; `allRecords` follows once every record is
   * (in idle time, for a long history), and the load settles then. A failed read leaves the lists as
   * they were; it is logged, not thrown.
   */
  private async load(isScanned: 0 | 1): Promise<void> {
    const revision = this.localDBHelper.revision;
    let read: HistoryRead;
    try {
      read = await this.localDBHelper.readList(isScanned);
    } catch (error) {
      devLog("history load failed", error);
      return;
    }
    this.readAt[isScanned] = revision;
    const loaded = read.listed.reverse();
    if (isScanned === 1) this.scannedRecords = loaded;
    else this.createdRecords = loaded;
    this.notifyListeners();
    try {
      this.allRecords = (await read.all).reverse();
    } catch (error) {
      devLog("history load failed", error);
    }
  }
}
