// The notifier against the stand-in event held "today" by a clock the test moves, delivering
// to the stand-in push service: what reaches a phone, once, and what never leaves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// The wait for a delivery below may take 10 s by itself, more than Vitest's default of 5 s for a
// whole test.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

import { startEventServer } from '../event-server/app';
import { readNoticeLink } from '../src/services/notice-link';
import { createNotifier, type Notifier } from './notifier';
import type { NotifierSettings } from './settings';
import { type PushServiceStandIn, startPushService } from './test-support/push-service';

// 13:00 on the event's clock (WIB): matches are under way.
const START = Date.UTC(2027, 0, 1, 6, 0);
const MINUTE = 60_000;

/**
 * The one clock of the event server, the push service and the notifier. Each gets a function that
 * reads this variable, so an assignment in a test moves all three together.
 */
let now = START;
let events: Awaited<ReturnType<typeof startEventServer>>;
let push: PushServiceStandIn;
let notifier: Notifier;
let dir: string;
const waits: number[] = [];

/**
 * A function, because `dir`, `events` and `push` have no value until `beforeAll` has run. Port 0
 * is never listened on here: requests go straight to the Hono app.
 */
const settings = (): NotifierSettings => ({
  port: 0,
  dbFile: join(dir, 'notifier.db'),
  intervalS: 0.02,
  serviceDomain: `${events.url}/svc/`,
  pushServices: [push.origin],
  contact: 'mailto:test@vembra.invalid',
});

/**
 * Called again for the restart: the second notifier opens the same database file, so it shares
 * with the first only what the store kept.
 */
const makeNotifier = () =>
  createNotifier({
    settings: settings(),
    now: () => now,
    agent: push.agent,
    // Records the wait and resolves at once, so a back-off of seconds costs the test nothing. The
    // pause between rounds is a real timer, 20 ms.
    sleep: async (ms) => {
      waits.push(ms);
    },
    log: { info: () => undefined, warn: () => undefined },
  });

const put = (body: unknown) =>
  notifier.app.request('/notify/subscription', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A two-sided match under way now, and its end on the clock. */
const matchUnderWay = () => {
  const event = events.app.demoEvent();
  const match = event.matches.find(
    (m) =>
      m.day === event.today &&
      /on match/i.test(m.status ?? '') &&
      m.participants.length === 2 &&
      m.sport.kind.toLowerCase() === 'permainan',
  );
  if (!match) throw new Error('no match under way at the test clock');
  const [hours, minutes] = match.time.split(':').map(Number) as [number, number];
  // The match's time is on the event's clock, where START is 13:00. A match at 12:30 gives (12 -
  // 13) * 60 + 30 = -30 minutes, so its end, 90 minutes after its start, is 14:00.
  const startsAt = START + ((hours - 13) * 60 + minutes) * MINUTE;
  return {
    id: String(match.id),
    contingent: String(match.participants[0]!.contingent.id),
    endsAt: startsAt + 90 * MINUTE,
  };
};

/**
 * The start and the result of a match carry the same tag; only the title tells them apart.
 */
const resultsOf = (subscription: string, matchId: string) =>
  push.received.filter(
    (p) =>
      p.subscription === subscription &&
      p.payload.tag === `bagan-${matchId}` &&
      String(p.payload.title).startsWith('Selesai'),
  );

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vembra-notifier-'));
  events = await startEventServer({ clock: () => now });
  // The key is passed as a function because the notifier comes last: its settings need the URLs of
  // both servers.
  push = await startPushService(() => notifier.publicKey, { now: () => now });
  notifier = makeNotifier();
});

afterAll(async () => {
  // Stopping waits for the round under way and closes the store, so it comes before the servers
  // close and the directory goes.
  await notifier.stop();
  await Promise.all([events.close(), push.close()]);
  rmSync(dir, { recursive: true, force: true });
});

describe('the notifier on the event of today', () => {
  // Chosen once, at the clock's start.
  let chosen: ReturnType<typeof matchUnderWay> | undefined;
  // Kept for both tests: the first moves the clock past this match's end, and the second must ask
  // about the same match.
  const match = () => {
    chosen ??= matchUnderWay();
    return chosen;
  };

  it('tells a followed match result once, drops a gone subscription, never calls a refused one', async () => {
    const { id, contingent, endsAt } = match();
    const follows = { contingents: [contingent], athletes: [] };
    // What is under way before anyone subscribed is no news to them.
    await notifier.runRound();
    const phone = push.subscribe('phone');
    const gone = push.subscribe('gone');
    const slow = push.subscribe('slow');
    push.reply('gone', { status: 410 });
    push.reply('slow', { status: 429, headers: { 'Retry-After': '7' } }, { status: 503 });
    for (const subscription of [phone, gone, slow]) {
      expect((await put({ subscription, follows })).status).toBe(204);
    }
    // The same push service under another name: allowed by no setting.
    const elsewhere = { ...phone, endpoint: phone.endpoint.replace('127.0.0.1', 'localhost') };
    const refused = await put({ subscription: elsewhere, follows });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: 'push service not allowed' });

    notifier.start();
    // `start()` has already taken the time for its first round, so only later rounds run on the
    // moved clock.
    now = endsAt + MINUTE;
    await vi.waitFor(() => expect(resultsOf('slow', id)).toHaveLength(1), { timeout: 10_000 });
    // `runRound` joins a round already under way, perhaps the very one that delivered. The second
    // call is then sure to be a later round.
    await notifier.runRound();
    await notifier.runRound();

    expect(resultsOf('phone', id)).toHaveLength(1);
    const [result] = resultsOf('phone', id);
    // Both scores must be digits; a missing one would be written as "-".
    expect(result?.payload.body).toMatch(/^\S+ \d+ – \d+ \S+/);
    // The payload's address is relative, so it needs some base to be parsed; only its query is
    // read.
    expect(
      readNoticeLink(new URL(String(result?.payload.url), 'https://app.test').search),
    ).toMatchObject({
      screen: 'ResultController',
      IdBaganPertandingan: id,
    });
    expect(result?.headers).toMatchObject({ urgency: 'normal', 'content-encoding': 'aes128gcm' });
    expect(result?.headers.topic).toMatch(/^[A-Za-z0-9_-]{1,32}$/);
    expect(notifier.store.subscription(gone.endpoint)).toBeUndefined();
    expect(notifier.store.subscription(phone.endpoint)).toBeDefined();
    // 429 with Retry-After: 7 s, then a 503 backed off before the third try.
    expect(waits.slice(0, 2)).toEqual([7000, 4000]);
    expect(push.refused).toEqual([]);
    expect([...push.hosts]).toEqual([new URL(push.origin).host]);
  });

  it('sends nothing twice after a restart, with the same key', async () => {
    const { id } = match();
    const before = push.received.length;
    const key = notifier.publicKey;
    await notifier.stop();
    // The new notifier has an empty set of told notices, so a notice still recent can be held back
    // only by the sends recorded in the store.
    notifier = makeNotifier();
    now += MINUTE;
    await notifier.runRound();
    await notifier.runRound();
    // Browsers tie a subscription to the key it was made with, so a new key would cut off the
    // phones already subscribed.
    expect(notifier.publicKey).toBe(key);
    expect(resultsOf('phone', id)).toHaveLength(1);
    expect(push.received.slice(before).filter((p) => p.payload.tag === `bagan-${id}`)).toEqual([]);
  });
});
