// Runs one call on an open SQLite handle; shared by the database worker and the in-memory
// database of the tests, so both speak exactly the same dialect and rules.
import type { Sqlite3Static, Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import type { Log } from '../../platform/log';
import { type DataRecord, type FieldValue, failure, type Outcome, success } from '../../types';
import { FRESHNESS_TABLE, type ReplaceResult, type ResultSet, type SqlValue } from './Database';
import type { EncodedReplace, WireResultSet } from './messages';
import { readWhole, readWholeText } from './read-whole';
import { fingerprint, forgetPrints, keptRows, rememberRows } from './unchanged-rows';

export interface Connection {
  sqlite3: Sqlite3Static;
  db: SqliteDb;
}

const INSERT = /^\s*(insert|replace)\b/i;
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

// Errors after which the transaction cannot be trusted: storage full, I/O, memory, a
// database taken away. A row that merely fails (a constraint, a value too big) is skipped.
const FATAL_CODES = new Set([4, 5, 6, 7, 8, 9, 10, 11, 13, 14, 26]);

/** Whether the transaction can no longer go on after this error. */
const isLost = ({ sqlite3, db }: Connection, error: unknown): boolean => {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  const fatal = typeof code === 'number' && FATAL_CODES.has(code & 0xff);
  return fatal || sqlite3.capi.sqlite3_get_autocommit(db) !== 0;
};

/** Table and column names come from the table modules; anything else would be a bug. */
const identifier = (name: string): string => {
  if (!IDENTIFIER.test(name)) throw new Error(`not a plain SQL name: ${name}`);
  return name;
};

export const settle = <T>(work: () => T): Outcome<T> => {
  try {
    return success(work());
  } catch (error) {
    return failure(error);
  }
};

export const runStatement = (
  { sqlite3, db }: Connection,
  sql: string,
  params: readonly SqlValue[],
): ResultSet => {
  const whole = readWhole({ sqlite3, db }, sql, params);
  if (whole) return { rows: whole, rowsAffected: 0, insertId: null };
  return runRowByRow({ sqlite3, db }, sql, params);
};

/**
 * The same for the worker, which hands a read's rows over as their JSON text: a string
 * crosses to the page in one copy, where 15,000 records cloned one by one cost it more.
 */
export const runStatementForWire = (
  connection: Connection,
  sql: string,
  params: readonly SqlValue[],
): WireResultSet => {
  const whole = readWholeText(connection, sql, params);
  if (whole !== null) return { rows: whole, rowsAffected: 0, insertId: null };
  return runRowByRow(connection, sql, params);
};

/** Any statement, its rows handed over one value at a time. */
export const runRowByRow = (
  { sqlite3, db }: Connection,
  sql: string,
  params: readonly SqlValue[],
): ResultSet => {
  const { capi } = sqlite3;
  // total_changes rather than changes(): a read must not report the last write's count.
  const before = capi.sqlite3_total_changes(db);
  const found = db.exec({
    sql,
    bind: params.length > 0 ? params : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  const rowsAffected = capi.sqlite3_total_changes(db) - before;
  const insertId =
    rowsAffected > 0 && INSERT.test(sql) ? Number(capi.sqlite3_last_insert_rowid(db)) : null;
  if (rowsAffected > 0) forgetPrints({ sqlite3, db });
  return { rows: found.map(toRecord), rowsAffected, insertId };
};

// The engine's rows have no prototype and may hold big integers or blobs, which no table
// of the app stores; screens get ordinary records of texts, numbers and nulls.
const toRecord = (row: Record<string, unknown>): DataRecord => {
  const record: DataRecord = {};
  for (const [column, value] of Object.entries(row)) record[column] = toFieldValue(value);
  return record;
};

const toFieldValue = (value: unknown): FieldValue => {
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
};

/**
 * The delete and the inserts of one download in one transaction. A failed row is logged and
 * skipped; a failed delete, a failed step after the rows or a fatal error rolls everything
 * back (the old rows stay, never beside new ones) and throws.
 */
export const runReplace = (
  connection: Connection,
  write: EncodedReplace,
  log: Log,
): ReplaceResult => {
  const { sqlite3, db } = connection;
  // Inside a transaction already (writes that share a commit), the download is a savepoint.
  const nested = sqlite3.capi.sqlite3_get_autocommit(db) === 0;
  db.exec(nested ? 'SAVEPOINT download' : 'BEGIN IMMEDIATE');
  try {
    const print = fingerprint(write.rows);
    const kept = keptRows(connection, write, print);
    let result: ReplaceResult;
    if (kept) result = { insertIds: kept, failed: 0, unchanged: true };
    else {
      db.exec({ sql: write.deleteSql, bind: write.deleteParams });
      result = insertRows(connection, write, log);
      for (const sql of write.afterRows ?? []) db.exec(sql);
      rememberRows(connection, write, print, result.insertIds.length);
    }
    if (write.stamp) stampRows(connection, identifier(write.table), write.stamp);
    db.exec(nested ? 'RELEASE download' : 'COMMIT');
    return result;
  } catch (error) {
    // Only this download's work is undone; a shared transaction goes on without it.
    if (!sqlite3.capi.sqlite3_get_autocommit(db)) {
      db.exec(nested ? 'ROLLBACK TO download; RELEASE download' : 'ROLLBACK');
    }
    throw error;
  }
};

const stampRows = ({ db }: Connection, table: string, stamp: { key: string; at: number }) => {
  db.exec(
    `CREATE TABLE IF NOT EXISTS ${FRESHNESS_TABLE} (tbl text NOT NULL, key text NOT NULL, stored_at integer NOT NULL, PRIMARY KEY (tbl, key))`,
  );
  db.exec({
    sql: `INSERT INTO ${FRESHNESS_TABLE} (tbl, key, stored_at) VALUES (?, ?, ?) ON CONFLICT (tbl, key) DO UPDATE SET stored_at = excluded.stored_at`,
    bind: [table, stamp.key, stamp.at],
  });
};

export const logInsertIds = (log: Log, table: string, result: ReplaceResult): void => {
  if (result.unchanged) return;
  for (const id of result.insertIds) log.info(`successfully inserted to ${table}, insertId: ${id}`);
};

/** Runs a step whose failure only loses that step; rethrows when the transaction is lost. */
const tolerate = (connection: Connection, log: Log, step: () => void): boolean => {
  try {
    step();
    return true;
  } catch (error) {
    if (isLost(connection, error)) throw error;
    log.error(error);
    return false;
  }
};

const insertRows = (connection: Connection, write: EncodedReplace, log: Log): ReplaceResult => {
  const table = identifier(write.table);
  const columns = write.columns.map(identifier);
  try {
    return insertAtOnce(connection, table, columns, write.rows);
  } catch (error) {
    if (isLost(connection, error)) throw error;
    // The bulk statement rolled back its own rows; find the faulty ones one by one.
    return insertOneByOne(connection, table, columns, JSON.parse(write.rows), log);
  }
};

/**
 * Crossing into WebAssembly once per value costs far more than SQLite's own work, so the
 * whole answer goes in as one JSON text. jsonb_each hands each row over as binary JSON,
 * which ->> reads without parsing the text again.
 */
const insertAtOnce = (
  { sqlite3, db }: Connection,
  table: string,
  columns: readonly string[],
  rows: string,
): ReplaceResult => {
  const values = columns.map((_, index) => `value ->> ${index}`).join(', ');
  db.exec({
    sql: `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values} FROM jsonb_each(?) ORDER BY key`,
    bind: [rows],
  });
  // One statement on an AUTOINCREMENT table: the new ids are consecutive, in answer order.
  const count = db.changes();
  const first = Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) - count + 1;
  return { insertIds: Array.from({ length: count }, (_, index) => first + index), failed: 0 };
};

const insertOneByOne = (
  connection: Connection,
  table: string,
  columns: readonly string[],
  rows: readonly SqlValue[][],
  log: Log,
): ReplaceResult => {
  const { sqlite3, db } = connection;
  const marks = columns.map(() => '?').join(', ');
  const statement = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${marks})`);
  const insertIds: number[] = [];
  let failed = 0;
  try {
    for (const row of rows) {
      const stored = tolerate(connection, log, () => {
        statement.clearBindings();
        statement.bind(row.map((value) => value ?? null));
        statement.stepReset();
      });
      if (stored) insertIds.push(Number(sqlite3.capi.sqlite3_last_insert_rowid(db)));
      else {
        statement.resetNoThrow(true);
        failed += 1;
      }
    }
  } finally {
    statement.finalize();
  }
  return { insertIds, failed };
};
