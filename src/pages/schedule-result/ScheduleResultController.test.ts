/*
 * Drives the schedule screen's controller against faked service answers, a test clock and a cache,
 * and checks the rows it ends up with. A typical case sets the answers, opens a controller, awaits
 * initList and then waits for idle, since rows may still be loading when initList returns. The
 * later cases put answers or the database out of step on purpose, to show that late results land
 * on the right rows or nowhere.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../../build-settings';
import type { Database } from '../../cache/database/Database';
import { DAYS, ids, MATCHES, participants, setup } from './schedule-fixture';

describe('schedule screen', () => {
  it('opens on the first day under "Semua", in time order, with derived statuses', async () => {
    const t = setup();
    const c = t.open();
    await c.initList();
    await t.idle(c);
    expect(t.log.texts('error')).toContain('Success Download');
    expect([c.date.value, c.monthName.value, c.dayName.value]).toEqual([
      '11',
      'September',
      'Jumat',
    ]);
    expect(ids(c)).toEqual(['1', '2', '4']);
    expect(c.schedules.value.map((row) => row.statusku)).toEqual([
      'on match',
      'scheduled',
      'match over',
    ]);
    expect(c.HeaderTitle.value).toBe('Jadwal & Hasil');
    expect(c.AllSchedule.value).toBe(true);
  });

  // Stops one millisecond short of the delay, where there is no loading text and no request, then
  // crosses it. The second controller is hidden at once, so the request count must stay as it was
  // and no timer may be left pending.
  it('loads 300 ms after it is shown, and never once hidden before that', async () => {
    const t = setup();
    const c = t.open();
    c.shown();
    t.timers.tick(299);
    expect([t.loadingText.value, t.requests.length]).toEqual([null, 0]);
    t.timers.tick(1);
    expect(t.loadingText.value).toBe('Loading...');
    await t.idle(c);
    expect(ids(c)).toEqual(['1', '2', '4']);
    const asked = t.requests.length;
    const hidden = t.open();
    hidden.shown();
    hidden.hidden();
    t.timers.tick(300);
    expect([t.requests.length, t.loadingText.value, t.timers.pending]).toEqual([asked, null, 0]);
  });

  // The contingent case guards against comparing ids as text fragments, since "1" is also the
  // start of "12". The last case shows that venue and tab narrow the list together: venue 8 with
  // the live tab leaves nothing, though match 1 is live at venue 7.
  it.each([
    ['the "Langsung" tab', {}, 'live', ['1']],
    ['the "Selanjutnya" tab', {}, 'next', ['2']],
    ['contingent 1, not contingent 12', { IdKontingen: '1' }, '', ['1']],
    ['a sport', { IdKejuaraan: '9' }, '', ['4']],
    ['a venue', { IdVenue: '7' }, '', ['1', '4']],
    ['a venue under "Langsung"', { IdVenue: '8' }, 'live', []],
  ] as const)('filters by %s', async (_name, params, tab, expected) => {
    const t = setup();
    const c = t.open(params);
    await c.initList();
    await t.idle(c);
    c.selectTab(tab);
    await t.idle(c, 2);
    expect(ids(c)).toEqual(expected);
  });

  it('takes the header from the first subject given', () => {
    const t = setup();
    const c = t.open({ IdKejuaraan: '3', ImgKejuaraan: 'x.png', IdVenue: '7', NamaVenue: 'GOR' });
    // Not awaited, because the header must be right before any answer arrives. A sport and a venue
    // are both given, and the picture is the sport's. The title still reads "Loading..." at this
    // point.
    void c.initList();
    expect([c.HeaderTitle.value, c.ContingentSportHeaderImage.value, c.AllSchedule.value]).toEqual([
      'Loading...',
      'x.png',
      false,
    ]);
  });

  it('shows the cached day offline and logs "Not connected"', async () => {
    const t = setup();
    const c = t.open();
    await c.initList();
    await t.idle(c);
    // The first controller has filled the cache by now. The second one shares its context, so it
    // can show the same three rows without the network.
    t.network.online = false;
    const offline = t.open();
    await offline.initList();
    await t.idle(offline);
    expect(ids(offline)).toEqual(['1', '2', '4']);
    expect(t.log.texts('error')).toContain('Not connected');
  });

  it('adds nothing from a slow read that finishes after a tab change', async () => {
    const t = setup();
    const c = t.open();
    // The delay of 60 ms keeps the first read of the matches open while the tab changes below.
    t.events.setFaults([
      { method: 'getScheduleDate', records: DAYS },
      { method: 'getSchedule', records: MATCHES, delayMs: 60 },
    ]);
    await c.initList();
    c.selectTab('live');
    await t.idle(c, 1);
    // Waits in real time for twice the delay, so a late answer would have arrived by now. Matches
    // 2 and 4, or a second copy of 1, would then show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(ids(c)).toEqual(['1']);
  });

  it('attaches participants to their own rows whatever the order of answers', async () => {
    const t = setup();
    // Match 4 is answered at once and match 1 after 50 ms, so the answers come in the reverse of
    // row order. Match 2 falls to the last entry and gets no participants.
    t.events.setFaults([
      { method: 'getScheduleDate', records: DAYS },
      { method: 'getSchedule', records: MATCHES },
      {
        method: 'getScheduleDetail2',
        when: (q) => q.IdBaganPertandingan === '1',
        records: participants('1'),
        delayMs: 50,
      },
      {
        method: 'getScheduleDetail2',
        when: (q) => q.IdBaganPertandingan === '4',
        records: participants('4'),
      },
      { method: 'getScheduleDetail2', records: [] },
    ]);
    const c = t.open();
    await c.initList();
    await t.idle(c);
    // The first row has the slowest answer, so the names of all rows are compared only after it is
    // in.
    await vi.waitFor(() => expect(c.schedules.value[0].detail.value).toHaveLength(2));
    const names = c.schedules.value.map((row) => row.detail.value.map((p) => p.NamaSingkatan));
    expect(names).toEqual([['A1', 'B1'], [], ['A4', 'B4']]);
    expect(c.schedules.value[2].detail.value.map((p) => p.Score)).toEqual([2, 1]);
  });

  it('opens the result of a finished match only', async () => {
    const t = setup();
    const c = t.open();
    await c.initList();
    await t.idle(c);
    // Tries all three rows, but only match 4 is over, so a single screen is opened.
    for (const row of c.schedules.value) c.openModalResult(row);
    expect(t.presenter.opened).toEqual([
      {
        kind: 'ResultController',
        params: {
          IdBaganPertandingan: '4',
          IdKejuaraan: '9',
          IdKlasKejuaraan: '31',
          ImageKejuaraan: `${buildSettings.pictureOrigin}//ImagesDirectories/Logo Cabor/3.png`,
          NamaKejuaraan: 'Bulu Tangkis',
          NamaKlasKejuaraan: 'Tunggal Putra',
        },
      },
    ]);
  });

  it('shows the first page of its download while the engine is still on its way', async () => {
    const t = setup();
    t.events.setFaults([
      { method: 'getScheduleDate', records: DAYS },
      { method: 'getSchedule', records: MATCHES },
      {
        method: 'getScheduleDetail2',
        when: (q) => q.IdBaganPertandingan === '4',
        records: participants('4'),
      },
      { method: 'getScheduleDetail2', records: [] },
    ]);
    // Every call waits, in issue order, until the engine has come.
    let arrive = () => {};
    // A promise runs its function at once, so arrive already holds the resolver when the wrapper
    // below is first used.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let started = false;
    const db = t.ctx.db;
    // Wraps the real database so that reads and writes queue behind the promise, while started
    // tells the caller that the engine is not there yet.
    const coming: Database = {
      run: (sql, params) => arrived.then(() => db.run(sql, params)),
      replace: (write) => arrived.then(() => db.replace(write)),
      started: () => started,
    };
    // Swapped in before the screen is opened, so the controller works with the waiting database
    // from its first call.
    t.ctx.db = coming;
    const c = t.open();
    await c.initList();
    await t.idle(c);
    // No database call has been answered yet, so this date and these rows can only come from the
    // download.
    expect([c.date.value, ids(c)]).toEqual(['11', ['1', '2', '4']]);
    // A match's participants come with theirs; an empty answer waits to be judged by what is stored.
    await vi.waitFor(() => expect(c.schedules.value[2]?.detailRead.value).toBe(true));
    expect(c.schedules.value[2]?.detail.value.map((p) => [p.NamaSingkatan, p.Score])).toEqual([
      ['A4', 2],
      ['B4', 1],
    ]);
    expect(c.schedules.value.map((row) => row.detailRead.value)).toEqual([false, false, true]);
    expect(c.freshness.state.value).toEqual({
      storedAt: t.timers.now(),
      stale: false,
      failed: false,
    });
    // Set before the waiting calls are let go, so code that resumes after them already finds the
    // engine started.
    started = true;
    arrive();
    await vi.waitFor(() =>
      expect(c.schedules.value.every((row) => row.detailRead.value)).toBe(true),
    );
    // Reads the day back from the database, to show that the queued writes stored the same matches
    // in the same order as the page drawn from the download.
    const stored = await c.collectScheduleData('11/09/2015', 0);
    expect(stored.ok && stored.value.map((row) => row.IdBaganPertandingan)).toEqual(ids(c));
    // Asking for more after the switch to stored rows must not add the three matches a second
    // time.
    c.loadMore();
    await t.idle(c, 2);
    expect(ids(c)).toEqual(['1', '2', '4']);
  });
});
