/// <reference lib="webworker" />
// Holds the private file system's sync access handles: they exist only in a dedicated worker.

import { OpfsSyncFiles, type SyncDirectoryHandle } from "./opfs_sync_files";
import type { OpfsSyncReply, OpfsSyncRequest } from "./opfs_sync_protocol";

declare const self: DedicatedWorkerGlobalScope;

const files = new OpfsSyncFiles(
  async () => (await navigator.storage.getDirectory()) as unknown as SyncDirectoryHandle,
);

self.onmessage = (event: MessageEvent<OpfsSyncRequest & { id: number }>) => {
  const { id, ...request } = event.data;
  files.handle(request).then(
    (result) => {
      const reply: OpfsSyncReply = { id, ok: true, result };
      // A read's bytes are transferred, not copied, so their buffer is detached here once posted;
      // booleans and null have nothing to transfer.
      self.postMessage(reply, result instanceof Uint8Array ? [result.buffer] : []);
    },
    (error: unknown) => {
      // A rejection may carry something other than an Error, null included: optional chaining
      // survives that, the name falls back to "Error" and the message to the value's text.
      const failure = error as { name?: unknown; message?: unknown };
      const reply: OpfsSyncReply = {
        id,
        ok: false,
        error: { name: String(failure?.name ?? "Error"), message: String(failure?.message ?? error) },
      };
      self.postMessage(reply);
    },
  );
};
