import type { DatabaseMode } from "./database_mode";

export interface DatabaseOpenOptions {
  mode?: DatabaseMode;
  /** Version written for a new file (1 when absent); a different version rewrites the meta line. */
  version?: number;
}
