/*
 * Runs the Hariku page and the contingent card against a demo event, with a fake network and
 * timers, and checks which requests they make. setUp follows a contingent that still has a match
 * today, so both have something to load. The tests then compare the recorded requests when the
 * cache is empty, when the phone is offline, on a second opening, and while a view is shown or
 * hidden.
 */
import { renderToString } from 'preact-render-to-string';
import { describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../test-support/test-context';
import { MyContingentCard } from './default/MyContingentCard';
import { MyDayController } from './my-day/MyDayController';
import { MyDayView } from './my-day/MyDayView';

// The fixed 2015 event; its "today" holds matches still to come.
const setUp = () => {
  const t = createTestContext();
  const event = t.events.demoEvent();
  // Dates are day/month/year text, while Date counts months from 0: "11/09/2015" becomes new
  // Date(2015, 8, 11).
  const [d, m, y] = event.today.tanggal.split('/').map(Number);
  const today = new Date(y as number, (m as number) - 1, d);
  const match = event.matches.find(
    (one) => one.day.tanggal === event.today.tanggal && one.status === 'Next',
  );
  const contingent = match?.participants[0]?.contingent;
  // Stops here with a clear message, as the tests below would otherwise fail for want of anything
  // followed.
  if (!contingent) throw new Error('the demo event has no coming match today');
  t.ctx.services.FollowService.follow({
    IdKontingen: String(contingent.id),
    NamaKontingen: contingent.name,
    NamaSingkatan: contingent.short,
    imagename: '',
  });
  // The last part of the path names the method asked for, in the order of the requests.
  const methods = () => t.requests.map((url) => url.pathname.split('/').at(-1));
  return { ...t, today, event, methods };
};

const openMyDay = (t: ReturnType<typeof setUp>) => {
  const c = new MyDayController(t.ctx, { close() {}, hide() {} }, () => t.today);
  c.shown();
  // The timers are fake, so time must be moved by hand after shown() for the loading to get going.
  t.timers.tick(300);
  return c;
};

describe('Hariku and the card fetch the coming days while online', () => {
  it('Hariku with an empty cache fills itself: the day list, then the days from today on', async () => {
    const t = setUp();
    const c = openMyDay(t);
    await vi.waitFor(() => expect(c.loaded.value).toBe(true));
    expect(c.timeline.value[0]?.tanggal).toBe(t.event.today.tanggal);
    // Days before today are not asked for: with today at index 2 of 5 days, three getSchedule
    // requests are expected.
    const from = t.event.days.findIndex((day) => day.tanggal === t.event.today.tanggal);
    expect(t.methods()).toEqual([
      'getScheduleDate',
      ...t.event.days.slice(from).map(() => 'getSchedule'),
    ]);
    expect(t.loadingText.value).toBeNull();
    // Opened again at once: the days are taken as stored.
    const again = openMyDay(t);
    await vi.waitFor(() => expect(again.loaded.value).toBe(true));
    // Still the count of the first opening, so the second one downloaded no day.
    expect(t.methods().filter((method) => method === 'getSchedule')).toHaveLength(
      t.event.days.length - from,
    );
  });

  it('Hariku offline says what it says, and asks nothing', async () => {
    const t = setUp();
    t.network.online = false;
    const c = openMyDay(t);
    await vi.waitFor(() => expect(c.loaded.value).toBe(true));
    expect(renderToString(<MyDayView controller={c} />)).toContain(
      'Tidak ada pertandingan berikutnya yang tersimpan untuk yang diikuti.',
    );
    expect(t.requests).toEqual([]);
  });

  it('the card fills its medals and next matches from an empty cache; offline it asks nothing', async () => {
    const t = setUp();
    const card = new MyContingentCard(t.ctx, () => t.today);
    // The offline update comes first, while the cache is still empty; after an online one the
    // medals would no longer be null.
    t.network.online = false;
    await card.update();
    expect(card.data.value?.medals).toBeNull();
    expect(t.requests).toEqual([]);
    t.network.online = true;
    await card.update();
    expect(card.data.value?.medals?.total).toEqual(expect.any(Number));
    expect(card.data.value?.tanggal).toBe(t.event.today.tanggal);
    expect(card.data.value?.matches.length).toBeGreaterThan(0);
    expect(t.methods()).toContain('getMedalByDate');
  });

  it('while Hariku or the card is shown, today is downloaded again every 30 s; hidden, never', async () => {
    const t = setUp();
    t.visibility.set(true);
    const c = openMyDay(t);
    await vi.waitFor(() => expect(c.loaded.value).toBe(true));
    const card = new MyContingentCard(t.ctx, () => t.today);
    card.shown();
    await vi.waitFor(() => expect(card.data.value?.matches.length).toBeGreaterThan(0));
    // Counted after both views have loaded, so that the slice below holds just the repeated
    // downloads.
    const asked = t.requests.length;
    await t.timers.advance(30_000);
    const today = `Tanggal=${encodeURIComponent(t.event.today.tanggal)}`;
    expect(t.requests.slice(asked).map((url) => url.search)).toEqual([`?${today}`, `?${today}`]);
    c.hidden();
    card.hidden();
    // Four periods of 30 s pass, yet the count stays at the two requests made while shown.
    await t.timers.advance(120_000);
    expect(t.requests).toHaveLength(asked + 2);
  });
});
