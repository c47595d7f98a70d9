/*
 * Carries out adds, updates, deletes and reads for a client that is either a database or a running
 * transaction. Writes go through inTransaction, which reuses the given transaction or opens one,
 * and stay in the store's txnRecords until the commit applies them. Reads take no lock: through a
 * database they see committed records only, through a transaction its own writes first. Loops
 * pause through cooperate, so other work may run between two records.
 */
import type { Filter } from "../api/filter";
import type { Finder } from "../api/finder";
import { ArgumentError } from "../api/norvale_errors";
import type { DatabaseClient } from "../api/transaction";
import type { RecordKey } from "../api/value";
import { compareKey, valuesAreEquals } from "./compare_value";
import { mergeValue } from "./merge_value";
import { NorvaleDatabase } from "./norvale_database";
import { ImmutableNorvaleRecord } from "./norvale_record";
import type { NorvaleStore } from "./norvale_store";
import { NorvaleTransaction } from "./norvale_transaction";
import { readOnlyView } from "./read_only_view";
import { recordKeyId } from "./record_key_id";
import { isPlainMap } from "./value_kind";
import { checkValue, deepCopy } from "./value_rules";

function databaseOf(client: DatabaseClient): { db: NorvaleDatabase; txn: NorvaleTransaction | null } {
  if (client instanceof NorvaleTransaction) return { db: client.database, txn: client };
  if (client instanceof NorvaleDatabase) return { db: client, txn: null };
  throw new ArgumentError("not a Norvale database or transaction", "client", client);
}

/** Runs in the given transaction, or in a transaction of its own when given the database. */
function inTransaction<T>(
  client: DatabaseClient,
  action: (db: NorvaleDatabase, txn: NorvaleTransaction) => Promise<T>,
): Promise<T> {
  const { db, txn } = databaseOf(client);
  if (txn) return action(db, txn);
  return db.transaction((t) => action(db, t as NorvaleTransaction));
}

async function cooperate(db: NorvaleDatabase): Promise<void> {
  const pause = db.cooperate();
  if (pause) await pause;
}

export async function addRecord(client: DatabaseClient, storeName: string, value: unknown): Promise<number> {
  // Runs before inTransaction, so if it throws, no transaction is opened and no key is used up.
  const presented = checkValue(value);
  return inTransaction(client, async (db, txn) => {
    const store = db.getStore(storeName);
    const key = await db.txnGenerateUniqueKey(txn, store);
    db.txnPutRecordSync(txn, store, new ImmutableNorvaleRecord(store.name, key, deepCopy(presented)));
    await cooperate(db);
    return key;
  });
}

export async function updateRecord(
  client: DatabaseClient,
  storeName: string,
  key: RecordKey,
  value: unknown,
): Promise<unknown> {
  const presented = checkValue(value, true);
  return inTransaction(client, async (db, txn) => {
    db.checkTransaction(txn);
    const store = db.getStore(storeName);
    const live = store.liveRecord(key, true);
    // A key deleted earlier in this transaction counts as missing, though its committed record is
    // still in the store.
    if (!live || live.deleted) return null;
    // The base is the live value, so a second update in the same transaction builds on the first.
    const merged = mergeValue(live.value, presented);
    db.txnPutRecordSync(txn, store, new ImmutableNorvaleRecord(store.name, key, merged));
    await cooperate(db);
    return readOnlyView(merged);
  });
}

export async function deleteRecords(
  client: DatabaseClient,
  storeName: string,
  finder: Finder,
): Promise<number> {
  return inTransaction(client, async (db, txn) => {
    const store = db.getStore(storeName);
    const found = await findInStore(db, store, txn, finder);
    const deletions: ImmutableNorvaleRecord[] = [];
    for (const record of found) {
      await cooperate(db);
      // The transaction may have ended during the pause; checking here stops the loop before any
      // deletion is put.
      db.checkTransaction(txn);
      // Looked up again because another operation of the same transaction may have deleted the
      // record during a pause.
      const live = store.liveRecord(record.key, true);
      if (live && !live.deleted)
        deletions.push(new ImmutableNorvaleRecord(store.name, record.key, undefined, true));
    }
    for (const deletion of deletions) {
      db.txnPutRecordSync(txn, store, deletion);
      await cooperate(db);
    }
    return found.length;
  });
}

/** The matching live records, in key order; the caller hands out read-only views of their values. */
export async function findRecords(
  client: DatabaseClient,
  storeName: string,
  finder?: Finder,
): Promise<ImmutableNorvaleRecord[]> {
  const { db, txn } = databaseOf(client);
  return findInStore(db, db.getStore(storeName), txn, finder);
}

export async function getRecord(
  client: DatabaseClient,
  storeName: string,
  key: RecordKey,
): Promise<ImmutableNorvaleRecord | null> {
  const { db, txn } = databaseOf(client);
  if (txn) db.checkTransaction(txn);
  // Without a transaction only committed records are consulted, and a commit removes deleted keys
  // from those outright.
  const live = db.getStore(storeName).liveRecord(key, txn !== null);
  return live && !live.deleted ? live : null;
}

/** Matching records in key order; a transaction sees its own writes first. */
async function findInStore(
  db: NorvaleDatabase,
  store: NorvaleStore,
  txn: NorvaleTransaction | null,
  finder?: Finder,
): Promise<ImmutableNorvaleRecord[]> {
  if (txn) db.checkTransaction(txn);
  // This copy and the one of txnRecords are taken with no await between them, so later writes and
  // commits do not alter the search while it pauses.
  const committed = store.records.valuesSnapshot();
  const filter = finder?.filter;
  const result: ImmutableNorvaleRecord[] = [];
  const written = txn && store.txnRecords ? [...store.txnRecords.values()] : [];
  for (const { record } of written) {
    await cooperate(db);
    if (!record.deleted && matches(filter, record)) result.push(record);
  }
  // Holds every written key, deletions and non-matching writes included, so that an outdated
  // committed record cannot show through. If key 1 is committed and then deleted here, the loop
  // above skips the deletion and this set hides the committed record. Ids are needed because a Set
  // compares object keys by identity.
  const writtenIds = written.length ? new Set(written.map(({ record }) => recordKeyId(record.key))) : null;
  for (const record of committed) {
    const pause = db.cooperate();
    if (pause) await pause;
    if (writtenIds?.has(recordKeyId(record.key))) continue;
    if (!record.deleted && matches(filter, record)) result.push(record);
  }
  // Written records were pushed first: committed keys 1 and 3 with a written 2 give 2, 1, 3 before
  // sorting. Without writes the snapshot is already in key order.
  if (writtenIds) result.sort((a, b) => compareKey(a.key, b.key));
  return result;
}

function matches(filter: Filter | undefined, record: ImmutableNorvaleRecord): boolean {
  if (!filter) return true;
  // A filter on null matches nothing, not even a field that holds null.
  if (filter.value === null || filter.value === undefined) return false;
  const field = filter.isKeyFilter ? record.key : fieldValue(record.value, filter.field);
  // A field of ["a", "b"] matches the value "b"; a field that is no list falls through to plain
  // equality.
  if (filter.anyInList && Array.isArray(field))
    return field.some((item) => valuesAreEquals(item, filter.value));
  return valuesAreEquals(field, filter.value);
}

function fieldValue(value: unknown, field: string): unknown {
  let current = value;
  for (const part of field.split(".")) {
    // For "a.b", {a: {b: 5}} yields 5, while a list or primitive at "a" yields undefined. The
    // own-property test keeps inherited names such as "constructor" from matching.
    if (!isPlainMap(current) || !Object.hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return current;
}
