// The tag of the answer each key's rows were last stored from, kept for the run: a download
// that brings the same answer back only moves the key's freshness stamp.
import { type Outcome, success } from '../types';
import { type Database, FRESHNESS_TABLE } from './database/Database';
import { freshnessKey } from './replace-rows';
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
 * Stamps the rows stored from the answer tagged `tag` as downloaded at `at`. False, and the tag
 * forgotten, when they were stored otherwise or dropped since.
 */
export const restamp = async <K>(
  db: Database,
  table: CacheTable<K>,
  key: K,
  tag: string,
  at: number,
): Promise<Outcome<boolean>> => {
  const stored = tagsOf.get(db)?.get(slotOf(table, key));
  if (stored?.tag !== tag) return success(false);
  const moved = await db.run(
    `UPDATE ${FRESHNESS_TABLE} SET stored_at = ? WHERE tbl = ? AND key = ? AND stored_at = ?`,
    [at, table.name, freshnessKey(key), stored.at],
  );
  const done = moved.ok && moved.value.rowsAffected === 1;
  keepTag(db, table, key, done ? { tag, at } : null);
  return moved.ok ? success(done) : moved;
};
