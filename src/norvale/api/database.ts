import type { Transaction } from "./transaction";

/** An opened database: one file, all records in memory. */
export interface Database {
  readonly path: string;
  readonly version: number;
  /** Runs the action alone among transactions, then commits what it wrote. */
  transaction<T>(action: (transaction: Transaction) => Promise<T> | T): Promise<T>;
  /** Completes once every earlier transaction has ended and its lines have been written (not to be awaited inside a transaction). */
  flush(): Promise<void>;
  /** Compacts now if writes left the file more than a fifth superseded (done by itself once writes stop). */
  tidy(): Promise<void>;
  /** Writes what it can, then closes; the next open of the path reads the file afresh. */
  close(): Promise<void>;
}
