// How a cache table is described: its columns (from which its DDL and row type follow), the
// mapping of a service record to its column values, and the rows a download replaces.
import type { DataRecord } from '../../types';
import type { SqlValue } from '../database/Database';
import { type SearchIndex, searchIndexOf } from './search-index';

type ColumnType = 'integer' | 'text' | `varchar(${number})`;

interface Column<N extends string = string, T extends ColumnType = ColumnType, K = never> {
  name: N;
  type: T;
  /** The value of the column for one record; by default the record's field of that name. */
  from?(record: DataRecord, key: K): unknown;
}

/** The columns of some table, whatever key their values are computed from. */
export type Columns = readonly Column<string, ColumnType, never>[];

/** A row as read back: the `id` and every column, integers as numbers, the rest as texts. */
export type RowOf<C extends Columns> = { id: number } & {
  [Col in C[number] as Col['name']]: (Col['type'] extends 'integer' ? number : string) | null;
};

/** What creating a table needs. */
export interface TableSchema {
  name: string;
  ddl: string;
  indexes: readonly string[];
}

/** `K` is what a download is for: the date, contingent, sport or match whose rows it replaces. */
export interface CacheTable<K, C extends Columns = Columns> extends TableSchema {
  columns: C;
  /** The first key field a record lacks a usable value for; null when it has them all. */
  missingKeyField(record: DataRecord): string | null;
  /** One of the event's catalogues: an empty answer never replaces the rows it holds. */
  catalogue: boolean;
  toValues(record: DataRecord, key: K): SqlValue[];
  /** The delete of the rows that a download for `key` replaces. */
  rule(key: K): { sql: string; params: SqlValue[] };
  /** The full-text index of a catalogue that is searched by name; null for the others. */
  search: SearchIndex | null;
}

/** What a download is for: nothing for a table replaced whole, else the value of its key. */
type TableKey<KC extends string> = [KC] extends [never]
  ? Record<never, never>
  : Record<KC, string | number>;

/** Values go to SQLite as texts, numbers or nulls; a missing field is a null. */
const toSqlValue = (value: unknown): SqlValue => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
};

export const column = <N extends string, T extends ColumnType, K = never>(
  name: N,
  type: T,
  from?: (record: DataRecord, key: K) => unknown,
): Column<N, T, K> => ({ name, type, from });

export const defineTable = <const C extends Columns, KC extends string = never>(definition: {
  name: string;
  columns: C;
  /** The column whose rows a download replaces, matched to the key of that name. */
  keyColumn?: KC;
  /** Indexes for the screens' filters and orders: index name suffix → indexed columns. */
  indexes?: Record<string, string>;
  /**
   * Record fields that name a row or that the reads filter or order by, each with what makes
   * its value usable. A record without them could never be read back as it should, so it is
   * not stored.
   */
  keyFields?: Record<string, (value: unknown) => boolean>;
  /** The text columns searched by name; for a table replaced whole, as its index is rebuilt. */
  searchColumns?: readonly C[number]['name'][];
  /**
   * The event's sports, contingents, athletes or venues: they never all vanish during the
   * event, so an empty answer holding none is taken for a fault of the service.
   */
  catalogue?: boolean;
}): CacheTable<TableKey<KC>, C> => {
  const keyFields = Object.entries(definition.keyFields ?? {});
  const { name, columns, keyColumn, searchColumns } = definition;
  const search = searchColumns ? searchIndexOf(name, searchColumns) : null;
  const definitions = columns.map((col) => `${col.name} ${col.type}`).join(', ');
  const columnValue = (
    col: Column<string, ColumnType, TableKey<KC>>,
    record: DataRecord,
    key: TableKey<KC>,
  ) => toSqlValue(col.from ? col.from(record, key) : record[col.name]);
  return {
    name,
    ddl: `CREATE TABLE IF NOT EXISTS ${name} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${definitions})`,
    indexes: [
      ...Object.entries(definition.indexes ?? {}).map(
        ([suffix, on]) => `CREATE INDEX IF NOT EXISTS ${name}_${suffix} ON ${name} (${on})`,
      ),
      ...(search?.create ?? []),
    ],
    columns,
    missingKeyField: (record) =>
      keyFields.find(([field, usable]) => !usable(record[field]))?.[0] ?? null,
    catalogue: definition.catalogue ?? false,
    toValues: (record, key) => columns.map((col) => columnValue(col, record, key)),
    rule: (key) =>
      keyColumn
        ? {
            sql: `DELETE FROM ${name} WHERE ${keyColumn} = ?`,
            params: [toSqlValue((key as Record<KC, unknown>)[keyColumn])],
          }
        : { sql: `DELETE FROM ${name}`, params: [] },
    search,
  };
};

/** The id rule lives with the shared types, since the follows use it too. */
export { isId } from '../../types';

/** A whole number, or a text holding one. */
export const isWholeNumber = (value: unknown): boolean =>
  (typeof value === 'number' || typeof value === 'string') && /^\s*-?\d+\s*$/.test(String(value));

/** An event date text: day/month/year. */
export const isDateText = (value: unknown): boolean =>
  typeof value === 'string' && /^\d{1,2}\/\d{1,2}\/\d{4}$/.test(value.trim());

/** A non-empty text, such as a tally's date key (a date text or the all-days key). */
export const isText = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';
