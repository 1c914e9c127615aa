// Start-up figures: JavaScript before the menu is painted, time to the menu on a first visit
// and on a warm offline start (medians of 5), and Lighthouse mobile runs of the menu beside a
// bare page (the header picture and ten lines, served the same way), turn about.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path';
import { buildApp, figure, launchChromium, median, newContext, startServers } from './support';

/**
 * Gathers two sets of figures over one build and one pair of servers, and prints each through
 * `figure`. Playwright visits come first: each run opens a fresh context, times the first paint of
 * the menu, then reuses that context for the offline reload. Once that browser is closed, a bare
 * page is written into `dist` and Lighthouse measures it and the menu in turn, launching its own
 * Chromium for each run. The servers must stay up until the last Lighthouse run ends.
 */
const RUNS = 5;
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true };

// The built page carries the menu's markup, so its first contentful paint is the menu.
const menuPaintedAt = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Polls until the paint entry and exactly six cards both exist, but resolves with the
        // entry's own start time, so the 5 ms polling step adds nothing to the figure.
        const look = () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if (paint && document.querySelectorAll('.menu-card').length === 6)
            resolve(paint.startTime);
          else setTimeout(look, 5);
        };
        look();
      }),
  );

const firstVisit = async (browser: Browser, url: string) => {
  const context = await newContext(browser, PHONE);
  const page = await context.newPage();
  const scripts: Promise<number>[] = [];
  let painted = false;
  // Attached before `goto` so that the earliest scripts are counted. Bodies are gzipped here,
  // which keeps the size independent of the encoding the server used; a body that can't be read
  // counts as 0.
  page.on('response', (response) => {
    if (painted || response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  await page.goto(url);
  const ms = await menuPaintedAt(page);
  painted = true;
  const bytes = (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0);
  // The context is handed over open, because the caller reloads the same page offline; the caller
  // must close it.
  return { page, context, ms, bytes };
};

export const main = async () => {
  buildApp();
  const servers = await startServers();
  const browser = await launchChromium();
  try {
    const first: number[] = [];
    const warm: number[] = [];
    let bytes = 0;
    for (let run = 0; run < RUNS; run++) {
      const visit = await firstVisit(browser, `${servers.url}/`);
      first.push(visit.ms);
      // Overwritten each run, so the size reported is the last visit's, while the times are
      // medians.
      bytes = visit.bytes;
      // The offline reload needs an active service worker, and the online reload before it lets
      // that worker take control of the page.
      await visit.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await visit.page.reload();
      await menuPaintedAt(visit.page);
      await visit.context.setOffline(true);
      await visit.page.reload();
      warm.push(await menuPaintedAt(visit.page));
      await visit.context.close();
    }
    figure('startup.js_before_menu_gzip', bytes / 1024, 'KB');
    figure('startup.first_visit_to_menu', median(first), 'ms');
    figure('startup.warm_offline_to_menu', median(warm), 'ms');
  } finally {
    await browser.close();
  }
  writeBarePage();
  await lighthouseRuns(`${servers.url}/`, `${servers.url}/${BARE_PAGE}`);
  await servers.close();
};

const BARE_PAGE = 'bare.html';

/** What the menu's first paint is compared with: no script, no style sheet. */
const writeBarePage = () => {
  const header = readdirSync('dist/assets').find((name) => /^header-bg.*\.jpg$/.test(name));
  if (!header) throw new Error('the build has no header picture');
  const lines = Array.from({ length: 10 }, (_, at) => `<p>Baris ${at + 1} halaman polos</p>`);
  writeFileSync(
    `dist/${BARE_PAGE}`,
    `<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>VEMBRA 2015</title>
</head><body><img src="/assets/${header}" width="412" height="56" alt="">${lines.join('')}</body></html>`,
  );
};

/**
 * These names must match the keys `lighthouseRun` returns: its `Record<string, number>` type lets
 * a misspelt one compile.
 */
const FIGURES = [
  ['performance_score', 'points'],
  ['lcp', 'ms'],
  ['tbt', 'ms'],
  ['fcp', 'ms'],
  ['cls', 'score'],
] as const;

/** Lighthouse's mobile run, three times each: its simulated figures vary from run to run. */
const lighthouseRuns = async (menu: string, bare: string) => {
  const menuRuns: Record<string, number>[] = [];
  const bareRuns: Record<string, number>[] = [];
  for (let run = 0; run < 3; run++) {
    menuRuns.push(await lighthouseRun(menu, 'menu'));
    bareRuns.push(await lighthouseRun(bare, 'bare-page'));
  }
  // Each figure gets its own median, so they may come from different runs: LCPs of 1800, 2100 and
  // 1900 give 1900.
  const of = (runs: Record<string, number>[], name: string) =>
    median(runs.map((values) => values[name]));
  for (const [name, unit] of FIGURES) figure(`lighthouse.${name}`, of(menuRuns, name), unit);
  figure('lighthouse.bare_page.lcp', of(bareRuns, 'lcp'), 'ms');
  figure('lighthouse.lcp_ratio_to_bare_page', of(menuRuns, 'lcp') / of(bareRuns, 'lcp'), 'x');
};

const lighthouseRun = async (url: string, name: string): Promise<Record<string, number>> => {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  // Chromium won't start as root with its sandbox on, hence the extra flag for uid 0; `getuid`
  // doesn't exist on Windows.
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    mkdirSync('.tmp', { recursive: true });
    // Each run overwrites the previous report of the same name, leaving the last one.
    writeFileSync(`.tmp/lighthouse-${name}.json`, JSON.stringify(lhr));
    // Lighthouse scores run from 0 to 1, so 0.87 becomes 87 points; a null score or missing value
    // becomes 0.
    return {
      performance_score: (lhr.categories.performance.score ?? 0) * 100,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
      fcp: lhr.audits['first-contentful-paint'].numericValue ?? 0,
      cls: lhr.audits['cumulative-layout-shift'].numericValue ?? 0,
    };
  } finally {
    chrome.kill();
  }
};
