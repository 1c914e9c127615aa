/// <reference types="vite/client" />
// The yardstick of the cache benchmark: the same rows inserted the plain way, one prepared
// statement bound anew for each row, in one transaction, on a storage pool of its own set up
// as the app's.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { ReplaceWrite, SqlValue } from '../../src/cache/database/Database';
import { FILE_SETTINGS } from '../../src/cache/database/open-pool';

const init = sqlite3InitModule as (options: { locateFile: () => string }) => Promise<Sqlite3Static>;
let db: Database | undefined;

/** A write whose rows are made already, as the page hands them over. */
type PlainWrite = ReplaceWrite & { rows: SqlValue[][] };

const insertPlainly = (open: Database, write: PlainWrite) => {
  const columns = write.columns.join(', ');
  const marks = write.columns.map(() => '?').join(', ');
  open.exec('BEGIN IMMEDIATE');
  open.exec(write.deleteSql);
  const statement = open.prepare(`INSERT INTO ${write.table} (${columns}) VALUES (${marks})`);
  for (const row of write.rows) statement.bind(row).stepReset();
  statement.finalize();
  open.exec('COMMIT');
};

/** The yardstick of a long read: every row handed over a value at a time. */
const readPlainly = (open: Database, sql: string) =>
  open.exec({ sql, rowMode: 'object', returnValue: 'resultRows' });

type Message = { schema?: string[]; write?: PlainWrite; read?: string };

const handle = async ({ schema, write, read }: Message) => {
  if (schema) {
    const sqlite3 = await init({ locateFile: () => wasmUrl });
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'bench-plain',
      directory: '.bench-plain',
    });
    db = new pool.OpfsSAHPoolDb('/plain.db');
    db.exec(FILE_SETTINGS);
    for (const sql of schema) db.exec(sql);
  }
  if (write && db) insertPlainly(db, write);
  return read && db ? readPlainly(db, read) : undefined;
};

// Every message is answered, a failure too: the page waits for the answer.
self.onmessage = (event: MessageEvent<Message>) =>
  handle(event.data).then(
    (rows) => self.postMessage({ rows }),
    (error: unknown) => self.postMessage({ error: String(error) }),
  );
