/*
 * Runs the medal tally controller against a fixture with served answers, a network switch and a
 * record of requests, and checks the rows, the reason given for an empty tally and what was
 * downloaded. Each test takes its own setup(), opens a screen and awaits initList before it moves
 * between days. Answers changed through t.tallies need a t.serve() before the next load. Screens
 * opened from one setup share its MedalService, so what one has downloaded counts for the next.
 */
import { renderToString } from 'preact-render-to-string';
import { describe, expect, it } from 'vitest';
import { readMedalTally } from '../../cache/tables/medal-by-date';
import { MedalView } from './MedalView';
import { ALL_DAYS, DAY_1, row, setup } from './medal-fixture';

describe('medal tally', () => {
  it('orders by gold, silver, bronze and total, ranking equal rows one after the other', async () => {
    const t = setup();
    const c = t.open();
    c.shown();
    t.timers.tick(300);
    expect(t.loadingText.value).toBe('Loading...');
    await c.initList();
    expect(t.loadingText.value).toBeNull();
    expect(t.selector(c)).toEqual(['Semua', '', '']);
    const html = renderToString(<MedalView controller={c} />);
    // The lazy match pairs a rank with the first name after it, so a string such as "1 K5" joins
    // what one row shows.
    const ranks = [...html.matchAll(/class="tally-rank">(\d+)<.*?class="tally-name">(K\d)/g)].map(
      ([, rank, name]) => `${rank} ${name}`,
    );
    expect(ranks).toEqual(['1 K5', '2 K4', '3 K3', '4 K2', '5 K1', '6 K7', '7 K6']);
    expect(html).toContain('aria-label="Emas K5: 3"');
    expect(html).toContain('aria-label="Total K6: 0"');
    expect(t.log.texts('info')).toContain('select row results: 7');
  });

  it('shows the first screens of a long tally while the rest is read, then every row in order', async () => {
    const t = setup();
    // The counts fall from 150 to 1 while the ids rise, so the right order is simply ids 1 to 150.
    t.tallies.semua = Array.from({ length: 150 }, (_, i) => ({
      ...row(String(i + 1), 150 - i, 0, 0, 150 - i),
      tanggal: 'semua',
    }));
    t.serve();
    const c = t.open();
    const shown: number[] = [];
    c.contingentMedals.subscribe((rows) => shown.push(rows.length));
    await c.initList();
    // subscribe calls back at once, hence the 0 of the list still empty. A first read that fills
    // its 60 rows is shown and followed by a full read; a tally of 59 would arrive in one step.
    expect(shown).toEqual([0, 60, 150]);
    expect(t.ids(c)).toEqual(Array.from({ length: 150 }, (_, i) => String(i + 1)));
    expect(t.log.texts('info')).toContain('select row results: 150');
    // Only the first rows are drawn, each telling its place in the whole tally.
    const html = renderToString(<MedalView controller={c} />);
    // The pattern needs aria-setsize directly before aria-posinset, the order in which the row
    // sets them.
    const drawn = [...html.matchAll(/<li [^>]*aria-setsize="150" aria-posinset="(\d+)"/g)];
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn.map(([, at]) => Number(at))).toEqual(drawn.map((_, i) => i + 1));
  });

  it('opens the medal holders with the placing of the tapped count', async () => {
    const t = setup();
    const c = t.open();
    await c.initList();
    for (const placing of [0, 1, 2, 3] as const) c.openModalDetailMedal('4', placing);
    expect(t.presenter.opened.map((o) => o.params)).toEqual(
      [0, 1, 2, 3].map((p) => ({ selectedIdKontingen: '4', selectedUrutanJuara: p })),
    );
  });

  it('downloads a key once per run; the refresh downloads only the day list again', async () => {
    const t = setup();
    const first = t.open();
    await first.initList();
    await first.nextDay();
    expect(t.asked('getMedalByDate')).toHaveLength(2);
    // The day is now served empty: had a later load downloaded it again, the ids 3 and 5 expected
    // below would be gone.
    t.tallies['11/09/2015'] = [];
    t.serve();
    await first.initList();
    expect(t.asked('getScheduleDate')).toHaveLength(2);
    const second = t.open();
    await second.initList();
    await second.nextDay();
    expect(t.ids(second)).toEqual(['3', '5']);
    expect(t.asked('getMedalByDate')).toHaveLength(2);
  });

  it('first opened offline, then online: each tally is downloaded once and shown', async () => {
    const t = setup();
    t.network.online = false;
    const offline = t.open();
    await offline.initList();
    expect([t.ids(offline), offline.emptyTally.value]).toEqual([[], 'nothing stored']);
    t.network.online = true;
    const online = t.open();
    await online.initList();
    expect(t.ids(online)).toEqual(['5', '4', '3', '2', '1', '7', '6']);
    t.network.online = false;
    // The day list is stored by now, so the arrow does move; this day's own tally was not
    // downloaded, which leaves its key out of medalBound.
    await online.nextDay();
    expect([online.contingentMedals.value, online.emptyTally.value]).toEqual([
      [],
      'nothing stored',
    ]);

    t.network.online = true;
    // The first of these screens downloads the day; the second finds the key in medalBound and
    // reads the stored rows.
    for (const later of [t.open(), t.open()]) {
      await later.initList();
      await later.nextDay();
      expect(t.ids(later)).toEqual(['3', '5']);
    }
    expect(t.asked('getMedalByDate').map((q) => new URLSearchParams(q).get('tanggal'))).toEqual([
      'semua',
      '11/09/2015',
    ]);
    expect([...t.ctx.services.MedalService.medalBound]).toEqual(['semua', '11/09/2015']);
  });

  it('keeps the entry last asked for when an earlier one answers late', async () => {
    const t = setup();
    const c = t.open();
    await c.initList();
    // The day answers after 60 ms, while the step back needs no download. loadingKey is "semua" by
    // the time the day is read, so that late read may not replace the rows.
    t.serve([{ method: 'getMedalByDate', records: DAY_1, delayMs: 60 }]);
    const late = c.nextDay();
    await c.previousDay();
    await late;
    expect([t.selector(c)[0], t.ids(c), t.loadingText.value]).toEqual([
      'Semua',
      ['5', '4', '3', '2', '1', '7', '6'],
      null,
    ]);
  });

  it('stores records tagged with another date under that date, showing only the key asked', async () => {
    const t = setup();
    // Both records come in the answer for "semua", but the second carries a day of its own.
    t.tallies.semua = [
      { ...ALL_DAYS[0], tanggal: 'semua' },
      { ...ALL_DAYS[2], tanggal: '11/09/2015' },
    ];
    t.serve();
    const c = t.open();
    await c.initList();
    expect(t.ids(c)).toEqual(['1']);
    const stored = await readMedalTally(t.db, '11/09/2015');
    expect(stored.ok && stored.value.map((r) => r.IdKontingen)).toEqual(['2']);
  });

  it('shows the stored tally when its download fails, and empties the list when hidden', async () => {
    const t = setup();
    const c = t.open();
    await c.initList();
    // With the keys forgotten, the next screen has to ask again; otherwise the 503 would not be
    // met and the stored rows would prove nothing.
    t.ctx.services.MedalService.medalBound.clear();
    t.serve([{ method: 'getMedalByDate', status: 503 }]);
    const again = t.open();
    await again.initList();
    expect(t.ids(again)).toEqual(['5', '4', '3', '2', '1', '7', '6']);
    expect(t.log.texts('error').length).toBeGreaterThan(0);
    expect(t.loadingText.value).toBeNull();
    again.hidden();
    expect(again.contingentMedals.value).toEqual([]);
  });
});
