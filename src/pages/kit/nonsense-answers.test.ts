// What a nonsense answer does to each table a download fills, after a good download: through
// the real client and the sync step, so the service's own answer format is part of it.
import { describe, expect, it } from 'vitest';
import type { FaultEffect } from '../../../event-server/faults';
import type { RemoteMethod } from '../../../event-server/service';
import { ensureTable } from '../../cache/ensure-table';
import { readRows } from '../../cache/read-rows';
import { replaceRows } from '../../cache/replace-rows';
import { tb_athlete } from '../../cache/tables/athlete';
import { tb_contingent } from '../../cache/tables/contingent';
import { tb_medal_by_date } from '../../cache/tables/medal-by-date';
import { tb_medal_date } from '../../cache/tables/medal-date';
import { tb_schedule } from '../../cache/tables/schedule';
import { tb_schedule_date } from '../../cache/tables/schedule-date';
import { tb_schedule_detail_overview } from '../../cache/tables/schedule-detail-overview';
import { tb_sport } from '../../cache/tables/sport';
import type { CacheTable } from '../../cache/tables/table';
import { tb_venue } from '../../cache/tables/venue';
import type { Services } from '../../services/services';
import { createTestContext } from '../../test-support/test-context';
import { type DataRecord, fieldText, type Outcome } from '../../types';
import { syncTable } from './sync';

/**
 * One kind of download with all a case needs to run it, break it and count its rows, so that the
 * same test body serves every table.
 */
interface Target {
  table: CacheTable<unknown>;
  /**
   * The remote method whose answer gets the fault. It has to be the one `download` calls, or the
   * second sync would simply succeed again.
   */
  method: RemoteMethod;
  /** The download, given a day and a match of the demo event. */
  download: (s: Services, day: string, match: string) => Promise<Outcome<DataRecord[]>>;
  /**
   * The cache key the rows are stored under. It must name the same day or match that `download`
   * asks for, since the second sync is meant to replace the rows of the first.
   */
  key: (day: string, match: string) => unknown;
  /** The field that names a record. */
  id: string;
}

const TARGETS: Record<string, Target> = {
  sports: {
    table: tb_sport,
    method: 'getSport',
    download: (s) => s.SportService.downloadSportList(),
    // An empty key means the list is not divided by day or match.
    key: () => ({}),
    id: 'IdKejuaraan',
  },
  contingents: {
    table: tb_contingent,
    method: 'getContingent',
    download: (s) => s.ContingentService.downloadContingentList(),
    key: () => ({}),
    id: 'IdKontingen',
  },
  athletes: {
    table: tb_athlete,
    method: 'getAthlete',
    download: (s) => s.AthleteService.downloadAthleteList(),
    key: () => ({}),
    id: 'IdAtlit',
  },
  venues: {
    table: tb_venue,
    method: 'getVenue',
    download: (s) => s.VenueService.downloadVenueList(),
    key: () => ({}),
    id: 'IdVenue',
  },
  'schedule days': {
    table: tb_schedule_date,
    method: 'getScheduleDate',
    download: (s) => s.ScheduleResultService.downloadScheduleDate(),
    key: () => ({}),
    id: 'tanggal',
  },
  'tally days': {
    table: tb_medal_date,
    method: 'getScheduleDate',
    // The tally days come from the same remote method as the schedule days but go to a table of
    // their own, so both targets put the fault on `getScheduleDate`.
    download: (s) => s.MedalService.downloadMedalDate(),
    key: () => ({}),
    id: 'tanggal',
  },
  "a day's schedule": {
    table: tb_schedule,
    method: 'getSchedule',
    download: (s, day) => s.ScheduleResultService.downloadSchedule(day),
    key: (tanggal) => ({ tanggal }),
    id: 'IdBaganPertandingan',
  },
  "a day's tally": {
    table: tb_medal_by_date,
    method: 'getMedalByDate',
    download: (s, day) => s.MedalService.downloadMedalTallyByDateList(day),
    key: (tanggal) => ({ tanggal }),
    id: 'IdKontingen',
  },
  "a match's participants": {
    table: tb_schedule_detail_overview,
    method: 'getScheduleDetail2',
    // The only target that uses the match; the day is ignored here and in its key.
    download: (s, _day, match) => s.ScheduleResultService.downloadScheduleOverviewDetail(match),
    key: (_day, IdBaganPertandingan) => ({ IdBaganPertandingan }),
    id: 'IdBaganPertandingan',
  },
};

/**
 * `kept` means the earlier rows stay and the sync reports a failure; `emptied` means the answer is
 * accepted as a real empty list and the rows go.
 */
type Expected = 'kept' | 'emptied';

/** Each nonsense answer, with what it does to a catalogue and to any other table. */
const ANSWERS: [string, (id: string) => FaultEffect, Expected, Expected][] = [
  [
    'records without any field of the table',
    () => ({ records: [{ x: 1 }, { y: 2 }] }),
    'kept',
    'kept',
  ],
  [
    'records whose naming field is missing, null or blank',
    (id) => ({ records: [{ NamaDepan: 'Ani' }, { [id]: null }, { [id]: '  ' }] }),
    'kept',
    'kept',
  ],
  ['no records at all', () => ({ records: [] }), 'kept', 'emptied'],
  [
    'an array of things other than records',
    () => ({ records: [1, 'x', null, [2]] }),
    'kept',
    'kept',
  ],
  ['the array itself instead of a text holding it', () => ({ rawArray: true }), 'kept', 'kept'],
  ['a body that is not JSON', () => ({ garbled: true }), 'kept', 'kept'],
];

/**
 * Only these four refuse an empty answer once they hold rows. An empty key does not make a table a
 * catalogue: the two day lists have one too, and an empty answer does clear them.
 */
const CATALOGUES = new Set([tb_sport, tb_contingent, tb_athlete, tb_venue].map((t) => t.name));

/** A day of the demo event, and one of its matches that has participants. */
const demoDayAndMatch = async (s: Services) => {
  // Searches day by day and match by match, and stops at the first match with participants,
  // because the participants target needs at least one stored row before its fault is set. A day
  // whose schedule cannot be read counts as having no matches and the search goes on; a failed day
  // list, or no such match at all, throws.
  const days = await s.ScheduleResultService.downloadScheduleDate();
  if (!days.ok) throw new Error('no days');
  for (const { tanggal } of days.value) {
    const day = fieldText(tanggal);
    const matches = await s.ScheduleResultService.downloadSchedule(day);
    for (const match of matches.ok ? matches.value : []) {
      const id = fieldText(match.IdBaganPertandingan);
      const detail = await s.ScheduleResultService.downloadScheduleOverviewDetail(id);
      if (detail.ok && detail.value.length > 0) return { day, match: id };
    }
  }
  throw new Error('no match with participants');
};

/**
 * Returns the error itself when the read fails, so a broken query shows up in the failed
 * comparison instead of passing for a count of zero. The table name is put into the text because
 * SQL cannot bind a table name as a parameter.
 */
const count = async (db: ReturnType<typeof createTestContext>['db'], table: string) => {
  const read = await readRows<{ n: number }>(db, `SELECT count(*) AS n FROM ${table}`);
  return read.ok ? read.value[0]?.n : read.error;
};

describe('a nonsense answer after a good download', () => {
  // Crosses nine targets with six answers into 54 cases. Each answer carries two expectations, and
  // the table's name picks which applies: "no records at all" expects `kept` for the venues but
  // `emptied` for a day's schedule.
  const cases = Object.entries(TARGETS).flatMap(([what, target]) =>
    ANSWERS.map(([answer, effect, catalogue, other]) => ({
      name: `${what}: ${answer}`,
      target,
      effect,
      expected: CATALOGUES.has(target.table.name) ? catalogue : other,
    })),
  );

  it.each(cases)('$name: $expected', async ({ target, effect, expected }) => {
    const t = createTestContext();
    // The day and match are looked up before any fault is set, since the search uses remote
    // methods that some cases are about to break.
    const { day, match } = await demoDayAndMatch(t.ctx.services);
    const { table } = target;
    // Both downloads go through this one function, so the good and the nonsense answer differ in
    // the fault alone and share table and key.
    const sync = () =>
      syncTable(t.ctx, {
        table,
        key: target.key(day, match),
        download: () => target.download(t.ctx.services, day, match),
      });
    await ensureTable(t.db, table, t.log);
    // Two waits: the inner one for the sync to report how the download went, the outer one for its
    // rows to be written.
    expect(await (await sync()).written).toBe(true);
    const before = await count(t.db, table.name);
    // Guards the `kept` cases: with nothing stored at first, an unchanged count would prove
    // nothing.
    expect(before).toBeGreaterThan(0);

    t.events.setFaults([{ method: target.method, ...effect(target.id) }]);
    // Empties the log so that the error looked for at the end can only come from the second sync.
    t.log.lines.length = 0;
    const synced = await sync();
    // The count below is meaningful only after the write has settled, so this wait has to come
    // first.
    const written = await synced.written;

    expect(await count(t.db, table.name)).toBe(expected === 'kept' ? before : 0);
    // What is kept counts as a failed download, and says so.
    expect([synced.status, written]).toEqual(
      expected === 'kept' ? ['failed', false] : ['downloaded', true],
    );
    // A refused answer must also leave an error in the log, so the reason can be found and not
    // only the stale rows.
    if (expected === 'kept') expect(t.log.texts('error')).not.toEqual([]);
  });
});

describe('an empty answer for a catalogue', () => {
  it('is stored as downloaded while the catalogue holds nothing', async () => {
    const t = createTestContext();
    await ensureTable(t.db, tb_venue, t.log);
    // The same empty answer that is refused above once venues are stored. Here no good download
    // came first, so it is accepted: the status is `downloaded`, the write succeeds and the count
    // is 0.
    t.events.setFaults([{ method: 'getVenue', records: [] }]);
    const synced = await syncTable(t.ctx, {
      table: tb_venue,
      key: {},
      download: () => t.ctx.services.VenueService.downloadVenueList(),
    });
    expect([synced.status, await synced.written, await count(t.db, 'tb_venue')]).toEqual([
      'downloaded',
      true,
      0,
    ]);
  });

  it('deletes nothing when written, even over rows stored since the table was found empty', async () => {
    const t = createTestContext();
    await ensureTable(t.db, tb_venue, t.log);
    await replaceRows(t.db, tb_venue, {}, [{ IdVenue: '1', NamaVenue: 'GOR' }]);
    // Calls the write directly, without the sync step, to show that the write itself spares a
    // catalogue's rows. It still reports success, so a caller cannot tell from `ok` that the table
    // is empty: one row remains here.
    const written = await replaceRows(t.db, tb_venue, {}, []);
    expect([written.ok, await count(t.db, 'tb_venue')]).toEqual([true, 1]);
  });
});
