// A service gone wrong during the live rounds: whatever it answers, the scores and times shown
// stay as the last good answer left them, also after a reload.
import type { Match } from '../event-server/event-types';
import type { ServiceFault } from '../event-server/faults';
import { expect, test } from './fixtures';
import { schedule } from './pages/schedule';

// 13:00 on the event's clock (WIB): the demo event's sixth day, today, is under way.
const NOON = Date.UTC(2026, 2, 10, 6, 0);
const DUEL = new Set(['Permainan', 'permainan', 'Pertandingan', 'pertandingan']);

/** One kind of nonsense a round, on the day's matches or on the watched match's scores. */
const nonsense = (day: Match[], watched: Match): ServiceFault[] => {
  const sides = (IdBaganPertandingan: string, Score: unknown) => ({
    method: 'getScheduleDetail2' as const,
    records: watched.participants.map((p) => ({
      IdBaganPertandingan,
      IdKontingen: String(p.contingent.id),
      NamaSingkatan: p.contingent.short,
      Score,
    })),
  });
  const matches = (change: Record<string, unknown>) => ({
    method: 'getSchedule' as const,
    records: day.map((m) => ({ IdBaganPertandingan: String(m.id), ...change })),
  });
  const id = String(watched.id);
  return [
    matches({ Jam: { h: 1 }, Status: ['x'], NamaKejuaraan: {} }),
    matches({ Jam: null, Status: null, NamaKejuaraan: null }),
    { method: 'getSchedule', records: [] },
    sides(id, { $gt: 1, toString: 'x' }),
    sides(id, -5),
    sides(id, 100000000000000000000),
    sides(id, '<b>9</b>; DROP'),
    sides('999999', 9),
    { method: 'getScheduleDetail2', records: [] },
  ];
};

test('live rounds of nonsense leave the shown scores and times as they were', async ({
  page,
  events,
}) => {
  test.setTimeout(90_000);
  events.app.setClock(() => NOON);
  const demo = events.app.demoEvent();
  const day = demo.matches.filter((m) => m.day.tanggal === demo.today.tanggal);
  const watched = day
    .filter((m) => /on match/i.test(m.status ?? '') && DUEL.has(m.sport.kind))
    .filter((m) => m.participants.some((p) => p.score !== null))
    .sort((a, b) => a.time.localeCompare(b.time))[0];
  if (!watched) throw new Error('no live duel with a score in the demo event');
  const scoresNow = watched.participants.map((p) => String(p.score ?? ''));

  // The day's and the watched match's downloads, in the order they were answered.
  const asked: string[] = [];
  const stop = events.app.onAnswer((request) => {
    const url = new URL(request.url);
    const method = url.pathname.split('/').pop();
    const what = url.searchParams.get('Tanggal') ?? url.searchParams.get('IdBaganPertandingan');
    if (what === demo.today.tanggal || what === String(watched.id)) asked.push(`${method}`);
  });
  const s = schedule(page);
  const row = s.rows.filter({ hasText: watched.eventClass.name }).filter({ hasText: watched.time });
  const scores = row.locator('.participant-score');
  const showLive = async () => {
    await s.open();
    await expect(s.rows.first()).toBeVisible();
    await s.tab('Langsung').click();
    await s.screen.getByRole('button', { name: 'Hari ini' }).click();
    await expect(scores).toHaveText(scoresNow);
  };
  try {
    await page.clock.install({ time: NOON });
    await page.goto('/');
    await showLive();
    const shown = await s.headings.allTextContents();
    await expect(row.locator('.match-state-live')).toHaveText('Berlangsung');

    for (const fault of nonsense(day, watched)) {
      events.setFaults([fault]);
      // Two answers of nonsense: the first round has ended when the next begins, as a round
      // sets its next timer only once it is done.
      const from = asked.length;
      await expect
        .poll(
          async () => {
            await page.clock.fastForward('00:31');
            return asked.slice(from).filter((method) => method === fault.method).length;
          },
          { intervals: [100], timeout: 30_000 },
        )
        .toBeGreaterThanOrEqual(2);
      await expect(scores).toHaveText(scoresNow);
      expect(await s.headings.allTextContents()).toEqual(shown);
      await expect(row.locator('.match-state-live')).toHaveText('Berlangsung');
    }

    // Opened again while the service still talks nonsense: the stored rows are shown.
    await page.reload();
    await showLive();
    expect(await s.headings.allTextContents()).toEqual(shown);
  } finally {
    stop();
  }
});
