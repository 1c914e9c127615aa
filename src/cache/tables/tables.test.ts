/*
 * Checks that each table definition creates the expected columns and that downloaded records are
 * stored and replaced as intended, against an in-memory SQLite database. A test takes a fresh
 * database and log from setUp, creates its table with ensureTable, writes through replaceRows and
 * reads back with tableRows. The table must be created before rows are written. Since rows are
 * read back in id order, the expected lists also state which rows were kept and which came in
 * later. The log is shared by the database and ensureTable, so its lines can be checked in
 * sequence.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_VENUE_PICTURE, GlobalService } from '../../services/GlobalService';
import { RecordingLog } from '../../test-support/test-context';
import type { DataRecord } from '../../types';
import type { Database } from '../database/Database';
import { createMemoryDatabase } from '../database/memory-database';
import { ensureTable } from '../ensure-table';
import { replaceRows } from '../replace-rows';
import { tb_athlete } from './athlete';
import { tb_contingent } from './contingent';
import { tb_detail_medal } from './detail-medal';
import { tb_detail_medal_cabor } from './detail-medal-cabor';
import { tb_medal_by_date } from './medal-by-date';
import { tb_medal_date } from './medal-date';
import { tb_schedule } from './schedule';
import { tb_schedule_date } from './schedule-date';
import { tb_schedule_detail_overview } from './schedule-detail-overview';
import { tb_sport } from './sport';
import type { TableSchema } from './table';
import { tb_venue } from './venue';

const v50 = 'varchar(50)';
const v100 = 'varchar(100)';
/**
 * Columns shared by the two medal holder tables. They differ by one short name column, which has
 * to stand right after NamaKontingen because the comparison is by position; an empty list adds
 * nothing.
 */
const holders = (shortName: [string, string][]): [string, string][] => [
  ['Tanggal', 'varchar(10)'],
  ['IdKontingen', v50],
  ['NamaKontingen', v100],
  ...shortName,
  ['ImageKontingen', 'text'],
  ['IdAtlit', v50],
  ['NamaAtlit', v100],
  ['IdKejuaraan', v50],
  ['NamaKejuaraan', v100],
  ['ImageKejuaraan', 'text'],
  ['UrutanJuara', 'integer'],
  ['IdKlasKejuaraan', v50],
  ['KlasKejuaraan', v100],
];
/**
 * Shared by tb_medal_date and tb_schedule_date, which have the same two columns.
 */
const days: [string, string][] = [
  ['hari', 'integer'],
  ['tanggal', 'varchar(10)'],
];

/**
 * Each table with its column names and types, in declaration order. The id column is left out
 * here, as the test puts it in front of every list.
 */
const expectedColumns: [TableSchema, [string, string][]][] = [
  [
    tb_contingent,
    [
      ['IdKontingen', v50],
      ['NamaKontingen', v50],
      ['NamaSingkatan', v50],
      ['imagename', 'text'],
    ],
  ],
  [
    tb_sport,
    [
      ['IdKejuaraan', v50],
      ['NamaKejuaraan', v50],
      ['JenisKejuaraan', v50],
      ['imagename', 'text'],
    ],
  ],
  [
    tb_athlete,
    [
      ['IdAtlit', v50],
      ['NamaDepan', v100],
      ['NamaBelakang', v100],
      ['NamaLengkap', 'varchar(150)'],
      ['JenisKelamin', 'varchar(1)'],
      ['TempatLahir', v100],
      ['TanggalLahir', 'varchar(10)'],
      ['BeratBadan', 'integer'],
      ['Tinggi', 'integer'],
      ['Foto', 'text'],
      ['AsalSekolah', v50],
      ['Kelas', v50],
      ['IdKontingen', v50],
      ['NamaKontingen', v50],
      ['NamaKontingenSingkatan', v50],
      ['ImageKontingen', 'text'],
      ['IdKejuaraan', v50],
      ['NamaKejuaraan', v100],
      ['ImageKejuaraan', 'text'],
    ],
  ],
  [
    tb_venue,
    [
      ['IdVenue', v50],
      ['NamaVenue', v100],
      ['Alamat', 'text'],
      ['Telp', 'varchar(20)'],
      ['TempatTerdekat', 'varchar(150)'],
      ['Gambar', 'text'],
      ['Tentang', 'text'],
    ],
  ],
  [tb_medal_date, days],
  [
    tb_medal_by_date,
    [
      ['IdKontingen', v50],
      ['NamaKontingen', v50],
      ['NamaSingkatan', v50],
      ['imagename', 'text'],
      ['emas', 'integer'],
      ['perak', 'integer'],
      ['perunggu', 'integer'],
      ['total', 'integer'],
      ['tanggal', 'varchar(10)'],
    ],
  ],
  [tb_detail_medal, holders([])],
  [tb_detail_medal_cabor, holders([['NamaSingkatan', v100]])],
  [tb_schedule_date, days],
  [
    tb_schedule,
    [
      ['tanggal', 'varchar(10)'],
      ['IdBaganPertandingan', v50],
      ['IdKejuaraan', v50],
      ['NamaKejuaraan', v50],
      ['ImageKejuaraan', 'text'],
      ['IdKlasKejuaraan', v50],
      ['KlasKejuaraan', v50],
      ['IdVenue', v50],
      ['NamaVenue', v100],
      ['IdKontingens', 'text'],
      ['Lapangan', 'text'],
      ['Jam', 'varchar(10)'],
      ['JenisKejuaraan', v50],
      ['Status', v50],
      ['CekMaxTanding', 'integer'],
    ],
  ],
  [
    tb_schedule_detail_overview,
    [
      ['IdBaganPertandingan', v50],
      ['IdKontingen', v50],
      ['NamaKontingen', v50],
      ['NamaSingkatan', v50],
      ['imagename', 'text'],
      ['Score', 'integer'],
      ['IdTim', 'integer'],
    ],
  ],
];

/**
 * Gives each test its own database, so ids start at 1 again and no rows carry over. The log goes
 * to the database as well: replaceRows is handed no log in these tests, yet its insert line is
 * expected in this one.
 */
const setUp = () => {
  const log = new RecordingLog();
  return { log, db: createMemoryDatabase(log) };
};

/**
 * Reads in id order, which is the order of insertion here. Naming the columns keeps id out of the
 * rows, so toEqual can compare them exactly. A failed read is thrown, so the test stops with the
 * database's own error instead of a puzzling mismatch.
 */
const tableRows = async (db: Database, table: string, columns = '*') => {
  const read = await db.run(`SELECT ${columns} FROM ${table} ORDER BY id`);
  if (!read.ok) throw read.error;
  return read.value.rows;
};

describe('table definitions', () => {
  // The name is put first in each case because %s in the title takes the first value.
  it.each(expectedColumns.map(([table, columns]) => [table.name, table, columns] as const))(
    '%s has the id key and its columns in order, with their types',
    async (_name, table, columns) => {
      const { db, log } = setUp();
      expect((await ensureTable(db, table, log)).ok).toBe(true);
      const info = await db.run(`PRAGMA table_info(${table.name})`);
      if (!info.ok) throw info.error;
      expect(info.value.rows.map((row) => [row.name, String(row.type).toLowerCase()])).toEqual([
        ['id', 'integer'],
        ...columns,
      ]);
      // SQLite gives pk as the column's place in the primary key, counted from 1, and 0 for a
      // column outside it.
      expect(info.value.rows[0].pk).toBe(1);
    },
  );

  it('creates a table once, keeps its rows and logs each creation', async () => {
    const { db, log } = setUp();
    await ensureTable(db, tb_venue, log);
    await replaceRows(db, tb_venue, {}, [{ IdVenue: '1' }]);
    await ensureTable(db, tb_venue, log);
    // The row written between the two calls is still there, so the second ensureTable did not drop
    // or rebuild the table.
    expect(await tableRows(db, 'tb_venue', 'IdVenue')).toEqual([{ IdVenue: '1' }]);
    // The creation line appears twice although the table existed the second time: it tells that
    // ensureTable succeeded, not that a table is new.
    expect(log.texts('info')).toEqual([
      'tb_venue created',
      'successfully inserted to tb_venue, insertId: 1',
      'tb_venue created',
    ]);
  });

  it('logs a failed creation at error level', async () => {
    const { db, log } = setUp();
    // The open bracket makes the statement a syntax error. ensureTable has to hand this back as an
    // outcome that is not ok; if it threw, the test would end here.
    const outcome = await ensureTable(db, { name: 'bad', ddl: 'CREATE TABLE (', indexes: [] }, log);
    expect(outcome.ok).toBe(false);
    expect(log.texts('error')).toHaveLength(1);
    expect(log.texts('info')).toEqual([]);
  });
});

/**
 * The address expected for a stored picture: the picture domain, a slash and the name unchanged. A
 * space in the name, as in "Foto Venue/gor.jpg", is therefore expected to stay a space.
 */
const picture = (name: string) => `${GlobalService.image_directories_domain}/${name}`;

describe('records as rows', () => {
  it('joins the athlete names, renames the short name and makes picture addresses', async () => {
    const { db, log } = setUp();
    await ensureTable(db, tb_athlete, log);
    // The first record fills every derived column. The second has a null last name and leaves out
    // the pictures, the short name and the weight, to show what missing fields turn into.
    const records: DataRecord[] = [
      {
        IdAtlit: '1',
        NamaDepan: 'Siti',
        NamaBelakang: 'Aminah',
        NamaSingkatan: 'SMG',
        Foto: 'F/1.jpg',
        ImageKontingen: 'K/smg.png',
        ImageKejuaraan: 'C/Renang.png',
        BeratBadan: 50,
      },
      { IdAtlit: '2', NamaDepan: 'Budi', NamaBelakang: null },
    ];
    await replaceRows(db, tb_athlete, {}, records);
    // Only the columns named here are compared, but the number of rows must match. The full name
    // is first name, space, last name, so "Budi" with a null last name is stored as "Budi " with
    // the space kept. Fields the record lacks are stored as null, and a missing picture stays null
    // instead of becoming an address that ends in nothing.
    expect(await tableRows(db, 'tb_athlete')).toMatchObject([
      {
        NamaLengkap: 'Siti Aminah',
        NamaKontingenSingkatan: 'SMG',
        Foto: picture('F/1.jpg'),
        ImageKontingen: picture('K/smg.png'),
        ImageKejuaraan: picture('C/Renang.png'),
        BeratBadan: 50,
      },
      { NamaLengkap: 'Budi ', NamaKontingenSingkatan: null, Foto: null, BeratBadan: null },
    ]);
  });

  // Empty text, null and undefined must all lead to the default picture; only a real name is
  // turned into an address.
  it.each([
    ['a picture name', 'Foto Venue/gor.jpg', picture('Foto Venue/gor.jpg')],
    ['an empty name', '', DEFAULT_VENUE_PICTURE],
    ['a null', null, DEFAULT_VENUE_PICTURE],
    ['no name', undefined, DEFAULT_VENUE_PICTURE],
  ])('stores the venue picture of %s', async (_case, Gambar, stored) => {
    const { db, log } = setUp();
    await ensureTable(db, tb_venue, log);
    await replaceRows(db, tb_venue, {}, [{ IdVenue: '1', Gambar }]);
    expect(await tableRows(db, 'tb_venue', 'Gambar')).toEqual([{ Gambar: stored }]);
  });

  it('stores a match under the date asked for, with its sport emblem address', async () => {
    const { db, log } = setUp();
    await ensureTable(db, tb_schedule, log);
    // The key's date has to win over the record's own tanggal, here "ignored". Otherwise the row
    // would be filed under another day, and the next download for 12/09/2015 would not replace it.
    // The emblem comes from the record's imagename, although the column is called ImageKejuaraan.
    await replaceRows(db, tb_schedule, { tanggal: '12/09/2015' }, [
      { IdBaganPertandingan: '7', imagename: 'C/Renang.png', tanggal: 'ignored', CekMaxTanding: 2 },
    ]);
    expect(await tableRows(db, 'tb_schedule', 'tanggal, ImageKejuaraan, CekMaxTanding')).toEqual([
      { tanggal: '12/09/2015', ImageKejuaraan: picture('C/Renang.png'), CekMaxTanding: 2 },
    ]);
  });
});

/** Replace-rule cases: rows already stored, the download (its key and records), what stays. */
describe('replace rules', () => {
  // Builds one case. K ties the keys in stored and download to the key type the given table
  // accepts, so a key of the wrong shape does not compile. The field is the column written and
  // read back, and left lists its values in id order: rows that were kept come before those just
  // downloaded.
  const rule = <K>(
    table: Parameters<typeof replaceRows<K>>[1],
    field: string,
    stored: [K, string[]][],
    download: [K, string[]],
    left: string[],
  ) => ({ table, field, stored, download, left });

  // An empty key stands for the whole table, so the venues 1 to 5 all give way to 6, 7 and 8. With
  // a key, only rows of that key are replaced: after "a" under "semua" and "b" under 11/09/2015, a
  // download of "c" for "semua" leaves b, c. The last case shows the exception, where a download
  // without records leaves the stored day in place.
  const cases = [
    [
      'five venues refreshed by three leave the three',
      rule(
        tb_venue,
        'IdVenue',
        [[{}, ['1', '2', '3', '4', '5']]],
        [{}, ['6', '7', '8']],
        ['6', '7', '8'],
      ),
    ],
    [
      'a tally for "semua" keeps the single days',
      rule(
        tb_medal_by_date,
        'IdKontingen',
        [
          [{ tanggal: 'semua' }, ['a']],
          [{ tanggal: '11/09/2015' }, ['b']],
        ],
        [{ tanggal: 'semua' }, ['c']],
        ['b', 'c'],
      ),
    ],
    [
      "one day's schedule keeps the other days",
      rule(
        tb_schedule,
        'IdBaganPertandingan',
        [
          [{ tanggal: '11/09/2015' }, ['1', '2']],
          [{ tanggal: '12/09/2015' }, ['3']],
        ],
        [{ tanggal: '11/09/2015' }, ['4']],
        ['3', '4'],
      ),
    ],
    [
      "one contingent's medal holders keep the others'",
      rule(
        tb_detail_medal,
        'NamaAtlit',
        [
          [{ IdKontingen: '1' }, ['a']],
          [{ IdKontingen: '2' }, ['b']],
        ],
        [{ IdKontingen: '1' }, ['c']],
        ['b', 'c'],
      ),
    ],
    [
      "one sport's medal holders keep the others'",
      rule(
        tb_detail_medal_cabor,
        'NamaAtlit',
        [
          [{ IdKejuaraan: '5' }, ['a']],
          [{ IdKejuaraan: '6' }, ['b']],
        ],
        [{ IdKejuaraan: '5' }, ['c']],
        ['b', 'c'],
      ),
    ],
    [
      "one match's participants keep the other matches'",
      rule(
        tb_schedule_detail_overview,
        'IdKontingen',
        [
          [{ IdBaganPertandingan: '7' }, ['1', '2']],
          [{ IdBaganPertandingan: '8' }, ['3']],
        ],
        [{ IdBaganPertandingan: '7' }, ['4']],
        ['3', '4'],
      ),
    ],
    [
      'an empty day list deletes nothing',
      rule(tb_schedule_date, 'tanggal', [[{}, ['11/09/2015']]], [{}, []], ['11/09/2015']),
    ],
  ] as const;

  // Each record carries its own key fields, as the service's records do.
  const records = (key: object, values: readonly string[], field: string): DataRecord[] =>
    values.map((value) => ({ ...key, [field]: value }));

  it.each(cases)('%s', async (_case, { table, field, stored, download, left }) => {
    const { db, log } = setUp();
    await ensureTable(db, table, log);
    // The starting rows are written by replaceRows too, one key after another, so a rule that
    // reached beyond its key would already lose rows here.
    for (const [key, values] of stored)
      await replaceRows(db, table, key, records(key, values, field));
    const [key, values] = download;
    const outcome = await replaceRows(db, table, key, records(key, values, field));
    // A download without records must also count as a success with no failed rows.
    expect(outcome).toMatchObject({ ok: true, value: { failed: 0 } });
    expect((await tableRows(db, table.name, field)).map((row) => row[field])).toEqual(left);
  });

  it("spares the rows named as kept, and those of the day's other matches go", async () => {
    const { db, log } = setUp();
    await ensureTable(db, tb_schedule, log);
    const day = { tanggal: '11/09/2015' };
    const matches = (ids: (string | null)[], Jam: string) =>
      ids.map((IdBaganPertandingan) => ({ IdBaganPertandingan, Jam }));
    // The match without an identifier is there on purpose: in SQL, NULL NOT IN ('1', '3') yields
    // null, not true, so a plain NOT IN condition would leave that row behind.
    await replaceRows(db, tb_schedule, day, matches(['1', '2', '3', null], 'old'));
    // The kept identifiers are the last argument, so the clock before them has to be written out.
    // Match 2 is downloaded again, 1 and 3 are spared, and the row with the null identifier is
    // neither.
    await replaceRows(db, tb_schedule, day, matches(['2'], 'new'), Date.now, ['1', '3']);
    const rows = await tableRows(db, 'tb_schedule', 'IdBaganPertandingan, Jam');
    // Match 2 comes last because its old row was deleted and the new one got a higher id, while 1
    // and 3 kept theirs.
    expect(rows.map((row) => `${row.IdBaganPertandingan} ${row.Jam}`)).toEqual([
      '1 old',
      '3 old',
      '2 new',
    ]);
  });
});
