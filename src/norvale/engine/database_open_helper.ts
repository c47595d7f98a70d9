import { type DatabaseMode, defaultDatabaseMode } from "../api/database_mode";
import type { DatabaseOpenOptions } from "../api/database_open_options";
import { FsDatabaseStorage } from "../io/fs_database_storage";
import type { FileSystemIo } from "../io/file_system_io";
import { FifoLock } from "./fifo_lock";
import { NorvaleDatabase } from "./norvale_database";

/** What an opener needs of its factory. */
export interface OpenerRegistry {
  readonly fs: FileSystemIo;
  setOpener(path: string, opener: DatabaseOpenHelper): void;
  removeOpener(path: string, opener: DatabaseOpenHelper): void;
}

/** The one opener of a path: serialises its opens and keeps its database object. */
export class DatabaseOpenHelper {
  mode: DatabaseMode;
  private readonly lock = new FifoLock();
  database: NorvaleDatabase | null = null;

  constructor(
    readonly factory: OpenerRegistry,
    readonly path: string,
    readonly options: DatabaseOpenOptions,
  ) {
    this.mode = options.mode ?? defaultDatabaseMode;
  }

  openDatabase(): Promise<NorvaleDatabase> {
    return this.lock.runExclusive(async () => {
      const database = (this.database ??= new NorvaleDatabase(
        this,
        new FsDatabaseStorage(this.factory.fs, this.path),
      ));
      await database.open();
      this.factory.setOpener(this.path, this);
      return database;
    });
  }

  /** A failed open, or a close: the next open of the path starts afresh. */
  forget(): void {
    this.factory.removeOpener(this.path, this);
  }
}
