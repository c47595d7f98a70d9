// The visit writer thread: its own connection to the store, running the calls the server's thread
// posts, one after another, and answering each with its result or its failure.
import { parentPort, workerData } from "node:worker_threads";
import { openDatabase, type DatabaseOptions } from "./open_database";
import { runVisitWrite, type VisitWriteCall, type VisitWriteFailure } from "./visit_writer";

const port = parentPort!;
const opening = openDatabase(workerData as DatabaseOptions);
let queue: Promise<unknown> = Promise.resolve();

port.on("message", (message: ({ id: number } & VisitWriteCall) | { id: 0; op: "close" }) => {
  queue = queue.then(async () => {
    if (message.op === "close") {
      await opening.then(({ db }) => db.destroy()).catch(() => {});
      port.close();
      return;
    }
    try {
      const { db } = await opening;
      port.postMessage({ id: message.id, result: await runVisitWrite(db, message) });
    } catch (error) {
      const failure: VisitWriteFailure = { message: (error as Error)?.message ?? String(error) };
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === "string") failure.code = code;
      port.postMessage({ id: message.id, failure });
    }
  });
});
