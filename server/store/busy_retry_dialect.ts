// SQLite with no busy wait: better-sqlite3 waits for another process's write lock synchronously,
// which would stop every request of this process. A statement that finds the file locked fails at
// once (busy_timeout 0) and is tried again after a pause, off the event loop, for a bounded time.
import {
  SqliteDialect,
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type SqliteDialectConfig,
  type TransactionSettings,
} from "kysely";

/**
 * Pauses double from 2 ms up to the cap: 2, 4, 8, 16, 32, then 50 for each later try.
 */
const firstPauseMs = 2;
const longestPauseMs = 50;

export class BusyRetryDialect extends SqliteDialect {
  constructor(
    config: SqliteDialectConfig,
    private readonly waitMs: number,
  ) {
    super(config);
  }

  override createDriver(): Driver {
    return new BusyRetryDriver(super.createDriver(), this.waitMs);
  }
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "SQLITE_BUSY" || code === "SQLITE_BUSY_SNAPSHOT" || code === "SQLITE_LOCKED";
}

/**
 * Wraps one inner connection and shares its retry budget with no other: each executeQuery call
 * gets its own deadline, so a transaction of several statements may wait longer than waitMs in
 * total.
 */
class BusyRetryConnection implements DatabaseConnection {
  constructor(
    readonly inner: DatabaseConnection,
    private readonly waitMs: number,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const deadline = Date.now() + this.waitMs;
    for (let pause = firstPauseMs; ; pause = Math.min(pause * 2, longestPauseMs)) {
      try {
        return await this.inner.executeQuery<R>(query);
      } catch (error) {
        // Gives up when the next pause would end past the deadline, and the caller gets the
        // store's own error. With waitMs 10 the tries come at about 0, 2 and 6 ms; the third would
        // need 8 more, 14 in all, so it throws. An error that is not a lock is rethrown at once.
        if (!isBusy(error) || Date.now() + pause > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, pause));
      }
    }
  }

  /**
   * Passed straight through: a stream that meets a lock is not retried.
   */
  streamQuery<R>(query: CompiledQuery, chunkSize: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

class BusyRetryDriver implements Driver {
  /**
   * One wrapper per inner connection, so acquiring the same connection again gives the same
   * object. The keys are weak, so the map keeps no dropped connection alive.
   */
  private readonly connections = new WeakMap<DatabaseConnection, BusyRetryConnection>();

  constructor(
    private readonly inner: Driver,
    private readonly waitMs: number,
  ) {}

  init(): Promise<void> {
    return this.inner.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await this.inner.acquireConnection();
    let wrapped = this.connections.get(connection);
    if (!wrapped) {
      wrapped = new BusyRetryConnection(connection, this.waitMs);
      this.connections.set(connection, wrapped);
    }
    return wrapped;
  }

  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    // The wrapper is handed on, not its inner connection, so the begin statement the inner driver
    // runs on it is retried like other queries; commit and rollback work the same way.
    return this.inner.beginTransaction(connection, settings);
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return this.inner.commitTransaction(connection);
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return this.inner.rollbackTransaction(connection);
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    // The inner driver gets back the object it handed out. The cast holds because
    // acquireConnection returns nothing but wrappers.
    return this.inner.releaseConnection((connection as BusyRetryConnection).inner);
  }

  destroy(): Promise<void> {
    return this.inner.destroy();
  }
}
