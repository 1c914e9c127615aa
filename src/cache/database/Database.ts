// The seam between the app and the SQLite engine. Implementations: the worker client in
// the browser, the in-memory engine in Node tests.
import type { DataRecord, Outcome } from '../../types';

export type SqlValue = string | number | null;

/** When each table's rows of each key were last stored; no download ever replaces it. */
export const FRESHNESS_TABLE = 'tb_freshness';

export interface ResultSet {
  /** Rows as records mapping column names to values, in the order the statement yields them. */
  rows: DataRecord[];
  /** Rows changed by an insert, update or delete; 0 for a read. */
  rowsAffected: number;
  /** Id of the new row after an insert, else null. */
  insertId: number | null;
}

/** One download written as a whole: the delete of the table's rule and one insert per row. */
export interface ReplaceWrite {
  table: string;
  /** e.g. "DELETE FROM tb_schedule WHERE tanggal = ?" */
  deleteSql: string;
  deleteParams: SqlValue[];
  /** Columns in insert order, without `id`. */
  columns: readonly string[];
  /** One array of values per row, in column order, in answer order. */
  rows: SqlValue[][] | MappedRows;
  /** When the rows were downloaded and what for: kept beside them, in the same transaction. */
  stamp?: { key: string; at: number };
  /** Statements run after the rows, in the same transaction: the table's search index. */
  afterRows?: readonly string[];
}

/**
 * A download's records and how each gives its row: the database maps them a slice at a time
 * where that matters (15,000 athletes take the page's thread some 80 ms on a slow phone).
 */
export interface MappedRows {
  records: readonly DataRecord[];
  toRow(record: DataRecord): SqlValue[];
}

export interface ReplaceResult {
  /** Ids of the rows inserted, in answer order; a failed (skipped) row has no id here. */
  insertIds: number[];
  /** Rows that failed to insert and were skipped. */
  failed: number;
  /** The rows were those already stored, which were kept (`insertIds` are theirs). */
  unchanged?: boolean;
}

export interface Database {
  /** Runs one statement with bound values, after every statement issued before it. */
  run(sql: string, params?: readonly SqlValue[]): Promise<Outcome<ResultSet>>;
  /** Runs a download's delete and inserts in one transaction, in issue order with run(). */
  replace(write: ReplaceWrite): Promise<Outcome<ReplaceResult>>;
  /**
   * Whether the engine has answered in this run. Until it has, a read may wait for the engine
   * to arrive over the network: a cold phone's first screen shows its download meanwhile.
   */
  started(): boolean;
}
