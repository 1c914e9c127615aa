// tb_schedule: the matches of each event day, stored under the date they were asked for.
import { PAGE_SIZE } from '../../settings';
import { type DataRecord, success } from '../../types';
import type { Database } from '../database/Database';
import { containsPattern, isSet, readRows, whereClause } from '../read-rows';
import { compareStored, matchesLike, rowsInMemory } from '../rows-in-memory';
import { NAMES_ID, namesIdPattern, playsIn } from './contingent-ids';
import { column, defineTable, isId, pictureColumn, type RowOf } from './table';

export const tb_schedule = defineTable({
  name: 'tb_schedule',
  keyColumn: 'tanggal',
  keyFields: { IdBaganPertandingan: isId },
  rowKey: 'IdBaganPertandingan',
  shownFields: ['Jam', 'Status', 'NamaKejuaraan'],
  columns: [
    column('tanggal', 'varchar(10)', {
      field: null,
      from: (_record, key: { tanggal: string | number }) => key.tanggal,
    }),
    column('IdBaganPertandingan', 'varchar(50)'),
    column('IdKejuaraan', 'varchar(50)'),
    column('NamaKejuaraan', 'varchar(50)'),
    pictureColumn('ImageKejuaraan', 'imagename'),
    column('IdKlasKejuaraan', 'varchar(50)'),
    column('KlasKejuaraan', 'varchar(50)'),
    column('IdVenue', 'varchar(50)'),
    column('NamaVenue', 'varchar(100)'),
    column('IdKontingens', 'text'),
    column('Lapangan', 'text'),
    column('Jam', 'varchar(10)'),
    column('JenisKejuaraan', 'varchar(50)'),
    column('Status', 'varchar(50)'),
    column('CekMaxTanding', 'integer'),
  ],
  // A day's page by time; a match by its id (its scores' watch, a live round's few rows).
  indexes: { tanggal_jam: 'tanggal, Jam COLLATE NOCASE', bagan: 'IdBaganPertandingan' },
});

export type ScheduleRow = RowOf<typeof tb_schedule.columns>;

interface SchedulePageQuery {
  tanggal: string;
  /**
   * Rows whose `Status` contains it, or any of them; the empty text matches every row that has
   * a status.
   */
  Status: string | readonly string[];
  /** The subject filters apply only when set; all that are set apply together. */
  IdKejuaraan?: string | number | null;
  /** One of the ids in the row's `IdKontingens`, whole: "1" does not find "12". */
  IdKontingen?: string | number | null;
  IdVenue?: string | number | null;
  offset: number;
}

/** `Status` holding the fragment, or any of the fragments, in any case (LIKE reads ASCII so). */
const statusHolds = (Status: string | readonly string[]) =>
  typeof Status === 'string'
    ? (['Status LIKE ?', containsPattern(Status)] as const)
    : ([
        "EXISTS (SELECT 1 FROM json_each(?) WHERE Status LIKE '%' || value || '%')",
        JSON.stringify(Status),
      ] as const);

/** One page of a day's matches ordered by time, case-insensitive. */
export const readSchedulePage = (db: Database, query: SchedulePageQuery) => {
  const { tanggal, Status, IdKejuaraan, IdKontingen, IdVenue, offset } = query;
  const where = whereClause([
    ['tanggal = ?', tanggal],
    statusHolds(Status),
    isSet(IdKejuaraan) && ['IdKejuaraan = ?', IdKejuaraan],
    isSet(IdKontingen) && [NAMES_ID, namesIdPattern(IdKontingen)],
    isSet(IdVenue) && ['IdVenue = ?', IdVenue],
  ]);
  return readRows<ScheduleRow>(
    db,
    `SELECT * FROM tb_schedule${where.sql} ORDER BY Jam COLLATE NOCASE, id LIMIT ? OFFSET ?`,
    [...where.params, PAGE_SIZE, offset],
  );
};

/** The page `readSchedulePage` reads once a download's records for the day are stored. */
export const schedulePageInMemory = (
  records: readonly DataRecord[],
  query: SchedulePageQuery,
): ScheduleRow[] => {
  const { tanggal, Status, IdKejuaraan, IdKontingen, IdVenue, offset } = query;
  const fragments = typeof Status === 'string' ? [Status] : Status;
  // A bound number meets a text column as its text.
  const equals = (value: unknown, wanted: string | number | null | undefined) =>
    !isSet(wanted) || value === String(wanted);
  return rowsInMemory(tb_schedule, records, { tanggal })
    .filter(
      (row) =>
        fragments.some((fragment) => matchesLike(row.Status, containsPattern(fragment))) &&
        equals(row.IdKejuaraan, IdKejuaraan) &&
        (!isSet(IdKontingen) || playsIn(row.IdKontingens, IdKontingen)) &&
        equals(row.IdVenue, IdVenue),
    )
    .sort((a, b) => compareStored(a.Jam, b.Jam, true) || a.id - b.id)
    .slice(offset, offset + PAGE_SIZE);
};

/**
 * The stored matches of any of the subjects (a contingent, or a contingent in one sport), over
 * every day, by time; the caller puts the days in event order.
 */
export const readMatchesOfSubjects = (
  db: Database,
  subjects: readonly { IdKontingen: string; IdKejuaraan?: string }[],
) => {
  const usable = subjects.filter((subject) => isSet(subject.IdKontingen));
  if (usable.length === 0) return Promise.resolve(success<ScheduleRow[]>([]));
  const conditions = usable.map((subject) =>
    subject.IdKejuaraan !== undefined ? `(${NAMES_ID} AND IdKejuaraan = ?)` : `(${NAMES_ID})`,
  );
  const params = usable.flatMap((subject) =>
    subject.IdKejuaraan !== undefined
      ? [namesIdPattern(subject.IdKontingen), subject.IdKejuaraan]
      : [namesIdPattern(subject.IdKontingen)],
  );
  return readRows<ScheduleRow>(
    db,
    `SELECT * FROM tb_schedule WHERE ${conditions.join(' OR ')} ORDER BY Jam COLLATE NOCASE, id`,
    params,
  );
};

/**
 * A day's matches of the given ids, found by their ids: a few rows whatever the day holds. The
 * day's own index would walk all of its rows (the "+" keeps the planner off it).
 */
const OF_DAY_AND_IDS =
  'FROM tb_schedule WHERE +tanggal = ? AND IdBaganPertandingan IN (SELECT value FROM json_each(?))';

const dayAndIds = (tanggal: string, ids: readonly (string | number)[]) => [
  tanggal,
  JSON.stringify(ids.map(String)),
];

/** The day's stored matches of the given ids, by time: what a live round compares. */
export const readDayMatchesOf = (
  db: Database,
  tanggal: string,
  ids: readonly (string | number)[],
) =>
  readRows<ScheduleRow>(
    db,
    `SELECT * ${OF_DAY_AND_IDS} ORDER BY Jam COLLATE NOCASE, id`,
    dayAndIds(tanggal, ids),
  );

/** The day's stored matches of the given ids with what a change of status is told by, no more. */
export const readDayStatuses = (db: Database, tanggal: string, ids: readonly (string | number)[]) =>
  readRows<ScheduleRow>(
    db,
    `SELECT IdBaganPertandingan, tanggal, NamaKejuaraan, KlasKejuaraan, Status ${OF_DAY_AND_IDS}`,
    dayAndIds(tanggal, ids),
  );

/** One match as last stored; a match kept under two days gives its newest row. */
export const readScheduleMatch = (db: Database, IdBaganPertandingan: string) =>
  readRows<ScheduleRow>(
    db,
    'SELECT * FROM tb_schedule WHERE IdBaganPertandingan = ? ORDER BY id DESC LIMIT 1',
    [IdBaganPertandingan],
  );
