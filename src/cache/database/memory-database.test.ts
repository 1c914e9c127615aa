/*
 * Exercises the in-memory database through its own calls, each test on a fresh one, so that the
 * JSON encoding, the bulk insert, the row-by-row fallback and the rollback all run on the real
 * engine. What was stored is read back with a later call, and a recording log shows which rows
 * were reported as stored or failed. Failures arrive as outcomes, so the tests look at `ok` and
 * the error instead of catching.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../../test-support/test-context';
import type { Database, ReplaceWrite, SqlValue } from './Database';
import { createMemoryDatabase } from './memory-database';

const setUp = async () => {
  const log = new RecordingLog();
  const db = createMemoryDatabase(log);
  // The check stands for a row the engine refuses on its own, leaving the others be.
  await db.run(
    "CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name text CHECK (name <> 'bad'), n integer)",
  );
  return { log, db };
};

/**
 * The default delete empties the table, so after a successful replace only the rows given here are
 * left.
 */
const write = (rows: SqlValue[][], deleteSql = 'DELETE FROM t'): ReplaceWrite => ({
  table: 't',
  deleteSql,
  deleteParams: [],
  columns: ['name', 'n'],
  rows,
});

/**
 * A failed read gives back its error, which then shows up in the failed comparison.
 */
const names = async (db: Database) => {
  const read = await db.run('SELECT name FROM t ORDER BY id');
  return read.ok ? read.value.rows.map((row) => row.name) : read.error;
};

describe('memory database', () => {
  // A lone surrogate leaves JSON.stringify as an escape, which is swapped for the escape of
  // U+FFFD. In the last case the name holds a real backslash, which JSON doubles: the second
  // backslash has an odd one before it, so the pattern must leave it alone.
  it.each([
    ['a lone high surrogate', 'Bud\uD800i', 'Bud\uFFFDi'],
    ['a lone low surrogate at the end', 'Sari\uDC00', 'Sari\uFFFD'],
    ['two lone ones in a row', '\uD800\uD800', '\uFFFD\uFFFD'],
    ['a pair, which is one character', 'Dewi \uD83D\uDE00', 'Dewi \uD83D\uDE00'],
    ['a backslash written before "ud800"', 'a\\ud800', 'a\\ud800'],
  ])('stores a name with %s as one replacement character each', async (_case, name, stored) => {
    const { db } = await setUp();
    await db.replace(write([[name, 1]]));
    expect(await names(db)).toEqual([stored]);
  });

  it('runs calls issued back to back in the order they were issued', async () => {
    const { db } = await setUp();
    const first = db.run("INSERT INTO t (name) VALUES ('old')");
    const replaced = db.replace(
      write([
        ['a', 1],
        ['b', 2],
      ]),
    );
    const read = db.run('SELECT name FROM t ORDER BY id');
    const added = db.run("INSERT INTO t (name) VALUES ('c')");
    expect((await first).ok).toBe(true);
    // 'old' took id 1, and AUTOINCREMENT does not hand it out again after the delete, so the new
    // rows get 2 and 3 and the later insert 4.
    expect(await replaced).toEqual({ ok: true, value: { insertIds: [2, 3], failed: 0 } });
    expect(await read).toMatchObject({ ok: true, value: { rows: [{ name: 'a' }, { name: 'b' }] } });
    expect(await added).toMatchObject({ ok: true, value: { rowsAffected: 1, insertId: 4 } });
  });

  it('answers a read with plain records, no changed rows and no insert id', async () => {
    const { db } = await setUp();
    await db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['x', 5]);
    const read = await db.run('SELECT name, n FROM t WHERE n = ?', [5]);
    expect(read).toEqual({
      ok: true,
      value: { rows: [{ name: 'x', n: 5 }], rowsAffected: 0, insertId: null },
    });
    // `toEqual` does not compare prototypes, so a row straight from the engine, which has none,
    // would pass the check above.
    expect(read.ok && Object.getPrototypeOf(read.value.rows[0])).toBe(Object.prototype);
  });

  it('settles a failing statement with its error instead of rejecting', async () => {
    const { db } = await setUp();
    const outcome = await db.run('SELECT * FROM missing');
    expect(outcome.ok).toBe(false);
    expect(String(!outcome.ok && outcome.error)).toMatch(/no such table/);
  });

  // The values reach the column through JSON rather than a bind, so `typeof` checks the stored
  // type as well: the integer column turns '12' into 12 but keeps 'abc' as text.
  it.each([
    ['an integer', 12, 12, 'integer'],
    ['a numeric text, by the column type', '12', 12, 'integer'],
    ['a text', 'abc', 'abc', 'text'],
    ['a null', null, null, 'null'],
  ])('stores %s as the engine would bind it', async (_case, given, stored, type) => {
    const { db } = await setUp();
    await db.replace(write([['x', given as SqlValue]]));
    const read = await db.run('SELECT n, typeof(n) AS type FROM t');
    expect(read).toMatchObject({ ok: true, value: { rows: [{ n: stored, type }] } });
  });

  it('binds a missing value of a row as null', async () => {
    const { db } = await setUp();
    // The row has one value for two columns; reading index 1 past the end of its JSON array gives
    // NULL.
    await db.replace(write([['x']]));
    expect(await db.run('SELECT n FROM t')).toMatchObject({
      ok: true,
      value: { rows: [{ n: null }] },
    });
  });

  it('logs each stored row with its id once the download is written', async () => {
    const { db, log } = await setUp();
    await db.replace(
      write([
        ['a', 1],
        ['b', 2],
      ]),
    );
    expect(log.texts('info')).toEqual([
      'successfully inserted to t, insertId: 1',
      'successfully inserted to t, insertId: 2',
    ]);
  });

  it('logs and skips a row that fails, and stores the others', async () => {
    const { db, log } = await setUp();
    const outcome = await db.replace(
      write([
        ['a', 1],
        ['bad', 2],
        ['c', 3],
      ]),
    );
    // The bulk insert fails on 'bad' and undoes its own rows, then each row is tried alone. The
    // refused row uses up no id, so 'c' gets 2.
    expect(outcome).toEqual({ ok: true, value: { insertIds: [1, 2], failed: 1 } });
    expect(await names(db)).toEqual(['a', 'c']);
    // One error only: the failed bulk attempt is not logged, just the row that fails again by
    // itself.
    expect(log.texts('error')).toEqual([expect.stringMatching(/CHECK constraint failed/)]);
  });

  it('keeps the old rows, and stores none of the new, when the delete fails', async () => {
    const { db } = await setUp();
    await db.replace(write([['old', 1]]));
    // The trigger fires per deleted row, so it needs the 'old' row stored above to make the delete
    // fail.
    await db.run("CREATE TRIGGER keep BEFORE DELETE ON t BEGIN SELECT RAISE(ABORT, 'kept'); END");
    const outcome = await db.replace(write([['new', 2]]));
    expect(String(!outcome.ok && outcome.error)).toMatch(/kept/);
    expect(await names(db)).toEqual(['old']);
  });

  it('keeps the old rows when the transaction ends without a commit part way through', async () => {
    const { db } = await setUp();
    await db.replace(
      write([
        ['old 1', 1],
        ['old 2', 2],
      ]),
    );
    // As a page closed mid-download: the transaction is gone before its commit.
    await db.run(
      "CREATE TRIGGER cut BEFORE INSERT ON t WHEN NEW.name = 'cut' BEGIN SELECT RAISE(ROLLBACK, 'cut'); END",
    );
    const outcome = await db.replace(
      write([
        ['new 1', 1],
        ['cut', 2],
        ['new 3', 3],
      ]),
    );
    // RAISE(ROLLBACK) ends the transaction itself. The engine code notices that from the
    // autocommit state and rethrows; going on row by row would commit 'new 1' and 'new 3' beside
    // the old rows.
    expect(outcome.ok).toBe(false);
    expect(await names(db)).toEqual(['old 1', 'old 2']);
    // A further replace can begin its own transaction, so the connection was not left inside a
    // broken one.
    expect((await db.replace(write([['next', 1]]))).ok).toBe(true);
  });

  it('fails the whole download at once and keeps the old rows when storage is full', async () => {
    const { db, log } = await setUp();
    await db.replace(write([['old', 1]]));
    const pages = await db.run('PRAGMA page_count');
    // The limit is set to the present size, so the file cannot grow, and 50 names of over 5,000
    // characters cannot fit.
    await db.run(`PRAGMA max_page_count = ${pages.ok ? pages.value.rows[0].page_count : 0}`);
    const big = Array.from({ length: 50 }, (_, n) => [`new ${n} ${'x'.repeat(5000)}`, n]);
    const outcome = await db.replace(write(big));
    expect(String(!outcome.ok && outcome.error)).toMatch(/SQLITE_FULL/);
    // The delete had already run in the same transaction; the rollback brings 'old' back.
    expect(await names(db)).toEqual(['old']);
    // Not retried row by row: one failure for the caller to log, none logged per row.
    expect(log.texts('error')).toEqual([]);
  });

  it('deletes the rule rows of an empty answer', async () => {
    const { db } = await setUp();
    await db.replace(write([['old', 1]]));
    // The rows travel as `[]`, so the insert adds nothing, but the delete before it still takes
    // effect.
    expect(await db.replace(write([]))).toEqual({ ok: true, value: { insertIds: [], failed: 0 } });
    expect(await names(db)).toEqual([]);
  });
});
