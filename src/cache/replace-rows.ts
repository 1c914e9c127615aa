// Writes one download into its table: the rows of its rule replaced by the records, at once.
import type { DataRecord, Outcome } from '../types';
import type { Database, ReplaceResult } from './database/Database';
import type { CacheTable } from './tables/table';

/**
 * `key` names what the download was for (`{}` for a table replaced whole, `{ tanggal }`,
 * `{ IdKontingen }`, …). Issued at once, so a read issued next sees the new rows.
 */
export const replaceRows = <K>(
  db: Database,
  table: CacheTable<K>,
  key: K,
  records: readonly DataRecord[],
): Promise<Outcome<ReplaceResult>> => {
  const rule = table.rule(key);
  return db.replace({
    table: table.name,
    deleteSql: rule.sql,
    deleteParams: rule.params,
    columns: table.columns.map((col) => col.name),
    rows: { records, toRow: (record) => table.toValues(record, key) },
  });
};
