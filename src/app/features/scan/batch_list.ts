import { StateHolder } from "../../../toolkit";

/**
 * The codes collected in batch mode, in scanning order. Lives for the whole run; the scanner adds to
 * it, the batch results screen removes from it, and entering batch mode empties it.
 */
export class BatchList extends StateHolder {
  private readonly _batchResults: string[] = [];

  get batchResults(): readonly string[] {
    return this._batchResults;
  }

  batchScanResult(text: string): void {
    this._batchResults.push(text);
    this.notifyListeners();
  }

  /** Removes the first entry equal to the text. */
  deleteBatchScanResult(text: string): void {
    const index = this._batchResults.indexOf(text);
    if (index >= 0) this._batchResults.splice(index, 1);
    this.notifyListeners();
  }

  clearBatchScanResults(): void {
    this._batchResults.length = 0;
    this.notifyListeners();
  }
}
