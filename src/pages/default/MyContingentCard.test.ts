/*
 * Checks the menu card against a real cache filled by hand, with a fixed date in place of the
 * clock. `setUp` makes the tables, stores three event days with their matches and one all-days
 * tally, follows a contingent and returns a card that has not been read yet, so a test must await
 * `refresh` before looking at `data`. Further tests cover how the followed contingent survives in
 * storage. The last group records the SQL statements to prove that tables are created before they
 * are read.
 */
import { describe, expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_medal_by_date } from '../../cache/tables/medal-by-date';
import { tb_schedule } from '../../cache/tables/schedule';
import { tb_schedule_date } from '../../cache/tables/schedule-date';
import { FollowService } from '../../services/FollowService';
import { createTestContext } from '../../test-support/test-context';
import { MyDayController } from '../my-day/MyDayController';
import { MyContingentCard } from './MyContingentCard';

/**
 * Id '1' is also the first character of '12', which one match below uses to catch a comparison by
 * substring.
 */
const SMG = {
  IdKontingen: '1',
  NamaKontingen: 'Kota Semarang',
  NamaSingkatan: 'SMG',
  imagename: '',
};

/**
 * `tanggal` stays outside `row` because `setUp` uses it to pick a day's rows and as the key they
 * are stored under.
 */
const match = (
  id: string,
  tanggal: string,
  Jam: string,
  IdKontingens: string,
  Status = 'Next',
) => ({
  row: { IdBaganPertandingan: id, Jam, IdKontingens, Status, NamaKejuaraan: `Cabor ${id}` },
  tanggal,
});

/**
 * On 12/09 only d and e should be left for contingent 1: b is over, and c lists 12 and 5, not 1. d
 * stands before e although it starts later, so the expected 09:00, 10:00 also proves the sorting.
 * f is on a later day and must not be mixed in.
 */
const MATCHES = [
  match('a', '11/09/2015', '09:00', '1,4'),
  match('b', '12/09/2015', '07:00', '1,5', 'Match Over'),
  match('c', '12/09/2015', '08:00', '12,5'),
  match('d', '12/09/2015', '10:00', '5,1'),
  match('e', '12/09/2015', '09:00', '3,1'),
  match('f', '13/09/2015', '08:00', '1,2'),
];

/**
 * The tables must exist before `replaceRows` writes to them, and the contingent is followed before
 * the card is built. `today` is a fixed date, so the results do not depend on when the tests run.
 */
const setUp = async (today: Date) => {
  const t = createTestContext();
  for (const table of [tb_schedule_date, tb_schedule, tb_medal_by_date]) {
    await ensureTable(t.db, table, t.log);
  }
  await replaceRows(t.db, tb_schedule_date, {}, [
    { hari: 1, tanggal: '11/09/2015' },
    { hari: 2, tanggal: '12/09/2015' },
    { hari: 3, tanggal: '13/09/2015' },
  ]);
  // Rows are replaced one day at a time, since the day is the key that each call fills.
  for (const tanggal of ['11/09/2015', '12/09/2015', '13/09/2015']) {
    const rows = MATCHES.filter((m) => m.tanggal === tanggal).map((m) => m.row);
    await replaceRows(t.db, tb_schedule, { tanggal }, rows);
  }
  await replaceRows(t.db, tb_medal_by_date, { tanggal: 'semua' }, [
    { IdKontingen: '1', emas: 3, perak: 1, perunggu: 0, total: 4, tanggal: 'semua' },
  ]);
  t.ctx.services.FollowService.follow(SMG);
  const card = new MyContingentCard(t.ctx, () => today);
  return { ...t, card };
};

/**
 * Gives undefined while the card has no data, which differs from the empty list of a card without
 * coming matches.
 */
const times = (card: MyContingentCard) => card.data.value?.matches.map((row) => row.Jam);

describe('my contingent card', () => {
  // The clock reads 10:30 in each case, yet on day 12 the matches of 09:00 and 10:00 are still
  // expected: a match drops out by its status, not by its start time. On day 20 no stored day is
  // left, so the day is null and the list empty, while the medals stay.
  it.each([
    [
      'during the event: today’s coming matches of that contingent only',
      12,
      '12/09/2015',
      ['09:00', '10:00'],
    ],
    ['before the event: the first day', 1, '11/09/2015', ['09:00']],
    ['after the event: none', 20, null, []],
  ])('%s', async (_name, day, tanggal, expected) => {
    // Months count from 0 in `Date`, so 8 is September.
    const t = await setUp(new Date(2015, 8, day, 10, 30));
    await t.card.refresh();
    expect(t.card.data.value?.tanggal).toBe(tanggal);
    expect(times(t.card)).toEqual(expected);
    expect(t.card.data.value?.medals).toEqual({ emas: 3, perak: 1, perunggu: 0, total: 4 });
    // `refresh` reads the cache only; downloading is left to `update`.
    expect(t.requests).toEqual([]);
  });

  it('opens the schedule narrowed to the contingent, and is gone once unfollowed', async () => {
    const t = await setUp(new Date(2015, 8, 12));
    await t.card.refresh();
    t.card.open();
    expect(t.presenter.opened).toEqual([
      {
        kind: 'ScheduleResultController',
        params: { IdKontingen: '1', ImgKontingen: '', NamaKontingen: 'Kota Semarang' },
      },
    ]);
    // Unfollowing alone is not what the test relies on: the following `refresh` finds neither a
    // contingent nor athletes and sets the data to null.
    t.ctx.services.FollowService.unfollow();
    await t.card.refresh();
    expect(t.card.data.value).toBeNull();
  });

  it('keeps the choice across a restart, and forgets what no longer reads back', () => {
    const t = createTestContext();
    t.ctx.services.FollowService.follow(SMG);
    // A second service on the same storage plays the restarted app. The text stored next is cut
    // off before its closing brace, so it cannot be parsed and must read as nothing followed.
    expect(new FollowService(t.storage).contingent.value.value).toEqual(SMG);
    t.storage.setItem('vembra.kontingenku', '{"NamaKontingen": 5');
    expect(new FollowService(t.storage).contingent.value.value).toBeNull();
  });
});

type TestContext = ReturnType<typeof createTestContext>;

describe('what is followed, on a phone whose tables are not made yet', () => {
  const today = () => new Date(2015, 8, 12);
  it.each([
    ['the menu card', (t: TestContext) => new MyContingentCard(t.ctx, today).refresh()],
    [
      'Hariku',
      (t: TestContext) => new MyDayController(t.ctx, { close() {}, hide() {} }, today).load(),
    ],
  ])('%s creates each table before its first statement reads it', async (_where, open) => {
    const t = createTestContext();
    const statements: string[] = [];
    // Bound before `run` is replaced, so the recorder calls the original with its own receiver
    // instead of calling itself.
    const run = t.db.run.bind(t.db);
    t.db.run = (sql, params) => {
      statements.push(sql);
      return run(sql, params);
    };
    t.network.online = false;
    t.ctx.services.FollowService.follow(SMG);
    // An athlete is followed besides the contingent, so the reads made for either kind are
    // recorded.
    t.ctx.services.FollowService.toggleAthlete({
      IdAtlit: '7',
      NamaLengkap: 'Ani',
      IdKontingen: '1',
      NamaKontingen: '',
      IdKejuaraan: '2',
      NamaKejuaraan: '',
    });
    await open(t);
    // Lists each table named after FROM or JOIN in a SELECT, with the position of its statement. A
    // SELECT at position 5 that joins two tables gives two entries, both with `at` 5; other
    // statements are matched as an empty text and give none.
    const reads = statements.flatMap((sql, at) =>
      [...(sql.startsWith('SELECT') ? sql : '').matchAll(/(?:FROM|JOIN)\s+(tb_\w+)/g)].map(
        ([, table]) => ({ table, at }),
      ),
    );
    // Without this, a run that recorded no reads would pass the loop below unchecked.
    expect(reads.length).toBeGreaterThan(0);
    for (const { table, at } of reads) {
      // The space after the name keeps `tb_schedule` from matching the statement that creates
      // `tb_schedule_date`.
      const created = statements.findIndex((sql) =>
        sql.startsWith(`CREATE TABLE IF NOT EXISTS ${table} `),
      );
      // The table name is compared along with the result so that a failure says which table was
      // read too early.
      expect([table, created >= 0 && created < at]).toEqual([table, true]);
    }
  });
});
