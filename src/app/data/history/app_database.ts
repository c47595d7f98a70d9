import type { Database, DatabaseFactory } from "../../../norvale";
import { flavor } from "../flavor";
import { devLog } from "../../../utils/log";

export interface AppDatabaseOptions {
  /** The app's factory is over the platform's file layer, which is rooted at the documents directory. */
  factory: DatabaseFactory;
  /** The documents directory within the factory's file layer. */
  documentsDirectory?: string;
  /** On the web, ask the browser to keep the private files that hold the history. */
  askToKeepStorage?: boolean;
  /** Settles when this page may open the file (on the web, once no other tab owns it). */
  beforeOpen?: () => Promise<void>;
  /** True when this page may open the file without waiting (on the web, when no other tab owns it). */
  openableAtOnce?: () => Promise<boolean>;
  /**
   * Readies the file layer for the file at `path` without opening it (on the web, starts the file
   * worker and its check), so the first open does not wait for that.
   */
  readyFiles?: (path: string) => Promise<unknown>;
}

/** Opens the history database once, on the first request, and hands the same database to everyone. */
export class AppDatabase {
  private completion: Promise<Database> | undefined;
  private storageAsked = false;

  constructor(private readonly options: AppDatabaseOptions) {}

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

  /** True when the database is open, or can be opened without waiting for another tab. */
  async openableAtOnce(): Promise<boolean> {
    if (this.completion) return true;
    return (await this.options.openableAtOnce?.()) ?? true;
  }

  /**
   * Readies the file layer ahead of the first open, only when this page may open the file at once: on
   * the web the worker's check writes a scratch file, which two tabs must never do together.
   */
  async prepare(): Promise<void> {
    if (this.completion || !(await this.openableAtOnce())) return;
    await this.options.readyFiles?.(this.path);
  }

  /** Closes the opened database, its writes done; the next request opens the file afresh. */
  async close(): Promise<void> {
    const opened = this.completion;
    this.completion = undefined;
    const database = opened ? await opened.catch(() => null) : null;
    await database?.close();
  }

  /** The database file's path within the file layer. */
  get path(): string {
    const directory = (this.options.documentsDirectory ?? "").replace(/\/+$/, "");
    return `${directory}/${AppDatabase.fileName}`;
  }

  private async _openDatabase(): Promise<Database> {
    if (this.options.askToKeepStorage && !this.storageAsked) {
      this.storageAsked = true;
      askToKeepStorage();
    }
    await this.options.beforeOpen?.();
    return this.options.factory.openDatabase(this.path);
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
