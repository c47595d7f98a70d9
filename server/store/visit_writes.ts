// Adding visit counts to the store. A batch of counts is written with a marker (its journal and
// number) in one transaction, so a batch whose outcome is unknown (a dropped connection during
// COMMIT, a journal replayed after a crash) is never added twice. Rows go in chunks that fit both
// stores' limits on bound values (SQLite 32 766, PostgreSQL 65 535), and in one fixed order (code id,
// then day), so two processes adding to the same rows take their locks in the same order and never
// deadlock.
import { CompiledQuery, SqliteAdapter, type Kysely, type Transaction } from "kysely";
import type { Database } from "./schema";

export interface VisitDelta {
  codeId: string;
  day: string;
  count: number;
}

export interface VisitBatch {
  /** The journal the batch was recorded in and its number there: the batch's marker. */
  journal: string;
  seq: number;
  deltas: Iterable<VisitDelta>;
}

/** Three values a row: 1 000 rows stay far below either store's limit. */
export const rowsPerStatement = 1000;

/**
 * Adds the counts of the batches whose markers are not in the store yet, and their markers, in one
 * transaction. `onlyKnownCodes` drops counts of codes this store does not have (a journal replayed
 * into another database) instead of failing the whole batch on them. Gives how many visits were added.
 */
export async function writeVisitBatches(
  db: Kysely<Database>,
  batches: readonly VisitBatch[],
  options: { onlyKnownCodes?: boolean } = {},
): Promise<number> {
  if (batches.length === 0) return 0;
  return db.transaction().execute(async (trx) => {
    // Markers first: a write as the first statement takes SQLite's write lock at once (a read first
    // would make a waiting writer fail), and a marker already there names a batch written before.
    const fresh = await newMarkers(trx, batches);
    let rows = sortedRows(batches.filter((batch) => fresh.has(markerKey(batch.journal, batch.seq))));
    if (options.onlyKnownCodes) rows = await withKnownCodes(trx, rows);
    const placeholders =
      trx.getExecutor().adapter instanceof SqliteAdapter ? sqlitePlaceholders : postgresPlaceholders;
    for (const chunk of chunks(rows, rowsPerStatement)) {
      // Written by hand, not through the query builder: building a statement of 3 000 values node by
      // node cost more than running it, once a second, on the thread that answers visits.
      const values: Array<string | number> = [];
      for (const row of chunk) values.push(row.codeId, row.day, row.count);
      await trx.executeQuery(CompiledQuery.raw(upsertVisits(chunk.length, placeholders), values));
    }
    return rows.reduce((sum, row) => sum + row.count, 0);
  });
}

/** Drops markers whose journal segments are gone: nothing can be replayed twice through them any more. */
export async function forgetMarkers(
  db: Kysely<Database>,
  markers: ReadonlyArray<{ journal: string; seq: number }>,
): Promise<void> {
  for (const [journal, seqs] of groupByJournal(markers)) {
    for (const chunk of chunks(seqs, rowsPerStatement)) {
      await db.deleteFrom("visit_folds").where("journal", "=", journal).where("seq", "in", chunk).execute();
    }
  }
}

/** Drops every marker of a journal that is gone for good. */
export async function forgetJournal(db: Kysely<Database>, journal: string): Promise<void> {
  await db.deleteFrom("visit_folds").where("journal", "=", journal).execute();
}

/** Inserts the batches' markers; gives those that were not there yet. */
async function newMarkers(trx: Transaction<Database>, batches: readonly VisitBatch[]): Promise<Set<string>> {
  const fresh = new Set<string>();
  for (const chunk of chunks(batches, rowsPerStatement)) {
    const rows = await trx
      .insertInto("visit_folds")
      .values(chunk.map((batch) => ({ journal: batch.journal, seq: batch.seq })))
      .onConflict((conflict) => conflict.columns(["journal", "seq"]).doNothing())
      .returning(["journal", "seq"])
      .execute();
    for (const row of rows) fresh.add(markerKey(row.journal, Number(row.seq)));
  }
  return fresh;
}

async function withKnownCodes(trx: Transaction<Database>, rows: VisitDelta[]): Promise<VisitDelta[]> {
  const known = new Set<string>();
  const ids = [...new Set(rows.map((row) => row.codeId))];
  for (const chunk of chunks(ids, rowsPerStatement)) {
    const found = await trx.selectFrom("codes").select("id").where("id", "in", chunk).execute();
    for (const row of found) known.add(row.id);
  }
  return rows.filter((row) => known.has(row.codeId));
}

/** The batches' counts summed per (code, day), in the one order every process writes in. */
export function sortedRows(batches: readonly VisitBatch[]): VisitDelta[] {
  const sums = new Map<string, VisitDelta>();
  for (const batch of batches) {
    for (const delta of batch.deltas) {
      const key = `${delta.codeId} ${delta.day}`;
      const sum = sums.get(key);
      if (sum) sum.count += delta.count;
      else sums.set(key, { ...delta });
    }
  }
  return [...sums.values()].sort((a, b) =>
    a.codeId !== b.codeId ? (a.codeId < b.codeId ? -1 : 1) : a.day < b.day ? -1 : a.day > b.day ? 1 : 0,
  );
}

function groupByJournal(markers: ReadonlyArray<{ journal: string; seq: number }>): Map<string, number[]> {
  const byJournal = new Map<string, number[]>();
  for (const { journal, seq } of markers) {
    const seqs = byJournal.get(journal);
    if (seqs) seqs.push(seq);
    else byJournal.set(journal, [seq]);
  }
  return byJournal;
}

const sqlitePlaceholders = (_row: number) => "(?, ?, ?)";
const postgresPlaceholders = (row: number) => `($${row * 3 + 1}, $${row * 3 + 2}, $${row * 3 + 3})`;
const upserts = new Map<string, string>();

/** The upsert of `rows` rows; the full-size ones are made once. */
function upsertVisits(rows: number, placeholders: (row: number) => string): string {
  const key = `${rows}${placeholders === sqlitePlaceholders ? "s" : "p"}`;
  let text = upserts.get(key);
  if (text === undefined) {
    text =
      `insert into "visits" ("code_id", "day", "count") values ` +
      Array.from({ length: rows }, (_, row) => placeholders(row)).join(", ") +
      ` on conflict ("code_id", "day") do update set "count" = "visits"."count" + "excluded"."count"`;
    if (rows === rowsPerStatement) upserts.set(key, text);
  }
  return text;
}

function markerKey(journal: string, seq: number): string {
  return `${journal}/${seq}`;
}

function* chunks<T>(items: readonly T[], size: number): Generator<T[]> {
  for (let start = 0; start < items.length; start += size) yield items.slice(start, start + size);
}
