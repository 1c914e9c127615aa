// Writes one download into its table: the rows of its rule replaced by the records, at once.
import type { DataRecord, Outcome } from '../types';
import type { Database, ReplaceResult, SqlValue } from './database/Database';
import type { CacheTable } from './tables/table';

/** The key of a download as kept beside its rows: "" for a whole table, else its value. */
export const freshnessKey = (key: unknown): string => {
  const values = Object.values(key as Record<string, unknown>);
  return values.length === 0 ? '' : values.map(String).join('/');
};

/**
 * `key` names what the download was for (`{}` for a table replaced whole, `{ tanggal }`,
 * `{ IdKontingen }`, …). Issued at once, so a read issued next sees the new rows.
 */
export const replaceRows = <K>(
  db: Database,
  table: CacheTable<K>,
  key: K,
  records: readonly DataRecord[],
  now: () => number = Date.now,
  /** Rows of the rule that stay: those that records skipped as nonsense name. */
  kept: readonly SqlValue[] = [],
): Promise<Outcome<ReplaceResult>> => {
  // An empty answer stamps the key as downloaded and deletes nothing, even where a download
  // for the same key stored rows since the caller found none.
  const rule =
    records.length === 0
      ? { sql: `DELETE FROM ${table.name} WHERE 0`, params: [] }
      : table.rule(key, kept);
  return db.replace({
    stamp: { key: freshnessKey(key), at: now() },
    table: table.name,
    deleteSql: rule.sql,
    deleteParams: rule.params,
    columns: table.columns.map((col) => col.name),
    rows: { records, toRow: (record) => table.toValues(record, key) },
    afterRows: table.search?.rebuild ?? [],
  });
};
