/*
 * Opens the Hariku controller twice over one seeded cache, with the network off, and follows what
 * a person would see each time. The cache rows, the followed contingent and one recorded change
 * are put in place first, because load reads all three. The first opening must show the plan and
 * the change without a request, then export the calendar. The second shares the same context, so
 * it shows what the first left behind.
 */
import ICAL from 'ical.js';
import { expect, it, vi } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_schedule } from '../../cache/tables/schedule';
import { tb_schedule_date } from '../../cache/tables/schedule-date';
import { createTestContext } from '../../test-support/test-context';
import { MyDayController } from './MyDayController';

it('shows the plan from the cache, offline too, and clears the changes once seen', async () => {
  const t = createTestContext();
  // The tables must exist before replaceRows can write the day and its matches into them.
  for (const table of [tb_schedule_date, tb_schedule]) await ensureTable(t.db, table, t.log);
  await replaceRows(t.db, tb_schedule_date, {}, [{ hari: 1, tanggal: '11/09/2015' }]);
  await replaceRows(t.db, tb_schedule, { tanggal: '11/09/2015' }, [
    { IdBaganPertandingan: '1', Jam: '08:00', IdKontingens: '4,6', Status: 'Next' },
    { IdBaganPertandingan: '2', Jam: '09:00', IdKontingens: '5,6', Status: 'Next' },
    // Under way: in the plan, not in the calendar.
    { IdBaganPertandingan: '3', Jam: '07:30', IdKontingens: '6,4', Status: 'on match' },
  ]);
  const follows = t.ctx.services.FollowService;
  follows.follow({
    IdKontingen: '4',
    NamaKontingen: 'Semarang',
    NamaSingkatan: 'SMG',
    imagename: '',
  });
  t.ctx.services.ChangeService.record([
    {
      key: 'k',
      at: t.timers.now() - 1000,
      IdBaganPertandingan: '1',
      tanggal: '11/09/2015',
      NamaKejuaraan: 'Wushu',
      KlasKejuaraan: 'Sanda',
      concerns: ['SMG'],
      kind: 'status',
      before: 'Terjadwal',
      after: 'Selesai',
    },
  ]);
  // Going offline before the first opening makes load skip its download, so no request is made and
  // the plan is marked stale.
  t.network.online = false;
  const files: string[] = [];
  const platform = {
    shareText: async () => 'shared' as const,
    handOverCalendar: async (text: string) => {
      files.push(text);
      return 'shared' as const;
    },
  };
  const open = () => {
    const c = new MyDayController(
      t.ctx,
      { close() {}, hide() {} },
      () => new Date(2015, 8, 11),
      platform,
    );
    c.shown();
    // Loading waits on the context's timers after shown, so the clock is moved on by hand.
    t.timers.tick(300);
    return c;
  };
  const first = open();
  await vi.waitFor(() => expect(first.loaded.value).toBe(true));
  // Match 2 lists contingents 5 and 6, not the followed 4, so it drops out. Match 3 was stored
  // last but starts at 07:30, so it sorts ahead of match 1 at 08:00.
  expect(first.timeline.value.map((day) => day.items.map((item) => item.match.Jam))).toEqual([
    ['07:30', '08:00'],
  ]);
  expect(first.changes.value.map((change) => change.after)).toEqual(['Selesai']);
  expect(first.freshness.state.value?.stale).toBe(true);
  expect(t.requests).toEqual([]);
  await first.addAllToCalendar();
  // Only match 1 becomes an event: match 3 is in the plan, but its status is "on match", which
  // isComing turns down.
  const events = new ICAL.Component(ICAL.parse(files[0] ?? '')).getAllSubcomponents('vevent');
  expect(
    events.map((event) => [
      event.getFirstPropertyValue('uid'),
      String(event.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')),
    ]),
  ).toEqual([['bagan-1@vembra-2015', '-PT30M']]);
  // The first load marked the change as seen after copying it, so this opening has none to show.
  const second = open();
  await vi.waitFor(() => expect(second.loaded.value).toBe(true));
  expect(second.changes.value).toEqual([]);
});
