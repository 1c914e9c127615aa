// A download's records as its table would read them back, for a screen that shows them while
// the engine is still on its way to a cold phone: each column's value converted as SQLite
// converts it on the way in, and ids in answer order, as the inserts give them.
import type { DataRecord } from '../types';
import type { SqlValue } from './database/Database';
import type { CacheTable, Columns, RowOf } from './tables/table';

/** A text SQLite takes for a number in an integer column: a decimal or real literal. */
const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

const stored = (type: string, value: SqlValue): SqlValue => {
  if (type === 'integer') {
    return typeof value === 'string' && NUMERIC_TEXT.test(value) ? Number(value) : value;
  }
  return typeof value === 'number' ? String(value) : value;
};

export const rowsInMemory = <K, C extends Columns>(
  table: CacheTable<K, C>,
  records: readonly DataRecord[],
  key: K,
): RowOf<C>[] =>
  records.map((record, index) => {
    const values = table.toValues(record, key);
    const row: Record<string, SqlValue> = { id: index + 1 };
    table.columns.forEach((col, at) => {
      row[col.name] = stored(col.type, values[at] ?? null);
    });
    return row as RowOf<C>;
  });

/** SQLite's NOCASE and LIKE fold the 26 ASCII letters only. */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

const TYPE_RANK = { object: 0, number: 1, string: 2 } as const;

/** ORDER BY on stored values: nulls first, then numbers, then texts by their code units. */
export const compareStored = (a: SqlValue, b: SqlValue, nocase = false): number => {
  const rank = (value: SqlValue) => TYPE_RANK[typeof value as keyof typeof TYPE_RANK] ?? 3;
  if (rank(a) !== rank(b)) return rank(a) - rank(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a !== 'string' || typeof b !== 'string') return 0;
  const [x, y] = nocase ? [asciiLower(a), asciiLower(b)] : [a, b];
  return x < y ? -1 : x > y ? 1 : 0;
};

/** `value LIKE pattern`: "%" any run, "_" any one character, ASCII letters in any case. */
export const matchesLike = (value: SqlValue, pattern: string): boolean => {
  if (value === null) return false;
  const source = [...asciiLower(pattern)]
    .map((char) =>
      char === '%'
        ? '[\\s\\S]*'
        : char === '_'
          ? '[\\s\\S]'
          : char.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`, 'u').test(asciiLower(String(value)));
};
