/*
 * Checks that changes in a followed contingent's matches are recorded once, and that a score
 * answer without usable rows records none. The first test loads the whole screen repeatedly while
 * the served answers change; the second fills the cache by hand and syncs the score table alone.
 * Both need a stored state first, because a change is the difference between what is stored and
 * what arrives.
 */
import { expect, it, vi } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_schedule } from '../../cache/tables/schedule';
import { tb_schedule_detail_overview } from '../../cache/tables/schedule-detail-overview';
import { createTestContext } from '../../test-support/test-context';
import { syncTable } from '../kit/sync';
import { watchScores } from '../kit/watch-changes';
import { ScheduleResultController } from './ScheduleResultController';

const DAYS = [{ hari: 1, tanggal: '11/09/2015' }];
/**
 * The id also makes the hour, '3' giving '03:00', so ids must be single digits, and rising ids
 * keep the matches in order of time.
 */
const match = (id: string, IdKontingens: string, Status: string) => ({
  IdBaganPertandingan: id,
  IdKejuaraan: '3',
  NamaKejuaraan: 'Bulu Tangkis',
  KlasKejuaraan: 'Tunggal Putra',
  IdKontingens,
  Jam: `0${id}:00`,
  JenisKejuaraan: 'Pertandingan',
  Status,
});
const scores = (id: string, a: number, b: number) => [
  { IdBaganPertandingan: id, IdKontingen: '4', NamaSingkatan: 'SMG', Score: a },
  { IdBaganPertandingan: id, IdKontingen: '6', NamaSingkatan: 'MGL', Score: b },
];

/**
 * Contingent 4 is in matches 2 and 3 but not in match 1.
 */
const serve = (
  t: ReturnType<typeof createTestContext>,
  statuses: [string, string, string],
  score: [number, number],
) =>
  t.events.setFaults([
    { method: 'getScheduleDate', records: DAYS },
    {
      method: 'getSchedule',
      records: [
        match('1', '1,5', statuses[0]),
        match('2', '12,4', statuses[1]),
        match('3', '4,6', statuses[2]),
      ],
    },
    {
      method: 'getScheduleDetail2',
      // Stands before the general entry for the same method, so match 3 gets its scores while
      // matches 1 and 2 get an empty list.
      when: (q) => q.IdBaganPertandingan === '3',
      records: scores('3', ...score),
    },
    { method: 'getScheduleDetail2', records: [] },
  ]);

it('lists what changed for the followed contingent, once', async () => {
  const t = createTestContext();
  t.ctx.services.FollowService.follow({
    IdKontingen: '4',
    NamaKontingen: 'Semarang',
    NamaSingkatan: 'SMG',
    imagename: '',
  });
  // Each look builds a new controller over the same context, so what is noticed between two looks
  // comes from the cache and not from a controller's memory.
  const look = async () => {
    const c = new ScheduleResultController(t.ctx, {}, { close() {}, hide() {} });
    await c.initList();
    await vi.waitFor(() => expect(t.loadingText.value).toBeNull());
    // Scores arrive after the list. Index 2 is match 3, the only one served participants, and the
    // checks must not run before they are in.
    await vi.waitFor(() => expect(c.schedules.value[2]?.detail.value).toHaveLength(2));
  };
  serve(t, ['Next', 'Next', 'Live - On Match'], [1, 1]);
  await look();
  // The first load has nothing older to compare with, so it only lays down the state that the next
  // look is measured against.
  expect(t.ctx.services.ChangeService.unseen).toEqual([]);

  // Match 1 is not the followed contingent's: its change is not listed.
  serve(t, ['Match Over', 'Rescheduled', 'Match Over'], [2, 1]);
  await look();
  const listed = () =>
    t.ctx.services.ChangeService.unseen.map(
      (c) => `${c.IdBaganPertandingan} ${c.before} > ${c.after}`,
    );
  // Match 3 gives two entries, one for its score and one for its status; match 2 has no scores and
  // gives one. Sorting keeps the order of recording out of the check.
  expect(listed().sort()).toEqual([
    '2 Terjadwal > Dijadwal ulang',
    '3 1-1 > 2-1',
    '3 Berlangsung > Selesai',
  ]);

  // The same answers again equal what is stored, so the count stays at three.
  await look();
  expect(listed()).toHaveLength(3);
  t.ctx.services.ChangeService.markSeen();
  expect(listed()).toEqual([]);
});

it.each([
  ['an empty answer', { records: [] }],
  ['no answer', { status: 500 }],
  ['an answer of nothing usable', { records: [{ IdKontingen: '4' }] }],
] as const)('records no score change for %s', async (_case, answer) => {
  const t = createTestContext();
  t.ctx.services.FollowService.follow({
    IdKontingen: '4',
    NamaKontingen: 'Semarang',
    NamaSingkatan: 'SMG',
    imagename: '',
  });
  for (const table of [tb_schedule, tb_schedule_detail_overview]) {
    await ensureTable(t.db, table, t.log);
  }
  // The match names contingent 4 and is stored at 1-1, so an answer wrongly read as a loss of the
  // scores would have something to differ from.
  await replaceRows(t.db, tb_schedule, { tanggal: '11/09/2015' }, [match('3', '4,6', 'Next')]);
  await replaceRows(
    t.db,
    tb_schedule_detail_overview,
    { IdBaganPertandingan: '3' },
    scores('3', 1, 1),
  );
  t.events.setFaults([{ method: 'getScheduleDetail2', ...answer }]);
  await syncTable(t.ctx, {
    table: tb_schedule_detail_overview,
    key: { IdBaganPertandingan: '3' },
    download: () => t.ctx.services.ScheduleResultService.downloadScheduleOverviewDetail('3'),
    observe: () => watchScores(t.ctx, '3'),
  });
  expect(t.ctx.services.ChangeService.unseen).toEqual([]);
});
