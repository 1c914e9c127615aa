// Venue list figures against the stand-in on loopback, at phone size: the first page after the
// 300 ms delay with the table filled, the decoded memory of the pictures that page draws with
// and without the resizer's copies, and how long resizing a 960 px photo holds the main thread
// (also at a quarter of the CPU, as on a cheap phone). Medians of 5.
import type { CDPSession, Page } from '@playwright/test';
import { buildApp, figure, launchChromium, median, newContext, startServers } from './support';

const RUNS = 5;
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true };

interface Opened {
  firstPage: number;
  withResizer: number;
  withoutResizer: number;
  resizes: number[];
  longestTask: number;
}

/** Opens the venue list and measures it once its pictures have settled. */
const openVenues = async (page: Page): Promise<Opened> => {
  await page.evaluate(() => {
    performance.clearMarks();
    performance.clearMeasures();
    const w = window as unknown as {
      rowsAt: Promise<number>;
      originals: Set<string>;
      longestTask: number;
      observers: { disconnect(): void }[];
    };
    w.originals = new Set();
    w.longestTask = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const task of list.getEntries()) w.longestTask = Math.max(w.longestTask, task.duration);
    });
    tasks.observe({ type: 'longtask' });
    // The addresses the rows were drawn with, before any copy replaced them.
    const rows = new MutationObserver(() => {
      for (const img of Array.from(
        document.querySelectorAll<HTMLImageElement>('.screen .venue-picture'),
      )) {
        const src = img.getAttribute('src');
        if (src && !src.startsWith('data:')) w.originals.add(src);
      }
    });
    rows.observe(document.body, { childList: true, subtree: true });
    w.observers = [tasks, rows];
    w.rowsAt = new Promise((resolve) => {
      const look = () => {
        if (document.querySelectorAll('.screen .venue-row').length >= 10) {
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        } else requestAnimationFrame(look);
      };
      look();
    });
  });
  await page.getByRole('button', { name: 'Venue', exact: true }).click();
  const firstPage = await page.evaluate(async () => {
    const rowsAt = await (window as unknown as { rowsAt: Promise<number> }).rowsAt;
    return rowsAt - (performance.getEntriesByName('venue-init')[0]?.startTime ?? 0);
  });
  // Long enough for every picture of the page to load and for its copy to be drawn.
  await page.waitForTimeout(2500);
  const memory = await page.evaluate(async () => {
    const w = window as unknown as {
      originals: Set<string>;
      longestTask: number;
      observers: { disconnect(): void }[];
    };
    for (const observer of w.observers) observer.disconnect();
    const bytes = (width: number, height: number) => width * height * 4;
    const drawn = Array.from(
      document.querySelectorAll<HTMLImageElement>('.screen .venue-picture'),
    ).filter((img) => img.naturalWidth > 0);
    const withResizer = drawn.reduce(
      (sum, img) => sum + bytes(img.naturalWidth, img.naturalHeight),
      0,
    );
    let withoutResizer = 0;
    for (const src of w.originals) {
      const original = new Image();
      original.src = src;
      await original.decode().catch(() => undefined);
      withoutResizer += bytes(original.naturalWidth, original.naturalHeight);
    }
    const resizes = performance
      .getEntriesByName('image-resize')
      .filter((entry) => (entry as PerformanceMeasure).detail?.width === 960)
      .map((entry) => entry.duration);
    return { withResizer, withoutResizer, resizes, longestTask: w.longestTask };
  });
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The menu settles before the next opening, as a person's next tap would find it.
  await page.waitForTimeout(300);
  return { firstPage, ...memory };
};

const throttle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

export const main = async () => {
  buildApp();
  const servers = await startServers();
  const browser = await launchChromium();
  const runs: Opened[] = [];
  const slowResizes: number[] = [];
  const slowTasks: number[] = [];
  try {
    const context = await newContext(browser, PHONE);
    const page = await context.newPage();
    await page.goto(`${servers.url}/`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    // Fills the table and the picture cache; the runs then read from the phone.
    await openVenues(page);
    for (let run = 0; run < RUNS; run++) runs.push(await openVenues(page));
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, 4);
    for (let run = 0; run < RUNS; run++) {
      const slow = await openVenues(page);
      slowResizes.push(...slow.resizes);
      slowTasks.push(slow.longestTask);
    }
    await throttle(cdp, 1);
  } finally {
    await browser.close();
    await servers.close();
  }
  const mb = (bytes: number) => bytes / 1024 / 1024;
  figure('venues.first_page_table_filled', median(runs.map((r) => r.firstPage)), 'ms');
  figure('venues.picture_memory_with_resizer', mb(median(runs.map((r) => r.withResizer))), 'MB');
  figure(
    'venues.picture_memory_without_resizer',
    mb(median(runs.map((r) => r.withoutResizer))),
    'MB',
  );
  figure('venues.resize_960_main_thread', median(runs.flatMap((r) => r.resizes)), 'ms');
  figure('venues.longest_task_during_list', median(runs.map((r) => r.longestTask)), 'ms');
  figure('venues.resize_960_main_thread_cpu_4x_slower', median(slowResizes), 'ms');
  figure('venues.longest_task_cpu_4x_slower', median(slowTasks), 'ms');
};
