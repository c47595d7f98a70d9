/** Line counters of one database, rebuilt at every open. */
export class DatabaseExportStat {
  lineCount = 0;
  obsoleteLineCount = 0;
  constructor(public compactCount = 0) {}

  /** More than 5 superseded lines, and more than a fifth of the file. */
  get needsCompaction(): boolean {
    return this.obsoleteLineCount > 5 && this.obsoleteLineCount / this.lineCount > 0.2;
  }
}
