// Reading rows back from the cache, and the filter rules every screen's reads share.
import { type Outcome, success } from '../types';
import type { Database, SqlValue } from './database/Database';
import type { CacheTable, TableSchema } from './tables/table';

export const readRows = async <R>(
  db: Database,
  sql: string,
  params: readonly SqlValue[] = [],
): Promise<Outcome<R[]>> => {
  const result = await db.run(sql, params);
  return result.ok ? success(result.value.rows as R[]) : result;
};

/** Whether the table holds any row, without reading them all. */
export const hasRows = async (db: Database, table: TableSchema): Promise<Outcome<boolean>> => {
  const result = await db.run(`SELECT 1 FROM ${table.name} LIMIT 1`);
  return result.ok ? success(result.value.rows.length > 0) : result;
};

/** Whether any of the rows that a download for `key` replaces is stored. */
export const hasRowsOf = async <K>(
  db: Database,
  table: CacheTable<K>,
  key: K,
): Promise<Outcome<boolean>> => {
  const { sql, params } = table.anyStored(key);
  const result = await db.run(sql, params);
  return result.ok ? success(result.value.rows.length > 0) : result;
};

/** A filter applies only when its text is neither null nor empty. */
export const isSet = (text: string | number | null | undefined): text is string | number =>
  text !== null && text !== undefined && text !== '';

/**
 * The LIKE pattern of a contains test. A "%" or "_" in the searched text stays a pattern
 * character; the text is always bound, never part of the statement.
 */
export const containsPattern = (text: string | number | null | undefined): string =>
  `%${text ?? ''}%`;

/** A condition of a WHERE clause with its bound value; `false` for a filter that is off. */
type Condition = readonly [sql: string, value: SqlValue] | false;

/** The WHERE clause of the conditions that apply, and their values in order. */
export const whereClause = (
  conditions: readonly Condition[],
): { sql: string; params: SqlValue[] } => {
  const on = conditions.filter((condition) => condition !== false);
  return {
    sql: on.length > 0 ? ` WHERE ${on.map(([sql]) => sql).join(' AND ')}` : '',
    params: on.map(([, value]) => value),
  };
};

/** Whole rows by their `id`, in no set order. */
export const readByIds = <R>(db: Database, table: TableSchema, ids: readonly number[]) =>
  readRows<R>(
    db,
    `SELECT * FROM ${table.name} WHERE id IN (${ids.map(() => '?').join(', ')})`,
    ids,
  );
