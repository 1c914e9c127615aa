// A download that brings back exactly the rows already stored is not written again: the live
// rounds and every page of the schedule download the whole day, and rewriting 5,000 unchanged
// matches each time would make a page as slow as the day is long. Each stamped replace keeps
// a fingerprint of its rows' JSON text; a later replace of the same table and key with the same
// fingerprint, while as many rows as it brings are still stored under its rule, keeps them.
import type { Connection } from './engine';
import type { EncodedReplace } from './messages';

const PRINTS_TABLE = 'tb_rows_print';
const DELETE_RULE = /^\s*DELETE\s+FROM\s+([A-Za-z_][A-Za-z0-9_]*)\b(.*)$/is;

/** Two 32-bit FNV-1a hashes of the text (different offsets), with its length. */
export const fingerprint = (text: string): string => {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x01000193) ^ (b >>> 15);
  }
  return `${text.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
};

const ensurePrints = ({ db }: Connection) =>
  db.exec(
    `CREATE TABLE IF NOT EXISTS ${PRINTS_TABLE} (tbl text NOT NULL, key text NOT NULL, print text NOT NULL, stored integer NOT NULL, PRIMARY KEY (tbl, key))`,
  );

/** The ids of the stored rows under the write's rule when they are the write's rows, else null. */
export const keptRows = (
  connection: Connection,
  write: EncodedReplace,
  print: string,
): number[] | null => {
  const rule = DELETE_RULE.exec(write.deleteSql);
  if (!write.stamp || !rule || rule[1] !== write.table) return null;
  ensurePrints(connection);
  const { db } = connection;
  const kept = db.selectObject(
    `SELECT print, stored FROM ${PRINTS_TABLE} WHERE tbl = ? AND key = ?`,
    [write.table, write.stamp.key],
  ) as { print: string; stored: number } | undefined;
  if (kept?.print !== print) return null;
  const ids = db
    .selectValues(
      `SELECT id FROM ${write.table}${rule[2]} ORDER BY id`,
      write.deleteParams.length > 0 ? write.deleteParams : undefined,
    )
    .map(Number);
  // Rows dropped or added meanwhile by other means: the write goes ahead.
  return ids.length === kept.stored ? ids : null;
};

/** After a write of the table: its prints are stale, this write's is the one to keep. */
export const rememberRows = (
  connection: Connection,
  write: EncodedReplace,
  print: string,
  stored: number,
) => {
  ensurePrints(connection);
  const { db } = connection;
  db.exec({ sql: `DELETE FROM ${PRINTS_TABLE} WHERE tbl = ?`, bind: [write.table] });
  if (!write.stamp) return;
  db.exec({
    sql: `INSERT INTO ${PRINTS_TABLE} (tbl, key, print, stored) VALUES (?, ?, ?, ?)`,
    bind: [write.table, write.stamp.key, print, stored],
  });
};

/** A statement changed rows by other means: no print can be trusted any more. */
export const forgetPrints = ({ db }: Connection) => {
  if (db.selectValue(`SELECT 1 FROM sqlite_master WHERE name = '${PRINTS_TABLE}'`)) {
    db.exec(`DELETE FROM ${PRINTS_TABLE}`);
  }
};
