// How a cache table is described: its columns (from which its DDL and row type follow), the
// mapping of a service record to its column values, and the rows a download replaces.
import { pictureAddress } from '../../settings';
import { type DataRecord, isId, isWholeNumber } from '../../types';
import type { SqlValue } from '../database/Database';
import { type SearchIndex, searchIndexOf } from './search-index';

type ColumnType = 'integer' | 'text' | `varchar(${number})`;

/** Whether a record field's value may be stored: a missing field may always be. */
type FieldRule = (value: unknown) => boolean;

interface Column<N extends string = string, T extends ColumnType = ColumnType, K = never> {
  name: N;
  type: T;
  /** The record field it is made from; null for a value that comes from the key alone. */
  field: string | null;
  /** What that field may hold; a record holding anything else is not stored. */
  holds: FieldRule;
  /** The value of the column for one record; by default the value of its field. */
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
  /**
   * Why a record of a download for `key` cannot be stored, as a line for the log; null when
   * it can.
   */
  flaw(record: DataRecord, key: K): string | null;
  toValues(record: DataRecord, key: K): SqlValue[];
  /**
   * The value naming the stored row that a record would replace, when the table names rows
   * that way and the record names one; null otherwise.
   */
  rowOf(record: DataRecord): SqlValue;
  /** Its records are one whole (a match's score line): one of them skipped, none is stored. */
  whole: boolean;
  /** The delete of the rows that a download for `key` replaces, but for the rows named `kept`. */
  rule(key: K, kept?: readonly SqlValue[]): { sql: string; params: SqlValue[] };
  /** A read of one of those rows, if any is stored. */
  anyStored(key: K): { sql: string; params: SqlValue[] };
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

/** A field that is absent, null or blank. */
const isMissing = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** A text, a number or nothing: what any field of the service holds. */
const isScalar: FieldRule = (value) => typeof value !== 'object' || value === null;

export const column = <N extends string, T extends ColumnType, K = never>(
  name: N,
  type: T,
  options: {
    from?: (record: DataRecord, key: K) => unknown;
    /** By default the field of the column's name. */
    field?: string | null;
    /** By default a text, a number or nothing. */
    holds?: FieldRule;
  } = {},
): Column<N, T, K> => {
  const { field = name, holds = isScalar, from } = options;
  return { name, type, field, holds, from };
};

/** A picture address made from the picture name in `field`. */
export const pictureColumn = <N extends string>(name: N, field: string = name) =>
  column(name, 'text', { field, from: (record) => pictureAddress(record[field]) });

const describe = (value: unknown) => JSON.stringify(value) ?? String(value);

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
  keyFields?: Record<string, FieldRule>;
  /**
   * The fields a screen shows of a row: a record holding none of them would show as a blank
   * row, so it is not stored. One of them missing is a row shown with that part empty.
   */
  shownFields?: readonly string[];
  /**
   * The field that names a row among those of one key (a match of a day, a contingent of a
   * tally). A record skipped as nonsense then leaves the stored row of its name in place.
   */
  rowKey?: string;
  /** The records of one key are one whole: see `CacheTable.whole`. */
  whole?: boolean;
  /**
   * Every record names the key it was asked for in the key column's field (a match's
   * participants); one naming another belongs to no download for this key.
   */
  namesItsKey?: boolean;
  /** The text columns searched by name; for a table replaced whole, as its index is rebuilt. */
  searchColumns?: readonly C[number]['name'][];
}): CacheTable<TableKey<KC>, C> => {
  const keyFields = Object.entries(definition.keyFields ?? {});
  const { name, columns, keyColumn, rowKey, searchColumns, shownFields = [] } = definition;
  const search = searchColumns ? searchIndexOf(name, searchColumns) : null;
  const definitions = columns.map((col) => `${col.name} ${col.type}`).join(', ');
  const columnValue = (
    col: Column<string, ColumnType, TableKey<KC>>,
    record: DataRecord,
    key: TableKey<KC>,
  ) => toSqlValue(col.from ? col.from(record, key) : col.field === null ? null : record[col.field]);
  const keyValue = (key: TableKey<KC>) =>
    keyColumn ? toSqlValue((key as Record<KC, unknown>)[keyColumn]) : null;
  const ownKey = definition.namesItsKey ? keyColumn : null;
  const where = keyColumn ? ` WHERE ${keyColumn} = ?` : '';
  const flaw = (record: DataRecord, key: TableKey<KC>): string | null => {
    const unusable = keyFields.find(([field, usable]) => !usable(record[field]))?.[0];
    if (unusable !== undefined) return `without a usable ${unusable}`;
    const wrong = columns.find((col) => col.field !== null && !col.holds(record[col.field]));
    if (wrong?.field) return `whose ${wrong.field} holds ${describe(record[wrong.field])}`;
    if (shownFields.length > 0 && shownFields.every((field) => isMissing(record[field]))) {
      return `without any of ${shownFields.join(', ')}`;
    }
    if (ownKey && String(record[ownKey]).trim() !== String(keyValue(key))) {
      return `of ${ownKey} ${describe(record[ownKey])}, not ${describe(keyValue(key))}`;
    }
    return null;
  };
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
    flaw,
    toValues: (record, key) => columns.map((col) => columnValue(col, record, key)),
    rowOf: (record) => (rowKey && isId(record[rowKey]) ? String(record[rowKey]) : null),
    whole: definition.whole ?? false,
    rule: (key, kept = []) => {
      const spared =
        rowKey && kept.length > 0
          ? `(${rowKey} IS NULL OR ${rowKey} NOT IN (${kept.map(() => '?').join(', ')}))`
          : '';
      const conditions = [keyColumn ? `${keyColumn} = ?` : '', spared].filter(Boolean);
      return {
        sql: `DELETE FROM ${name}${conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : ''}`,
        params: [...(keyColumn ? [keyValue(key)] : []), ...(spared ? kept : [])],
      };
    },
    anyStored: (key) => ({
      sql: `SELECT 1 FROM ${name}${where} LIMIT 1`,
      params: keyColumn ? [keyValue(key)] : [],
    }),
    search,
  };
};

// The id and whole-number rules live with the shared types: the follows and the page's first
// answers use them too, without the tables.
export { isId, isWholeNumber };

/** An event date text: day/month/year. */
export const isDateText = (value: unknown): boolean =>
  typeof value === 'string' && /^\d{1,2}\/\d{1,2}\/\d{4}$/.test(value.trim());

/** A non-empty text, such as a tally's date key (a date text or the all-days key). */
export const isText = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** A score: none yet (empty), or a whole number from 0 to 999, also as a text. */
export const isScore: FieldRule = (value) =>
  isMissing(value) ||
  (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 999) ||
  (typeof value === 'string' && /^\s*\d{1,3}\s*$/.test(value));

/** A score as stored: a number, or null while there is none. */
export const scoreValue = (value: unknown): number | null =>
  isMissing(value) || !isScore(value) ? null : Number(value);
