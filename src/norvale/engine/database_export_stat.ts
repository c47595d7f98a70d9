/**
 * Superseded lines that writes may leave before a rewrite: a rewrite ends in a forced sync, which costs
 * as much as thousands of appends.
 */
const busyRewriteFloor = 4096;

/** Line counters of one database, rebuilt at every open. */
export class DatabaseExportStat {
  lineCount = 0;
  obsoleteLineCount = 0;
  constructor(public compactCount = 0) {}

  /** At rest (at an open, or once writes stop): more than 5 superseded lines, and more than a fifth of the file. */
  get needsCompaction(): boolean {
    return this.obsoleteLineCount > 5 && this.obsoleteLineCount / this.lineCount > 0.2;
  }

  /**
   * While writes go on: the superseded lines outnumber the live ones and pass the floor, so each
   * rewrite is paid for by at least as many appends as it writes lines.
   */
  get needsCompactionWhileWriting(): boolean {
    const live = this.lineCount - this.obsoleteLineCount;
    return this.needsCompaction && this.obsoleteLineCount > Math.max(busyRewriteFloor, live);
  }
}
