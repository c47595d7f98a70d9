/*
 * Gives an action its handle on the database; runTransaction calls complete in its finally block,
 * so the promise settles after success and failure alike.
 */
import type { Transaction } from "../api/transaction";
import type { NorvaleDatabase } from "./norvale_database";

export class NorvaleTransaction implements Transaction {
  private resolveCompleted!: () => void;
  /** Settles when the transaction has ended. */
  readonly completed = new Promise<void>((resolve) => (this.resolveCompleted = resolve));

  constructor(
    readonly database: NorvaleDatabase,
    readonly id: number,
  ) {}

  complete(): void {
    this.resolveCompleted();
  }
}
