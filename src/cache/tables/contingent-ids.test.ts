/*
 * Puts each pair of contingent list and id through playsIn and through the NAMES_ID condition on
 * one stored tb_schedule row, and expects the same answer from both. A second table of cases
 * checks how contingentIds splits a list. Each rule case builds its own in-memory database, so no
 * row carries over to the next.
 */
import { expect, it } from 'vitest';
import { RecordingLog } from '../../test-support/test-context';
import { createMemoryDatabase } from '../database/memory-database';
import { ensureTable } from '../ensure-table';
import { readRows } from '../read-rows';
import { replaceRows } from '../replace-rows';
import { contingentIds, NAMES_ID, namesIdPattern, playsIn } from './contingent-ids';
import { tb_schedule } from './schedule';

// The rule in code and in SQL answer each case alike.
const CASES: [IdKontingens: string | number | null, IdKontingen: string, names: boolean][] = [
  ['4,14', '4', true],
  ['14;4', '4', true],
  ['4 | 24', '4', true],
  [' 4 ', '4', true],
  ['3/4', '4', true],
  ['4', ' 4 ', true],
  [4, '4', true],
  ['14,24', '4', false],
  ['44', '4', false],
  ['40;41', '4', false],
  ['a4b', '4', false],
  ['4a,5', 'A4', false],
  ['4,5', '', false],
  ['4,5', '4,5', false],
  ['4,5', '*', false],
  ['', '4', false],
  [null, '4', false],
];

it.each(CASES)('%j names %j: %s', async (IdKontingens, IdKontingen, names) => {
  expect(playsIn(IdKontingens, IdKontingen)).toBe(names);
  const log = new RecordingLog();
  const db = createMemoryDatabase(log);
  await ensureTable(db, tb_schedule, log);
  await replaceRows(db, tb_schedule, { tanggal: '11/09/2015' }, [
    { IdBaganPertandingan: '1', IdKontingens },
  ]);
  // For "14,24" and id "4" the pattern needs a separator on both sides of the 4; each 4 there
  // follows a digit, so the row stays out.
  const read = await readRows(db, `SELECT id FROM tb_schedule WHERE ${NAMES_ID}`, [
    namesIdPattern(IdKontingen),
  ]);
  expect(read.ok && read.value.length === 1).toBe(names);
});

it.each([
  ['4,14', ['4', '14']],
  ['14; 4 |24', ['14', '4', '24']],
  [' ,, ', []],
  [null, []],
])('reads the ids of %j', (IdKontingens, ids) => {
  expect(contingentIds(IdKontingens)).toEqual(ids);
});
