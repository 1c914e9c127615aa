/*
 * Drives the schedule's controller against a faked service to see which day and which matches the
 * tabs show. `openAt` fakes three event days and the clock, opens the list and hands back helpers
 * that pick a tab or open the list again. The helpers share one pattern: they note the
 * `endOfLoading` counter, start a reading, wait for the counter to rise, then page on until
 * nothing is left to load.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../../test-support/test-context';
import { ScheduleResultController } from './ScheduleResultController';

const DAYS = [
  { hari: 1, tanggal: '11/09/2015' },
  { hari: 2, tanggal: '12/09/2015' },
  { hari: 3, tanggal: '13/09/2015' },
];

const match = (id: string, Jam: string, Status: string | null) => ({
  IdBaganPertandingan: id,
  IdKejuaraan: '3',
  NamaKejuaraan: 'Bulu Tangkis',
  KlasKejuaraan: 'Tunggal Putra',
  IdKontingens: '4,6',
  Jam,
  JenisKejuaraan: 'Perlombaan',
  Status,
});

/** Every day holds the same kinds of status, each match id named after its day. */
const day = (n: number) => [
  match(`${n}-live`, '08:00', 'Live - On Match'),
  match(`${n}-on`, '08:10', 'on match'),
  match(`${n}-caps`, '08:20', 'LIVE'),
  match(`${n}-over`, '08:30', 'Match Over'),
  match(`${n}-next`, '08:40', 'next - scheduled'),
  match(`${n}-none`, '08:50', null),
  match(`${n}-plan`, '09:00', 'Scheduled'),
  match(`${n}-off`, '09:10', 'Cancellation'),
];

/** The event's clock reads 10:00 WIB on that day of September 2015. */
const openAt = async (dayOfMonth: number) => {
  const t = createTestContext();
  t.events.setFaults([
    { method: 'getScheduleDate', records: DAYS },
    ...[11, 12, 13].map((n) => ({
      method: 'getSchedule' as const,
      // Each faked day answers only the request for its own date, so an id such as `12-live`
      // proves which day was asked for.
      when: (q: Readonly<Record<string, string>>) => q.Tanggal === `${n}/09/2015`,
      records: day(n),
    })),
    { method: 'getScheduleDetail2', records: [] },
  ]);
  // Months count from 0 in `Date.UTC`, so 8 is September, and 03:00 UTC is 10:00 in WIB, seven
  // hours ahead. The clock is set before the controller is built.
  t.ctx.clock = { now: () => Date.UTC(2015, 8, dayOfMonth, 3, 0) };
  const c = new ScheduleResultController(t.ctx, {}, { close() {}, hide() {} });
  /** Reads pages until the list is closed by an empty one; the day and the ids shown. */
  const shows = async () => {
    while (c.canLoadMore.value) {
      const before = c.list.endOfLoading.value;
      // A reading already under way is waited for instead of asking for another page; either way
      // the counter must pass the value noted before.
      if (!c.list.reading.value) c.loadMore();
      await vi.waitFor(() => expect(c.list.endOfLoading.value).toBeGreaterThan(before));
    }
    await vi.waitFor(() => expect(t.loadingText.value).toBeNull());
    return { date: c.date.value, ids: c.schedules.value.map((row) => row.IdBaganPertandingan) };
  };
  const tab = async (status: '' | 'live' | 'next') => {
    // Noted before the tab is picked: noted afterwards, a reading that had already ended would be
    // missed and the wait would run out.
    const before = c.list.endOfLoading.value;
    c.selectTab(status);
    await vi.waitFor(() => expect(c.list.endOfLoading.value).toBeGreaterThan(before));
    return shows();
  };
  const open = async () => {
    const before = c.list.endOfLoading.value;
    await c.initList();
    await vi.waitFor(() => expect(c.list.endOfLoading.value).toBeGreaterThan(before));
    return shows();
  };
  await open();
  return { t, c, open, tab };
};

describe('the tabs and the day they open on', () => {
  it('on an event day: "Langsung" and "Selanjutnya" show today, "Semua" and the refresh the first day', async () => {
    const s = await openAt(12);
    expect((await s.tab('')).date).toBe('11');
    // "Live - On Match" and "LIVE" hold the fragment `live` in any case, and "on match" is taken
    // by the tab's second fragment.
    expect(await s.tab('live')).toEqual({ date: '12', ids: ['12-live', '12-on', '12-caps'] });
    expect(await s.tab('next')).toEqual({ date: '12', ids: ['12-next'] });
    expect((await s.tab('')).date).toBe('11');
    // Leaves "Semua" first, so that opening the list again has both a day and a tab to set back.
    await s.tab('live');
    expect((await s.open()).date).toBe('11');
    expect(s.c.selStatus.value).toBe('');
  });

  it.each([
    ['before the event', 10],
    ['after the event', 14],
  ])('%s: every tab opens on the first day', async (_name, dayOfMonth) => {
    const s = await openAt(dayOfMonth);
    expect(await s.tab('live')).toEqual({ date: '11', ids: ['11-live', '11-on', '11-caps'] });
    expect((await s.tab('next')).date).toBe('11');
  });

  it('"Semua" lists every match with a status, the called-off and the finished too', async () => {
    const s = await openAt(10);
    // Seven of the day's eight matches: `11-none` is missing because its status is null, which
    // even the empty fragment does not match.
    expect((await s.tab('')).ids).toEqual([
      '11-live',
      '11-on',
      '11-caps',
      '11-over',
      '11-next',
      '11-plan',
      '11-off',
    ]);
  });
});
