// The app on a weak signal, as a spectator at a crowded venue gets it: Chromium's network
// emulation on the page (its dedicated workers go through the page's conditions) and on the
// service worker, directly to the stand-in and through the same-origin gateway (and nginx over
// HTTP/2, where nginx is installed). Each run is a first visit on a fresh profile: a menu tap
// to the screen's frame, the schedule's first rows and their participants, the athlete list
// complete, a venue photo; then the whole offline pack on a second fresh profile. Medians.
//
// Options: --runs=N (default 3), --quick (one run), --fronts=direct,gateway,nginx,
// --profiles=crowded,edge, --full (the pack at the edge profile too: minutes a run), --pack
// (the pack alone).
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { buildSettings } from '../build-settings';
import { chromiumPath } from '../e2e/chromium-path';
import {
  APP_HOST,
  type Front,
  makeCertificate,
  SAME_ORIGIN_ROOT,
  sameOriginBrowserArgs,
  startSameOriginSite,
} from '../e2e/same-origin-site';
import { freePort } from '../scripts/free-port';
import { findNginx } from '../scripts/nginx';
import { type Conditions, PROFILES } from './network-profiles';
import { buildApp, figure, median, newContext, startServers } from './support';

const option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
const flag = (name: string) => process.argv.includes(`--${name}`);
const list = (name: string, all: string[]) => option(name)?.split(',') ?? all;

/** The few calls of a WebSocket client that a CDP connection needs (`ws`, via Lighthouse). */
interface Socket {
  on(event: 'open' | 'error' | 'message', listener: (data: unknown) => void): void;
  send(text: string): void;
  close(): void;
}
const WebSocket = createRequire(import.meta.url)('ws') as new (url: string) => Socket;

/**
 * Network conditions for every target of one browser: each page by its own session, set
 * before its first request (its dedicated workers go through the page's conditions, which
 * was measured: a worker's fetch takes the page's round trip); each service worker as it
 * starts, before its first request. Playwright resumes a new service worker at once and its
 * sessions reach pages only, so a second connection of our own (the browser's debugging
 * port) attaches to every service worker held at its start and sets the conditions first.
 */
const createThrottle = async (debuggingPort: number) => {
  const { webSocketDebuggerUrl } = (await (
    await fetch(`http://127.0.0.1:${debuggingPort}/json/version`)
  ).json()) as { webSocketDebuggerUrl: string };
  const socket = new WebSocket(webSocketDebuggerUrl);
  await new Promise((resolve, reject) => {
    socket.on('open', resolve);
    socket.on('error', reject);
  });
  let conditions: Conditions | null = null;
  let nextId = 1;
  const send = (method: string, params: object, sessionId?: string) =>
    socket.send(JSON.stringify({ id: nextId++, method, params, sessionId }));
  const workers = new Set<string>();
  const emulate = (sessionId: string) => {
    if (conditions) send('Network.emulateNetworkConditions', conditions, sessionId);
  };
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as {
      method?: string;
      params?: { sessionId: string; targetInfo: { type: string } };
    };
    if (message.method === 'Target.attachedToTarget' && message.params) {
      const { sessionId } = message.params;
      workers.add(sessionId);
      emulate(sessionId);
      send('Runtime.runIfWaitingForDebugger', {}, sessionId);
    } else if (message.method === 'Target.detachedFromTarget' && message.params) {
      workers.delete(message.params.sessionId);
    }
  });
  send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    filter: [{ type: 'service_worker', exclude: false }, { exclude: true }],
  });
  return {
    async set(next: Conditions, page: Page) {
      conditions = next;
      const session: CDPSession = await page.context().newCDPSession(page);
      await session.send('Network.emulateNetworkConditions', next);
      for (const sessionId of workers) emulate(sessionId);
    },
    close: () => socket.close(),
  };
};

type Throttle = Awaited<ReturnType<typeof createThrottle>>;

/** A fresh phone: a new profile whose page has the profile's network from its first request. */
const freshPage = async (browser: Browser, throttle: Throttle, conditions: Conditions) => {
  const context = await newContext(browser, {
    viewport: { width: 412, height: 915 },
    isMobile: true,
  });
  const page = await context.newPage();
  await throttle.set(conditions, page);
  return { context, page };
};

/**
 * Arms the page's clocks: the time of the next tap, and a look at each frame for what is
 * asked. All in the page's own clock, so the figures hold no Playwright round trips.
 */
const armTap = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { tapAt: Promise<number> };
    w.tapAt = new Promise((resolve) =>
      document.addEventListener('click', (event) => resolve(event.timeStamp), {
        capture: true,
        once: true,
      }),
    );
  });

/** ms from the armed tap until `selector` matches `count` elements (painted), or null. */
const afterTap = (page: Page, selector: string, count = 1, failure?: string, ms = 180_000) =>
  page.evaluate(
    ({ selector, count, failure, ms }) =>
      new Promise<number | null>((resolve) => {
        const w = window as unknown as { tapAt: Promise<number> };
        const end = performance.now() + ms;
        const look = () => {
          const found = Array.from(document.querySelectorAll(selector)).filter(
            (element) => !(element instanceof HTMLImageElement) || element.naturalWidth > 0,
          );
          if (found.length >= count) {
            requestAnimationFrame(
              () => void w.tapAt.then((tap) => resolve(performance.now() - tap)),
            );
          } else if (
            performance.now() > end ||
            (failure && document.querySelector('.screen')?.textContent?.includes(failure))
          ) {
            resolve(null);
          } else requestAnimationFrame(look);
        };
        look();
      }),
    { selector, count, failure, ms },
  );

/**
 * ms from the armed tap until the first rows' participants are drawn: once the page has
 * asked for and had `rows` participant answers, the last change to what they show.
 */
const participantsAfterTap = async (page: Page, rows: number) => {
  let answered = 0;
  let allAnswered = () => {};
  const done = new Promise<void>((resolve) => (allAnswered = resolve));
  const onFinished = (request: { url(): string }) => {
    if (request.url().includes('getScheduleDetail2') && ++answered >= rows) allAnswered();
  };
  page.on('requestfinished', onFinished);
  page.on('requestfailed', onFinished);
  await page.evaluate(() => {
    const w = window as unknown as { participantsAt: number; participantsSeen: number };
    w.participantsAt = 0;
    w.participantsSeen = 0;
    new MutationObserver(() => {
      const seen = document.querySelectorAll('.screen .participant').length;
      if (seen !== w.participantsSeen) {
        w.participantsSeen = seen;
        w.participantsAt = performance.now();
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return {
    async measured() {
      await Promise.race([done, page.waitForTimeout(120_000)]);
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFinished);
      // Long enough for the last answer to be stored, read back and drawn.
      await page.waitForTimeout(1500);
      return page.evaluate(async () => {
        const w = window as unknown as { participantsAt: number; tapAt: Promise<number> };
        return w.participantsAt ? w.participantsAt - (await w.tapAt) : null;
      });
    },
  };
};

const tap = async (page: Page, entry: string) => {
  await armTap(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
};

const back = (page: Page) =>
  page.locator('.screen').getByRole('button', { name: 'Kembali' }).click();

type Sample = Record<string, number | null>;

/** One first visit: the menu, then three screens opened from it in turn. */
const visitScreens = async (browser: Browser, throttle: Throttle, url: string, c: Conditions) => {
  const { context, page } = await freshPage(browser, throttle, c);
  try {
    await page.goto(url, { timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    const sample: Sample = {};

    const participants = await participantsAfterTap(page, 10);
    await tap(page, 'Jadwal dan Hasil');
    sample.menu_tap_to_frame = await afterTap(page, '.screen .screen-header');
    sample.schedule_first_rows = await afterTap(page, '.screen .match', 10);
    sample.schedule_participants = await participants.measured();
    await back(page);

    await tap(page, 'Atlit');
    sample.athlete_list_complete = await afterTap(
      page,
      '.screen .athlete',
      1,
      'belum dapat dimuat',
    );
    await back(page);

    await tap(page, 'Venue');
    sample.venue_photo = await afterTap(page, '.screen img.venue-picture');
    await back(page);
    return sample;
  } finally {
    await context.close();
  }
};

/** The whole offline pack on a fresh phone whose page the service worker controls. */
const runPack = async (browser: Browser, throttle: Throttle, url: string, c: Conditions) => {
  const { context, page } = await freshPage(browser, throttle, c);
  try {
    await page.goto(url, { timeout: 120_000 });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload({ timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    // What left the phone: the service worker's own requests, and the page's and its
    // workers' that the service worker did not answer.
    const sent: string[] = [];
    context.on('requestfinished', async (request) => {
      const response = await request.response();
      if (request.serviceWorker() || !response?.fromServiceWorker()) sent.push(request.url());
    });
    await armTap(page);
    await page.getByRole('button', { name: 'Unduh untuk offline' }).click();
    const done = page.getByText(/dari \d+ tersimpan|Selesai: semua data/);
    await done.waitFor({ timeout: 600_000 });
    const elapsed = await page.evaluate(async () => {
      const w = window as unknown as { tapAt: Promise<number> };
      return performance.now() - (await w.tapAt);
    });
    const summary = await done.textContent();
    const again = sent.filter((address, at) => sent.indexOf(address) !== at);
    const repeated = again.length;
    console.error(`pack: ${summary}; ${sent.length} requests sent, again: ${again.join(' ')}`);
    return {
      pack_total_time: elapsed,
      pack_requests: sent.length,
      pack_requests_repeated: repeated,
    } satisfies Sample;
  } finally {
    await context.close();
  }
};

const UNITS: Record<string, string> = {
  pack_requests: 'requests',
  pack_requests_repeated: 'requests',
};

/** Medians of the runs; a figure some run never reached is also counted as misses. */
const report = (prefix: string, samples: Sample[]) => {
  const names = [...new Set(samples.flatMap((sample) => Object.keys(sample)))];
  for (const name of names) {
    const values = samples.map((sample) => sample[name]);
    const reached = values.filter((value): value is number => typeof value === 'number');
    if (reached.length > 0) figure(`${prefix}.${name}`, median(reached), UNITS[name] ?? 'ms');
    if (reached.length < values.length) {
      figure(`${prefix}.${name}_missed`, values.length - reached.length, 'runs');
    }
  }
};

interface Site {
  url: string;
  close(): Promise<void>;
}

export const main = async () => {
  const runs = flag('quick') ? 1 : Number(option('runs') ?? 3);
  const fronts = list('fronts', ['direct', 'gateway', ...(findNginx() ? ['nginx'] : [])]);
  const profiles = list('profiles', Object.keys(PROFILES));

  buildApp();
  if (fronts.some((front) => front !== 'direct')) {
    execFileSync('npx', ['vite', 'build', '--outDir', SAME_ORIGIN_ROOT], {
      stdio: 'ignore',
      env: { ...process.env, VEMBRA_SAME_ORIGIN: '1' },
    });
  }
  const servers = await startServers();
  const tls = makeCertificate();
  const debuggingPort = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...sameOriginBrowserArgs(tls), `--remote-debugging-port=${debuggingPort}`],
  });
  const throttle = await createThrottle(debuggingPort);
  const eventsUrl = servers.eventServer.url;
  try {
    for (const front of fronts) {
      const site: Site =
        front === 'direct'
          ? { url: servers.url, close: async () => {} }
          : await startSameOriginSite(
              front as Front,
              {
                upstreams: { data: eventsUrl, pictures: eventsUrl, results: eventsUrl },
                hosts: [APP_HOST],
                timeoutMs: 20_000,
                maxBytes: 32 * 1024 * 1024,
              },
              tls,
            );
      try {
        for (const profile of profiles) {
          const conditions = PROFILES[profile];
          const screens: Sample[] = [];
          const packs: Sample[] = [];
          for (let run = 0; run < runs; run++) {
            if (!flag('pack'))
              screens.push(await visitScreens(browser, throttle, site.url, conditions));
            if (profile !== 'edge' || flag('full')) {
              packs.push(await runPack(browser, throttle, site.url, conditions));
            }
          }
          report(`weak_signal.${profile}.${front}`, screens);
          if (packs.length > 0) report(`weak_signal.${profile}.${front}`, packs);
        }
      } finally {
        await site.close();
      }
    }
  } finally {
    throttle.close();
    await browser.close();
    await servers.close();
  }
  console.error(`stand-in at ${buildSettings.dataOrigin}, ${runs} run(s) a figure`);
};
