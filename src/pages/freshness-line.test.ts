/*
 * Checks the line that tells how old a screen's data is, using real controllers on a test server
 * whose faults can be set. The first suite opens each screen of a table, lets two hours pass,
 * loads again under a given network and fault, and matches the text. The second suite steps
 * between days while answers are still on their way, and checks that a late answer for another day
 * does not change the age shown. The helpers open, settle and stored do the waiting between these
 * steps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FaultEffect } from '../../event-server/faults';
import type { RemoteMethod } from '../../event-server/service';
import { ensureTable } from '../cache/ensure-table';
import { readFreshness } from '../cache/freshness';
import { tb_medal_by_date } from '../cache/tables/medal-by-date';
import { tb_medal_date } from '../cache/tables/medal-date';
import { tb_schedule } from '../cache/tables/schedule';
import type { CacheTable } from '../cache/tables/table';
import { TEST_EPOCH } from '../test-support/fake-timers';
import { createTestContext } from '../test-support/test-context';
import { success } from '../types';
import { AthleteController } from './athlete/AthleteController';
import { type Freshness, freshnessText } from './kit/freshness';
import { syncTable } from './kit/sync';
import { DetailMedalController } from './medal/DetailMedalController';
import { MedalController } from './medal/MedalController';
import { ScheduleResultController } from './schedule-result/ScheduleResultController';
import { DetailMedalSportController } from './sport/DetailMedalSportController';
import { SportController } from './sport/SportController';
import { VenueController } from './venue/VenueController';

type T = ReturnType<typeof createTestContext>;
/**
 * The part of a controller these tests rely on, which lets one loop drive all the screens in the
 * table.
 */
interface Screen {
  freshness: Freshness;
  shown(): void;
}
/**
 * Stands in for the page handle; closing and hiding do nothing here.
 */
const handle = { close() {}, hide() {} };
const HOURS = 3_600_000;

/** Each data screen: the method it downloads with, and how a second loading asks again. */
const SCREENS: {
  name: string;
  method: RemoteMethod;
  open(t: T): Screen;
  /** A loading that downloads again; by default a second opening. */
  again?(c: Screen): Promise<unknown>;
  /** Forgets what the run downloaded, so the next opening asks again. */
  newRun?(t: T): void;
}[] = [
  {
    name: 'venue list',
    method: 'getVenue',
    open: (t) => new VenueController(t.ctx, handle),
    // The table is typed by Screen, so the cast gives access to refreshList, which that interface
    // lacks.
    again: (c) => (c as VenueController).refreshList(),
  },
  {
    name: 'athlete list',
    method: 'getAthlete',
    open: (t) => new AthleteController(t.ctx, {}, handle),
    again: (c) => (c as AthleteController).refreshList(),
  },
  { name: 'sport catalogue', method: 'getSport', open: (t) => new SportController(t.ctx, handle) },
  {
    name: 'sport medal holders',
    method: 'getMedalDetailCabor',
    open: (t) =>
      new DetailMedalSportController(
        t.ctx,
        { IdKejuaraan: '1', NamaKejuaraan: '', ImageKejuaraan: '' },
        handle,
      ),
  },
  {
    name: 'contingent medal holders',
    method: 'getMedalDetail',
    open: (t) =>
      new DetailMedalController(
        t.ctx,
        { selectedIdKontingen: '1', selectedUrutanJuara: 0 },
        handle,
      ),
    // Without this the service would still count the data as downloaded in this run, and the
    // second opening would not meet the fault.
    newRun: (t) => t.ctx.services.MedalService.detailMedalBound.clear(),
  },
  {
    name: 'medal tally',
    method: 'getMedalByDate',
    open: (t) => new MedalController(t.ctx, handle),
    newRun: (t) => t.ctx.services.MedalService.medalBound.clear(),
  },
  {
    name: 'schedule',
    method: 'getSchedule',
    // Has neither again nor newRun: a second opening is enough to make it download.
    open: (t) => new ScheduleResultController(t.ctx, {}, handle),
  },
];

const open = async (t: T, screen: (typeof SCREENS)[number]) => {
  const c = screen.open(t);
  c.shown();
  t.timers.tick(300);
  await settle(t, c);
  return c;
};

/**
 * Both conditions are needed: the loading text is also null before a loading has begun, and the
 * state may be set while one is still shown.
 */
const settle = (t: T, c: Screen) =>
  vi.waitFor(
    () => {
      expect(t.loadingText.value).toBeNull();
      expect(c.freshness.state.value).not.toBeNull();
    },
    { interval: 2 },
  );

/**
 * Gives null until the screen has a freshness state, and otherwise the text at the controller's
 * own clock.
 */
const line = (c: Screen) => {
  const state = c.freshness.state.value;
  return state && freshnessText(state, c.freshness.now());
};

/** Lets the statements and callbacks queued so far run. */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Waits until a download of that key was stored, and what follows it has run. */
const stored = async <K>(t: T, table: CacheTable<K>, key: K) => {
  await vi.waitFor(async () => {
    const read = await readFreshness(t.db, table, key);
    // A failed read gives false, which is no number, so the check throws and is tried again. The
    // time must be later than the start of the test clock, so a row stored before the clock moved
    // does not count.
    expect(read.ok && read.value).toBeGreaterThan(TEST_EPOCH);
  });
  await flush();
};

/**
 * Two hours is the time the test lets pass between the loadings. Both the 500 and the garbled
 * answer must end in this same text.
 */
const FAILED = /^Pembaruan gagal · data dari .+ \(2 jam lalu\)$/;
const CASES: [string, 'online' | 'offline', FaultEffect | null, RegExp][] = [
  ['kept or downloaded again', 'online', null, /^Diperbarui \d\d:\d\d$/],
  ['a 500 while online', 'online', { status: 500 }, FAILED],
  ['a garbled answer while online', 'online', { garbled: true }, FAILED],
  ['offline', 'offline', null, /^Offline · data dari .+ \(2 jam lalu\)$/],
];

describe('the freshness line of every data screen', () => {
  for (const screen of SCREENS) {
    it.each(CASES)(`${screen.name}: %s`, async (_name, network, fault, text) => {
      // The catalogue downloads only into an empty table: it has no failed update to tell.
      if (fault && screen.method === 'getSport') return;
      const t = createTestContext();
      // Loaded before any fault is set, so there is stored data whose age can be told afterwards.
      const first = await open(t, screen);
      expect(line(first)).toMatch(/^Diperbarui /);
      t.timers.tick(2 * HOURS);
      screen.newRun?.(t);
      if (fault) t.events.setFaults([{ method: screen.method, ...fault }]);
      t.network.online = network === 'online';
      // A fault is met on the same controller where the screen can refresh itself; in the other
      // cases a new one is opened over the stored data.
      const c = fault && screen.again ? first : await open(t, screen);
      if (c === first) await screen.again?.(c);
      // The text may change only after the loading has returned, so it is polled rather than read
      // once.
      await vi.waitFor(() => expect(line(c)).toMatch(text));
    });
  }
});

describe('the freshness line on quick day arrows', () => {
  const DAYS = [
    { hari: 1, tanggal: '11/09/2015' },
    { hari: 2, tanggal: '12/09/2015' },
  ];

  it('the schedule shows the age of the day shown, not of a day left', async () => {
    const t = createTestContext();
    t.events.setFaults([{ method: 'getScheduleDate', records: DAYS }]);
    const c = new ScheduleResultController(t.ctx, {}, handle);
    await c.initList();
    await settle(t, c);
    // The time at which the 11th was stored, two hours before the arrows are used.
    const dayOne = c.freshness.state.value?.storedAt;
    t.timers.tick(2 * HOURS);
    // The 12th answers late and the 11th fails, so the one successful download belongs to the day
    // that was left.
    t.events.setFaults([
      { method: 'getSchedule', when: (q) => q.Tanggal === '12/09/2015', delayMs: 60 },
      { method: 'getSchedule', when: (q) => q.Tanggal === '11/09/2015', status: 500 },
    ]);
    // Neither call is awaited: the 11th is shown again before the answer for the 12th arrives.
    c.nextDay();
    c.previousDay();
    // Without this wait the check could pass before the late answer had its chance to overwrite
    // the line.
    await stored(t, tb_schedule, { tanggal: '12/09/2015' });
    expect([c.date.value, c.freshness.state.value]).toEqual([
      '11',
      { storedAt: dayOne, stale: true, failed: true },
    ]);
  });

  it('the medal tally shows a day its own age, though the all-days tally answers later', async () => {
    const t = createTestContext();
    // syncTable is called directly below, before a controller has been opened, so the tables are
    // made here first.
    for (const table of [tb_medal_date, tb_medal_by_date]) await ensureTable(t.db, table, t.log);
    // The test clock moves only when ticked, so this is exactly the time the rows below are stored
    // with.
    const dayStored = t.timers.now();
    const days = await syncTable(t.ctx, {
      table: tb_medal_date,
      key: {},
      download: async () => success(DAYS),
    });
    const tally = await syncTable(t.ctx, {
      table: tb_medal_by_date,
      key: { tanggal: '11/09/2015' },
      download: async () => success([{ IdKontingen: '3', tanggal: '11/09/2015', emas: 1 }]),
    });
    // Waits for the writes themselves, so that the controller finds the rows in the cache.
    expect([await days.written, await tally.written]).toEqual([true, true]);
    // Marks the 11th as already downloaded in this run, so that its stored age is what the screen
    // has to show.
    t.ctx.services.MedalService.medalBound.add('11/09/2015');
    t.timers.tick(2 * HOURS);
    t.events.setFaults([
      { method: 'getScheduleDate', records: DAYS },
      { method: 'getMedalByDate', delayMs: 60 },
    ]);
    const c = new MedalController(t.ctx, handle);
    // Not awaited yet: the all-days answer is delayed, and the step to the 11th must happen before
    // it arrives.
    const opening = c.initList();
    // The two days plus the all-days entry, which comes first, so one nextDay lands on the 11th.
    await vi.waitFor(() => expect(t.ctx.services.MedalService.dates).toHaveLength(3));
    await c.nextDay();
    await opening;
    await stored(t, tb_medal_by_date, { tanggal: 'semua' });
    // The all-days tally was stored two hours after dayStored; that later time showing here would
    // mean it had replaced the day's own age.
    expect([c.date.value, c.freshness.state.value?.storedAt]).toEqual(['11', dayStored]);
  });
});
