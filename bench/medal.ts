// Medal screen figures against the stand-in on loopback, medians of 5, each from the end of
// the 300 ms delay to the frame that paints the first screenful: the tally offline from a filled
// cache (in the same run, as the schedule's figure, and in a new run), the tally online in a new
// run (day list and tally downloaded), and a contingent's medal holders after a tap on its total
// in a new run (downloaded), also counted from the tap itself.
import type { Page } from '@playwright/test';
import { buildApp, figure, launchChromium, median, newContext, startServers } from './support';

const RUNS = 5;
/** The tally rows a 915 px high screen shows under the header. */
const SCREENFUL = 13;

/**
 * Sets, in the page, the clock at which the frame that first shows `count` matches of
 * `selector` has been painted: the rows are seen as they are inserted, and the next frame
 * paints them.
 */
const paintedAt = (page: Page, selector: string, count: number) =>
  page.evaluate(
    ([selector, count]) => {
      const w = window as unknown as { paintedAt?: Promise<number> };
      w.paintedAt = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector).length < count) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    [selector, count] as const,
  );

const since = (page: Page, mark: string) =>
  page.evaluate(async (mark) => {
    const w = window as unknown as { paintedAt: Promise<number> };
    const at = await w.paintedAt;
    const start = performance.getEntriesByName(mark).at(-1)?.startTime ?? Number.NaN;
    return at - start;
  }, mark);

/** A new run, as a person starts the app: the menu up and the start-up work done. */
const restart = async (page: Page) => {
  await page.reload();
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The database opens and the picture cache starts after the menu's first paint.
        setTimeout(() => requestIdleCallback(resolve, { timeout: 2000 }), 500);
      }),
  );
};

const closeScreens = async (page: Page) => {
  while ((await page.locator('.screen').count()) > 0) {
    await page.locator('.screen').last().getByRole('button', { name: 'Kembali' }).click();
  }
};

const openTally = async (page: Page) => {
  await page.evaluate(() => performance.clearMarks());
  await paintedAt(page, '.screen .tally-row', SCREENFUL);
  await page.getByRole('button', { name: 'Perolehan Medali', exact: true }).click();
  return since(page, 'medal-init');
};

/** Taps the leader's total; the figures after the delay and from the tap. */
const openHolders = async (page: Page) => {
  await paintedAt(page, '.screen .holder', 1);
  const tapped = await page.evaluate(() => {
    const total = document.querySelectorAll<HTMLButtonElement>('.screen .tally-count')[3];
    const at = performance.now();
    total.click();
    return at;
  });
  const afterDelay = await since(page, 'medal-holders-start');
  const fromTap = await page.evaluate(
    async (tapped) =>
      (await (window as unknown as { paintedAt: Promise<number> }).paintedAt) - tapped,
    tapped,
  );
  return { afterDelay, fromTap };
};

export const main = async () => {
  buildApp();
  const servers = await startServers();
  const browser = await launchChromium();
  const figures = {
    offline: [] as number[],
    offlineNewRun: [] as number[],
    online: [] as number[],
    holders: [] as number[],
    holdersFromTap: [] as number[],
  };
  try {
    const context = await newContext(browser, {
      viewport: { width: 412, height: 915 },
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(`${servers.url}/`);
    // Controlled by the service worker, so that the page also loads offline.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    for (let run = 0; run < RUNS; run++) {
      // Each reload is a new run: the tally and the holders are downloaded again.
      await restart(page);
      figures.online.push(await openTally(page));
      const holders = await openHolders(page);
      figures.holders.push(holders.afterDelay);
      figures.holdersFromTap.push(holders.fromTap);
      await context.setOffline(true);
      await closeScreens(page);
      figures.offline.push(await openTally(page));
      await restart(page);
      figures.offlineNewRun.push(await openTally(page));
      await context.setOffline(false);
    }
  } finally {
    await browser.close();
    await servers.close();
  }
  figure('medal.tally_offline', median(figures.offline), 'ms');
  figure('medal.tally_offline_new_run', median(figures.offlineNewRun), 'ms');
  figure('medal.tally_online', median(figures.online), 'ms');
  figure('medal.holders_online', median(figures.holders), 'ms');
  figure('medal.holders_online_from_tap', median(figures.holdersFromTap), 'ms');
};
