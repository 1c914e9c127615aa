// The renderer's memory after a visit to every screen: its proportional set size (what the
// phone gives the tab, shared pages counted by share) from /proc, after a forced collection
// and a quiet moment, beside the bare page (the prerendered menu without its scripts) in the
// same run. Each page has a browser of its own, so its renderer holds nothing of the other.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { bareMenu } from './bare-page';
import { buildApp, figure, launchChromium, median, newContext, startServers } from './support';

const ENTRIES = [
  'Jadwal dan Hasil',
  'Perolehan Medali',
  'Cabang Olahraga',
  'Kontingen',
  'Atlit',
  'Venue',
];
/** What each screen shows once it has its rows. */
const FILLED = '.screen .match, .screen li, .screen .grid-item, .screen [role="row"]';
/** Past the workers' quiet spell (45 s), after which they are ended. */
const QUIET_MS = 50_000;

const option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];

/** kB of the renderers' proportional set sizes (a page's dedicated workers run in them). */
const rendererPss = async (browser: Browser) => {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let kB = 0;
  for (const { id } of processInfo.filter((process) => process.type === 'renderer')) {
    // The headless shell's own interface is no part of any page.
    if (readFileSync(`/proc/${id}/cmdline`, 'utf8').includes('--top-chrome-webui')) continue;
    const rollup = readFileSync(`/proc/${id}/smaps_rollup`, 'utf8');
    const pss = Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
    if (process.argv.includes('--steps')) console.error(`  renderer ${id}: ${pss} kB`);
    kB += pss;
  }
  return kB;
};

const collect = async (page: Page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
};

/** `--steps`: the renderers' MB after a collection, as the visit goes on (what grows where). */
const step = async (page: Page, name: string) => {
  const browser = page.context().browser();
  if (!browser) return;
  await collect(page);
  const cdp = await page.context().newCDPSession(page);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const mb = (kB: number) => `${(kB / 1024).toFixed(1)} MB`;
  console.error(
    `${name}: ${mb(await rendererPss(browser))}, the page's heap ${mb(usedSize / 1024)}`,
  );
};

const noVisit = async () => {};

/** Each menu entry opened until its screen has rows (or its empty text), and closed again. */
const visitEveryScreen = async (page: Page) => {
  for (const entry of option('screens')?.split(',').filter(Boolean) ?? ENTRIES) {
    if (process.argv.includes('--steps')) await step(page, `before ${entry}`);
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page
      .locator(FILLED)
      .or(page.locator('.screen .empty'))
      .first()
      .waitFor({ timeout: 60_000 });
    // Its pictures too, where it shows any.
    await page.waitForLoadState('networkidle');
    await page.locator('.screen').getByRole('button', { name: 'Kembali' }).click();
    await page.locator('.screen').waitFor({ state: 'detached' });
  }
};

/** ms from the tap on the first entry until its screen has rows. */
const reopen = async (page: Page) => {
  const started = Date.now();
  await page.getByRole('button', { name: ENTRIES[0], exact: true }).click();
  await page.locator(FILLED).first().waitFor({ timeout: 60_000 });
  const ms = Date.now() - started;
  await page.locator('.screen').getByRole('button', { name: 'Kembali' }).click();
  await page.locator('.screen').waitFor({ state: 'detached' });
  return ms;
};

/**
 * MB after the page (and, for the app, every screen), a collection and a quiet moment; then
 * the first screen opened again twice: once its database worker has been ended, and at once.
 */
const measure = async (url: string, visit: (page: Page) => Promise<void>) => {
  const browser = await launchChromium();
  try {
    const context = await newContext(browser, {
      viewport: { width: 390, height: 844 },
      // What the service worker takes: the app without it.
      ...(process.argv.includes('--no-service-worker') && { serviceWorkers: 'block' as const }),
    });
    const page = await context.newPage();
    // What the pictures take: the app without any.
    if (process.argv.includes('--no-pictures')) {
      await page.route(/\.(png|jpe?g|webp)(\?|$)/, (route) => route.abort());
    }
    // What the pictures take: the app without any.
    if (process.argv.includes('--no-pictures')) {
      await page.route(/\.(png|jpe?g|webp)(\?|$)/, (route) => route.abort());
    }
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    await visit(page);
    if (process.argv.includes('--steps')) await step(page, 'after every screen');
    await page.waitForTimeout(QUIET_MS);
    await collect(page);
    await page.waitForTimeout(1000);
    const mb = (await rendererPss(browser)) / 1024;
    if (visit === noVisit) return { mb };
    if (process.argv.includes('--steps'))
      console.error(
        `workers: ${page
          .workers()
          .map((w) => w.url())
          .join(' ')}`,
      );
    const afterEnd = await reopen(page);
    const warm = await reopen(page);
    const starts = await page.evaluate(() =>
      performance.getEntriesByName('database-start').map((entry) => entry.duration),
    );
    return { mb, afterEnd, warm, starts };
  } finally {
    await browser.close();
  }
};

export const main = async () => {
  const runs = Number(option('runs') ?? 3);
  buildApp();
  const html = readFileSync(join('dist', 'index.html'), 'utf8');
  writeFileSync(join('dist', 'bare.html'), bareMenu(html, ENTRIES[0], '/'));
  const servers = await startServers();
  try {
    const bare: number[] = [];
    const app: number[] = [];
    const afterEnd: number[] = [];
    const warm: number[] = [];
    const firstStart: number[] = [];
    const restart: number[] = [];
    for (let run = 0; run < runs; run++) {
      bare.push((await measure(`${servers.url}/bare.html`, noVisit)).mb);
      const measured = await measure(`${servers.url}/`, visitEveryScreen);
      app.push(measured.mb);
      afterEnd.push(measured.afterEnd ?? 0);
      warm.push(measured.warm ?? 0);
      firstStart.push(measured.starts?.[0] ?? Number.NaN);
      restart.push(measured.starts?.at(-1) ?? Number.NaN);
      if (process.argv.includes('--steps')) console.error(`database starts: ${measured.starts}`);
    }
    figure('memory.bare_renderer_pss_mb', median(bare), 'MB');
    figure('memory.renderer_pss_mb', median(app), 'MB');
    figure('memory.renderer_ratio', median(app) / median(bare), 'ratio');
    figure('memory.reopen_after_end_ms', median(afterEnd), 'ms');
    figure('memory.reopen_warm_ms', median(warm), 'ms');
    // The engine's start in the run, and again once it was ended (the service worker has it).
    figure('memory.database_first_start_ms', median(firstStart), 'ms');
    figure('memory.database_restart_ms', median(restart), 'ms');
  } finally {
    await servers.close();
  }
};
