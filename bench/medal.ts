// Medal screen figures against the stand-in on loopback, medians of 5, each from the end of
// the 300 ms delay to the frame that paints the first screenful: the tally offline from a filled
// cache (in the same run, as the schedule's figure, and in a new run), the tally online in a new
// run (day list and tally downloaded), and a contingent's medal holders after a tap on its total
// in a new run (downloaded), also counted from the tap itself. Then the tally offline in the
// same run at 34, 340 and 3,400 contingents (the event's own, then copies of its rows with new
// ids), with the longest main-thread task while it opens.
import type { Page } from '@playwright/test';
import {
  buildApp,
  figure,
  launchChromium,
  longestTask,
  median,
  newContext,
  paintedAt,
  since,
  startServers,
} from './support';

const RUNS = 5;
/** Contingents in the tally; the event has 34, the larger ones are copies of its rows. */
const SCALES = [34, 340, 3400];
/** The group the app asks the service about. */
const GROUP_CODE = 'VEMBRA';
/** The tally rows a 915 px high screen shows under the header. */
const SCREENFUL = 13;

/** After the frames that follow the first screenful, where the rest of the rows may be drawn. */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        let frames = 3;
        const next = () => (--frames > 0 ? requestAnimationFrame(next) : setTimeout(resolve));
        requestAnimationFrame(next);
      }),
  );

/** The rank of the tally's last row, scrolled to. */
const lastRank = (page: Page) =>
  page.evaluate(async () => {
    const tally = document.querySelector('.screen .tally') as HTMLElement;
    let scroller = tally.parentElement as HTMLElement;
    while (!/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement as HTMLElement;
    }
    // Until the list stops growing: the rest of the rows may still be on their way.
    for (let height = -1; height !== scroller.scrollHeight; ) {
      height = scroller.scrollHeight;
      scroller.scrollTop = height;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    return Number(tally.querySelector('.tally-row:last-child .tally-rank')?.textContent);
  });

type TallyRecord = Record<string, unknown> & { IdKontingen: string; NamaSingkatan: string };

/** The event's own tally over all days, as the stand-in answers it. */
const eventTally = async (origin: string): Promise<TallyRecord[]> => {
  const query = new URLSearchParams({
    IdKontingen: '',
    IdKejuaraan: '',
    IdKejuaraanParent: GROUP_CODE,
    tanggal: 'semua',
    limit: '',
  });
  const answer = await fetch(`${origin}/svc/MobileServices.asmx/getMedalByDate?${query}`);
  return JSON.parse(JSON.parse(await answer.text()));
};

/** `count` rows: the event's, then copies with new ids and names, each with its own emblem. */
const tallyOf = (rows: readonly TallyRecord[], count: number): TallyRecord[] =>
  Array.from({ length: count }, (_, i) => {
    const row = rows[i % rows.length];
    const copy = Math.floor(i / rows.length);
    return copy === 0
      ? row
      : {
          ...row,
          IdKontingen: `${row.IdKontingen}${String(copy).padStart(3, '0')}`,
          NamaSingkatan: `${row.NamaSingkatan}${copy}`,
        };
  });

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
  const scaled = SCALES.map((contingents) => ({
    contingents,
    firstScreen: [] as number[],
    longestTask: [] as number[],
  }));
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
    const cdp = await context.newCDPSession(page);
    const own = await eventTally(servers.eventServer.url);
    for (const scale of scaled) {
      servers.eventServer.setFaults([
        {
          method: 'getMedalByDate',
          when: (query) => query.tanggal === 'semua',
          records: tallyOf(own, scale.contingents),
        },
      ]);
      // Downloaded once in a new run (past the browser's cache, which holds the event's
      // tally from the runs above), then read from the cache database at each opening.
      await cdp.send('Network.clearBrowserCache');
      await restart(page);
      await openTally(page);
      const last = await lastRank(page);
      if (last !== scale.contingents) throw new Error(`${last} contingents shown`);
      await context.setOffline(true);
      for (let run = 0; run < RUNS; run++) {
        await closeScreens(page);
        scale.firstScreen.push(await openTally(page));
        await closeScreens(page);
        // Traced apart, as tracing slows the page.
        const traced = await longestTask(browser, page, async () => {
          await openTally(page);
          await settled(page);
        });
        scale.longestTask.push(traced.longest);
      }
      await context.setOffline(false);
      await closeScreens(page);
    }
    servers.eventServer.setFaults();
  } finally {
    await browser.close();
    await servers.close();
  }
  figure('medal.tally_offline', median(figures.offline), 'ms');
  figure('medal.tally_offline_new_run', median(figures.offlineNewRun), 'ms');
  figure('medal.tally_online', median(figures.online), 'ms');
  figure('medal.holders_online', median(figures.holders), 'ms');
  figure('medal.holders_online_from_tap', median(figures.holdersFromTap), 'ms');
  for (const { contingents, firstScreen, longestTask } of scaled) {
    figure(`medal.tally_first_screen_${contingents}`, median(firstScreen), 'ms');
    figure(`medal.tally_longest_task_${contingents}`, median(longestTask), 'ms');
  }
};
