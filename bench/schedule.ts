// Schedule screen figures against the stand-in on loopback: from the end of the 300 ms delay to
// the frame that paints the first ten rows (offline from a filled cache, and online with the
// day download), participants of the ten rows, and one load-more page. Medians of 5. Then the
// same online (medians of 9) through the crowding front, with the usual day and with 5,000
// matches in it, and the ratios: once with the day's tag hidden from the page, as the stand-in
// sends it to another origin (a same answer is told by the print of its bytes, which must all
// arrive), and once with the tag shown (a same answer is told by its header, its body unread).
import type { Page } from '@playwright/test';
import { startScaledDay } from './scaled-day';
import {
  buildApp,
  figure,
  launchChromium,
  median,
  newContext,
  paintedAt,
  since,
  startAppServer,
  startServers,
} from './support';

const RUNS = 5;
/** A ratio of two figures that each snap to a frame (16.7 ms) needs more openings to settle. */
const CROWDED_RUNS = 9;
const CROWDED_DAY = 5000;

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

/** The figures of `runs` openings of the schedule, on a fresh profile. */
const measureSchedule = async (url: string, runs = RUNS) => {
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
    await page.goto(`${url}/`);
    for (let run = 0; run < runs; run++) {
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
  }
  return {
    offline: median(figures.offline),
    online: median(figures.online),
    /** The run's first opening: the day's first download in this page, decoded and stored. */
    firstDownload: figures.online[0] ?? 0,
    participants: median(figures.participants),
    more: median(figures.more),
  };
};

/** The usual day and the crowded one through the same front, the tag hidden or shown. */
const measureCrowded = async (url: string, tagShown: boolean) => {
  const measure = async (matches: number | null) => {
    const front = await startScaledDay(matches, { tagShown });
    return measureSchedule(url, CROWDED_RUNS).finally(() => front.close());
  };
  const usual = await measure(null);
  return { usual, big: await measure(CROWDED_DAY) };
};

/** A day as the demo event has it (66 matches), then the same day crowded to 5,000. */
export const main = async () => {
  buildApp();
  const app = await startAppServer();
  try {
    const servers = await startServers();
    const usual = await measureSchedule(app.url).finally(() => servers.eventServer.close());
    figure('schedule.first_page_offline', usual.offline, 'ms');
    figure('schedule.first_page_online', usual.online, 'ms');
    figure('schedule.participants_after_page', usual.participants, 'ms');
    figure('schedule.load_more_online', usual.more, 'ms');
    figure('schedule.first_download_online', usual.firstDownload, 'ms');

    for (const tagShown of [false, true]) {
      const { usual: day, big } = await measureCrowded(app.url, tagShown);
      const as = tagShown ? '_tagged' : '';
      figure(`schedule.first_page_online_66${as}`, day.online, 'ms');
      figure(`schedule.first_page_online_5000${as}`, big.online, 'ms');
      figure(`schedule.load_more_online_66${as}`, day.more, 'ms');
      figure(`schedule.load_more_online_5000${as}`, big.more, 'ms');
      if (!tagShown) figure('schedule.first_download_online_5000', big.firstDownload, 'ms');
      figure(`schedule.online_5000${as}_ratio`, big.online / day.online, 'ratio');
      figure(`schedule.load_more_5000${as}_ratio`, big.more / day.more, 'ratio');
    }
  } finally {
    await app.close();
  }
};
