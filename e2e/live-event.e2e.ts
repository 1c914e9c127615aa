import type { Match } from '../event-server/event-types';
import { expect, test } from './fixtures';
import { schedule } from './pages/schedule';

// 13:00 on the event's clock (WIB): the demo event's sixth day, today, is under way.
const NOON = Date.UTC(2026, 2, 10, 6, 0);
const DUEL = new Set(['Permainan', 'permainan', 'Pertandingan', 'pertandingan']);
const isLive = (match: Match) => /on match/i.test(match.status ?? '');
const scoresOf = (match: Match | undefined) =>
  match?.participants.map((p) => String(p.score ?? '')) ?? [];

test('on the event held today, "Hari ini" shows live matches whose scores follow the service', async ({
  page,
  events,
}) => {
  let serviceNow = NOON;
  events.app.setClock(() => serviceNow);
  // Every answer is asked again, so a round that finds the day unchanged costs a 304.
  events.setFaults({ revalidate: true });
  const today = events.app.demoEvent().today.tanggal;

  // The first of today's live duels, in the order the live tab lists them, and a later minute
  // of the service's clock at which its score has moved on.
  const liveNow = events.app
    .demoEvent()
    .matches.filter((m) => m.day.tanggal === today && isLive(m) && DUEL.has(m.sport.kind))
    .sort((a, b) => a.time.localeCompare(b.time));
  let watched: Match | undefined;
  let later = NOON;
  for (const match of liveNow) {
    for (let minutes = 1; minutes <= 90 && !watched; minutes++) {
      serviceNow = NOON + minutes * 60_000;
      const then = events.app.demoEvent().matches.find((m) => m.id === match.id);
      if (scoresOf(then).join() !== scoresOf(match).join()) {
        watched = match;
        later = serviceNow;
      }
    }
    if (watched) break;
  }
  serviceNow = NOON;
  if (!watched) throw new Error('no live duel of the demo event moves on');
  const moved = scoresOf(events.app.demoEvent().matches.find((m) => m.id === watched.id));
  serviceNow = later;
  const after = scoresOf(events.app.demoEvent().matches.find((m) => m.id === watched.id));
  serviceNow = NOON;

  const answers: string[] = [];
  const stop = events.app.onAnswer((request, status) => {
    const method = /MobileServices\.asmx\/(\w+)/.exec(request.url)?.[1];
    if (method === 'getSchedule') answers.push(String(status));
  });
  try {
    await page.clock.install({ time: NOON });
    await page.goto('/');
    const s = schedule(page);
    await s.open();
    await expect(s.rows.first()).toBeVisible();
    const goToday = s.screen.getByRole('button', { name: 'Hari ini' });
    await expect(goToday).toHaveAttribute('aria-pressed', 'false');
    const box = await goToday.boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    // On an event day "Langsung" opens on today.
    await s.tab('Langsung').click();
    await expect(goToday).toHaveAttribute('aria-pressed', 'true');
    await expect(s.date).toHaveText(String(Number(today.slice(0, 2))));

    const row = s.rows
      .filter({ hasText: watched.eventClass.name })
      .filter({ hasText: watched.time });
    await expect(row.locator('.match-state-live')).toHaveText('Berlangsung');
    const scores = row.locator('.participant-score');
    await expect(scores).toHaveText(moved);

    // The app's 30 s timer, run by the page's clock; a round still under way sets its next
    // timer only when it ends, so the clock is moved on until the state is reached.
    const nextRounds = async <T>(state: () => Promise<T> | T) => {
      await page.clock.fastForward('00:31');
      return state();
    };

    // Nothing moved on at the service: a round costs a 304 and changes nothing.
    answers.length = 0;
    await expect.poll(() => nextRounds(() => answers)).toContain('304');
    await expect(scores).toHaveText(moved);

    serviceNow = later;
    await expect.poll(() => nextRounds(() => scores.allTextContents())).toEqual(after);
  } finally {
    stop();
  }
});

test('offline, the result screen shows the stored match and says its page needs the internet', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await expect(s.finished.first()).toBeVisible();
  await expect(s.rows.first().locator('.participant-score').first()).toBeVisible();
  const names = await s.rows.first().locator('.participant-name').allTextContents();

  await context.setOffline(true);
  await s.finished.first().click();
  const result = page.locator('.screen').last();
  await expect(result.getByText('Halaman hasil perlu koneksi internet.')).toBeVisible();
  await expect(result.locator('iframe')).toHaveCount(0);
  await expect(result.locator('.result-match .match-state')).toHaveText('Selesai');
  await expect(result.locator('.result-match .participant-name')).toHaveText(names);
});
