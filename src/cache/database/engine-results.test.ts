// What the engine answers for kinds of statements and values beyond the app's usual ones.
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../../test-support/test-context';
import { createMemoryDatabase } from './memory-database';

/**
 * The two rows get ids 1 and 2, so the next insert without an id gets 3.
 */
const setUp = async () => {
  const log = new RecordingLog();
  const db = createMemoryDatabase(log);
  await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name text, n integer)');
  await db.run("INSERT INTO t (name, n) VALUES ('a', 1), ('b', 2)");
  return { log, db };
};

describe('the engine, statement by statement', () => {
  // An insert id is given when the statement starts with insert or replace, after any spaces, and
  // changed at least one row. So the insert that selects nothing answers null rather than the id
  // of an earlier insert. The replace counts as one change, although it also removes the old row
  // 1.
  it.each([
    ['an insert led by spaces', "  insert INTO t (name) VALUES ('c')", 1, 3],
    ['a replace', "REPLACE INTO t (id, name) VALUES (1, 'z')", 1, 1],
    ['an update', "UPDATE t SET name = 'y'", 2, null],
    ['an insert that adds nothing', 'INSERT INTO t (name) SELECT name FROM t WHERE 0', 0, null],
    ['a delete', 'DELETE FROM t WHERE n = 2', 1, null],
  ])('%s: %i rows changed, insert id %s', async (_, sql, rowsAffected, insertId) => {
    const { db } = await setUp();
    expect(await db.run(sql)).toMatchObject({ ok: true, value: { rowsAffected, insertId } });
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so it reads back as its
  // neighbour ending in 2. A blob reads as null, just like a real NULL.
  it.each([
    ['a big integer', 'SELECT 9007199254740993 AS v', 9007199254740992],
    ['a real', 'SELECT 1.5 AS v', 1.5],
    ['a blob', "SELECT x'00ff' AS v", null],
    ['a null', 'SELECT NULL AS v', null],
  ])('reads %s as a plain value', async (_, sql, value) => {
    const { db } = await setUp();
    expect(await db.run(sql)).toMatchObject({ ok: true, value: { rows: [{ v: value }] } });
  });

  it('binds the parameters given, and runs a statement without any', async () => {
    const { db } = await setUp();
    expect(await db.run('SELECT name FROM t WHERE n = ?', [2])).toMatchObject({
      value: { rows: [{ name: 'b' }] },
    });
    expect(await db.run('SELECT count(*) AS c FROM t')).toMatchObject({
      value: { rows: [{ c: 2 }] },
    });
  });

  it('refuses a download into a table whose name is no plain SQL name', async () => {
    const { db } = await setUp();
    const outcome = await db.replace({
      table: 't; DROP TABLE t',
      deleteSql: 'DELETE FROM t',
      deleteParams: [],
      columns: ['name'],
      rows: [['x']],
      stamp: { key: '', at: 1 },
    });
    // After a success the left side is false, which does not match either, so the check cannot
    // pass by accident.
    expect(!outcome.ok && String(outcome.error)).toMatch(/not a plain SQL name: t; DROP TABLE t/);
    // The delete runs before insertRows checks the name, so both rows are still here because the
    // throw rolled the transaction back.
    expect(await db.run('SELECT name FROM t ORDER BY id')).toMatchObject({
      value: { rows: [{ name: 'a' }, { name: 'b' }] },
    });
  });
});
