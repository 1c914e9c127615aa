// A read's rows as one JSON text that SQLite builds, parsed once on this side: handing the
// rows over a value at a time across the wasm boundary costs 15,000 athletes some 370 ms.
import type { DataRecord } from '../../types';
import type { SqlValue } from './Database';
import type { Connection } from './engine';

export const READ = /^\s*(select|with)\b/i;
/** A second statement after the first; such a text is run as it stands. */
const MORE_STATEMENTS = /;\s*\S/;

/** A read's rows as SQLite wrote them: the column names, and one JSON array of values a row. */
export interface WholeRows {
  columns: string[];
  json: string;
}

/**
 * A read's rows in its order, with the values the row-by-row path gives (integers past 2^53
 * rounded to the nearest number alike), or null for a statement this cannot wrap: not a
 * single read, no columns, or a value JSON cannot hold.
 */
export const readWholeText = (
  { sqlite3, db }: Connection,
  sql: string,
  params: readonly SqlValue[],
): WholeRows | null => {
  if (!READ.test(sql) || MORE_STATEMENTS.test(sql)) return null;
  const inner = sql.trim().replace(/;$/, '');
  const statement = db.prepare(inner);
  let names: string[];
  try {
    if (!sqlite3.capi.sqlite3_stmt_readonly(statement.pointer!)) return null;
    names = statement.getColumnNames();
  } finally {
    statement.finalize();
  }
  if (names.length === 0) return null;
  // Columns by position, so that two of one name or a name that needs quoting still work;
  // the CTE keeps the read's own order (an aggregate never flattens an ordered subquery).
  // Arrays, not objects: the names would make the text half as long again.
  const columns = names.map((_, index) => `c${index}`).join(', ');
  try {
    const json = db.selectValue(
      `WITH q(${columns}) AS (${inner}) SELECT json_group_array(json_array(${columns})) FROM q`,
      params.length > 0 ? (params as SqlValue[]) : undefined,
    );
    return { columns: names, json: String(json) };
  } catch {
    // A blob, which JSON cannot hold, or an error the row-by-row path reports as it is.
    return null;
  }
};

/** The records of rows read in one piece; a name given twice keeps its last value. */
export const toRecords = ({ columns, json }: WholeRows): DataRecord[] =>
  (JSON.parse(json) as SqlValue[][]).map((values) => {
    const record: DataRecord = {};
    for (let index = 0; index < columns.length; index++) record[columns[index]] = values[index];
    return record;
  });

/** The rows of a read in one piece, as records; null as for `readWholeText`. */
export const readWhole = (
  connection: Connection,
  sql: string,
  params: readonly SqlValue[],
): DataRecord[] | null => {
  const whole = readWholeText(connection, sql, params);
  return whole && toRecords(whole);
};
