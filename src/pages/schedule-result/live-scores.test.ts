/*
 * Checks how the schedule screen keeps asking the service for news while it is open, by moving
 * test timers forward and counting requests. `setUp` opens the screen on a chosen date and waits
 * for the first scores; `serve` swaps the service's answers between rounds. The normal pace is one
 * round every 30 s. Rounds slow down after a failure and stop when the phone is offline, the
 * screen is out of sight, or neither today nor the live tab is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../../test-support/test-context';
import { ScheduleResultController } from './ScheduleResultController';

/**
 * The tests choose their date against these two: 11 September is an event day, 20 September is
 * not.
 */
const DAYS = [
  { hari: 1, tanggal: '11/09/2015' },
  { hari: 2, tanggal: '12/09/2015' },
];
const match = (id: string, Jam: string, Status: string) => ({
  IdBaganPertandingan: id,
  IdKejuaraan: '3',
  NamaKejuaraan: 'Bulu Tangkis',
  KlasKejuaraan: 'Tunggal Putra',
  IdKontingens: '4,6',
  Jam,
  JenisKejuaraan: 'Pertandingan',
  Status,
});
/**
 * `a` belongs to contingent 4 and `b` to 6, the order in which `scoreOf` lists them.
 */
const scores = (id: string, a: number, b: number) => [
  { IdBaganPertandingan: id, IdKontingen: '4', NamaSingkatan: 'SMG', Score: a },
  { IdBaganPertandingan: id, IdKontingen: '6', NamaSingkatan: 'MGL', Score: b },
];

/** The service's day: match 1 under way with its score, match 2 to come. */
const serve = (t: ReturnType<typeof createTestContext>, status1: string, score: [number, number]) =>
  t.events.setFaults([
    { method: 'getScheduleDate', records: DAYS },
    { method: 'getSchedule', records: [match('1', '08:00', status1), match('2', '09:00', 'Next')] },
    {
      method: 'getScheduleDetail2',
      // Match 1 gets its own scores; the entry below has no condition and answers for match 2.
      when: (q) => q.IdBaganPertandingan === '1',
      records: scores('1', ...score),
    },
    { method: 'getScheduleDetail2', records: scores('2', 0, 0) },
  ]);

const setUp = async (today: Date) => {
  const t = createTestContext();
  t.ctx.services.FollowService.follow({
    IdKontingen: '4',
    NamaKontingen: 'Semarang',
    NamaSingkatan: 'SMG',
    imagename: '',
  });
  serve(t, 'Live - On Match', [1, 0]);
  // Set before the controller is built, so that the first load already works out today from this
  // date.
  t.ctx.clock = { now: () => today.getTime() };
  t.visibility.set(true);
  const c = new ScheduleResultController(t.ctx, {}, { close() {}, hide() {} });
  c.shown();
  await t.timers.advance(300);
  // The tests count requests from here on, so the first load must have brought match 1 its two
  // lines.
  await vi.waitFor(() => expect(c.schedules.value[0]?.detail.value).toHaveLength(2));
  // The last part of the address path is the name of the service method.
  const asked = () => t.requests.map((url) => url.pathname.split('/').at(-1));
  const scoreOf = () => c.schedules.value[0]?.detail.value.map((p) => p.Score);
  return { ...t, c, asked, scoreOf };
};

describe('live scores on the schedule', () => {
  it('on an event day shown as today: the day and the scores under way again every 30 s, in place', async () => {
    // Months count from zero, so 8 is September and this is 11/09/2015, the first event day.
    const t = await setUp(new Date(2015, 8, 11, 9, 0));
    const before = t.asked().length;
    const rows = t.c.schedules.value;
    const details = rows.map((row) => row.detail.value);

    // An unchanged answer (what a 304 hands back) changes nothing and records nothing.
    await t.timers.advance(30_000);
    // One round asks for the day and for the details of match 1 alone; match 2 has not begun, so
    // its scores are not fetched.
    expect(t.asked().slice(before)).toEqual(['getSchedule', 'getScheduleDetail2']);
    // `toBe` asks for the very same array. An equal copy would mean that the list had been
    // replaced although nothing changed.
    expect(t.c.schedules.value).toBe(rows);
    expect(t.c.schedules.value.map((row) => row.detail.value)).toEqual(details);
    expect(t.c.schedules.value[0]?.detail.value).toBe(details[0]);
    expect(t.ctx.services.ChangeService.unseen).toEqual([]);

    serve(t, 'Live - On Match', [2, 0]);
    await t.timers.advance(30_000);
    expect(t.scoreOf()).toEqual([2, 0]);
    expect(t.c.schedules.value).toBe(rows);

    // The match ends and scores in the same round. Its details must be fetched once more although
    // it is no longer live, or the score would stay at 2-0.
    serve(t, 'Match Over', [3, 0]);
    await t.timers.advance(30_000);
    expect(t.c.schedules.value.map((row) => row.IdBaganPertandingan)).toEqual(['1', '2']);
    expect(t.c.schedules.value[0]?.statusku).toBe('match over');
    expect(t.scoreOf()).toEqual([3, 0]);
    // Newest first: the last line is from the round before, the two above it from this one.
    expect(t.ctx.services.ChangeService.unseen.map((c) => `${c.before} > ${c.after}`)).toEqual([
      '2-0 > 3-0',
      'Berlangsung > Selesai',
      '1-0 > 2-0',
    ]);

    // Finished now: only the day is asked for.
    const asked = t.asked().length;
    await t.timers.advance(30_000);
    expect(t.asked().slice(asked)).toEqual(['getSchedule']);

    // Out of sight, then the screen gone: nothing more.
    t.visibility.set(false);
    await t.timers.advance(120_000);
    // The one extra request is the round just above; 120 s would have held four more.
    expect(t.asked()).toHaveLength(asked + 1);
    t.visibility.set(true);
    // The phone is in sight again but the screen is not shown, and that alone must hold the rounds
    // back.
    t.c.hidden();
    await t.timers.advance(120_000);
    expect(t.asked()).toHaveLength(asked + 1);
  });

  it('not on today and not on the live tab: nothing is asked again; the live tab is', async () => {
    // Not an event day, and the tab is "Semua", so neither reason for following the service
    // applies.
    const t = await setUp(new Date(2015, 8, 20));
    const before = t.asked().length;
    await t.timers.advance(90_000);
    expect(t.asked()).toHaveLength(before);
    t.c.selectTab('live');
    await vi.waitFor(() => expect(t.c.schedules.value).toHaveLength(1));
    // Opening the tab downloads the day by itself, so the count starts after that.
    const tab = t.asked().length;
    await t.timers.advance(30_000);
    expect(t.asked().slice(tab)).toEqual(['getSchedule', 'getScheduleDetail2']);
  });

  it('after a failed day download the rounds slow down: 60 s, then 120 s, and 30 s once it works again', async () => {
    const t = await setUp(new Date(2015, 8, 11, 9, 0));
    t.events.setFaults([{ method: 'getSchedule', status: 500 }]);
    const days = () => t.asked().filter((method) => method === 'getSchedule').length;
    const before = days();
    // The first failing round still comes at the normal pace; only then does the wait double.
    // Rounds fall at 30, 90, 210 and 240 s.
    await t.timers.advance(30_000);
    expect(days()).toBe(before + 1);
    // One second short of the 60 s wait, to show that the round does not come early.
    await t.timers.advance(59_000);
    expect(days()).toBe(before + 1);
    await t.timers.advance(1_000);
    expect(days()).toBe(before + 2);
    await t.timers.advance(119_000);
    expect(days()).toBe(before + 2);
    // The service recovers just before the third round, so that round succeeds and the wait drops
    // back to 30 s.
    serve(t, 'Live - On Match', [1, 0]);
    await t.timers.advance(1_000);
    expect(days()).toBe(before + 3);
    await t.timers.advance(30_000);
    expect(days()).toBe(before + 4);
  });

  it('offline: no round at all', async () => {
    const t = await setUp(new Date(2015, 8, 11));
    // Cut off after the first load, on an event day when rounds would otherwise run.
    t.network.online = false;
    const before = t.asked().length;
    await t.timers.advance(120_000);
    expect(t.asked()).toHaveLength(before);
  });
});
