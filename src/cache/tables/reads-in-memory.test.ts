// A download's rows shown before the engine has started must be the rows the engine reads
// back once they are stored: every read done in memory is checked against its SQL.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../../test-support/test-context';
import type { DataRecord } from '../../types';
import { createMemoryDatabase } from '../database/memory-database';
import { ensureTable } from '../ensure-table';
import { replaceRows } from '../replace-rows';
import { matchesLike } from '../rows-in-memory';
import { readSchedulePage, schedulePageInMemory, tb_schedule } from './schedule';
import { readScheduleDates, scheduleDatesInMemory, tb_schedule_date } from './schedule-date';
import {
  readScheduleDetails,
  scheduleDetailsInMemory,
  tb_schedule_detail_overview,
} from './schedule-detail-overview';
import type { CacheTable } from './table';

/**
 * One database serves all the properties below, so a run must clear what the run before it left;
 * storeOnly does that for the table it fills.
 */
const log = new RecordingLog();
const db = createMemoryDatabase(log);

/** The table holds exactly these records, ids counted from 1 as on a new phone. */
const storeOnly = async <K>(table: CacheTable<K>, key: K, records: DataRecord[]) => {
  // The table has to exist before the deletes: SQLite creates sqlite_sequence only with the first
  // AUTOINCREMENT table.
  await ensureTable(db, table, log);
  await db.run(`DELETE FROM ${table.name}`);
  // Deleting rows leaves the AUTOINCREMENT counter where it was. The comparisons take whole rows,
  // so without this reset the ids would differ from the second run on.
  await db.run('DELETE FROM sqlite_sequence WHERE name = ?', [table.name]);
  const written = await replaceRows(db, table, key, records, () => 1);
  expect(written.ok).toBe(true);
};

const TANGGAL = '2015-09-11';

/**
 * Few distinct values make equal ids and times frequent, so ties in the sort get tested. Ids come
 * both as text and as numbers. The CekMaxTanding texts lie on both sides of what SQLite converts
 * to a number: " 3 ", "1e2" and ".5" are well formed, "3x", "1e" and "." are not.
 */
const match = fc.record({
  IdBaganPertandingan: fc.constantFrom('1', '2', '3', 4, 'x'),
  IdKejuaraan: fc.constantFrom('1', '2', 1, 2, null),
  NamaKejuaraan: fc.constantFrom('Atletik', 'Catur'),
  IdKontingens: fc.constantFrom('4,14', '14;24', '4 | 24', '44', '', null, 4),
  IdVenue: fc.constantFrom('7', '8', 7, null),
  Jam: fc.oneof(
    fc.constantFrom('08:00', '8:00', '09:30', 'ab', 'AB', 'aB', 'Äb', null, '', ' '),
    fc.string({ maxLength: 3 }),
  ),
  Status: fc.constantFrom(
    'Live',
    'LIVE',
    'live now',
    'On Match',
    'Next',
    'Selesai',
    null,
    '',
    'a%b',
    'a_b',
    'ÄLIVE',
  ),
  CekMaxTanding: fc.constantFrom(
    ...[3, '3', ' 3 ', '1.50', '1e2', 'x', '', null, 1.5, -2, '3x', 'x3', '+4', '-4', '.5'],
    ...['5.', '1e+2', '2E10', '1.x', '.e1', '1e', '.'],
  ),
});

/**
 * Filters come unset, empty, as text and as numbers, and Status also as a list. Contingent "1" is
 * only ever a part of an id such as "14", and "x y" is no whole id. Offset 5 starts in the middle
 * of a page.
 */
const pageQuery = fc.record({
  Status: fc.oneof(
    fc.constantFrom('', 'live', 'LIVE', 'on match', '%', '_', 'a%b', 'äl'),
    fc.constant(['live', 'on match']),
    fc.constant(['next']),
  ),
  IdKejuaraan: fc.constantFrom(undefined, '', '1', 1, '2'),
  IdKontingen: fc.constantFrom(undefined, '', '4', '14', '1', 'x y', 4),
  IdVenue: fc.constantFrom(undefined, '7', 7, ''),
  offset: fc.constantFrom(0, 5, 10, 30),
});

describe('reads done in memory from a download', () => {
  it('give the schedule page the engine reads, for any records and filters', async () => {
    await fc.assert(
      // Past 32 rows the engine's sort merges runs, where a wrong order shows.
      fc.asyncProperty(fc.array(match, { maxLength: 60 }), pageQuery, async (records, query) => {
        await storeOnly(tb_schedule, { tanggal: TANGGAL }, records);
        const page = { tanggal: TANGGAL, ...query };
        const read = await readSchedulePage(db, page);
        // A failed read gives false here, which equals no array, so an SQL error fails the
        // property too.
        expect(read.ok && read.value).toEqual(schedulePageInMemory(records, page));
      }),
      { numRuns: 150 },
    );
  });

  it('give the day list in the engine order, by day number then answer order', async () => {
    // SQLite sorts null first, then numbers, then text, and these day numbers mix all three, so
    // the sort in memory has to follow that order. Repeated numbers test the second rule, the
    // order of the answer.
    const day = fc.record({
      hari: fc.constantFrom(1, 2, 10, '3', ' 2 ', '10', 'x', 'X', 'y', null, 1.5),
      tanggal: fc.constantFrom('2015-09-10', '2015-09-11', 20150912),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(day, { maxLength: 40 }), async (records) => {
        await storeOnly(tb_schedule_date, {}, records);
        const read = await readScheduleDates(db);
        expect(read.ok && read.value).toEqual(scheduleDatesInMemory(records));
      }),
      { numRuns: 100 },
    );
  });

  it("give a match's participants in their download's order", async () => {
    // Match "8" turns up among records stored under key "7", so both sides must treat a record of
    // another match alike.
    const participant = fc.record({
      IdBaganPertandingan: fc.constantFrom('7', 7, '8'),
      IdKontingen: fc.constantFrom('4', 4, null),
      NamaSingkatan: fc.constantFrom('SLM', 'YGY', null),
      imagename: fc.constantFrom('a.png', null),
      Score: fc.constantFrom(2, '1', '', null, ' 3 '),
      IdTim: fc.constantFrom(1, '2', null),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(participant, { maxLength: 5 }), async (records) => {
        await storeOnly(tb_schedule_detail_overview, { IdBaganPertandingan: '7' }, records);
        const read = await readScheduleDetails(db, '7');
        expect(read.ok && read.value).toEqual(scheduleDetailsInMemory(records, '7'));
      }),
      { numRuns: 60 },
    );
  });

  // LIKE folds the case of ASCII letters only, so "Ä" does not match "ä". Dots and brackets stand
  // for themselves, "_" takes one whole character even when it is two UTF-16 units, as the emoji
  // is, and null matches nothing.
  it.each([
    ['Live', '%live%', true],
    ['on match', '%ON MATCH%', true],
    ['Ä', '%ä%', false],
    ['a.b', '%a_b%', true],
    ['axb', '%a.b%', false],
    ['50%', '%5%', true],
    ['', '%%', true],
    [null, '%%', false],
    [12, '%2%', true],
    ['line\nbreak', '%e_b%', true],
    ['(x)', '%(x)%', true],
    ['x', '%(x)%', false],
    ['😀', '_', true],
  ] as const)('%j LIKE %j: %s', (value, pattern, matches) => {
    expect(matchesLike(value, pattern)).toBe(matches);
  });
});
