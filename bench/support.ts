// What the benchmarks share: a production build served as `npm start` serves it, the
// stand-in service, the system's Chromium, and the figure format.
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { type Browser, type BrowserContextOptions, chromium, type Page } from '@playwright/test';
import { buildSettings } from '../build-settings';
import { chromiumPath } from '../e2e/chromium-path';
import { type EventServerOptions, startEventServer } from '../event-server/app';
import { createAppServer } from '../scripts/app-server';

export const figure = (name: string, value: number, unit: string) =>
  console.log(JSON.stringify({ name, value: Math.round(value * 100) / 100, unit }));

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const buildApp = () => execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });

/** The built app on a free port. */
export const startAppServer = async () => {
  const app = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const server = serve(
      { fetch: createAppServer({ root: 'dist' }).fetch, hostname: '127.0.0.1', port: 0 },
      () => resolve(server),
    );
  });
  const { port } = app.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () => new Promise((resolve) => app.close(resolve)),
  };
};

/** The built app on a free port and the stand-in on the port the app was built for. */
export const startServers = async (events: EventServerOptions = {}) => {
  const eventServer = await startEventServer({
    ...events,
    port: Number(new URL(buildSettings.dataOrigin).port),
  });
  const app = await startAppServer();
  return {
    ...app,
    eventServer,
    close: async () => {
      await eventServer.close();
      await app.close();
    },
  };
};

export const launchChromium = () =>
  chromium.launch({ executablePath: chromiumPath(), headless: true });

/** A browser context whose pages accept functions compiled by tsx (which names them). */
export const newContext = async (browser: Browser, options: BrowserContextOptions = {}) => {
  const context = await browser.newContext(options);
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  return context;
};

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task on the page's main thread while `during` runs, in ms. */
export const longestTask = async <T>(browser: Browser, page: Page, during: () => Promise<T>) => {
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
  const result = await during();
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const events: TraceEvent[] = trace.traceEvents ?? trace;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`),
  );
  return { result, longest: Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000)) };
};

/**
 * Sets, in the page, the clock at which the frame that first shows `count` matches of
 * `selector` has been painted: the rows are seen as they are inserted, and the next frame
 * paints them.
 */
export const paintedAt = (page: Page, selector: string, count: number) =>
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

/** From the last mark of that name to the frame `paintedAt` waits for, in ms. */
export const since = (page: Page, mark: string) =>
  page.evaluate(async (mark) => {
    const w = window as unknown as { paintedAt: Promise<number> };
    const at = await w.paintedAt;
    const start = performance.getEntriesByName(mark).at(-1)?.startTime ?? Number.NaN;
    return at - start;
  }, mark);
