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
 * One download and the cache table it fills, described so that the same checks can run over every
 * kind of data.
 */
interface Target {
  table: CacheTable<unknown>;
  /**
   * The remote method whose answer a fault replaces. The two lists of days share one method but
   * fill different tables, so a fault set for it has to be tried through both.
   */
  method: RemoteMethod;
  /** The download, given a day and a match of the demo event. */
  download: (s: Services, day: string, match: string) => Promise<Outcome<DataRecord[]>>;
  /**
   * The share of the table that one download replaces: an empty object for a list downloaded
   * whole, or the column and value of one day or one match.
   */
  key: (day: string, match: string) => unknown;
  /** The field that names a record. */
  id: string;
}

/**
 * The property names serve twice: they become part of the test names, and the cases of broken
 * records further down look their target up by them. Renaming one here means renaming it there
 * too.
 */
const TARGETS: Record<string, Target> = {
  sports: {
    table: tb_sport,
    method: 'getSport',
    download: (s) => s.SportService.downloadSportList(),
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
    download: (s) => s.MedalService.downloadMedalDate(),
    key: () => ({}),
    id: 'tanggal',
  },
  "a day's schedule": {
    table: tb_schedule,
    method: 'getSchedule',
    download: (s, day) => s.ScheduleResultService.downloadSchedule(day),
    // The parameter is named after the column, so the shorthand builds the key: the day "X" gives
    // { tanggal: "X" }.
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
    download: (s, _day, match) => s.ScheduleResultService.downloadScheduleOverviewDetail(match),
    // The match id is the second argument; the day comes first for every target and is ignored
    // here.
    key: (_day, IdBaganPertandingan) => ({ IdBaganPertandingan }),
    id: 'IdBaganPertandingan',
  },
};

/** Each nonsense answer; none of them changes a stored row of any table. */
const ANSWERS: [string, (id: string) => FaultEffect][] = [
  ['records without any field of the table', () => ({ records: [{ x: 1 }, { y: 2 }] })],
  [
    'records whose naming field is missing, null or blank',
    (id) => ({ records: [{ NamaDepan: 'Ani' }, { [id]: null }, { [id]: '  ' }] }),
  ],
  ['no records at all', () => ({ records: [] })],
  ['an array of things other than records', () => ({ records: [1, 'x', null, [2]] })],
  ['the array itself instead of a text holding it', () => ({ rawArray: true })],
  ['a body that is not JSON', () => ({ garbled: true })],
];

/** A day of the demo event, and one of its matches that has participants. */
const demoDayAndMatch = async (s: Services) => {
  // Walks the days in the order the service gives them and stops at the first match whose
  // participants come back non-empty. Without that last condition the target of a match's
  // participants could start from an empty table and would have no rows to keep.
  const days = await s.ScheduleResultService.downloadScheduleDate();
  if (!days.ok) throw new Error('no days');
  for (const { tanggal } of days.value) {
    const day = fieldText(tanggal);
    const matches = await s.ScheduleResultService.downloadSchedule(day);
    // A day whose matches fail to download counts as a day without matches, and the search goes on
    // with the next one.
    for (const match of matches.ok ? matches.value : []) {
      const id = fieldText(match.IdBaganPertandingan);
      const detail = await s.ScheduleResultService.downloadScheduleOverviewDetail(id);
      if (detail.ok && detail.value.length > 0) return { day, match: id };
    }
  }
  // Throwing makes a demo event without usable data fail the test at once, instead of passing an
  // empty day or id on to the downloads.
  throw new Error('no match with participants');
};

type Db = ReturnType<typeof createTestContext>['db'];

const storedRows = async (db: Db, table: string) => {
  // The fixed order lets two snapshots be compared position by position. The table name is put
  // into the text because SQL parameters stand for values, not for identifiers.
  const read = await readRows<DataRecord>(db, `SELECT * FROM ${table} ORDER BY id`);
  // A failed read looks like an empty table. The caller first asserts that its snapshot is not
  // empty, so such a failure cannot pass for rows that were kept.
  return read.ok ? read.value : [];
};

const count = async (db: Db, table: string) => (await storedRows(db, table)).length;

/** A good download of the target, then one that gives `fault`: what the second did. */
const afterGoodDownload = async (target: Target, fault: (good: DataRecord[]) => FaultEffect) => {
  const t = createTestContext();
  // This lookup downloads through the same services that are given the fault later, so it has to
  // run while they still answer properly.
  const { day, match } = await demoDayAndMatch(t.ctx.services);
  const { table } = target;
  // Both syncs use this one closure, so the good and the broken download address the same table
  // and the same key.
  const sync = () =>
    syncTable(t.ctx, {
      table,
      key: target.key(day, match),
      download: () => target.download(t.ctx.services, day, match),
    });
  await ensureTable(t.db, table, t.log);
  // Fetched once more outside the sync because the fault builders need the records as the service
  // gives them, not as the cache stores them.
  const good = await target.download(t.ctx.services, day, match);
  // The inner await gives the sync result, the outer one waits for its write. Taking the snapshot
  // before the write is done could miss the rows.
  expect(await (await sync()).written).toBe(true);
  const before = await storedRows(t.db, table.name);
  // With nothing stored at the start, a check that the rows are unchanged would prove nothing.
  expect(before).not.toEqual([]);

  // If the good download itself had failed, the fault builder gets an empty list. The method name
  // limits the fault to the download under test.
  t.events.setFaults([{ method: target.method, ...fault(good.ok ? good.value : []) }]);
  // Emptied in place, so the errors returned below come from the second sync alone.
  t.log.lines.length = 0;
  const synced = await sync();
  return {
    before,
    after: await storedRows(t.db, table.name),
    outcome: [synced.status, await synced.written],
    errors: t.log.texts('error'),
  };
};

describe('a nonsense answer after a good download', () => {
  // Pairs every target with every answer: nine targets and six answers give 54 cases, each with
  // its own test context. A new entry in either table is covered without further work here.
  const cases = Object.entries(TARGETS).flatMap(([what, target]) =>
    ANSWERS.map(([answer, effect]) => ({ name: `${what}: ${answer}`, target, effect })),
  );

  it.each(cases)('$name: keeps the stored rows', async ({ target, effect }) => {
    // These answers need no good records, only the name of the identifying field. For venues, for
    // instance, the second answer holds one record without IdVenue, one where it is null and one
    // where it is two spaces.
    const { before, after, outcome, errors } = await afterGoodDownload(target, () =>
      effect(target.id),
    );
    expect(after).toEqual(before);
    // What is kept counts as a failed download, and says so.
    expect(outcome).toEqual(['failed', false]);
    // The wording differs from answer to answer, so only the presence of an error line is checked.
    expect(errors).not.toEqual([]);
  });
});

/** Every record of the good answer with these fields changed. */
const each = (change: DataRecord) => (good: DataRecord[]) => ({
  records: good.map((record) => ({ ...record, ...change })),
});

/** Records of a live round gone wrong, by the kind of answer they come in. */
const NONSENSE_RECORDS: [string, keyof typeof TARGETS, (good: DataRecord[]) => FaultEffect][] = [
  ['a time that is an object', "a day's schedule", each({ Jam: { h: 1 } })],
  ['a status that is an array', "a day's schedule", each({ Status: ['on match'] })],
  ['a sport name that is an object', "a day's schedule", each({ NamaKejuaraan: { x: 1 } })],
  [
    'no time, no status and no sport',
    "a day's schedule",
    each({ Jam: null, Status: null, NamaKejuaraan: '' }),
  ],
  ['a match id that is an object', "a day's schedule", each({ IdBaganPertandingan: { a: 1 } })],
  [
    'a score that is an object',
    "a match's participants",
    each({ Score: { $gt: 1, toString: 'x' } }),
  ],
  ['a negative score', "a match's participants", each({ Score: -5 })],
  ['a score past 999', "a match's participants", each({ Score: 1000 })],
  ['a huge score', "a match's participants", each({ Score: 100000000000000000000 })],
  ['a score that is not whole', "a match's participants", each({ Score: 2.5 })],
  ['a score of markup', "a match's participants", each({ Score: '<b>9</b>; DROP' })],
  ['another match', "a match's participants", each({ IdBaganPertandingan: '999999' })],
  ['a short name that is an array', "a match's participants", each({ NamaSingkatan: ['PKL'] })],
  [
    'a participant with nothing to show',
    "a match's participants",
    each({ NamaKontingen: null, NamaSingkatan: null, imagename: null, Score: null }),
  ],
  ['a day number that is no number', 'schedule days', each({ hari: 'satu' })],
  ['a date that is not a date text', 'schedule days', each({ tanggal: '2015-09-11' })],
  ['a day that is an object', 'tally days', each({ tanggal: { d: 11 } })],
  ['a count that is an object', "a day's tally", each({ emas: { n: 3 } })],
  ['a name that is an array', "a day's tally", each({ NamaKontingen: ['x'] })],
  [
    'a row with nothing to show',
    "a day's tally",
    each({
      NamaKontingen: null,
      NamaSingkatan: null,
      imagename: null,
      emas: null,
      perak: null,
      perunggu: null,
      total: null,
    }),
  ],
];

describe('nonsense records after a good download', () => {
  // Here each record keeps the shape of a good one and has just the listed fields spoilt, so it is
  // the check of single values that must refuse it, not the check of the answer as a whole.
  it.each(NONSENSE_RECORDS)(
    '%s in %s: each skipped and logged; the rows stay',
    async (_what, kind, fault) => {
      const target = TARGETS[kind] as Target;
      const { before, after, outcome, errors } = await afterGoodDownload(target, fault);
      // The change was applied to every record, so no usable one is left and the sync counts as
      // failed. One good record would turn the outcome into a partial replacement, as the next
      // test shows.
      expect(after).toEqual(before);
      expect(outcome).toEqual(['failed', false]);
      // One line is expected for each stored row, so a single message for the whole answer would
      // not be enough.
      expect(errors.filter((line) => /: record .* skipped/.test(line))).toHaveLength(before.length);
    },
  );

  it("leaves a skipped match's stored row as it was and replaces the others", async () => {
    const target = TARGETS["a day's schedule"] as Target;
    // The first record gets an unusable time and the rest a new court name. The two marks tell
    // apart a row that was kept from a row that was replaced.
    const { before, after, outcome } = await afterGoodDownload(target, (good) => ({
      records: good.map((match, at) =>
        at === 0 ? { ...match, Jam: { h: 1 } } : { ...match, Lapangan: 'Lapangan baru' },
      ),
    }));
    // Skipping some records does not make a download fail; it fails when none can be used.
    expect(outcome).toEqual(['downloaded', true]);
    // The snapshot is ordered by id, so this takes the row with the lowest id to be the one stored
    // from the first record of the answer. The whole row is compared, its id included.
    const [first] = before;
    expect(after.filter((row) => row.id === first?.id)).toEqual([first]);
    // All rows but the kept one must carry the new court, and their number must be one less than
    // before, so nothing is lost or doubled by the replacement.
    expect(after.filter((row) => row.id !== first?.id).map((row) => row.Lapangan)).toEqual(
      before.slice(1).map(() => 'Lapangan baru'),
    );
  });

  it('keeps a score line whole: one side skipped, neither is stored', async () => {
    const target = TARGETS["a match's participants"] as Target;
    // The first side has a valid score of 9 and the other an invalid -5. Storing the 9 beside the
    // old score of the other side would show a result that was never sent, so the whole match
    // keeps its earlier rows.
    const { before, after, outcome } = await afterGoodDownload(target, (good) => ({
      records: good.map((side, at) => ({ ...side, Score: at === 0 ? 9 : -5 })),
    }));
    expect([after, outcome]).toEqual([before, ['failed', false]]);
  });

  // Odd values that are still accepted, in contrast to the refused ones above. An empty score
  // becomes null rather than 0, and the text " 7 " is trimmed and stored as the number 7. The last
  // two columns give the field to read back and its stored value.
  it.each([
    ['a null status', "a day's schedule", { Status: null }, 'Status', null],
    ['a score yet to come', "a match's participants", { Score: '' }, 'Score', null],
    ['a score as text', "a match's participants", { Score: ' 7 ' }, 'Score', 7],
  ] as const)('stores %s', async (_what, kind, change, field, value) => {
    const target = TARGETS[kind] as Target;
    const { after, outcome } = await afterGoodDownload(target, each(change));
    expect(outcome).toEqual(['downloaded', true]);
    expect(after.map((row) => row[field])).toEqual(after.map(() => value));
  });
});

describe('an empty answer for a catalogue', () => {
  it('is stored as downloaded while the catalogue holds nothing', async () => {
    const t = createTestContext();
    await ensureTable(t.db, tb_venue, t.log);
    // The fault is set before anything was downloaded. The same empty answer over a filled table
    // is refused in the cases above; here there is nothing to lose, so it counts as a real result.
    t.events.setFaults([{ method: 'getVenue', records: [] }]);
    const synced = await syncTable(t.ctx, {
      table: tb_venue,
      key: {},
      // The key is empty because the catalogue is replaced as a whole.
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
    // Calls the write step directly, leaving out the sync. This reproduces the order in which a
    // sync finds the table empty, another write stores a row, and only then the empty answer is
    // written.
    await replaceRows(t.db, tb_venue, {}, [{ IdVenue: '1', NamaVenue: 'GOR' }]);
    const written = await replaceRows(t.db, tb_venue, {}, []);
    // The write reports success although it removes nothing, so the caller cannot tell from the
    // result whether rows were there.
    expect([written.ok, await count(t.db, 'tb_venue')]).toEqual([true, 1]);
  });
});
