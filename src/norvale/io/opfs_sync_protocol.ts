// The messages between a page and the worker that holds the private file system's sync access handles.

/** One file operation; paths are absolute and "/"-rooted inside the private file system. */
export type OpfsSyncRequest =
  | { op: "read"; path: string }
  /** Writes at the end of the file and forces the bytes to disk before answering. */
  | { op: "append"; path: string; data: Uint8Array }
  | { op: "create"; path: string }
  | { op: "rename"; path: string; to: string }
  | { op: "delete"; path: string }
  | { op: "exists"; path: string }
  | { op: "isFile"; path: string }
  /** Closes every handle, so that another page may open the files. */
  | { op: "release" }
  /** Whether this browser gives workers sync access handles. */
  | { op: "probe" };

/** What an operation answers: file bytes for "read", a truth for "exists", "isFile" and "probe", else nothing. */
export type OpfsSyncResult = Uint8Array | boolean | null;

/** A failure keeps the platform error's name, so the page can tell "not found" from the rest. */
export interface OpfsSyncError {
  name: string;
  message: string;
}

export type OpfsSyncReply = { id: number } & (
  { ok: true; result: OpfsSyncResult } | { ok: false; error: OpfsSyncError }
);

/** Sends one request and settles with its answer; the worker, or a direct call in tests. */
export type OpfsSyncCall = (request: OpfsSyncRequest) => Promise<OpfsSyncResult>;
