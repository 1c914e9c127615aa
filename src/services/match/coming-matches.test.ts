/*
 * Fills a test cache with three days of matches and checks which of them `readComingMatches`
 * returns, grouped by day. The rows mix statuses, contingents and sports, so each case shows a
 * different filter at work. `stored` must finish before the read, because the reader takes its
 * days and matches from the cache alone. Expected values are match ids, one inner array per day
 * that keeps a match.
 */
import { expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_schedule } from '../../cache/tables/schedule';
import { tb_schedule_date } from '../../cache/tables/schedule-date';
import { createTestContext } from '../../test-support/test-context';
import { type ComingOptions, readComingMatches } from './coming-matches';
import type { MatchSubject } from './plays-in';

/**
 * The first letter of the id sets the sport: 's of 6' is in sport S, 'early' in sport X.
 */
const match = (
  IdBaganPertandingan: string,
  Jam: string,
  IdKontingens: string,
  Status: string | null,
) => ({
  IdBaganPertandingan,
  Jam,
  IdKontingens,
  Status,
  IdKejuaraan: IdBaganPertandingan.startsWith('s') ? 'S' : 'X',
});

const stored = async () => {
  const t = createTestContext();
  for (const table of [tb_schedule_date, tb_schedule]) await ensureTable(t.db, table, t.log);
  // Stored out of order, so the expected order of days cannot come from the order of insertion.
  await replaceRows(t.db, tb_schedule_date, {}, [
    { hari: 3, tanggal: '13/09/2015' },
    { hari: 1, tanggal: '11/09/2015' },
    { hari: 2, tanggal: '12/09/2015' },
  ]);
  const days = {
    '11/09/2015': [match('past', '08:00', '4', 'Next')],
    '12/09/2015': [
      match('late', '15:00', '4,5', 'Rescheduled'),
      match('early', '08:00', '5,4', 'next - scheduled'),
      match('live', '09:00', '4', 'Live - On Match'),
      match('over', '10:00', '4', 'Match Over'),
      match('over again', '10:30', '4', 'Match Over - Rescheduled'),
      match('off', '11:00', '4', 'Cancellation'),
      match('of 14', '12:00', '14,24', 'Next'),
      match('s of 6', '13:00', '6', 'Scheduled'),
      match('x of 6', '14:00', '6', 'Scheduled'),
    ],
    // Stored under two days; the first of them keeps it.
    '13/09/2015': [
      match('late', '15:00', '4,5', 'Rescheduled'),
      match('s next', '07:00', '4', null),
    ],
  };
  // The rows carry no `tanggal` of their own; the scope passed here ties them to their day.
  for (const [tanggal, rows] of Object.entries(days)) {
    await replaceRows(t.db, tb_schedule, { tanggal }, rows);
  }
  return t;
};

// In the second case `from` is 18:30 on 12 September (months count from 0), yet 'early' at 08:00
// stays: the reader cuts at the start of that day. In the third, contingent 4 is held to sport S,
// which drops 'early' and 'late', while 6 has no sport and brings both its matches.
it.each<[string, MatchSubject[], ComingOptions, string[][]]>([
  [
    'of a contingent over every stored day, in event order',
    [{ IdKontingen: '4' }],
    {},
    [['past'], ['early', 'late'], ['s next']],
  ],
  [
    'from a day on, with those under way',
    [{ IdKontingen: '4' }],
    { from: new Date(2015, 8, 12, 18, 30), live: true },
    [['early', 'live', 'late'], ['s next']],
  ],
  [
    'of a contingent in one sport, and another contingent',
    [{ IdKontingen: '4', IdKejuaraan: 'S' }, { IdKontingen: '6' }],
    { from: new Date(2015, 8, 12) },
    [['s of 6', 'x of 6'], ['s next']],
  ],
  ['of no one', [], {}, []],
])('reads the coming matches %s', async (_case, subjects, options, expected) => {
  const t = await stored();
  const read = await readComingMatches(t.db, subjects, options);
  // A failed read gives `false` here, which equals no expected array, so it fails the test too.
  expect(
    read.ok && read.value.map((day) => day.matches.map((row) => row.IdBaganPertandingan)),
  ).toEqual(expected);
});
