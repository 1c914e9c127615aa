import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../../build-settings';
import type { ScheduleParams } from '../../screen-map';
import { createTestContext } from '../../test-support/test-context';
import { ScheduleResultController } from './ScheduleResultController';

const DAYS = [
  { hari: 2, tanggal: '12/09/2015' },
  { hari: 1, tanggal: '11/09/2015' },
  { hari: 3, tanggal: '13/09/2015' },
];

const match = (id: number, Jam: string, Status: string | null, more: Record<string, unknown>) => ({
  IdBaganPertandingan: String(id),
  IdKejuaraan: '3',
  NamaKejuaraan: 'Bulu Tangkis',
  imagename: 'ImagesDirectories/Logo Cabor/3.png',
  IdKlasKejuaraan: '31',
  KlasKejuaraan: 'Tunggal Putra',
  IdVenue: '7',
  NamaVenue: 'GOR Amongrogo',
  IdKontingens: '2,3',
  Lapangan: 'A',
  Jam,
  JenisKejuaraan: 'Pertandingan',
  Status,
  CekMaxTanding: 1,
  ...more,
});

const MATCHES = [
  match(1, '08:00', 'Live - On Match', { IdKontingens: '1,5' }),
  match(2, '09:00', 'Next', { IdKontingens: '12,4', IdVenue: '8' }),
  match(3, '07:30', null, {}),
  match(4, '10:00', 'Match Over', { IdKejuaraan: '9', IdKontingens: '4,6' }),
];

const participants = (id: string) => [
  { IdBaganPertandingan: id, IdKontingen: '4', NamaSingkatan: `A${id}`, Score: 2, IdTim: 1 },
  { IdBaganPertandingan: id, IdKontingen: '6', NamaSingkatan: `B${id}`, Score: '1', IdTim: 2 },
];

const setup = () => {
  const t = createTestContext();
  t.events.setFaults([
    { method: 'getScheduleDate', records: DAYS },
    { method: 'getSchedule', records: MATCHES },
  ]);
  const open = (params: ScheduleParams = {}) =>
    new ScheduleResultController(t.ctx, params, { close() {}, hide() {} });
  const idle = async (c: ScheduleResultController, pages = 1) =>
    vi.waitFor(
      () => {
        expect(c.list.endOfLoading.value).toBeGreaterThanOrEqual(pages);
        expect(t.loadingText.value).toBeNull();
      },
      { interval: 2 },
    );
  return { ...t, open, idle };
};

const ids = (c: ScheduleResultController) =>
  c.schedules.value.map((row) => row.IdBaganPertandingan);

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
    void c.initList();
    expect([c.HeaderTitle.value, c.ContingentSportHeaderImage.value, c.AllSchedule.value]).toEqual([
      'Loading...',
      'x.png',
      false,
    ]);
  });

  it('clamps the day arrows at both ends, reading nothing', async () => {
    const t = setup();
    const c = t.open();
    await c.initList();
    await t.idle(c);
    const before = t.requests.length;
    c.previousDay();
    expect(t.loadingText.value).toBeNull();
    expect(c.selDateIndex.value).toBe(0);
    c.nextDay();
    await t.idle(c, 2);
    c.nextDay();
    await t.idle(c, 3);
    expect([c.date.value, c.dayName.value]).toEqual(['13', 'Minggu']);
    const atLast = t.requests.length;
    c.nextDay();
    expect(t.loadingText.value).toBeNull();
    expect(c.selDateIndex.value).toBe(2);
    expect(t.requests.length).toBe(atLast);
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
    expect(ids(offline)).toEqual(['1', '2', '4']);
    expect(t.log.texts('error')).not.toContain('Not connected');
  });

  it.each([
    ['a day list of nonsense keeps the stored days', [{ hari: 1 }, { hari: 2, tanggal: 7 }], '', 3],
    ['an empty day list keeps the stored days too', [], '', 3],
  ] as const)('%s', async (_name, days, noDays, shown) => {
    const t = setup();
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

  it('shows the cached day offline and logs "Not connected"', async () => {
    const t = setup();
    const c = t.open();
    await c.initList();
    await t.idle(c);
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
    t.events.setFaults([
      { method: 'getScheduleDate', records: DAYS },
      { method: 'getSchedule', records: MATCHES, delayMs: 60 },
    ]);
    await c.initList();
    c.selectTab('live');
    await t.idle(c, 1);
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(ids(c)).toEqual(['1']);
  });

  it('attaches participants to their own rows whatever the order of answers', async () => {
    const t = setup();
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
});
