/*
 * Walks the medal tally from "Semua" through the event days and back, and checks what an arrow
 * does at either end and while no day is stored. Reads are counted from the controller's log
 * lines, and the tables come from the shared fixture.
 */
import { describe, expect, it } from 'vitest';
import { tb_medal_date } from '../../cache/tables/medal-date';
import { success } from '../../types';
import { syncTable } from '../kit/sync';
import { DAYS, setup } from './medal-fixture';

describe('medal tally: the day selector', () => {
  it('walks the days with the arrows and stops at both ends, reading nothing there', async () => {
    const t = setup();
    const c = t.open();
    await c.initList();
    // A finished tally read logs one such line, so an unchanged count means that the arrow read no
    // tally.
    const reads = () => t.log.texts('info').filter((l) => l.startsWith('select row')).length;
    const before = reads();
    await c.previousDay();
    expect([reads(), c.selDateIndex.value, t.loadingText.value]).toEqual([before, 0, null]);
    expect(t.selector(c)).toEqual(['Semua', '', '']);

    await c.nextDay();
    expect(t.selector(c)).toEqual(['11', 'September', 'Jumat']);
    expect(t.ids(c)).toEqual(['3', '5']);
    await c.nextDay();
    expect(t.selector(c)[0]).toBe('12');
    expect(c.contingentMedals.value).toEqual([]);
    // The day's tally was downloaded but holds no rows, which differs from "nothing stored".
    expect(c.emptyTally.value).toBe('none won');
    const atLast = reads();
    await c.nextDay();
    expect([reads(), c.selDateIndex.value, t.loadingText.value]).toEqual([atLast, 2, null]);
    // The fourth load, after "Semua", the 11th and the 12th; the two arrows stopped at the ends
    // add none.
    await c.previousDay();
    expect([t.selector(c)[0], t.ids(c)]).toEqual(['11', ['3', '5']]);
    // Each tally load makes sure its table exists.
    expect(t.log.texts('info').filter((l) => l === 'tb_medal_by_date created')).toHaveLength(4);
  });

  it('with no day stored, stays on "Semua" and reads the days again at each arrow', async () => {
    const t = setup();
    t.network.online = false;
    const c = t.open();
    await c.initList();
    expect([t.ids(c), c.emptyTally.value, c.noDays.value]).toEqual([[], 'nothing stored', true]);
    await c.nextDay();
    expect([t.selector(c), c.selDateIndex.value]).toEqual([['Semua', '', ''], 0]);
    // The list is left empty, not holding "Semua" alone, and that is what makes the next arrow
    // read the days again.
    expect(t.ctx.services.MedalService.dates).toEqual([]);

    // The days are stored meanwhile: the next arrow reads them, still on "Semua".
    const stored = await syncTable(t.ctx, {
      table: tb_medal_date,
      key: {},
      download: async () => success(DAYS),
      evenOffline: true,
    });
    // The rows must be written before the arrow below, or it would again find no days.
    expect(await stored.written).toBe(true);
    // This arrow only builds the list and shows "Semua"; the one after it moves to the first day.
    await c.nextDay();
    expect([t.selector(c)[0], c.noDays.value]).toEqual(['Semua', false]);
    await c.nextDay();
    expect(t.selector(c)).toEqual(['11', 'September', 'Jumat']);
  });
});
