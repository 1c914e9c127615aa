// The tag of the answer each key's rows were last stored from, kept for the run: a download
// that brings the same answer back only moves the key's freshness stamp.
import { type Outcome, success } from '../types';
import type { Database } from './database/Database';
import { readFreshness } from './freshness';
import { freshnessKey, replaceRows } from './replace-rows';
import type { CacheTable } from './tables/table';

interface Stored {
  tag: string;
  /** The stamp the rows were stored with: another stamp means they were stored otherwise since. */
  at: number;
}

const tagsOf = new WeakMap<Database, Map<string, Stored>>();

const slotOf = <K>(table: CacheTable<K>, key: K) => `${table.name}\n${freshnessKey(key)}`;

const tags = (db: Database) => {
  const held = tagsOf.get(db) ?? new Map<string, Stored>();
  tagsOf.set(db, held);
  return held;
};

export const knownTag = <K>(db: Database, table: CacheTable<K>, key: K): string | undefined =>
  tagsOf.get(db)?.get(slotOf(table, key))?.tag;

/** `stored` null forgets the key's tag: its rows are being stored from an answer of no known tag. */
export const keepTag = <K>(
  db: Database,
  table: CacheTable<K>,
  key: K,
  stored: Stored | null,
): void => {
  if (stored) tags(db).set(slotOf(table, key), stored);
  else tagsOf.get(db)?.delete(slotOf(table, key));
};

/**
 * Stamps the rows stored from the answer tagged `tag` as downloaded at `at`, in the shared
 * commit of the downloads. False, and the tag forgotten, when they were stored otherwise or
 * dropped since.
 */
export const restamp = async <K>(
  db: Database,
  table: CacheTable<K>,
  key: K,
  tag: string,
  at: number,
): Promise<Outcome<boolean>> => {
  const stamp = await readFreshness(db, table, key);
  const stored = tagsOf.get(db)?.get(slotOf(table, key));
  if (!stamp.ok) return stamp;
  if (stored?.tag !== tag || stamp.value !== stored.at) {
    keepTag(db, table, key, null);
    return success(false);
  }
  // No records: the key is stamped and no row deleted.
  const moved = await replaceRows(db, table, key, [], () => at);
  if (!moved.ok) return moved;
  if (tagsOf.get(db)?.get(slotOf(table, key)) === stored) keepTag(db, table, key, { tag, at });
  return success(true);
};
