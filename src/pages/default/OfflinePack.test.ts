import { describe, expect, it, vi } from 'vitest';
import { showsParticipants } from '../../services/match/kind';
import { createTestContext } from '../../test-support/test-context';
import { type DataRecord, fieldText, type Outcome } from '../../types';
import { OfflinePack } from './OfflinePack';

const TABLES = [
  'tb_sport',
  'tb_contingent',
  'tb_athlete',
  'tb_venue',
  'tb_schedule_date',
  'tb_schedule',
  'tb_schedule_detail_overview',
  'tb_medal_date',
  'tb_medal_by_date',
  'tb_detail_medal',
] as const;

const setUp = () => {
  const t = createTestContext({ events: { scale: { athletes: 60 } } });
  const warmed: string[] = [];
  const pack = new OfflinePack(t.ctx, {
    warmPicture: async (address) => {
      warmed.push(address);
      return true;
    },
  });
  const counts = async () => {
    const found: Record<string, number> = {};
    for (const table of TABLES) {
      const read = await t.db.run(`SELECT count(*) AS n FROM ${table}`);
      found[table] = read.ok ? Number(read.value.rows[0].n) : -1;
    }
    return found;
  };
  const settled = () =>
    vi.waitFor(() => expect(pack.state.value).not.toBe('running'), { timeout: 20_000 });
  return { ...t, pack, warmed, counts, settled };
};

/** What the screens would store: every record of every answer, asked as they ask. */
const expectedCounts = async (t: ReturnType<typeof setUp>) => {
  const s = t.ctx.services;
  const records = async (answer: Promise<Outcome<DataRecord[]>>) => {
    const settled = await answer;
    return settled.ok ? settled.value : [];
  };
  const size = async (answer: Promise<Outcome<DataRecord[]>>) => (await records(answer)).length;
  const days = await records(s.ScheduleResultService.downloadScheduleDate());
  const contingents = await records(s.ContingentService.downloadContingentList());
  let schedule = 0;
  let participants = 0;
  let tally = await size(s.MedalService.downloadMedalTallyByDateList('semua'));
  for (const day of days) {
    const tanggal = fieldText(day.tanggal);
    const matches = await records(s.ScheduleResultService.downloadSchedule(tanggal));
    schedule += matches.length;
    tally += await size(s.MedalService.downloadMedalTallyByDateList(tanggal));
    for (const match of matches) {
      if (!showsParticipants(match.JenisKejuaraan)) continue;
      const id = fieldText(match.IdBaganPertandingan);
      participants += await size(s.ScheduleResultService.downloadScheduleOverviewDetail(id));
    }
  }
  let holders = 0;
  for (const c of contingents) {
    const id = fieldText(c.IdKontingen);
    holders += await size(s.MedalService.downloadMedalTallyByDateListDetail(id));
  }
  return {
    tb_sport: await size(s.SportService.downloadSportList()),
    tb_contingent: contingents.length,
    tb_athlete: await size(s.AthleteService.downloadAthleteList()),
    tb_venue: await size(s.VenueService.downloadVenueList()),
    tb_schedule_date: days.length,
    tb_schedule: schedule,
    tb_schedule_detail_overview: participants,
    tb_medal_date: days.length,
    tb_medal_by_date: tally,
    tb_detail_medal: holders,
  };
};

describe('offline pack', () => {
  it('fills every table as the screens would, then warms the pictures', async () => {
    const t = setUp();
    t.pack.start();
    await t.settled();
    expect(t.pack.state.value).toBe('done');
    expect(await t.counts()).toEqual(await expectedCounts(t));
    expect(t.pack.failed.value).toBe(0);
    expect(t.warmed.length).toBeGreaterThan(0);
    expect(new Set(t.warmed).size).toBe(t.warmed.length);
    expect(t.pack.summary).toBe(
      `${t.pack.total.value} dari ${t.pack.total.value} tersimpan, 0 gagal`,
    );
  }, 30_000);

  it('goes on past failed items, lists them, and stores them on a retry', async () => {
    const t = setUp();
    t.events.setFaults([{ method: 'getMedalDetail', status: 500 }]);
    t.pack.start();
    await t.settled();
    const contingents = (await t.counts()).tb_contingent;
    expect(t.pack.failed.value).toBe(contingents);
    expect((await t.counts()).tb_detail_medal).toBe(0);
    expect((await t.counts()).tb_schedule).toBeGreaterThan(0);
    t.events.setFaults();
    t.pack.retryFailed();
    await t.settled();
    expect(t.pack.failed.value).toBe(0);
    expect((await t.counts()).tb_detail_medal).toBeGreaterThan(0);
  }, 30_000);

  it('starts nothing more once cancelled, and keeps what was stored', async () => {
    const t = setUp();
    t.events.setFaults([{ method: '*', delayMs: 20 }]);
    t.pack.start();
    await vi.waitFor(() => expect(t.pack.done.value).toBeGreaterThan(0));
    t.pack.cancel();
    const asked = t.requests.length;
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(t.requests.length).toBeLessThanOrEqual(asked);
    expect(t.pack.state.value).toBe('cancelled');
    expect(Object.values(await t.counts()).some((n) => n > 0)).toBe(true);
  });

  it('says so and starts nothing offline', () => {
    const t = setUp();
    t.network.online = false;
    t.pack.start();
    expect([t.pack.state.value, t.requests.length]).toEqual(['idle', 0]);
    expect(t.pack.message.value).toMatch(/Tidak tersambung/);
  });
});
