import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../test-support/test-context';
import { syncDaysFrom } from './sync-schedule';

describe('the coming days, fetched for the plan of what is followed', () => {
  it.each([
    [119_999, 0],
    [120_000, 9],
  ])('%i ms after they were stored, %i days are downloaded again', async (later, again) => {
    const t = createTestContext();
    const [first] = t.events.demoEvent().days;
    const [d, m, y] = (first?.tanggal ?? '').split('/').map(Number);
    const from = new Date(y as number, (m as number) - 1, d);
    const days = () => t.requests.filter((url) => url.pathname.endsWith('/getSchedule')).length;
    await syncDaysFrom(t.ctx, from);
    expect(days()).toBe(9);
    await t.timers.advance(later);
    await syncDaysFrom(t.ctx, from);
    expect(days() - 9).toBe(again);
  });
});
