// How a process learns that another one changed a code, so its cache drops the old content within
// a second: PostgreSQL sends NOTIFY on commit to every listening connection; SQLite has no such
// thing, so every process reads the `code_changes` rows added since its last look, four times a
// second. Until the first notice can arrive, and whenever notices may have been missed (the listening
// connection is down, a look failed for a second), the cache is suspended.
import type { Kysely } from "kysely";
import pg from "pg";
import type { Database } from "./schema";

export const codeChangeChannel = "tellora_code_changes";

/** What the feed drives: the code cache. */
export interface ChangeListener {
  forget(id: string): void;
  suspend(): void;
  resume(): void;
}

export interface CodeChangeFeed {
  stop(): Promise<void>;
}

const sqlitePollMs = 250;
const keptChangesMs = 3_600_000;
const relistenMs = 500;

export async function watchPostgresChanges(
  databaseUrl: string,
  listener: ChangeListener,
  onError: (error: unknown) => void,
): Promise<CodeChangeFeed> {
  let stopped = false;
  let client: pg.Client | null = null;
  let retry: NodeJS.Timeout | null = null;
  listener.suspend();
  const listen = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: databaseUrl });
    client = next;
    let lost = false;
    const drop = (error?: unknown) => {
      if (lost || stopped) return;
      lost = true;
      listener.suspend();
      if (error) onError(error);
      void next.end().catch(() => {});
      retry = setTimeout(() => void listen(), relistenMs);
      retry.unref();
    };
    next.on("notification", (message) => {
      if (message.payload) listener.forget(message.payload);
    });
    next.on("error", drop);
    next.on("end", () => drop());
    try {
      await next.connect();
      await next.query(`LISTEN ${codeChangeChannel}`);
      if (!lost && !stopped) listener.resume();
    } catch (error) {
      drop(error);
    }
  };
  await listen();
  return {
    async stop() {
      stopped = true;
      if (retry) clearTimeout(retry);
      await client?.end().catch(() => {});
    },
  };
}

export async function watchSqliteChanges(
  db: Kysely<Database>,
  listener: ChangeListener,
  onError: (error: unknown) => void,
): Promise<CodeChangeFeed> {
  listener.suspend();
  const latest = await db
    .selectFrom("code_changes")
    .select((select) => select.fn.max("seq").as("seq"))
    .executeTakeFirst();
  let seen = Number(latest?.seq ?? 0);
  let lastLook = Date.now();
  let suspended = false;
  let lastPrune = 0;
  listener.resume();
  const look = async (): Promise<void> => {
    try {
      const rows = await db
        .selectFrom("code_changes")
        .select(["seq", "code_id"])
        .where("seq", ">", seen)
        .orderBy("seq")
        .execute();
      for (const row of rows) {
        listener.forget(row.code_id);
        seen = Number(row.seq);
      }
      lastLook = Date.now();
      if (suspended) {
        suspended = false;
        listener.resume();
      }
      if (lastLook - lastPrune > 60_000) {
        lastPrune = lastLook;
        await db
          .deleteFrom("code_changes")
          .where("changed_at", "<", lastLook - keptChangesMs)
          .execute();
      }
    } catch (error) {
      if (!suspended && Date.now() - lastLook > 1000) {
        suspended = true;
        listener.suspend();
        onError(error);
      }
    }
  };
  let looking: Promise<void> = Promise.resolve();
  const timer = setInterval(() => {
    looking = looking.then(look);
  }, sqlitePollMs);
  timer.unref();
  return {
    async stop() {
      clearInterval(timer);
      await looking;
    },
  };
}
