// The guard every answer passes before it replaces rows: each record is judged by its table,
// and what cannot be stored is logged and left out.
import type { CacheTable } from '../../cache/tables/table';
import type { Log } from '../../platform/log';
import type { DataRecord } from '../../types';

/** The records of an answer for `key` that can be stored, in answer order. */
export const judge = <K>(
  table: CacheTable<K>,
  key: K,
  records: readonly DataRecord[],
  log: Pick<Log, 'error'>,
): DataRecord[] =>
  records.filter((record) => {
    const flaw = table.flaw(record, key);
    if (flaw !== null) log.error(`${table.name}: record ${flaw} skipped`, record);
    return flaw === null;
  });
