/*
 * Hands out databases so that opens of the same path on one factory meet in one helper. A path is
 * made absolute, then looked up in a map of openers; a missing opener is made and registered, and
 * the opener does the rest. It receives the factory as its registry, through which entries can be
 * replaced or removed.
 */
import type { Database } from "../api/database";
import type { DatabaseFactory } from "../api/database_factory";
import type { DatabaseOpenOptions } from "../api/database_open_options";
import { DatabaseOpenHelper, type OpenerRegistry } from "../engine/database_open_helper";
import type { FileSystemIo } from "./file_system_io";
import { nodeFileSystemIo } from "./node_file_system_io";

/** Opens databases on a file layer, one opener per absolute path. */
export class DatabaseFactoryIo implements DatabaseFactory, OpenerRegistry {
  private readonly openers = new Map<string, DatabaseOpenHelper>();

  constructor(readonly fs: FileSystemIo) {}

  openDatabase(path: string): Promise<Database> {
    return this.openDatabaseWithOptions(path, {});
  }

  openDatabaseWithOptions(path: string, options: DatabaseOpenOptions): Promise<Database> {
    const absolute = this.fs.absolute(path);
    let opener = this.openers.get(absolute);
    if (!opener) {
      // Options count only here: a later open of a registered path goes to the existing opener,
      // and the options it brings are not looked at.
      opener = new DatabaseOpenHelper(this, absolute, options);
      this.openers.set(absolute, opener);
    }
    return opener.openDatabase();
  }

  setOpener(path: string, opener: DatabaseOpenHelper): void {
    this.openers.set(path, opener);
  }

  removeOpener(path: string, opener: DatabaseOpenHelper): void {
    // The entry goes only while it still holds this opener, so a late removal cannot drop a
    // successor set under the same path.
    if (this.openers.get(path) === opener) this.openers.delete(path);
  }
}

export function createDatabaseFactory(fs: FileSystemIo): DatabaseFactory {
  return new DatabaseFactoryIo(fs);
}

let nodeFactory: DatabaseFactoryIo | undefined;

/** The process-wide factory on Node's file system, made on first use. */
export const databaseFactoryIo: DatabaseFactory = {
  openDatabase: (path) => (nodeFactory ??= new DatabaseFactoryIo(nodeFileSystemIo())).openDatabase(path),
  openDatabaseWithOptions: (path, options) =>
    (nodeFactory ??= new DatabaseFactoryIo(nodeFileSystemIo())).openDatabaseWithOptions(path, options),
};
