// The entry of the visit writer thread: a worker thread does not inherit the loader of TypeScript
// the server runs under, so it registers it before it loads the worker itself.
import { register } from "tsx/esm/api";

register();
await import("./visit_writer_worker.ts");
