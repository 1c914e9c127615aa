// Cache figures in headless Chromium on a production build of bench/cache-page (the app's
// own database worker on OPFS): 15,000 athletes stored, the longest main-thread task while
// storing, one page read at that size, the ratio to plain row-by-row inserts; the longest
// main-thread task while the athletes are downloaded, decoded and stored at a phone's pace
// (CPU slowed 4x), in the app's download worker and, for comparison, on the page; and the
// checks of two tabs at once, of the rows after a reload and after a page closed mid-download.
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { buildDefines, buildSettings } from '../build-settings';
import { startEventServer } from '../event-server/app';
import { createAppServer } from '../scripts/app-server';
import type { DataRecord } from '../src/types';
import type { CacheBench } from './cache-page/main';
import { figure, launchChromium, median } from './support';

const ATHLETES = 15000;
const RUNS = 5;
const READS = 50;

const buildPage = async (outDir: string) => {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./cache-page/', import.meta.url)),
    mode: 'production',
    logLevel: 'warn',
    define: buildDefines,
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0 },
  });
};

/** The stand-in at benchmark scale, on the address the page's policy allows. */
const startEvents = () =>
  startEventServer({
    port: Number(new URL(buildSettings.dataOrigin).port),
    scale: { athletes: ATHLETES },
  });

/** The stand-in's athlete answer, decoded as the app decodes it. */
const downloadAthletes = async (serverDomain: string): Promise<DataRecord[]> => {
  const response = await fetch(
    `${serverDomain}/MobileServices.asmx/getAthlete?KelompokKejuaraan=VEMBRA`,
  );
  return JSON.parse(JSON.parse(await response.text()));
};

const SLOWDOWN = 4;
/** What Chromium's traces call one task of a thread, by version. */
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The longest task of the page's main thread while `work` runs, from a browser trace. The
 * test driver's own look at each network answer counts too (some 40 ms for the 8 MB of
 * athletes at this pace): the figure for a download on the page is a little high.
 */
const longestMainThreadTask = async (page: Page, work: () => Promise<unknown>) => {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline'],
  });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: {
      name: string;
      ph: string;
      pid: number;
      tid: number;
      dur?: number;
      args?: { name?: string };
    }[];
  };
  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = trace.traceEvents.filter(
    (e) => TASK_EVENTS.has(e.name) && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
};

const serveDir = (root: string) =>
  new Promise<ReturnType<typeof serve>>((resolve) => {
    const server = serve(
      { fetch: createAppServer({ root }).fetch, hostname: '127.0.0.1', port: 0 },
      () => resolve(server),
    );
  });

type Bench = { [K in keyof CacheBench]: CacheBench[K] };
const call = <K extends keyof Bench>(page: Page, name: K, ...args: Parameters<Bench[K]>) =>
  page.evaluate(
    ([method, values]) => {
      const bench = (
        window as unknown as { cacheBench: Record<string, (...a: unknown[]) => unknown> }
      ).cacheBench;
      return bench[method as string](...(values as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Bench[K]>>>;

/** Opens the bench page; resolves with the time its first call took, the worker's start. */
const openPage = async (page: Page, url: string, records: DataRecord[]) => {
  await page.goto(url);
  await page.waitForFunction(() => 'cacheBench' in window);
  await call(page, 'setRecords', records);
  return call(page, 'prepare');
};

export const main = async () => {
  const outDir = await mkdtemp(join(tmpdir(), 'vembra-cache-bench-'));
  const events = await startEvents();
  const serverDomain = `${events.url}/svc/`;
  const [records] = await Promise.all([downloadAthletes(serverDomain), buildPage(outDir)]);
  const server = await serveDir(outDir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));

    figure('cache_open_cold_ms', await openPage(page, url, records), 'ms');

    await call(page, 'store');
    const stores = [];
    for (let run = 0; run < RUNS; run++) {
      await call(page, 'quiet');
      // Other rows each time: rows the same as those stored would be kept, not written.
      stores.push(await call(page, 'store', `r${run} `));
    }
    figure('cache_store_15000_athletes_ms', median(stores.map((s) => s.committed)), 'ms');
    figure('cache_store_main_thread_ms', Math.max(...stores.map((s) => s.mainThread)), 'ms');
    figure('cache_store_longest_task_ms', Math.max(...stores.map((s) => s.longestTask)), 'ms');
    figure('cache_store_rows', stores[0].stored, 'rows');
    await call(page, 'quiet');
    figure('cache_store_then_read_ms', await call(page, 'storeThenRead'), 'ms');
    await call(page, 'quiet');

    const common = await call(page, 'readPage', 'an', 0, READS);
    figure('cache_read_athlete_page_ms', common.median, 'ms');
    const deep = await call(page, 'readPage', 'an', 1000, READS);
    figure('cache_read_athlete_page_offset_1000_ms', deep.median, 'ms');
    const none = await call(page, 'readPage', 'zzq', 0, READS);
    figure('cache_read_athlete_page_no_match_ms', none.median, 'ms');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    for (const where of ['worker', 'page'] as const) {
      await call(page, 'downloadAndStore', where);
      await call(page, 'quiet');
      const took: number[] = [];
      const longest: number[] = [];
      for (let run = 0; run < 3; run++) {
        longest.push(
          await longestMainThreadTask(page, async () => {
            took.push((await call(page, 'downloadAndStore', where)).ms);
          }),
        );
        await call(page, 'quiet');
      }
      figure(`cache_download_store_15000_in_${where}_4x_cpu_ms`, median(took), 'ms');
      figure(
        `cache_download_store_15000_in_${where}_4x_cpu_longest_task_ms`,
        Math.max(...longest),
        'ms',
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const plain = [];
    for (let run = 0; run < 3; run++) plain.push(await call(page, 'storePlain'));
    figure('cache_store_plain_15000_athletes_ms', median(plain), 'ms');
    figure(
      'cache_store_ratio_ours_to_plain',
      median(stores.map((s) => s.committed)) / median(plain),
      'ratio',
    );

    // A long read: every athlete back to the page, in one piece and, beside it, row by row.
    for (const [way, name] of [
      ['ours', 'cache.long_read_15000_ms'],
      ['plain', 'cache.long_read_15000_row_by_row_ms'],
    ] as const) {
      const reads = [];
      for (let run = 0; run < RUNS; run++) reads.push(await call(page, 'readAll', way));
      if (reads.some((read) => read.rows !== ATHLETES)) throw new Error(`${way}: rows missing`);
      figure(name, median(reads.map((read) => read.ms)), 'ms');
    }

    // Two tabs of one profile, writing and reading at once.
    const second = await context.newPage();
    await openPage(second, url, records);
    const began = Date.now();
    const failed = await Promise.all([
      call(page, 'busyTab', 'a', 30),
      call(second, 'busyTab', 'b', 30),
    ]);
    figure('cache_two_tabs_120_calls_ms', Date.now() - began, 'ms');
    figure('cache_two_tabs_failed_calls', failed[0] + failed[1], 'calls');

    // The rows outlive a reload, and a page closed mid-download leaves the old rows whole.
    await page.reload();
    await openPage(page, url, records);
    figure('cache_rows_after_reload', (await call(page, 'count', '')).rows, 'rows');
    void call(page, 'store', 'Baru ').catch(() => undefined);
    await page.waitForTimeout(150);
    await page.close();
    const third = await context.newPage();
    await openPage(third, url, records);
    const after = await call(third, 'count', 'Baru ');
    const whole = after.rows === ATHLETES && (after.marked === 0 || after.marked === ATHLETES);
    figure('cache_cut_off_download_left_whole', whole ? 1 : 0, 'bool');
    figure('cache_page_errors', errors.length, 'errors');
    if (errors.length) console.error(errors.join('\n'));
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await rm(outDir, { recursive: true, force: true });
    await events.close();
  }
};

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
