// `npm run bench -- notify`: one result told to 10,000 subscriptions following its contingent,
// delivered to the stand-in push service on this machine (encrypted and signed for each, as
// for real); then the notifier's memory with 100,000 subscriptions stored.
import '../notifier/node-globals';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startEventServer } from '../event-server/app';
import { createNotifier } from '../notifier/notifier';
import { startPushService } from '../notifier/test-support/push-service';
import { figure } from './support';

const FANOUT = 10_000;
const STORED = 100_000;
// 13:00 on the event's clock: a match is under way, and over 90 minutes later.
const START = Date.UTC(2027, 0, 1, 6, 0);
const MINUTE = 60_000;
const quiet = { info: () => undefined, warn: (...args: unknown[]) => console.warn(...args) };

const matchUnderWay = (events: Awaited<ReturnType<typeof startEventServer>>) => {
  const event = events.app.demoEvent();
  const match = event.matches.find(
    (m) => m.day === event.today && /on match/i.test(m.status ?? '') && m.participants.length === 2,
  );
  if (!match) throw new Error('no match under way');
  return {
    contingent: String(match.participants[0]!.contingent.id),
    other: String(match.participants[1]!.contingent.id),
  };
};

export const main = async () => {
  let now = START;
  const dir = mkdtempSync(join(tmpdir(), 'vembra-notify-bench-'));
  const events = await startEventServer({ clock: () => now });
  let publicKey = '';
  const push = await startPushService(() => publicKey, { check: false });
  const notifier = createNotifier({
    settings: {
      port: 0,
      dbFile: join(dir, 'notifier.db'),
      intervalS: 3600,
      serviceDomain: `${events.url}/svc/`,
      pushServices: [push.origin],
      contact: 'mailto:bench@vembra.invalid',
    },
    now: () => now,
    agent: push.agent,
    log: quiet,
  });
  publicKey = notifier.publicKey;
  try {
    const { contingent } = matchUnderWay(events);
    await notifier.runRound();
    const keys = push.subscribe('keys');
    for (let i = 0; i < FANOUT; i++) {
      const { endpoint, keys: k } = push.subscribe(String(i), keys);
      notifier.store.putSubscription({
        endpoint,
        ...k,
        follows: { contingents: [contingent], athletes: [] },
        since: now,
      });
    }
    // Past the match's end (and the start of whatever comes next for the same contingent).
    now += 100 * MINUTE;
    const started = performance.now();
    const report = await notifier.runRound();
    const seconds = (performance.now() - started) / 1000;
    figure('notify.fanout_10000_s', seconds, 's');
    figure('notify.deliveries_per_s', report.sent / seconds, '1/s');
    figure('notify.deliveries', report.sent, 'pushes');
    figure('notify.failed', report.failed, 'pushes');

    // 100,000 stored, following someone else: a round reads them all and tells them nothing.
    const other = { contingents: ['no-such-contingent'], athletes: ['1', '2', '3'] };
    for (let i = FANOUT; i < STORED; i++) {
      notifier.store.putSubscription({
        endpoint: `${push.origin}/push/${i}`,
        ...keys.keys,
        follows: other,
        since: now,
      });
    }
    global.gc?.();
    now += 10 * MINUTE;
    await notifier.runRound();
    const memory = process.memoryUsage();
    figure('notify.subscriptions', notifier.store.subscriptionCount(), 'subscriptions');
    figure('notify.rss_100000_mb', memory.rss / 2 ** 20, 'MB');
    figure('notify.heap_100000_mb', memory.heapUsed / 2 ** 20, 'MB');
  } finally {
    await notifier.stop();
    await Promise.all([events.close(), push.close()]);
    rmSync(dir, { recursive: true, force: true });
  }
};
