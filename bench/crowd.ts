// `npm run bench -- crowd`: a stadium of phones through nginx to the stand-in, on loopback.
// Rounds of N phones (200, 1,000, 5,000; CROWD=200,1000 to choose) each replay what the app
// asks on a first visit: the schedule, two pages more, the medal tally and the athlete list,
// with their pictures, asking for gzip as browsers do. The phones of a round start spread
// over ten seconds (CROWD_SPREAD_MS): a crowd opening the app "at the same minute", six
// times as tight. Every round runs with nginx's cache and without it (nginx forwarding
// only), and prints requests answered per second, p50/p99 latency, the share of requests
// that reached the upstream, the share that failed, and the bytes a phone received.
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { frontSettings } from '../e2e/same-origin-site';
import { createEventServer } from '../event-server/app';
import { freePort } from '../scripts/free-port';
import { startNginx } from '../scripts/nginx';
import type { PhonesJob, PhonesResult } from './crowd-phones';
import { figure } from './support';

const SVC = '/svc//MobileServices.asmx/';
const PROCESSES = Math.max(2, Math.min(10, Math.floor(availableParallelism() * 0.6)));
const ROUND_DEADLINE_MS = 120_000;
const SPREAD_MS = Number(process.env.CROWD_SPREAD_MS ?? 10_000);

/** What one phone asks, step by step, on its first visit (the browser's cache not counted). */
const visitSteps = (): string[][] => {
  const event = createEventServer().demoEvent();
  const q = encodeURIComponent;
  const picture = (name: string | null) => (name ? `//${encodeURI(name)}` : null);
  const seen = new Set<string>();
  const pictures = (names: (string | null)[]) =>
    names
      .map(picture)
      .filter((path): path is string => path !== null && !seen.has(path) && !!seen.add(path));
  const day = event.days[0]!;
  const dayList = `${SVC}getScheduleDate?KelompokKejuaraan=VEMBRA`;
  const schedule = `${SVC}getSchedule?Tanggal=${q(day.tanggal)}`;
  const rows = event.matches
    .filter((m) => m.day === day)
    .sort((a, b) => a.time.localeCompare(b.time) || a.id - b.id)
    .slice(0, 30);
  const steps: string[][] = [[dayList], [schedule]];
  for (let page = 0; page < 3; page++) {
    const shown = rows.slice(page * 10, page * 10 + 10);
    // Each load-more downloads the whole day again before it reads the next page.
    if (page > 0) steps.push([schedule]);
    steps.push([
      ...shown.map((m) => `${SVC}getScheduleDetail2?IdBaganPertandingan=${m.id}`),
      ...pictures(
        shown.flatMap((m) => [m.sport.emblem, ...m.participants.map((p) => p.contingent.emblem)]),
      ),
    ]);
  }
  steps.push([dayList]);
  steps.push([
    `${SVC}getMedalByDate?IdKontingen=&IdKejuaraan=&IdKejuaraanParent=VEMBRA&tanggal=semua&limit=`,
    ...pictures(event.contingents.map((c) => c.emblem)),
  ]);
  steps.push([`${SVC}getAthlete?KelompokKejuaraan=VEMBRA`]);
  steps.push(pictures(event.athletes.slice(0, 10).map((a) => a.photo)));
  return steps;
};

const startUpstream = () =>
  new Promise<{ child: ChildProcess; url: string; count(): Promise<number> }>((resolve) => {
    const child = fork(new URL('./crowd-upstream.ts', import.meta.url), [], {
      execArgv: ['--import', 'tsx'],
    });
    child.once('message', (message) => {
      const { url } = message as { url: string };
      resolve({
        child,
        url,
        count: () =>
          new Promise((done) => {
            child.once('message', (m) => done((m as { count: number }).count));
            child.send('count');
          }),
      });
    });
  });

const runPhones = (job: Omit<PhonesJob, 'phones'>, phones: number) =>
  Promise.all(
    Array.from({ length: PROCESSES }, (_, i) => {
      const share = Math.floor(phones / PROCESSES) + (i < phones % PROCESSES ? 1 : 0);
      return new Promise<PhonesResult>((resolve, reject) => {
        const child = fork(new URL('./crowd-phones.ts', import.meta.url), [], {
          execArgv: ['--import', 'tsx'],
        });
        child.once('message', (result) => resolve(result as PhonesResult));
        child.once('exit', (code) => reject(new Error(`phones stopped (${code})`)));
        child.send({ ...job, phones: share } satisfies PhonesJob);
      });
    }),
  );

const percentile = (sorted: Float64Array, p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]! : 0;

export const main = async () => {
  const rounds = (process.env.CROWD ?? '200,1000,5000').split(',').map(Number);
  const steps = visitSteps();
  const perPhone = steps.reduce((sum, step) => sum + step.length, 0);
  const upstream = await startUpstream();
  // The stand-in makes its answers and draws its pictures on first request: done before the
  // clock runs, so every round meets the same upstream.
  for (const path of new Set(steps.flat()))
    await (await fetch(`${upstream.url}${path}`)).arrayBuffer();
  const root = mkdtempSync(join(tmpdir(), 'vembra-crowd-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  console.error(
    `${perPhone} requests a phone, ${PROCESSES} phone processes, ${availableParallelism()} cores`,
  );
  figure('crowd.requests_per_phone', perPhone, 'requests');
  try {
    for (const cached of [true, false]) {
      for (const phones of rounds) {
        // A fresh nginx each round: every round starts with an empty cache.
        const nginx = await startNginx({
          settings: frontSettings(upstream.url, '127.0.0.1'),
          root,
          port: await freePort(),
          listen: ' http2',
          cache: cached,
          workers: 4,
        });
        const before = await upstream.count();
        const began = performance.now();
        const results = await runPhones(
          { origin: nginx.url, steps, spreadMs: SPREAD_MS, deadlineMs: ROUND_DEADLINE_MS },
          phones,
        ).finally(() => nginx.close());
        const seconds = (performance.now() - began) / 1000;
        const reached = (await upstream.count()) - before;

        const latencies = Float64Array.from(results.flatMap((r) => r.latencies)).sort();
        const statuses: Record<string, number> = {};
        for (const r of results) {
          for (const [status, n] of Object.entries(r.statuses)) {
            statuses[status] = (statuses[status] ?? 0) + n;
          }
        }
        console.error(
          `${cached ? 'cache' : 'no cache'}, ${phones} phones: answers by status`,
          statuses,
        );
        const failed = results.reduce((sum, r) => sum + r.failed, 0);
        const total = phones * perPhone;
        const name = `crowd.${cached ? 'cache' : 'no_cache'}.${phones}`;
        figure(`${name}.requests_per_second`, latencies.length / seconds, 'req/s');
        figure(`${name}.p50`, percentile(latencies, 50), 'ms');
        figure(`${name}.p99`, percentile(latencies, 99), 'ms');
        figure(`${name}.upstream_share`, (100 * reached) / total, '%');
        figure(`${name}.failed_share`, (100 * failed) / total, '%');
        figure(`${name}.round_time`, seconds, 's');
        const bytes = results.reduce((sum, r) => sum + r.bytes, 0);
        figure(`${name}.kilobytes_per_phone`, bytes / 1024 / phones, 'kB');
      }
    }
  } finally {
    upstream.child.send('stop');
  }
};
