// Table shapes as the query layer sees them. Counts are BIGINT on PostgreSQL, which pg hands over
// as text, so readers convert with Number().
import type { Generated } from "kysely";

export interface CodesTable {
  id: string;
  device_hash: string;
  type: string;
  /** The entries as JSON text, exactly as validated. */
  entries: string;
  created_at: number | string;
  updated_at: number | string;
}

export interface VisitsTable {
  code_id: string;
  /** The local calendar day of the visits, "YYYY-MM-DD". */
  day: string;
  count: number | string;
}

export interface ProductCacheTable {
  barcode: string;
  /** Our reply body as JSON text. */
  reply: string;
  fetched_at: number | string;
}

/** One row per batch of visit counts added to `visits` whose journal segment may still be on disk. */
export interface VisitFoldsTable {
  /** The id of the process journal the batch was recorded in. */
  journal: string;
  seq: number | string;
}

/** SQLite only: changed codes, read by every process to drop them from its cache. */
export interface CodeChangesTable {
  seq: Generated<number>;
  code_id: string;
  /** Milliseconds; old rows are pruned. */
  changed_at: number;
}

export interface Database {
  codes: CodesTable;
  visits: VisitsTable;
  product_cache: ProductCacheTable;
  visit_folds: VisitFoldsTable;
  code_changes: CodeChangesTable;
}
