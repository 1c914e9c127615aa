// When a table's rows of one key were last stored from the service.
import { type Outcome, success } from '../types';
import { type Database, FRESHNESS_TABLE } from './database/Database';
import { freshnessKey } from './replace-rows';
import type { CacheTable } from './tables/table';

/** The time in ms, or null when nothing was ever stored for that key. */
export const readFreshness = async <K>(
  db: Database,
  table: CacheTable<K>,
  key: K,
): Promise<Outcome<number | null>> => {
  const read = await db.run(`SELECT stored_at FROM ${FRESHNESS_TABLE} WHERE tbl = ? AND key = ?`, [
    table.name,
    freshnessKey(key),
  ]);
  if (!read.ok) {
    // Before the first download the table does not exist: nothing is stored yet.
    return /no such table/.test(String(read.error)) ? success(null) : read;
  }
  const at = read.value.rows[0]?.stored_at;
  return success(typeof at === 'number' ? at : null);
};
