/*
 * Adds, merges into, deletes and reads records of a named store, for a client that is either a
 * database or a running transaction. A call on the database gets a transaction of its own for
 * writing, except that an add or update goes straight to commitAlone when canCommitAlone holds.
 * Queries take the committed matches from a field index or a block scan, then lay the
 * transaction's own writes over them. Long work may pause through the database's cooperate, so
 * what was looked up before a pause is either looked up again or held.
 */
import type { Filter } from "../api/filter";
import type { Finder } from "../api/finder";
import { ArgumentError } from "../api/norvale_errors";
import type { DatabaseClient } from "../api/transaction";
import type { RecordKey } from "../api/value";
import { compareKey, valuesAreEquals } from "./compare_value";
import { FieldIndex } from "./field_index";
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
  // The callers are async or catch this, so a wrong client reaches the user as a rejected promise,
  // not as a synchronous throw.
  throw new ArgumentError("not a Norvale database or transaction", "client", client);
}

/** Runs in the given transaction, or in a transaction of its own when given the database. */
function inTransaction<T>(
  client: DatabaseClient,
  action: (db: NorvaleDatabase, txn: NorvaleTransaction) => Promise<T>,
): Promise<T> {
  const { db, txn } = databaseOf(client);
  // The action joins the caller's transaction: this call neither starts nor ends one.
  if (txn) return action(db, txn);
  return db.transaction((t) => action(db, t as NorvaleTransaction));
}

async function cooperate(db: NorvaleDatabase): Promise<void> {
  const pause = db.cooperate();
  if (pause) await pause;
}

export function addRecord(client: DatabaseClient, storeName: string, value: unknown): Promise<number> {
  try {
    // Copied at the call: a change the caller makes to its object afterwards is never stored.
    const copy = deepCopy(checkValue(value));
    const { db, txn } = databaseOf(client);
    if (!txn && db.canCommitAlone) {
      const store = db.getStore(storeName);
      // No await stands between choosing the key and handing the record to commitAlone, so no
      // other call can run in between.
      const key = db.generateIntKey(null, store);
      return db.commitAlone(new ImmutableNorvaleRecord(store.name, key, copy), key);
    }
    return inTransaction(client, async (db, txn) => {
      const store = db.getStore(storeName);
      const key = db.generateIntKey(txn, store);
      db.txnPutRecordSync(txn, store, new ImmutableNorvaleRecord(store.name, key, copy));
      await cooperate(db);
      return key;
    });
  } catch (error) {
    // Reached by synchronous throws, such as a refused value. The promises above are returned
    // without await, so their own failures go to the caller directly.
    return Promise.reject(error);
  }
}

export function updateRecord(
  client: DatabaseClient,
  storeName: string,
  key: RecordKey,
  value: unknown,
): Promise<unknown> {
  try {
    // The second argument lets the delete marker stand as a member of a map; at the root it is
    // still refused.
    const presented = checkValue(value, true);
    const { db, txn } = databaseOf(client);
    if (!txn && db.canCommitAlone) {
      const store = db.getStore(storeName);
      const live = store.records.get(key);
      if (!live) return Promise.resolve(null);
      const merged = mergeValue(live.value, presented);
      return db.commitAlone(new ImmutableNorvaleRecord(store.name, key, merged), readOnlyView(merged));
    }
    return inTransaction(client, async (db, txn) => {
      db.checkTransaction(txn);
      const store = db.getStore(storeName);
      // Looked up inside the action, so an earlier write of this transaction is the base of the
      // merge. A record it has deleted counts as missing: the update gives null and creates
      // nothing.
      const live = store.liveRecord(key, true);
      if (!live || live.deleted) return null;
      const merged = mergeValue(live.value, presented);
      db.txnPutRecordSync(txn, store, new ImmutableNorvaleRecord(store.name, key, merged));
      await cooperate(db);
      // The merged value is now the stored one, so the caller gets a read-only view of it instead
      // of the object itself.
      return readOnlyView(merged);
    });
  } catch (error) {
    return Promise.reject(error);
  }
}

export async function deleteRecords(
  client: DatabaseClient,
  storeName: string,
  finder: Finder,
): Promise<number> {
  return inTransaction(client, async (db, txn) => {
    const store = db.getStore(storeName);
    const found = await findInStore(db, store, txn, finder);
    // Deletions are gathered first and written in a second loop, so a throw from checkTransaction
    // while gathering leaves none of them written.
    const deletions: ImmutableNorvaleRecord[] = [];
    for (const record of found) {
      await cooperate(db);
      db.checkTransaction(txn);
      // Looked up again because the awaits since the search let other calls on this transaction
      // run, and one may have deleted the record already.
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
  // A read on the database passes false and so does not see a running transaction's uncommitted
  // writes. Within the transaction, its own deletion is returned in place of the committed record,
  // and the next line turns that into null.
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
  // Copied before the scan can pause: these writes and the committed list the scan starts from
  // belong to the same moment.
  const written = txn && store.txnRecords ? [...store.txnRecords.values()] : [];
  // An empty list from the index is a full answer; only undefined leads to the scan.
  let result = indexed(store, finder?.filter) ?? (await scanStore(db, store, finder?.filter));
  if (written.length) {
    const writtenIds = new Set(written.map(({ record }) => recordKeyId(record.key)));
    const live = written.flatMap(({ record }) => (record.deleted ? [] : [record]));
    // Every key the transaction wrote is dropped, even if its new value no longer matches; the
    // scan below adds back those that do. With 1, 2 and 3 committed and matching, a rewrite of 1
    // that still matches and a deletion of 2 leave [3], then [3, 1], which the sort makes [1, 3].
    // Ids are compared because a Set would tell equal object keys apart.
    result = result.filter((record) => !writtenIds.has(recordKeyId(record.key)));
    scanner(finder?.filter)(live, 0, live.length, result);
    result.sort((a, b) => compareKey(a.key, b.key));
  }
  return result;
}

/**
 * The committed matches of the usual query, one member equal to a text, number or boolean, from
 * that member's index; undefined for any other query.
 */
function indexed(store: NorvaleStore, filter: Filter | undefined): ImmutableNorvaleRecord[] | undefined {
  // The index covers a single member of the record's value, so dotted paths, key filters and
  // filters that look inside lists go to the scan.
  if (!filter || filter.anyInList || filter.isKeyFilter || filter.field.includes(".")) return undefined;
  if (!FieldIndex.answers(filter.value)) return undefined;
  return store.records.fieldIndex(filter.field).find(filter.value);
}

/** The committed matches, read in place; across a pause the lists are held, so writes made meanwhile do not show. */
async function scanStore(
  db: NorvaleDatabase,
  store: NorvaleStore,
  filter: Filter | undefined,
): Promise<ImmutableNorvaleRecord[]> {
  const committed = store.records.valueList;
  const scan = scanner(filter);
  const result: ImmutableNorvaleRecord[] = [];
  // Tested in blocks by a plain loop, with a look for a pause between them: the clock costs more
  // than a test, and a loop that may await runs slower.
  for (let from = 0; from < committed.length; from += scanBlock) {
    if (from > 0) {
      const pause = db.cooperate();
      if (pause) {
        // If the map has moved to other arrays, this list no longer changes, and holding the new
        // ones would only cost a needless copy.
        if (store.records.valueList === committed) store.records.holdLists();
        await pause;
      }
    }
    // With 2500 records the blocks are 0 to 1024, 1024 to 2048 and 2048 to 2500, and a pause is
    // considered before the second and the third.
    scan(committed, from, Math.min(from + scanBlock, committed.length), result);
  }
  return result;
}

const scanBlock = 1024;

/** Adds the records of `records[from..to)` that match to `result`. */
type Scan = (
  records: readonly ImmutableNorvaleRecord[],
  from: number,
  to: number,
  result: ImmutableNorvaleRecord[],
) => void;

/** The filter as a scan, made once per query (the field's path is split once). */
function scanner(filter: Filter | undefined): Scan {
  if (!filter) return (records, from, to, result) => pushAll(records, from, to, result);
  const wanted = filter.value;
  // A filter for null or undefined matches no record, not even one whose member is null.
  if (wanted === null || wanted === undefined) return () => undefined;
  const equals = (value: unknown) => valuesAreEquals(value, wanted);
  // With anyInList, a list matches when one of its items is equal; a value that is not a list is
  // compared itself.
  const test = filter.anyInList
    ? (value: unknown) => (Array.isArray(value) ? value.some(equals) : equals(value))
    : equals;
  const parts = filter.field.split(".");
  const matches = filter.isKeyFilter
    ? (record: ImmutableNorvaleRecord) => test(record.key)
    : (record: ImmutableNorvaleRecord) => {
        const value = fieldValue(record.value, parts);
        return value !== undefined && test(value);
      };
  return (records, from, to, result) => {
    for (let i = from; i < to; i++) if (matches(records[i])) result.push(records[i]);
  };
}

function pushAll(
  records: readonly ImmutableNorvaleRecord[],
  from: number,
  to: number,
  result: ImmutableNorvaleRecord[],
): void {
  // A loop, not a spread into push: the transaction's writes arrive as one range of any length,
  // and too many arguments would overflow the stack.
  for (let i = from; i < to; i++) result.push(records[i]);
}

function fieldValue(value: unknown, parts: readonly string[]): unknown {
  let current = value;
  for (const part of parts) {
    // Only own members of plain maps are followed, so a path does not enter lists, and a name such
    // as "constructor" does not find an inherited member.
    if (!isPlainMap(current) || !Object.hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return current;
}
