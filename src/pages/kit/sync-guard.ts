// The guard every answer passes before it replaces rows: each record is judged by its table,
// and what cannot be stored is logged and left out. The stored row a skipped record names stays.
import type { SqlValue } from '../../cache/database/Database';
import type { CacheTable } from '../../cache/tables/table';
import type { Log } from '../../platform/log';
import type { DataRecord } from '../../types';

interface Judged {
  /** The records that can be stored, in answer order. */
  usable: DataRecord[];
  /** The rows that skipped records name: they are kept as they are. */
  kept: SqlValue[];
}

export const judge = <K>(
  table: CacheTable<K>,
  key: K,
  records: readonly DataRecord[],
  log: Pick<Log, 'error'>,
): Judged => {
  const usable: DataRecord[] = [];
  const kept: SqlValue[] = [];
  for (const record of records) {
    const flaw = table.flaw(record, key);
    if (flaw === null) {
      usable.push(record);
      continue;
    }
    log.error(`${table.name}: record ${flaw} skipped`, record);
    const row = table.rowOf(record);
    if (row !== null) kept.push(row);
  }
  // Half a score line is no score line.
  if (table.whole && usable.length < records.length) return { usable: [], kept: [] };
  return { usable, kept };
};
