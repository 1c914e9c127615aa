/*
 * Checks the reads of the cache tables against small hand-written records in an in-memory
 * database. A test loads its records through withRows, calls one or more reads and usually
 * compares a single column, taken out by values, with a list in the expected order. Several sets
 * are stored out of that order on purpose, so that a read which merely returned rows as stored
 * would fail. The schedule reads are also checked for the index they use.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../../test-support/test-context';
import type { DataRecord, Outcome } from '../../types';
import type { Database } from '../database/Database';
import { createMemoryDatabase } from '../database/memory-database';
import { ensureTable } from '../ensure-table';
import { hasRows } from '../read-rows';
import { replaceRows } from '../replace-rows';
import { readAthletePage, tb_athlete } from './athlete';
import { readContingents, tb_contingent } from './contingent';
import { readDetailMedalPage, tb_detail_medal } from './detail-medal';
import { readDetailMedalCaborPage, tb_detail_medal_cabor } from './detail-medal-cabor';
import { readContingentTally, readMedalTally, tb_medal_by_date } from './medal-by-date';
import {
  readDayMatchesOf,
  readDayStatuses,
  readScheduleMatch,
  readSchedulePage,
  tb_schedule,
} from './schedule';
import { readScheduleDates, tb_schedule_date } from './schedule-date';
import { readScheduleDetails, tb_schedule_detail_overview } from './schedule-detail-overview';
import { readSports, tb_sport } from './sport';
import type { CacheTable } from './table';
import { readVenuePage, tb_venue } from './venue';

/**
 * Each call makes a new database, so tests share no rows. The table is created before the records
 * are stored, and the key is the one a download would replace.
 */
const withRows = async <K>(table: CacheTable<K>, key: K, records: DataRecord[]) => {
  const log = new RecordingLog();
  const db = createMemoryDatabase(log);
  await ensureTable(db, table, log);
  await replaceRows(db, table, key, records);
  return db;
};

/**
 * Takes one field of each row, keeping the row order. A failed read throws its own error, so the
 * test reports the cause and not a list that differs.
 */
const values = <R extends DataRecord>(outcome: Outcome<R[]>, field: keyof R) => {
  if (!outcome.ok) throw outcome.error;
  return outcome.value.map((row) => row[field]);
};

const named = (field: string, names: (string | null)[]) => names.map((name) => ({ [field]: name }));

describe('search texts', () => {
  // The name with two quotes shows that a typed quote is matched as it stands: "Ma'ruf" must not
  // find it. The null name matches no search but still counts in the unfiltered page.
  const names = ["Masjid Ma'ruf", 'GOR Ma ruf', 'Siti', "Ma''ruf", null];

  it.each([
    ['the quoted name', "Ma'ruf", ["Masjid Ma'ruf"]],
    ['a "%" as any text', 'M%f', ['GOR Ma ruf', "Ma''ruf", "Masjid Ma'ruf"]],
    ['a "_" as any one letter', 'S_ti', ['Siti']],
    ['a statement-like text as text', "'; DROP TABLE tb_venue; --", []],
  ])('finds %s', async (_case, NamaVenue, found) => {
    const db = await withRows(tb_venue, {}, named('NamaVenue', names));
    expect(values(await readVenuePage(db, { NamaVenue, offset: 0 }), 'NamaVenue')).toEqual(found);
    // Reading without a filter after the search shows that all five rows are still there, also
    // after the text that looks like a DROP TABLE.
    expect(values(await readVenuePage(db, { offset: 0 }), 'NamaVenue')).toHaveLength(names.length);
  });
});

describe('athlete pages', () => {
  // NamaLengkap is built as first name, space, last name, so Citra with a null last name is stored
  // as "Citra " and the expected lists keep that trailing space.
  const athletes = [
    { NamaDepan: 'budi', NamaBelakang: 'Santoso', IdKontingen: '1', IdKejuaraan: 5 },
    { NamaDepan: 'Ani', NamaBelakang: 'Wijaya', IdKontingen: '2', IdKejuaraan: 5 },
    { NamaDepan: 'ahmad', NamaBelakang: 'Ani', IdKontingen: '1', IdKejuaraan: 6 },
    { NamaDepan: 'Citra', NamaBelakang: null, IdKontingen: '1', IdKejuaraan: 5 },
  ];

  // The order ignores case: "ahmad" comes before "Ani" and "budi" before "Citra", where a byte
  // order would put both capitals first. With all three filters, contingent 1 and sport 5 leave
  // budi and Citra, and both names contain an "i". Ids are given as text and as numbers and must
  // find the same rows.
  it.each([
    ['no filter, by name in any case', {}, ['ahmad Ani', 'Ani Wijaya', 'budi Santoso', 'Citra ']],
    ['a name search in any case', { NamaAtlit: 'ANI' }, ['ahmad Ani', 'Ani Wijaya']],
    ['a contingent', { IdKontingen: '1' }, ['ahmad Ani', 'budi Santoso', 'Citra ']],
    [
      'a contingent and a sport',
      { IdKontingen: '1', IdKejuaraan: '5' },
      ['budi Santoso', 'Citra '],
    ],
    [
      'all three filters',
      { NamaAtlit: 'i', IdKontingen: 1, IdKejuaraan: 5 },
      ['budi Santoso', 'Citra '],
    ],
    [
      'empty and null filters, as none',
      { NamaAtlit: '', IdKontingen: null },
      ['ahmad Ani', 'Ani Wijaya', 'budi Santoso', 'Citra '],
    ],
  ])('lists %s', async (_case, filters, found) => {
    const db = await withRows(tb_athlete, {}, athletes);
    const page = await readAthletePage(db, { ...filters, offset: 0 });
    expect(values(page, 'NamaLengkap')).toEqual(found);
  });

  it('reads ten rows a page at the offset', async () => {
    // The padding keeps text order equal to number order; without it "A10" would sort before "A2".
    // Twelve names fill one page of ten and leave A10 and A11 for the next.
    const many = Array.from({ length: 12 }, (_, n) => ({
      NamaDepan: `A${String(n).padStart(2, '0')}`,
    }));
    const db = await withRows(tb_athlete, {}, many);
    expect(values(await readAthletePage(db, { offset: 0 }), 'NamaDepan')).toHaveLength(10);
    expect(values(await readAthletePage(db, { offset: 10 }), 'NamaDepan')).toEqual(['A10', 'A11']);
  });
});

describe('schedule pages', () => {
  const day = '11/09/2015';
  const match = (IdBaganPertandingan: string, Jam: string, more: DataRecord = {}) => ({
    IdBaganPertandingan,
    Jam,
    Status: 'Scheduled',
    IdKontingens: '3,4',
    IdKejuaraan: '5',
    IdVenue: '9',
    ...more,
  });
  // Stored out of time order. "mid" lists contingent 12, so a search for contingent 1 must not
  // find it. "none" has a null Status, which the page leaves out even when the status filter is
  // empty.
  const matches = [
    match('late', '10:00'),
    match('early', '08:00', { Status: 'LIVE on match' }),
    match('mid', '09:30', { IdKontingens: '12,4', IdVenue: '8' }),
    match('none', '07:00', { Status: null }),
    match('other sport', '11:00', { IdKejuaraan: '6', Status: 'next' }),
  ];
  const page = async (filters: Partial<Parameters<typeof readSchedulePage>[1]>) => {
    const db = await withRows(tb_schedule, { tanggal: day }, matches);
    // This match is earlier in the day than all the others, so it would head the list if the read
    // let another day in. Storing it must also leave the first day's rows in place.
    await replaceRows(db, tb_schedule, { tanggal: '12/09/2015' }, [match('next day', '06:00')]);
    return values(
      await readSchedulePage(db, { tanggal: day, Status: '', offset: 0, ...filters }),
      'IdBaganPertandingan',
    );
  };

  it.each([
    ['every match of the day with a status, by time', {}, ['early', 'mid', 'late', 'other sport']],
    ['a status in any case', { Status: 'live' }, ['early']],
    ['a sport', { IdKejuaraan: '5' }, ['early', 'mid', 'late']],
    ['a contingent exactly within the id list', { IdKontingen: '12' }, ['mid']],
    ['no contingent for a part of an id', { IdKontingen: '1' }, []],
    ['a venue', { IdVenue: '8' }, ['mid']],
    [
      'empty subject filters, as none',
      { IdKejuaraan: '', IdKontingen: null, IdVenue: '' },
      ['early', 'mid', 'late', 'other sport'],
    ],
    ['the next page', { offset: 10 }, []],
  ])('reads %s', async (_case, filters, found) => {
    expect(await page(filters)).toEqual(found);
  });

  it('reads of a day only the matches asked for, by time, or only what a status change needs', async () => {
    const db = await withRows(tb_schedule, { tanggal: day }, matches);
    await replaceRows(db, tb_schedule, { tanggal: '12/09/2015' }, [match('next day', '06:00')]);
    const some = await readDayMatchesOf(db, day, ['late', 'none', 'next day', 'gone']);
    // "none" is found here although its status is null, as this read goes by id. "next day"
    // belongs to another date and "gone" is not stored, so both drop out without an error. 07:00
    // comes before 10:00, whatever the order of the ids asked for.
    expect(values(some, 'IdBaganPertandingan')).toEqual(['none', 'late']);
    expect(some.ok && some.value[0]).toMatchObject({ Jam: '07:00', IdVenue: '9' });
    // An empty list of ids is a valid request and gives no rows.
    expect(values(await readDayMatchesOf(db, day, []), 'IdBaganPertandingan')).toEqual([]);
    const statuses = await readDayStatuses(db, day, ['late', 'next day', 'early']);
    // Sorted before comparing, because the test holds this read to no order, only to the right
    // matches and to the five columns below.
    expect(values(statuses, 'IdBaganPertandingan').sort()).toEqual(['early', 'late']);
    expect(statuses.ok && Object.keys(statuses.value[0]).sort()).toEqual([
      'IdBaganPertandingan',
      'KlasKejuaraan',
      'NamaKejuaraan',
      'Status',
      'tanggal',
    ]);
  });

  it.each([
    [
      'a page of the day',
      'tb_schedule_tanggal_jam',
      (db: Database) => readSchedulePage(db, { tanggal: day, Status: '', offset: 10 }),
    ],
    [
      'matches of the day by id',
      'tb_schedule_bagan',
      (db: Database) => readDayMatchesOf(db, day, ['late', 'mid']),
    ],
    [
      'statuses of the day by id',
      'tb_schedule_bagan',
      (db: Database) => readDayStatuses(db, day, ['late']),
    ],
    ['one match', 'tb_schedule_bagan', (db: Database) => readScheduleMatch(db, 'late')],
  ])('reads %s through an index, never the whole day or table', async (_case, index, read) => {
    const db = await withRows(tb_schedule, { tanggal: day }, matches);
    const plans: string[] = [];
    // The read gets a database whose run explains the statement instead of executing it, with the
    // same parameters. What the read returns is then made of plan rows and is ignored; only the
    // collected plan texts count.
    await read({
      ...db,
      run: async (sql, params) => {
        const plan = await db.run(`EXPLAIN QUERY PLAN ${sql}`, params);
        if (plan.ok) plans.push(...plan.value.rows.map((row) => String(row.detail)));
        return plan;
      },
    });
    // The leading space and the word boundary pick the steps on the table itself: in
    // "tb_schedule_bagan" an underscore follows, so an index name alone does not match.
    const ofTable = plans.filter((detail) => / tb_schedule\b/.test(detail));
    // SQLite prints the columns it searches by in brackets after the index name, and prints none
    // when it walks a whole index. The closing " (" therefore demands a real search, and the
    // one-element list allows a single step on the table.
    expect(ofTable).toEqual([expect.stringContaining(`USING INDEX ${index} (`)]);
    // Ordered as the index holds them, or a few rows sorted: never a day sorted whole.
    if (index === 'tb_schedule_tanggal_jam') expect(plans.join()).not.toContain('TEMP B-TREE');
  });

  it("lists a match's participants in stored order", async () => {
    // SMG is stored first but comes second both by name and by score, so a sort on either would
    // show.
    const db = await withRows(tb_schedule_detail_overview, { IdBaganPertandingan: '7' }, [
      { IdBaganPertandingan: '7', NamaSingkatan: 'SMG', Score: 2 },
      { IdBaganPertandingan: '7', NamaSingkatan: 'BMS', Score: 1 },
    ]);
    expect(values(await readScheduleDetails(db, '7'), 'NamaSingkatan')).toEqual(['SMG', 'BMS']);
    expect(values(await readScheduleDetails(db, 8), 'NamaSingkatan')).toEqual([]);
  });

  it('lists the days by their number in the event', async () => {
    // The days are stored in reverse, and one number is text, as an answer may give it; it must
    // still sort as 1.
    const db = await withRows(tb_schedule_date, {}, [
      { hari: 2, tanggal: '12/09/2015' },
      { hari: '1', tanggal: '11/09/2015' },
    ]);
    expect(values(await readScheduleDates(db), 'tanggal')).toEqual(['11/09/2015', '12/09/2015']);
  });
});

describe('medal reads', () => {
  const tally = (
    NamaSingkatan: string,
    emas: number,
    perak: number,
    perunggu: number,
    tanggal = 'semua',
  ) => ({
    IdKontingen: NamaSingkatan,
    NamaKontingen: `Kontingen ${NamaSingkatan}`,
    NamaSingkatan,
    emas,
    perak,
    perunggu,
    total: emas + perak + perunggu,
    tanggal,
  });

  // A and D are equal in all four counts, so their stored order decides. E carries a date of its
  // own, which its row keeps although it was stored under "semua": the read of "semua" leaves it
  // out, and the empty key, which reads all rows, puts it first.
  it('orders a tally by gold, silver, bronze and total, equal rows as stored', async () => {
    const db = await withRows(tb_medal_by_date, { tanggal: 'semua' }, [
      tally('A', 1, 0, 0),
      tally('B', 2, 0, 0),
      tally('C', 2, 1, 0),
      tally('D', 1, 0, 0),
      tally('E', 9, 9, 9, '11/09/2015'),
    ]);
    expect(values(await readMedalTally(db, 'semua'), 'NamaSingkatan')).toEqual([
      'C',
      'B',
      'A',
      'D',
    ]);
    expect(values(await readMedalTally(db, ''), 'NamaSingkatan')).toEqual([
      'E',
      'C',
      'B',
      'A',
      'D',
    ]);
    expect(await readContingentTally(db, 'C')).toMatchObject({
      ok: true,
      value: { NamaKontingen: 'Kontingen C' },
    });
    expect(await readContingentTally(db, 'Z')).toEqual({ ok: true, value: null });
  });

  // The placings run 3, 2, 1 and repeat, so fifteen holders give five of each. The first page then
  // holds five golds and five silvers, and the five bronzes start at offset 10.
  const holders = Array.from({ length: 15 }, (_, n) => ({
    IdKontingen: '1',
    IdKejuaraan: '5',
    NamaAtlit: `athlete ${n}`,
    UrutanJuara: 3 - (n % 3),
  }));

  // The placing filter may be a number or text: "0" asks for all placings just as 0 does, and "3"
  // finds the rows stored with the number 3.
  it.each([
    ['every placing, golds first', 0, 0, [1, 1, 1, 1, 1, 2, 2, 2, 2, 2]],
    ['the rest of them on the next page', '0', 10, [3, 3, 3, 3, 3]],
    ['the golds only', 1, 0, [1, 1, 1, 1, 1]],
    ['the bronzes only, given as text', '3', 0, [3, 3, 3, 3, 3]],
  ])("reads a contingent's medal holders: %s", async (_case, UrutanJuara, offset, placings) => {
    const db = await withRows(tb_detail_medal, { IdKontingen: '1' }, holders);
    const page = await readDetailMedalPage(db, { IdKontingen: '1', UrutanJuara, offset });
    expect(values(page, 'UrutanJuara')).toEqual(placings);
  });

  it("reads a sport's medal holders by placing", async () => {
    // The first four holders have placings 3, 2, 1 and 3, which the read must return as 1, 2, 3,
    // 3. The sport is stored as text and asked for as a number.
    const db = await withRows(tb_detail_medal_cabor, { IdKejuaraan: '5' }, holders.slice(0, 4));
    const page = await readDetailMedalCaborPage(db, { IdKejuaraan: 5, offset: 0 });
    expect(values(page, 'UrutanJuara')).toEqual([1, 2, 3, 3]);
  });
});

describe('catalogues', () => {
  it('orders sports byte by byte, capitals first', async () => {
    const db = await withRows(
      tb_sport,
      {},
      named('NamaKejuaraan', ['renang', 'Bola Voli', 'Atletik']),
    );
    expect(values(await readSports(db), 'NamaKejuaraan')).toEqual([
      'Atletik',
      'Bola Voli',
      'renang',
    ]);
  });

  it('orders contingents of the same name by short name', async () => {
    // KTB is stored before KTA, so only the second sort column can put them right; KAB leads
    // because "Kabupaten" sorts before "Kota".
    const db = await withRows(tb_contingent, {}, [
      { NamaKontingen: 'Kota', NamaSingkatan: 'KTB' },
      { NamaKontingen: 'Kota', NamaSingkatan: 'KTA' },
      { NamaKontingen: 'Kabupaten', NamaSingkatan: 'KAB' },
    ]);
    expect(values(await readContingents(db), 'NamaSingkatan')).toEqual(['KAB', 'KTA', 'KTB']);
  });

  it('tells whether a table holds rows', async () => {
    // Storing an empty list still creates the table, so the first answer is about an empty table
    // and not a missing one.
    const db = await withRows(tb_sport, {}, []);
    expect(await hasRows(db, tb_sport)).toEqual({ ok: true, value: false });
    await replaceRows(db, tb_sport, {}, [{ IdKejuaraan: '1' }]);
    expect(await hasRows(db, tb_sport)).toEqual({ ok: true, value: true });
  });
});
