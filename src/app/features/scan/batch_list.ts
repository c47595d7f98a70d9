import { StateHolder } from "../../../toolkit";
import type { CodeFormat } from "../../../platform/camera/code_formats";
import type { ScanFacts } from "../../data/lookups/scan_outcome";

/**
 * The codes collected in batch mode, in scanning order. Lives for the whole run; the scanner adds to
 * it, the batch results screen removes from it, and entering batch mode empties it.
 */
export class BatchList extends StateHolder {
  private readonly _batchResults: string[] = [];
  private readonly _facts = new Map<string, ScanFacts>();

  /** `now`: the clock an entry's scan time is read from. */
  constructor(private readonly now: () => number) {
    super();
  }

  get batchResults(): readonly string[] {
    return this._batchResults;
  }

  batchScanResult(text: string, format: CodeFormat = "unknown"): void {
    this._batchResults.push(text);
    this._facts.set(text, { format, scannedAt: this.now() });
    this.notifyListeners();
  }

  /** Removes the first entry equal to the text. */
  deleteBatchScanResult(text: string): void {
    const index = this._batchResults.indexOf(text);
    if (index >= 0) this._batchResults.splice(index, 1);
    if (!this._batchResults.includes(text)) this._facts.delete(text);
    this.notifyListeners();
  }

  /** The kind of code an entry was read from, and when. */
  factsOf(text: string): ScanFacts | undefined {
    return this._facts.get(text);
  }

  clearBatchScanResults(): void {
    this._batchResults.length = 0;
    this._facts.clear();
    this.notifyListeners();
  }
}
