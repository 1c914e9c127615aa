/*
 * Checks how the schedule screen moves between days and where it gets its day list. The list is
 * kept in `ScheduleResultService.dates`, shared by the screens opened on one context, so a test
 * empties it to act as a new run while the cache keeps its rows. Loads are awaited with `idle`,
 * whose number grows with each load of the same screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { DAYS, ids, MATCHES, setup } from './schedule-fixture';

describe('schedule screen: the day selector', () => {
  it('clamps the day arrows at both ends, reading nothing', async () => {
    const t = setup();
    const c = t.open();
    await c.initList();
    await t.idle(c);
    const before = t.requests.length;
    c.previousDay();
    // Checked without waiting: at the first day the arrow must not start a load at all.
    expect(t.loadingText.value).toBeNull();
    expect(c.selDateIndex.value).toBe(0);
    c.nextDay();
    // The count adds up over the screen's life, so a plain `idle(c)` could be satisfied by the
    // first load.
    await t.idle(c, 2);
    c.nextDay();
    await t.idle(c, 3);
    expect([c.date.value, c.dayName.value]).toEqual(['13', 'Minggu']);
    const atLast = t.requests.length;
    c.nextDay();
    expect(t.loadingText.value).toBeNull();
    expect(c.selDateIndex.value).toBe(2);
    expect(t.requests.length).toBe(atLast);
    // Shows that real steps do send requests, which gives the unchanged count at the last day its
    // meaning.
    expect(atLast).toBeGreaterThan(before);
    c.selectTab('live');
    await t.idle(c, 4);
    expect([c.date.value, c.selDateIndex.value]).toEqual(['11', 0]);
  });

  it('keeps the day list first read in the run, and starts again at the first day', async () => {
    const t = setup();
    const first = t.open();
    await first.initList();
    await t.idle(first);
    first.nextDay();
    await t.idle(first, 2);
    t.events.setFaults([
      { method: 'getScheduleDate', records: [...DAYS, { hari: 4, tanggal: '14/09/2015' }] },
      { method: 'getSchedule', records: MATCHES },
    ]);
    const second = t.open();
    await second.initList();
    await t.idle(second);
    expect(second.date.value).toBe('11');
    // The service now offers four days, but the three read first stay.
    expect(t.ctx.services.ScheduleResultService.dates).toHaveLength(3);
  });

  it('with no day list in the run, an arrow reads the cached days, or only hides loading', async () => {
    const empty = setup();
    empty.network.online = false;
    const none = empty.open();
    none.nextDay();
    await vi.waitFor(() => expect(empty.loadingText.value).toBeNull());
    expect(none.schedules.value).toEqual([]);
    expect(none.date.value).toBe('11');

    const t = setup();
    const c = t.open();
    await c.initList();
    await t.idle(c);
    t.ctx.services.ScheduleResultService.dates = [];
    t.network.online = false;
    const offline = t.open();
    offline.previousDay();
    await t.idle(offline);
    // Match 3, the one without a status, is not shown.
    expect(ids(offline)).toEqual(['1', '2', '4']);
    expect(t.log.texts('error')).not.toContain('Not connected');
  });

  it.each([
    ['a day list of nonsense keeps the stored days', [{ hari: 1 }, { hari: 2, tanggal: 7 }], '', 3],
    ['an empty day list keeps the stored days too', [], '', 3],
  ] as const)('%s', async (_name, days, noDays, shown) => {
    const t = setup();
    // This first screen fills the cache that the bad day list must not wipe.
    await t.open().initList();
    await vi.waitFor(() => expect(t.loadingText.value).toBeNull());
    t.ctx.services.ScheduleResultService.dates = [];
    t.events.setFaults([
      { method: 'getScheduleDate', records: days },
      { method: 'getSchedule', records: MATCHES },
    ]);
    const c = t.open();
    await c.initList();
    await vi.waitFor(() => expect(t.loadingText.value).toBeNull());
    await vi.waitFor(() => expect(c.schedules.value).toHaveLength(shown));
    expect(c.noDays.value).toBe(noDays);
  });
});
