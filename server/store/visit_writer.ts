// Where the visit counter's writes run. A flush adds tens of thousands of rows a second when visits
// spread over many codes; on the thread that answers visits that work (and SQLite's, which is
// synchronous) would take its share of every second. So a server writes through a worker thread
// with its own connection to the store; the direct writer is for code that has no thread to spare.
import { Worker } from "node:worker_threads";
import type { Kysely } from "kysely";
import type { DatabaseOptions } from "./open_database";
import type { Database } from "./schema";
import { forgetJournal, forgetMarkers, writeVisitBatches, type VisitBatch } from "./visit_writes";

export interface VisitWriter {
  /** Adds the batches' counts and markers in one transaction; gives how many visits were added. */
  writeBatches(batches: readonly VisitBatch[], options?: { onlyKnownCodes?: boolean }): Promise<number>;
  forgetMarkers(markers: ReadonlyArray<{ journal: string; seq: number }>): Promise<void>;
  forgetJournal(journal: string): Promise<void>;
  close(): Promise<void>;
}

/** The operations a writer thread runs, by name, with their arguments. */
export type VisitWriteCall =
  | { op: "writeBatches"; args: Parameters<VisitWriter["writeBatches"]> }
  | { op: "forgetMarkers"; args: Parameters<VisitWriter["forgetMarkers"]> }
  | { op: "forgetJournal"; args: Parameters<VisitWriter["forgetJournal"]> };

/** A failure crosses the thread as its message and code (PostgreSQL's SQLSTATE, SQLite's name). */
export interface VisitWriteFailure {
  message: string;
  code?: string;
}

/** Runs a call on the given store; shared by the worker and the direct writer. */
export function runVisitWrite(db: Kysely<Database>, call: VisitWriteCall): Promise<number | void> {
  switch (call.op) {
    case "writeBatches":
      return writeVisitBatches(db, ...call.args);
    case "forgetMarkers":
      return forgetMarkers(db, ...call.args);
    case "forgetJournal":
      return forgetJournal(db, ...call.args);
  }
}

/** Writes on the calling thread, over a store it does not own. */
export function directVisitWriter(db: Kysely<Database>): VisitWriter {
  return {
    writeBatches: (...args) => runVisitWrite(db, { op: "writeBatches", args }) as Promise<number>,
    forgetMarkers: (...args) => runVisitWrite(db, { op: "forgetMarkers", args }) as Promise<void>,
    forgetJournal: (...args) => runVisitWrite(db, { op: "forgetJournal", args }) as Promise<void>,
    close: async () => {},
  };
}

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Writes in a worker thread with its own connection to the store of `options` (already migrated).
 * A thread that dies fails the calls it had; the next call starts a new one.
 */
export function threadVisitWriter(options: DatabaseOptions): VisitWriter {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const failAll = (error: unknown) => {
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  };
  const start = (): Worker => {
    const started = new Worker(new URL("./visit_writer_thread.mjs", import.meta.url), {
      workerData: { ...options, migrate: false } satisfies DatabaseOptions,
    });
    started.on(
      "message",
      (reply: { id: number; result?: unknown; failure?: VisitWriteFailure; ready?: boolean }) => {
        const waiter = pending.get(reply.id);
        if (!waiter) return;
        pending.delete(reply.id);
        if (reply.failure) waiter.reject(Object.assign(new Error(reply.failure.message), reply.failure));
        else waiter.resolve(reply.result);
      },
    );
    started.on("error", (error) => {
      if (worker === started) worker = null;
      failAll(error);
    });
    started.on("exit", (code) => {
      if (worker === started) worker = null;
      failAll(new Error(`the visit writer thread ended (exit code ${code})`));
    });
    return started;
  };
  const call = (message: VisitWriteCall): Promise<unknown> =>
    new Promise((resolve, reject) => {
      worker ??= start();
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...message });
    });
  return {
    writeBatches: (...args) => call({ op: "writeBatches", args }) as Promise<number>,
    forgetMarkers: (...args) => call({ op: "forgetMarkers", args }) as Promise<void>,
    forgetJournal: (...args) => call({ op: "forgetJournal", args }) as Promise<void>,
    async close() {
      const closing = worker;
      worker = null;
      if (!closing) return;
      // The thread closes its store and ends; a thread stuck on a store that does not answer is ended.
      const ended = new Promise((resolve) => closing.once("exit", resolve));
      closing.postMessage({ id: 0, op: "close" });
      const stuck = setTimeout(() => void closing.terminate(), 2000);
      await ended;
      clearTimeout(stuck);
    },
  };
}
