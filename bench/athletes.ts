// Athlete list figures against the stand-in with 15,000 athletes, in headless Chromium: the
// first page after the 300 ms delay from a filled table, the first page of a committed search,
// the longest frame and the longest main-thread task while 100 pages are appended by scrolling,
// and the JS heap and DOM nodes after them. Medians of 5.
import type { CDPSession, Page } from '@playwright/test';
import {
  buildApp,
  figure,
  launchChromium,
  longestTask,
  median,
  newContext,
  startServers,
} from './support';

const ATHLETES = 15000;
const RUNS = 5;
const PAGES = 100;
const SEARCH = 'ani';

type Ready = 'first page' | 'searched';

/** Resolves with the page's clock once the list shows what is awaited and the frame is painted. */
const paintedWhen = (page: Page, ready: Ready, searched = '') =>
  page.evaluate(
    ([awaited, text]) =>
      new Promise<number>((resolve) => {
        const holds = () => {
          if (awaited === 'first page') {
            return (
              document.querySelectorAll('.screen .athlete').length >= 10 &&
              !document.querySelector('.loading-overlay')
            );
          }
          const names = Array.from(document.querySelectorAll('.screen .athlete-name'));
          return (
            names.length > 0 &&
            names.every((name) => name.textContent?.toLowerCase().includes(text))
          );
        };
        const look = () => {
          if (holds()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
          else requestAnimationFrame(look);
        };
        look();
      }),
    [ready, searched] as const,
  );

const markTime = (page: Page, name: string) =>
  page.evaluate((mark) => performance.getEntriesByName(mark).at(-1)?.startTime ?? 0, name);

const openList = async (page: Page) => {
  await page.evaluate(() => performance.clearMarks());
  await page.getByRole('button', { name: 'Atlit', exact: true }).click();
  const painted = await paintedWhen(page, 'first page');
  return painted - (await markTime(page, 'athlete-init'));
};

const search = async (page: Page) => {
  const field = page.locator('.screen').last().getByRole('searchbox');
  await field.fill(SEARCH);
  const painted = paintedWhen(page, 'searched', SEARCH);
  await field.press('Enter');
  return (await painted) - (await markTime(page, 'athlete-search'));
};

/**
 * Scrolls 300 px a frame, a quick thumb, until `pages` more pages are in. Frames start on the
 * display's beat, so the longest gap between two is the longest frame: 16.7 ms when none is
 * dropped at 60 Hz.
 */
const scrollPages = (page: Page, pages: number) =>
  page.evaluate(
    (wanted) =>
      new Promise<{ longest: number; dropped: number }>((resolve) => {
        const list = document.querySelector('.screen .load-more-list') as HTMLElement;
        const rowHeight = (document.querySelector('.screen .list-row') as HTMLElement).offsetHeight;
        const target = list.scrollHeight + wanted * 10 * rowHeight;
        let last = 0;
        let longest = 0;
        let dropped = 0;
        const frame = (now: number) => {
          if (last) {
            longest = Math.max(longest, now - last);
            if (now - last > 20) dropped++;
          }
          last = now;
          if (list.scrollHeight >= target) {
            resolve({ longest, dropped });
            return;
          }
          // A first page shorter than the view cannot scroll; the gesture asks for more.
          if (list.scrollHeight <= list.clientHeight) list.dispatchEvent(new Event('wheel'));
          list.scrollBy(0, 300);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    pages,
  );

const metrics = async (cdp: CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return { heap: value('JSHeapUsedSize') / 2 ** 20, nodes: value('Nodes') };
};

export const main = async () => {
  buildApp();
  const servers = await startServers({ scale: { athletes: ATHLETES } });
  const browser = await launchChromium();
  const figures = {
    firstPage: [] as number[],
    search: [] as number[],
    longest: [] as number[],
    dropped: [] as number[],
    task: [] as number[],
    heap: [] as number[],
    nodes: [] as number[],
    elements: [] as number[],
    rowsDrawn: [] as number[],
  };
  try {
    const context = await newContext(browser, {
      viewport: { width: 412, height: 915 },
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${servers.url}/`);
    // The first opening downloads and stores the catalogue; the runs read the filled table.
    await page.getByRole('button', { name: 'Atlit', exact: true }).click();
    await paintedWhen(page, 'first page');
    await page.getByRole('button', { name: 'Kembali' }).click();
    for (let run = 0; run < RUNS; run++) {
      figures.firstPage.push(await openList(page));
      figures.search.push(await search(page));
      await page.getByRole('button', { name: 'Kembali' }).click();

      await openList(page);
      const scrolled = await longestTask(browser, page, () => scrollPages(page, PAGES));
      figures.longest.push(scrolled.result.longest);
      figures.dropped.push(scrolled.result.dropped);
      figures.task.push(scrolled.longest);
      const after = await metrics(cdp);
      figures.heap.push(after.heap);
      figures.nodes.push(after.nodes);
      figures.elements.push(await page.evaluate(() => document.getElementsByTagName('*').length));
      figures.rowsDrawn.push(await page.locator('.screen .list-row').count());
      await page.getByRole('button', { name: 'Kembali' }).click();
    }
  } finally {
    await browser.close();
    await servers.close();
  }
  figure('athletes.first_page_filled_table', median(figures.firstPage), 'ms');
  figure('athletes.search_first_page', median(figures.search), 'ms');
  figure('athletes.longest_frame_100_pages', median(figures.longest), 'ms');
  figure('athletes.frames_dropped_100_pages', median(figures.dropped), 'frames');
  figure('athletes.longest_task_100_pages', median(figures.task), 'ms');
  figure('athletes.js_heap_after_100_pages', median(figures.heap), 'MB');
  figure('athletes.dom_nodes_after_100_pages', median(figures.nodes), 'nodes');
  figure('athletes.elements_after_100_pages', median(figures.elements), 'elements');
  figure('athletes.rows_drawn_after_100_pages', median(figures.rowsDrawn), 'rows');
};
