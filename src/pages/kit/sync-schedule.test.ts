/*
 * Checks which requests the day downloads send out, read from the test context's request list and
 * not from the stored rows. syncDaysFrom runs twice in a row, from a later day, and offline.
 * syncToday then runs against a day list that an earlier syncDaysFrom has stored, because it asks
 * for a day only when that list names it.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../test-support/test-context';
import { syncDaysFrom, syncToday } from './sync-schedule';

describe('the coming days, fetched for the plan of what is followed', () => {
  // RECENT_MS is 120000 and the comparison is strict: at 119999 ms a stored day is taken as it is,
  // at 120000 ms all nine are asked for again.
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

describe('the coming days, what is asked', () => {
  const setUp = () => {
    const t = createTestContext();
    const days = t.events.demoEvent().days.map((day) => day.tanggal);
    const date = (tanggal: string) => {
      const [d, m, y] = tanggal.split('/').map(Number);
      return new Date(y as number, (m as number) - 1, d);
    };
    const asked = () =>
      t.requests
        .filter((url) => url.pathname.endsWith('/getSchedule'))
        .map((url) => url.searchParams.get('Tanggal'));
    return { ...t, days, date, asked };
  };

  it('only the days from the given one on, at most 3 at once', async () => {
    const t = setUp();
    let inFlight = 0;
    let most = 0;
    const fetch = t.events.fetch.bind(t.events);
    // Holding each request open for 5 ms lets overlapping ones be counted together; the day list
    // is awaited before any day starts, so it never adds to the three.
    t.events.fetch = async (request: Request) => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      const answer = await fetch(request);
      inFlight--;
      return answer;
    };
    await syncDaysFrom(t.ctx, t.date(t.days[4] ?? ''));
    expect(t.asked()).toEqual(t.days.slice(4));
    expect(most).toBe(3);
  });

  it('nothing while offline', async () => {
    const t = setUp();
    t.network.online = false;
    await syncDaysFrom(t.ctx, t.date(t.days[0] ?? ''));
    expect(t.requests).toEqual([]);
  });
});

describe("today's live round", () => {
  it.each([
    ['an event day', 2, [], 'ok', 1],
    ['an event day whose download fails', 2, [{ method: 'getSchedule', status: 500 }], 'failed', 1],
    ['no event day', -1, [], 'ok', 0],
  ] as const)('on %s: %s', async (_, day, faults, outcome, asked) => {
    const t = createTestContext();
    const days = t.events.demoEvent().days.map((one) => one.tanggal);
    // No event day reaches 2100, so this stores the day list without any matches. It runs before
    // the faults are set and before the requests are counted, so neither touches it.
    await syncDaysFrom(t.ctx, new Date(2100, 0, 1));
    t.events.setFaults([...faults]);
    // For the index -1 there is no day, so the fallback 01/01/2100 is used, a date the day list
    // does not hold.
    const [d, m, y] = (days[day] ?? '01/01/2100').split('/').map(Number);
    const before = t.requests.length;
    expect(await syncToday(t.ctx, new Date(y as number, (m as number) - 1, d))).toBe(outcome);
    const requested = t.requests.slice(before).map((url) => url.searchParams.get('Tanggal'));
    expect(requested).toEqual(asked ? [days[day]] : []);
  });
});
