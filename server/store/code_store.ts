// Every query the server makes, over either store. Nothing here assumes this process is the only one
// writing: visits are added, never overwritten, and a code's content may change under us.
import { sql, type Kysely } from "kysely";
import { codeChangeChannel } from "./code_changes";
import type { DynamicQrEntry } from "../../src/app/data/models/dynamic_qr_request";
import type { StoreKind } from "./open_database";
import type { Database } from "./schema";

/**
 * A code as the program handles it; in the table, entries is JSON text.
 */
export interface StoredCode {
  id: string;
  deviceHash: string;
  type: string;
  entries: DynamicQrEntry[];
}

export class CodeStore {
  constructor(
    readonly db: Kysely<Database>,
    private readonly kind: StoreKind,
  ) {}

  async createCode(code: StoredCode, now: number): Promise<void> {
    await this.db
      .insertInto("codes")
      .values({
        id: code.id,
        device_hash: code.deviceHash,
        type: code.type,
        entries: JSON.stringify(code.entries),
        created_at: now,
        updated_at: now,
      })
      .execute();
  }

  async findCode(id: string): Promise<StoredCode | null> {
    return (await this.findCodes([id]))[0] ?? null;
  }

  /** The codes of those ids that exist, in no particular order. */
  async findCodes(ids: readonly string[]): Promise<StoredCode[]> {
    const codes: StoredCode[] = [];
    for (let start = 0; start < ids.length; start += 1000) {
      const rows = await this.db
        .selectFrom("codes")
        .select(["id", "device_hash", "type", "entries"])
        .where("id", "in", ids.slice(start, start + 1000))
        .execute();
      for (const row of rows)
        codes.push({
          id: row.id,
          deviceHash: row.device_hash,
          type: row.type,
          entries: JSON.parse(row.entries),
        });
    }
    return codes;
  }

  /** Codes in the order of their ids, after `after`: a page of a walk through every code. */
  async codesAfter(after: string | null, limit: number): Promise<StoredCode[]> {
    let query = this.db.selectFrom("codes").select(["id", "device_hash", "type", "entries"]);
    if (after !== null) query = query.where("id", ">", after);
    const rows = await query.orderBy("id").limit(limit).execute();
    return rows.map(storedCode);
  }

  /** Changes a code and tells the other processes, which drop it from their caches. */
  async updateCode(id: string, type: string, entries: DynamicQrEntry[], now: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable("codes")
        .set({ type, entries: JSON.stringify(entries), updated_at: now })
        .where("id", "=", id)
        .execute();
      if (this.kind === "postgres") await sql`select pg_notify(${codeChangeChannel}, ${id})`.execute(trx);
      else await trx.insertInto("code_changes").values({ code_id: id, changed_at: Date.now() }).execute();
    });
  }

  /** Visits per day from `fromDay` up to but not including `toDay` (both "YYYY-MM-DD"). */
  async visitsByDay(codeId: string, fromDay: string, toDay: string): Promise<Map<string, number>> {
    // Comparing days as text works because they are zero-padded. From 2024-02-01 to 2024-03-01
    // takes in 2024-02-29 but not 1 March.
    const rows = await this.db
      .selectFrom("visits")
      .select(["day", "count"])
      .where("code_id", "=", codeId)
      .where("day", ">=", fromDay)
      .where("day", "<", toDay)
      .execute();
    // Days without a row are absent from the map, so callers fill in the zeros. Number() also
    // covers drivers that return large integers as strings.
    return new Map(rows.map((row) => [row.day, Number(row.count)]));
  }

  async totalVisits(codeId: string): Promise<number> {
    const row = await this.db
      .selectFrom("visits")
      .select((select) => select.fn.sum<number | string>("count").as("total"))
      .where("code_id", "=", codeId)
      .executeTakeFirst();
    // A sum over no rows is null, which becomes 0; a sum that arrives as the string "22" becomes
    // 22.
    return Number(row?.total ?? 0);
  }

  async cachedProduct(barcode: string, notBefore: number): Promise<string | null> {
    const row = await this.db
      .selectFrom("product_cache")
      .select(["reply", "fetched_at"])
      .where("barcode", "=", barcode)
      .executeTakeFirst();
    // A reply fetched exactly at notBefore still counts. Missing and outdated both give null, and
    // an outdated row stays until cacheProduct overwrites it.
    return row && Number(row.fetched_at) >= notBefore ? row.reply : null;
  }

  /**
   * Keeps one row per barcode: a newer reply replaces the old one and restarts its age.
   */
  async cacheProduct(barcode: string, reply: string, now: number): Promise<void> {
    await this.db
      .insertInto("product_cache")
      .values({ barcode, reply, fetched_at: now })
      .onConflict((conflict) => conflict.column("barcode").doUpdateSet({ reply, fetched_at: now }))
      .execute();
  }
}

function storedCode(row: { id: string; device_hash: string; type: string; entries: string }): StoredCode {
  return { id: row.id, deviceHash: row.device_hash, type: row.type, entries: JSON.parse(row.entries) };
}
