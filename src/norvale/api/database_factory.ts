import type { Database } from "./database";
import type { DatabaseOpenOptions } from "./database_open_options";

/** Opens one database object per path. */
export interface DatabaseFactory {
  openDatabase(path: string): Promise<Database>;
  openDatabaseWithOptions(path: string, options: DatabaseOpenOptions): Promise<Database>;
}
