/*
 * Puts each pair of contingent list and contingent id to the in-memory rule and to the cache's
 * reads, and expects one answer. A case stores a single match in a new test context, so a read
 * that returns one row means the contingent plays. A change to how ids are split or trimmed has to
 * be made on both sides to keep these cases passing.
 */
import { expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { readMatchesOfSubjects, readSchedulePage, tb_schedule } from '../../cache/tables/schedule';
import { createTestContext } from '../../test-support/test-context';
import { concernsSubject, playsIn } from './plays-in';

// The rule in code and the schedule's reads in SQL answer each case alike.
const CASES: [IdKontingens: string | number | null, IdKontingen: string, plays: boolean][] = [
  ['4,12,34', '4', true],
  ['4,12,34', '34', true],
  ['14,24,34', '4', false],
  ['1,12', '2', false],
  ['12', '1', false],
  ['5, 4', '4', true],
  [4, '4', true],
  ['4', ' 4 ', true],
  ['', '4', false],
  [null, '4', false],
  ['4,5', '', false],
];

it.each(CASES)('%j holds %j: %s', async (IdKontingens, IdKontingen, plays) => {
  expect(playsIn(IdKontingens, IdKontingen)).toBe(plays);
  const t = createTestContext();
  await ensureTable(t.db, tb_schedule, t.log);
  const match = { IdBaganPertandingan: '1', IdKejuaraan: '7', IdKontingens, Status: 'Next' };
  await replaceRows(t.db, tb_schedule, { tanggal: '11/09/2015' }, [match]);
  const page = await readSchedulePage(t.db, {
    tanggal: '11/09/2015',
    Status: '',
    IdKontingen,
    offset: 0,
  });
  // An empty filter lists every match: it asks nothing of the contingents.
  if (IdKontingen !== '') expect(page.ok && page.value.length === 1).toBe(plays);
  // Unlike the page filter above, an empty contingent id here matches nothing, so '4,5' with ''
  // expects no row.
  const subject = { IdKontingen, IdKejuaraan: '7' };
  const read = await readMatchesOfSubjects(t.db, [subject]);
  expect(read.ok && read.value.length === 1).toBe(plays);
  expect(concernsSubject(match, subject)).toBe(plays);
  // The stored match is in sport 7, so asking for sport 8 fails even where the contingent plays.
  expect(concernsSubject(match, { ...subject, IdKejuaraan: '8' })).toBe(false);
});
