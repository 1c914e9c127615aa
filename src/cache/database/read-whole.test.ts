/*
 * Checks that rows read as one JSON text equal the rows read value by value, and that statements
 * which cannot be wrapped come back as null. One in-memory table, filled once before the tests,
 * serves them all; the last test removes the row it adds, so the table keeps its five rows. The
 * row-by-row reader supplies the expected rows, and a few exact values are pinned besides, since a
 * comparison alone would miss a mistake both ways share.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Connection } from './engine';
import { runRowByRow, runStatement } from './engine';
import { readWhole } from './read-whole';

let connection: Connection;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(
    `CREATE TABLE t (id INTEGER PRIMARY KEY, txt text, num integer, real_n real, blob_v blob, "odd 'name'" text)`,
  );
  // Row 3 holds 2^53 + 1 and row 4 the smallest 64-bit integer, the edges where numbers lose
  // exactness. Row 2 holds the one blob, so a read of `blob_v` must leave it out to be wrapped.
  db.exec(`INSERT INTO t VALUES
    (1, 'Dewi Sartika', 42, 0.1, NULL, 'a'),
    (2, NULL, NULL, NULL, x'00ff', NULL),
    (3, 'Bùi ☃ 😀 "quoted" \\ back', 9007199254740993, 123456789.12345679, NULL, ''),
    (4, '', -9223372036854775808, 1e300, NULL, 'x'),
    (5, '007', 0, -2.5e-7, NULL, 'y')`);
  connection = { sqlite3, db };
});

describe('a read in one piece', () => {
  it.each([
    [
      'every column type, NULL, unicode and big integers',
      'SELECT * FROM t WHERE id <> 2 ORDER BY id',
    ],
    ["the read's own order", 'SELECT id, txt FROM t ORDER BY id DESC'],
    ['two columns of one name', 'SELECT txt AS a, num AS a FROM t ORDER BY id'],
    ['an expression and a bound value', 'SELECT id * ? AS n, ? AS given FROM t ORDER BY id'],
    [
      'a read that opens with WITH',
      'WITH q AS (SELECT id FROM t WHERE id > ?) SELECT * FROM q ORDER BY id',
    ],
    ['a trailing semicolon', 'SELECT id FROM t ORDER BY id;'],
    ['no rows', 'SELECT * FROM t WHERE id < 0'],
    ['an aggregate', 'SELECT count(*) AS rows, sum(num > 0) AS positive FROM t'],
    ['JSON text as a value', 'SELECT json_array(id, txt) AS j FROM t ORDER BY id'],
  ])('gives the rows, typed, as row by row does: %s', (_case, sql) => {
    // Splitting at the question marks gives one piece more than there are placeholders: three
    // pieces bind two values, two pieces bind one, and a statement without any binds none.
    const params = sql.split('?').length === 3 ? [2, 'ü'] : sql.includes('?') ? [2] : [];
    const whole = readWhole(connection, sql, params);
    expect(whole).not.toBeNull();
    expect(whole).toEqual(runRowByRow(connection, sql, params).rows);
  });

  it('keeps the values exact where row by row keeps them', () => {
    const [big, unicode, empty] = [
      readWhole(connection, 'SELECT num FROM t WHERE id = 3', []),
      readWhole(connection, 'SELECT txt FROM t WHERE id = 3', []),
      readWhole(connection, 'SELECT txt, real_n FROM t WHERE id = 4', []),
    ];
    // The stored 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so parsing
    // rounds it to the even neighbour below.
    expect(big).toEqual([{ num: 9007199254740992 }]);
    expect(unicode).toEqual([{ txt: 'Bùi ☃ 😀 "quoted" \\ back' }]);
    expect(empty).toEqual([{ txt: '', real_n: 1e300 }]);
  });

  it.each([
    ['a write', 'UPDATE t SET txt = txt WHERE id = 0'],
    ['two statements', 'SELECT 1; SELECT 2'],
    [
      'a write behind WITH',
      'WITH q AS (SELECT 1) DELETE FROM t WHERE id IN (SELECT * FROM q WHERE 0)',
    ],
    ['a pragma', 'PRAGMA user_version'],
    ['a blob, which JSON cannot hold', 'SELECT blob_v FROM t WHERE id = 2'],
  ])('leaves %s to the row-by-row path', (_case, sql) => {
    expect(readWhole(connection, sql, [])).toBeNull();
  });

  it('answers a read through runStatement with no changed rows and no insert id', () => {
    runStatement(connection, "INSERT INTO t (id, txt) VALUES (6, 'new')", []);
    // The connection still remembers the insert just made, so a read that passed on its change
    // count or last row id would show here.
    expect(runStatement(connection, 'SELECT txt FROM t WHERE id = 6', [])).toEqual({
      rows: [{ txt: 'new' }],
      rowsAffected: 0,
      insertId: null,
    });
    runStatement(connection, 'DELETE FROM t WHERE id = 6', []);
    // A blob goes the row-by-row way, which hands it over as null.
    expect(runStatement(connection, 'SELECT blob_v FROM t WHERE id = 2', []).rows).toEqual([
      { blob_v: null },
    ]);
  });
});
