/*
 * Writes a download twice through an in-memory database and checks whether the second write was
 * skipped or carried out. Each database test starts from its own empty table. Row ids help to tell
 * the two outcomes apart, since kept rows keep their ids while rows deleted and inserted again in
 * the same table get new ones. The last group tests the fingerprint alone, on which the skipping
 * rests.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../../test-support/test-context';
import type { ReplaceWrite, SqlValue } from './Database';
import { createMemoryDatabase } from './memory-database';
import { fingerprint } from './unchanged-rows';

/**
 * The delete rule and the stamp key carry the same day, so two days of one table have separate
 * keys. With `stamped` false the spread adds nothing and the write has no `stamp` at all.
 */
const day = (tanggal: string, rows: SqlValue[][], stamped = true): ReplaceWrite => ({
  table: 't',
  deleteSql: 'DELETE FROM t WHERE tanggal = ?',
  deleteParams: [tanggal],
  columns: ['tanggal', 'name'],
  rows,
  ...(stamped && { stamp: { key: `{"tanggal":"${tanggal}"}`, at: 1 } }),
});

const setUp = async () => {
  const log = new RecordingLog();
  const db = createMemoryDatabase(log);
  await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, tanggal text, name text)');
  const names = async () => {
    const read = await db.run('SELECT id, name FROM t ORDER BY id');
    // A failed read gives its error in place of the rows, so the comparison shows what went wrong.
    return read.ok ? read.value.rows : read.error;
  };
  return { db, log, names };
};

const A = [
  ['1', 'Andi'],
  ['1', 'Budi'],
];

describe('a download that brings the rows already stored', () => {
  it('keeps them as they are, stamps them anew and logs no insert', async () => {
    const { db, log, names } = await setUp();
    await db.replace(day('1', A));
    // Counted after the first write, so an equal count later means the second one logged nothing
    // at this level.
    const lines = log.texts('info').length;
    const again = await db.replace(day('1', A));
    expect(again).toEqual({ ok: true, value: { insertIds: [1, 2], failed: 0, unchanged: true } });
    expect(await names()).toEqual([
      { id: 1, name: 'Andi' },
      { id: 2, name: 'Budi' },
    ]);
    expect(log.texts('info')).toHaveLength(lines);
    const stamp = await db.run('SELECT count(*) AS n FROM tb_freshness');
    expect(stamp.ok && stamp.value.rows).toEqual([{ n: 1 }]);
  });

  // The first two cases change the JSON text and so the fingerprint. The UPDATE leaves two rows
  // stored, so the row count could not reveal it; the print itself must be gone. Writing day 2
  // drops the prints of the whole table, so day 1 is written again although its rows were not
  // touched.
  it.each([
    [
      'other rows',
      async () => {},
      [
        ['1', 'Andi'],
        ['1', 'Cici'],
      ],
    ],
    ['the rows in another order', async () => {}, [A[1], A[0]]],
    [
      'the same rows after a statement changed one',
      (db: ReturnType<typeof createMemoryDatabase>) =>
        db.run("UPDATE t SET name = 'Dedi' WHERE id = 1"),
      A,
    ],
    [
      'the same rows after a statement removed one',
      (db: ReturnType<typeof createMemoryDatabase>) => db.run('DELETE FROM t WHERE id = 2'),
      A,
    ],
    [
      'the same rows after another day of the table was written',
      (db: ReturnType<typeof createMemoryDatabase>) => db.replace(day('2', [['2', 'Eko']])),
      A,
    ],
  ] as const)('writes %s', async (_case, between, rows) => {
    const { db } = await setUp();
    await db.replace(day('1', A));
    await between(db);
    const written = await db.replace(day('1', rows as SqlValue[][]));
    expect(written.ok && written.value.unchanged).toBeFalsy();
    const stored = await db.run("SELECT name FROM t WHERE tanggal = '1' ORDER BY id");
    expect(stored.ok && stored.value.rows.map((row) => row.name)).toEqual(
      rows.map(([, name]) => name),
    );
  });

  it('keeps a whole table downloaded again, whose rule binds no value', async () => {
    const { db } = await setUp();
    // With no WHERE part the rule's tail is empty, and the lookup of the stored ids must run
    // without bound values.
    const whole = { ...day('1', A), deleteSql: 'DELETE FROM t', deleteParams: [] };
    await db.replace(whole);
    expect(await db.replace(whole)).toEqual({
      ok: true,
      value: { insertIds: [1, 2], failed: 0, unchanged: true },
    });
  });

  it('writes again a download that is not stamped', async () => {
    const { db } = await setUp();
    await db.replace(day('1', A, false));
    const again = await db.replace(day('1', A, false));
    // AUTOINCREMENT does not hand out 1 and 2 again after their rows are deleted, so 3 and 4 prove
    // a real rewrite.
    expect(again).toEqual({ ok: true, value: { insertIds: [3, 4], failed: 0 } });
  });

  it('writes again when the table was emptied and made anew', async () => {
    const { db, names } = await setUp();
    await db.replace(day('1', A));
    await db.run('DROP TABLE t');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, tanggal text, name text)');
    await db.replace(day('1', A));
    // Dropping the table also drops its id counter, so numbering starts at 1 again. Had the old
    // print still counted, the new table would have stayed empty.
    expect(await names()).toEqual([
      { id: 1, name: 'Andi' },
      { id: 2, name: 'Budi' },
    ]);
  });
});

describe('fingerprint', () => {
  // Swapped characters leave the length the same, so only a hash that depends on order tells them
  // apart. One character more already differs in the length that opens the fingerprint, 7 against
  // 8.
  it.each([
    ['one character changed', '[["Andi"]]', '[["Andu"]]'],
    ['two characters swapped', '[["ab"]]', '[["ba"]]'],
    ['one character more', '[["a"]]', '[["a "]]'],
    ['the empty text and an empty list', '', '[]'],
  ])('tells texts apart: %s', (_case, one, other) => {
    expect(fingerprint(one)).not.toBe(fingerprint(other));
  });

  it('is the same for the same text', () => {
    expect(fingerprint('[["Dewi ☃"]]')).toBe(fingerprint('[["Dewi ☃"]]'));
  });
});
