// A parent's first visit at the gate: a fresh profile, no service worker, the app built for
// its own origin behind each front (our gateway; nginx over HTTP/2 where it is installed), on
// a weak signal emulated by Chromium for the page and its workers. "Jadwal dan Hasil" is
// tapped at the first paint; figures from the page's own clock. Beside it, in the same run,
// the bare page: the same prerendered menu without its scripts, whose entry is a plain link
// to a static second page.
//
// Options: --runs=N (default 3), --fronts=gateway,nginx, --profiles=edge,crowded.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path';
import {
  type Front,
  frontSettings,
  makeCertificate,
  SAME_ORIGIN_ROOT,
  sameOriginBrowserArgs,
  startSameOriginSite,
} from '../e2e/same-origin-site';
import { startEventServer } from '../event-server/app';
import { freePort } from '../scripts/free-port';
import { findNginx } from '../scripts/nginx';
import { bareMenu, bareSecondPage } from './bare-page';
import { watchFirstVisit } from './first-visit-watch';
import { menuScripts } from './menu-scripts';
import { type Conditions, PROFILES } from './network-profiles';
import { figure, median, newContext } from './support';

/**
 * The label serves twice: the init script gets it to find the entry, and `bareMenu` looks it up in
 * the built HTML, throwing if no button carries it.
 */
const ENTRY = 'Jadwal dan Hasil';
const BARE = 'bare.html';
const BARE_SECOND = 'bare-second.html';

/**
 * Takes the text between the first and second "=", so `--fronts=gateway,nginx` gives
 * "gateway,nginx". An option not passed gives undefined, which lets the `??` defaults in `main`
 * apply.
 */
const option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];

type Sample = Record<string, number>;

/**
 * Each visit gets a context of its own, so nothing cached or stored by one visit speeds up the
 * next. The watcher and the network conditions must both be in place before the caller navigates.
 */
const freshPage = async (browser: Browser, conditions: Conditions) => {
  const context = await newContext(browser, {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(watchFirstVisit, ENTRY);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', conditions);
  return { context, page };
};

/**
 * Polls until `read` gives something other than undefined. The figures are times noted inside the
 * page, so the 100 ms between looks delays only their collection and adds nothing to them.
 */
const waitFor = <T>(read: () => Promise<T | undefined>, what: string) =>
  (async () => {
    for (const end = Date.now() + 180_000; Date.now() < end; ) {
      // A read can reject while the page is navigating or before `cold` exists; that counts as
      // "not yet", and only the deadline ends the wait.
      const value = await read().catch(() => undefined);
      if (value !== undefined) return value;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`no ${what} within 3 minutes`);
  })();

/** The bare page: its first paint, and from the tap at it to the second page's first paint. */
const visitBare = async (browser: Browser, url: string, conditions: Conditions) => {
  const { context, page } = await freshPage(browser, conditions);
  try {
    // "commit" returns once the navigation has taken hold, without waiting for the load event,
    // which on a slow network may come long after the paint.
    await page.goto(`${url}/${BARE}`, { waitUntil: 'commit', timeout: 120_000 });
    const firstPaint = await waitFor(
      () => page.evaluate(() => (window as unknown as { cold: Sample }).cold.firstPaint),
      'first paint',
    );
    // No click is made from here: the entry is tapped inside the page, and this waits for the
    // navigation that follows.
    await page.waitForURL(`**/${BARE_SECOND}`, { waitUntil: 'commit', timeout: 120_000 });
    const second = await waitFor(
      () => page.evaluate(() => (window as unknown as { cold: Sample }).cold.secondPaint),
      'second page',
    );
    return { first_paint_ms: firstPaint, second_page_ms: second };
  } finally {
    await context.close();
  }
};

/**
 * The app: its first paint, the screen's frame and first rows; the menu's scripts (compressed
 * bytes and requests) and all scripts fetched before the rows.
 */
const visitApp = async (browser: Browser, url: string, conditions: Conditions, menu: string[]) => {
  const { context, page } = await freshPage(browser, conditions);
  try {
    await page.goto(`${url}/`, { waitUntil: 'commit', timeout: 120_000 });
    // `rows` is the mark that ends the wait; until it is set the read gives undefined and polling
    // goes on.
    const cold = await waitFor(
      () =>
        page.evaluate(() => {
          const { cold } = window as unknown as { cold: Sample };
          return cold.rows === undefined ? undefined : cold;
        }),
      'first rows',
    );
    // Read right after the rows appear, so `all` leaves out scripts fetched later. The page's
    // resource timeline does not list what a worker fetches for itself.
    const scripts = await page.evaluate((menu) => {
      // A missing mark becomes Infinity, which the check after the call turns into an error
      // instead of a figure.
      const works = performance.getEntriesByName('vembra-menu-works')[0]?.startTime ?? Infinity;
      const all = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming =>
          /\.m?js$/.test(new URL(entry.name).pathname),
        );
      // Compared by path alone, so origin and query play no part; `menu` must hold paths in the
      // same form.
      const ours = all.filter((entry) => menu.includes(new URL(entry.name).pathname));
      const bytes = (entries: PerformanceResourceTiming[]) =>
        entries.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return { bytes: bytes(ours), requests: ours.length, all: bytes(all), works };
    }, menu);
    if (!Number.isFinite(scripts.works)) throw new Error('the menu never said it works');
    return {
      first_paint_ms: cold.firstPaint,
      screen_ms: cold.screen,
      rows_ms: cold.rows,
      menu_works_ms: scripts.works,
      js_bytes: scripts.bytes,
      requests: scripts.requests,
      js_bytes_to_rows: scripts.all,
    };
  } finally {
    await context.close();
  }
};

/**
 * Each name gets its own median, so one result may mix runs: first paints of 900, 1100 and 1000
 * give 1000, whichever run had the median rows. Needs at least one sample, and the first sample's
 * names in all of them.
 */
const medians = (samples: Sample[]): Sample =>
  Object.fromEntries(
    Object.keys(samples[0]).map((name) => [name, median(samples.map((sample) => sample[name]))]),
  );

/**
 * Names not listed here are reported in ms.
 */
const UNITS: Record<string, string> = {
  js_bytes: 'bytes',
  js_bytes_to_rows: 'bytes',
  requests: 'requests',
};

const report = (prefix: string, app: Sample, bare: Sample) => {
  for (const [name, value] of Object.entries(app))
    figure(`${prefix}.${name}`, value, UNITS[name] ?? 'ms');
  figure(`${prefix}.bare_first_paint_ms`, bare.first_paint_ms, 'ms');
  figure(`${prefix}.bare_second_page_ms`, bare.second_page_ms, 'ms');
  // Ratios are taken between medians, not run by run: 1200 ms against 800 ms gives 1.5. The screen
  // and the rows are set against the bare second page, their counterpart after the tap.
  figure(`${prefix}.first_paint_ratio`, app.first_paint_ms / bare.first_paint_ms, 'ratio');
  figure(`${prefix}.screen_ratio`, app.screen_ms / bare.second_page_ms, 'ratio');
  figure(`${prefix}.rows_ratio`, app.rows_ms / bare.second_page_ms, 'ratio');
};

export const main = async () => {
  const runs = Number(option('runs') ?? 3);
  // nginx joins the default list only if it is found; a list given by option is used as it stands.
  const fronts = (option('fronts')?.split(',') ?? [
    'gateway',
    ...(findNginx() ? ['nginx'] : []),
  ]) as Front[];
  const profiles = option('profiles')?.split(',') ?? ['edge', 'crowded'];

  // Blocks until the build ends and throws if it fails, so the HTML read next is from this build.
  execFileSync('npx', ['vite', 'build', '--outDir', SAME_ORIGIN_ROOT], {
    stdio: 'ignore',
    env: { ...process.env, VEMBRA_SAME_ORIGIN: '1' },
  });
  const html = readFileSync(join(SAME_ORIGIN_ROOT, 'index.html'), 'utf8');
  // Both bare pages go into the app's own root, so the same front serves them under the same
  // conditions as the app.
  writeFileSync(join(SAME_ORIGIN_ROOT, BARE), bareMenu(html, ENTRY, `/${BARE_SECOND}`));
  // The title is put into the markup unescaped, hence the entity.
  writeFileSync(join(SAME_ORIGIN_ROOT, BARE_SECOND), bareSecondPage(html, 'Jadwal &amp; Hasil'));

  // Taken from the HTML with its scripts still in, not from the bare copy.
  const menu = menuScripts(html);
  const events = await startEventServer({ port: await freePort() });
  // The browser's arguments and every front share this one certificate, so it is made before
  // either starts.
  const tls = makeCertificate();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: sameOriginBrowserArgs(tls),
  });
  try {
    for (const front of fronts) {
      const site = await startSameOriginSite(front, frontSettings(events.url), tls);
      try {
        for (const profile of profiles) {
          const apps: Sample[] = [];
          const bares: Sample[] = [];
          for (let run = 0; run < runs; run++) {
            // Bare and app visits alternate, so a slow spell of the machine tends to fall on both
            // sides of the ratios.
            bares.push(await visitBare(browser, site.url, PROFILES[profile]));
            apps.push(await visitApp(browser, site.url, PROFILES[profile], menu));
          }
          // Gives names such as `cold_visit.gateway.edge.rows_ms`.
          report(`cold_visit.${front}.${profile}`, medians(apps), medians(bares));
        }
      } finally {
        await site.close();
      }
    }
  } finally {
    await browser.close();
    await events.close();
  }
};
