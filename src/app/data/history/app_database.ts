import { createDatabaseFactory, type Database, type DatabaseFactory } from "../../../norvale";
import { platform } from "../../../platform";
import { flavor } from "../flavor";
import { devLog } from "../../../utils/log";

export interface AppDatabaseOptions {
  /** Defaults to a factory over the platform's file layer, which is rooted at the documents directory. */
  factory?: DatabaseFactory;
  /** The documents directory within the factory's file layer. */
  documentsDirectory?: string;
}

/** Opens the history database once, on the first request, and hands the same database to everyone. */
export class AppDatabase {
  private static shared: AppDatabase | undefined;

  static get instance(): AppDatabase {
    return (AppDatabase.shared ??= new AppDatabase());
  }

  private factory: DatabaseFactory | undefined;
  private completion: Promise<Database> | undefined;

  constructor(private readonly options: AppDatabaseOptions = {}) {}

  /** The file name: the app name followed by ".db". */
  static get fileName(): string {
    return `${flavor.appName}.db`;
  }

  /**
   * The opened database. When the directory or the file cannot be opened every request fails (so no
   * history operation waits for ever), and the next request tries again.
   */
  get database(): Promise<Database> {
    if (!this.completion) {
      const opening = this._openDatabase();
      this.completion = opening;
      opening.catch((error: unknown) => {
        devLog("history database could not be opened", error);
        if (this.completion === opening) this.completion = undefined;
      });
    }
    return this.completion;
  }

  /** The database file's path within the file layer. */
  get path(): string {
    const directory = (this.options.documentsDirectory ?? "").replace(/\/+$/, "");
    return `${directory}/${AppDatabase.fileName}`;
  }

  private async _openDatabase(): Promise<Database> {
    if (!this.factory) {
      this.factory = this.options.factory ?? createDatabaseFactory(platform().files);
      if (!this.options.factory) askToKeepStorage();
    }
    return this.factory.openDatabase(this.path);
  }
}

/** On the web, asks the browser not to evict the private files that hold the history. Best effort. */
function askToKeepStorage(): void {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (typeof storage?.persist !== "function") return;
  storage.persist().then(
    (kept) => devLog(`history storage ${kept ? "kept" : "may be evicted"} by the browser`),
    (error: unknown) => devLog("persistent storage request failed", error),
  );
}
