/*
 * Turns requests into messages to one lazily started worker and matches the replies to their
 * callers by number. Each call parks its resolve and reject in a map under a fresh id, and the
 * reply with that id settles it. An error event of the worker rejects whatever still waits and
 * drops the worker, so the next call starts another.
 */
import type { OpfsSyncCall, OpfsSyncReply, OpfsSyncRequest, OpfsSyncResult } from "./opfs_sync_protocol";

interface Waiting {
  resolve(result: OpfsSyncResult): void;
  reject(error: unknown): void;
}

/** The worker that holds the handles, started on the first call; a failed worker is started afresh. */
export function opfsSyncWorkerCall(): OpfsSyncCall {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, Waiting>();

  // Empties the map before rejecting, so a late reply finds no entry; ids go on counting across
  // workers and are not reused.
  const fail = (error: Error) => {
    worker?.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const entry of waiting) entry.reject(error);
  };

  const ensureWorker = (): Worker => {
    if (worker) return worker;
    const started = new Worker(new URL("./opfs_sync_worker.ts", import.meta.url), {
      type: "module",
      name: "history-files",
    });
    started.onmessage = (event: MessageEvent<OpfsSyncReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      // A DOMException of the same name, so "not found" and "no room" read as the platform's own.
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new DOMException(reply.error.message, reply.error.name));
    };
    started.onerror = (event) => {
      event.preventDefault();
      fail(new Error(`The history's file worker could not run${event.message ? `: ${event.message}` : ""}`));
    };
    worker = started;
    return started;
  };

  return (request: OpfsSyncRequest) =>
    new Promise<OpfsSyncResult>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      try {
        // Transferring the buffer detaches it: the caller cannot use the appended bytes again.
        const transfer = request.op === "append" ? [request.data.buffer as ArrayBuffer] : [];
        ensureWorker().postMessage({ ...request, id }, transfer);
      } catch (error) {
        pending.delete(id);
        reject(error);
      }
    });
}
