import type { Database } from "./database";

/** A running transaction; valid only until its action has returned. */
export interface Transaction {
  readonly database: Database;
  readonly id: number;
}

/** Record operations take either a database (one transaction each) or a running transaction. */
export type DatabaseClient = Database | Transaction;
