/*
 * Opens the schedule and the medal tally on one test context with a chosen date, then checks the
 * button that jumps to today. State is read from the controllers' signals and the button from the
 * rendered HTML, so both the jump and its marking are covered.
 */
import { renderToString } from 'preact-render-to-string';
import { describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../test-support/test-context';
import { MedalController } from './medal/MedalController';
import { MedalView } from './medal/MedalView';
import { ScheduleResultController } from './schedule-result/ScheduleResultController';
import { ScheduleResultView } from './schedule-result/ScheduleResultView';

// The fixed event runs from 11 to 19 September 2015; its day list comes from the stand-in.
const handle = { close() {}, hide() {} };

/**
 * Both lists are loaded before the controllers are returned, since the day selectors need their
 * days. The loading text is shared through the context, so the schedule's is waited out before the
 * tally starts.
 */
const openBoth = async (now: Date) => {
  const t = createTestContext();
  // Replaced before the controllers are built, so neither can have taken the real date.
  t.ctx.clock = { now: () => now.getTime() };
  const schedule = new ScheduleResultController(t.ctx, {}, handle);
  const medal = new MedalController(t.ctx, handle);
  await schedule.initList();
  await vi.waitFor(() => expect(t.loadingText.value).toBeNull());
  await medal.initList();
  return { t, schedule, medal };
};

/**
 * Gives the button's opening tag, or undefined when it was not drawn.
 */
const todayButton = (html: string) => /<button[^>]*day-selector-go-today[^>]*>/.exec(html)?.[0];

describe('"Hari ini" in the day selectors', () => {
  it('on an event day: one tap shows today in the schedule and the tally, marked as today', async () => {
    // Months count from 0 in `Date`, so 8 is September: this is 13 September 2015, a Sunday
    // ("Minggu").
    const { schedule, medal } = await openBoth(new Date(2015, 8, 13, 12, 0));
    // Both still open where they always did.
    expect([schedule.date.value, medal.date.value]).toEqual(['11', 'Semua']);
    expect(todayButton(renderToString(<ScheduleResultView controller={schedule} />))).toContain(
      'aria-pressed="false"',
    );

    // Not awaited, unlike the tally's `showToday` below; the date is polled for instead.
    schedule.showToday();
    await vi.waitFor(() => expect(schedule.date.value).toBe('13'));
    const html = renderToString(<ScheduleResultView controller={schedule} />);
    expect(todayButton(html)).toContain('aria-pressed="true"');
    expect(html).toContain('aria-current="date"');
    // "Semua" still goes back to the first day, where the mark is gone.
    schedule.selectTab('');
    await vi.waitFor(() => expect(schedule.date.value).toBe('11'));
    expect(renderToString(<ScheduleResultView controller={schedule} />)).not.toContain(
      'aria-current',
    );

    await medal.showToday();
    expect([medal.date.value, medal.dayName.value]).toEqual(['13', 'Minggu']);
    expect(todayButton(renderToString(<MedalView controller={medal} />))).toContain(
      'aria-pressed="true"',
    );
  });

  // The days directly outside the event, 10 and 20 September, so a range that is off by one would
  // show up.
  it.each([
    ['before the event', new Date(2015, 8, 10, 12, 0)],
    ['after the event', new Date(2015, 8, 20, 12, 0)],
  ])('%s: no button, and nothing changes', async (_case, now) => {
    const { t, schedule, medal } = await openBoth(now);
    // -1 stands for today not being among the listed days.
    expect(schedule.days.todayIndex.value).toBe(-1);
    expect(medal.days.todayIndex.value).toBe(-1);
    expect(renderToString(<ScheduleResultView controller={schedule} />)).not.toContain('Hari ini');
    expect(renderToString(<MedalView controller={medal} />)).not.toContain('Hari ini');
    // Counted before the calls, so a jump that changed no date but still sent a request would fail
    // too.
    const asked = t.requests.length;
    schedule.showToday();
    await medal.showToday();
    expect([t.requests.length, schedule.date.value, medal.date.value]).toEqual([
      asked,
      '11',
      'Semua',
    ]);
  });
});
