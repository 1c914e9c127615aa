// Schedule screen figures against the stand-in on loopback: from the end of the 300 ms delay to
// the frame that paints the first ten rows (offline from a filled cache, and online with the
// day download), participants of the ten rows, and one load-more page. Medians of 5.
import type { Page } from '@playwright/test';
import {
  buildApp,
  figure,
  launchChromium,
  median,
  newContext,
  paintedAt,
  since,
  startServers,
} from './support';

const RUNS = 5;

/** Opens the schedule and resolves with the figures of its first page, in ms. */
const openSchedule = async (page: Page, online: boolean) => {
  const participants = online ? waitForParticipants(page) : Promise.resolve(0);
  await page.evaluate(() => {
    performance.clearMarks();
    const w = window as unknown as { lastParticipantAt?: number };
    w.lastParticipantAt = 0;
    new MutationObserver(() => {
      if (document.querySelector('.screen .participant')) w.lastParticipantAt = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await paintedAt(page, '.screen .match', 10);
  await page.getByRole('button', { name: 'Jadwal dan Hasil' }).click();
  const firstPage = await since(page, 'schedule-init');
  const rows = await page.evaluate(
    async () => await (window as unknown as { paintedAt: Promise<number> }).paintedAt,
  );
  const detailsAt = await participants;
  // Participants drawn before the rows were counted as painted came with the first page.
  return { firstPage, participants: detailsAt ? Math.max(0, detailsAt - rows) : 0 };
};

/** The page's clock when the last participant of the first page was drawn. */
const waitForParticipants = (page: Page) =>
  new Promise<number>((resolve) => {
    let seen = 0;
    const onResponse = async (response: { url(): string }) => {
      if (!response.url().includes('getScheduleDetail2')) return;
      seen++;
      if (seen < 10) return;
      page.off('response', onResponse);
      // Long enough for the last answer to be stored, read back and drawn.
      await page.waitForTimeout(300);
      resolve(
        await page.evaluate(
          () => (window as unknown as { lastParticipantAt: number }).lastParticipantAt,
        ),
      );
    };
    page.on('response', onResponse);
  });

const loadMore = async (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const list = document.querySelector('.screen .load-more-list') as HTMLElement;
        const began = performance.now();
        const look = () => {
          if (document.querySelectorAll('.screen .match').length >= 20) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - began)));
          } else requestAnimationFrame(look);
        };
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
        look();
      }),
  );

export const main = async () => {
  buildApp();
  const servers = await startServers();
  const browser = await launchChromium();
  const figures = {
    offline: [] as number[],
    online: [] as number[],
    participants: [] as number[],
    more: [] as number[],
  };
  try {
    const context = await newContext(browser, {
      viewport: { width: 412, height: 915 },
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(`${servers.url}/`);
    for (let run = 0; run < RUNS; run++) {
      const online = await openSchedule(page, true);
      figures.online.push(online.firstPage);
      figures.participants.push(online.participants);
      figures.more.push(await loadMore(page));
      await page.getByRole('button', { name: 'Kembali' }).click();
      await context.setOffline(true);
      figures.offline.push((await openSchedule(page, false)).firstPage);
      await page.getByRole('button', { name: 'Kembali' }).click();
      await context.setOffline(false);
    }
  } finally {
    await browser.close();
    await servers.close();
  }
  figure('schedule.first_page_offline', median(figures.offline), 'ms');
  figure('schedule.first_page_online', median(figures.online), 'ms');
  figure('schedule.participants_after_page', median(figures.participants), 'ms');
  figure('schedule.load_more_online', median(figures.more), 'ms');
};
