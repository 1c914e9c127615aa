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
import { type Browser, chromium } from '@playwright/test';
import { buildSettings } from '../build-settings';
import { chromiumPath } from '../e2e/chromium-path';
import {
  type Front,
  frontSettings,
  makeCertificate,
  SAME_ORIGIN_ROOT,
  sameOriginBrowserArgs,
  startSameOriginSite,
} from '../e2e/same-origin-site';
import { freePort } from '../scripts/free-port';
import { findNginx } from '../scripts/nginx';
import { type Conditions, PROFILES } from './network-profiles';
import { createThrottle, freshPage, type Throttle } from './network-throttle';
import { buildApp, figure, median, startServers } from './support';
import { afterTap, armTap, back, participantsAfterTap, tap } from './tap-timing';

const option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
const flag = (name: string) => process.argv.includes(`--${name}`);
const list = (name: string, all: string[]) => option(name)?.split(',') ?? all;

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
          : await startSameOriginSite(front as Front, frontSettings(eventsUrl), tls);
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
