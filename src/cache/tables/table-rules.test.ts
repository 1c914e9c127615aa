/*
 * Pins the field rules that decide whether a record may be stored, then the values and SQL that
 * `defineTable` derives from a table's definition. SQL is compared as text, so no database is
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { column, defineTable, isDateText, isText, isWholeNumber } from './table';

describe('the rules a stored field must pass', () => {
  it.each([
    [12, true],
    [-3, true],
    [' 12 ', true],
    ['-12', true],
    ['12a', false],
    ['a12', false],
    ['1 2', false],
    ['', false],
    [1.5, false],
    [null, false],
    [true, false],
  ])('%j: a whole number %s', (value, whole) => {
    expect(isWholeNumber(value)).toBe(whole);
  });

  // The pattern is matched against the whole trimmed text, so one extra digit or letter fails it,
  // as in '111/09/2015'.
  it.each([
    ['11/09/2015', true],
    [' 1/9/2015 ', true],
    ['11/09/15', false],
    ['111/09/2015', false],
    ['11/09/2015x', false],
    ['x11/09/2015', false],
    [20150911, false],
  ])('%j: a date text %s', (value, date) => {
    expect(isDateText(value)).toBe(date);
  });

  it.each([
    ['semua', true],
    [' a ', true],
    ['   ', false],
    ['', false],
    [5, false],
    [null, false],
  ])('%j: a text %s', (value, text) => {
    expect(isText(value)).toBe(text);
  });
});

describe('a table made from its columns', () => {
  const tb_probe = defineTable({
    name: 'tb_probe',
    columns: [
      column('a', 'text'),
      column('n', 'integer'),
      column('day', 'text', { from: (_record, key: { day: string }) => key.day }),
    ],
    keyColumn: 'day',
    indexes: { by_a: 'a, n' },
  });
  const tb_whole = defineTable({ name: 'tb_whole', columns: [column('a', 'text')] });

  // `toSqlValue` turns an absent field, NaN or an infinity into null.
  it.each([
    ['a text and a number', { a: 'x', n: 5 }, ['x', 5]],
    ['nulls and missing fields', { a: null }, [null, null]],
    ['numbers that are none', { a: Number.NaN, n: Number.POSITIVE_INFINITY }, [null, null]],
  ])('stores %s as SQLite values', (_, record, values) => {
    // `day` comes last, as in the columns, and its `from` reads the key, so the record needs no
    // such field.
    expect(tb_probe.toValues(record, { day: '11/09/2015' })).toEqual([...values, '11/09/2015']);
  });

  it('replaces the rows of its key, or all of them, and indexes what the screens read by', () => {
    expect(tb_probe.rule({ day: '11/09/2015' })).toEqual({
      sql: 'DELETE FROM tb_probe WHERE day = ?',
      params: ['11/09/2015'],
    });
    // With no `keyColumn` the delete has no condition, so a download replaces the whole table.
    expect(tb_whole.rule({})).toEqual({ sql: 'DELETE FROM tb_whole', params: [] });
    // An index is named by its table and suffix: `tb_probe` and `by_a` give `tb_probe_by_a`.
    expect(tb_probe.indexes).toEqual([
      'CREATE INDEX IF NOT EXISTS tb_probe_by_a ON tb_probe (a, n)',
    ]);
    expect(tb_whole.indexes).toEqual([]);
  });
});
