// Delivery by RFC 8030 through web-push: the payload encrypted for the subscription (RFC 8291,
// aes128gcm), signed with our VAPID key (RFC 8292). A 404 or 410 means the subscription is
// gone; a 429 or 5xx (or no answer) is tried again later, after the push service's
// Retry-After when it gives one; a bounded number are in flight at once.
import type { Agent } from 'node:https';
import webpush from 'web-push';
import type { Push } from './payloads';
import type { StoredSubscription, VapidKeys } from './store';

export interface Delivery {
  subscription: StoredSubscription;
  push: Push;
}

/** The push service's answer: its status, and its Retry-After header when it sent one. */
export interface PushAnswer {
  status: number;
  retryAfter?: string;
}

export interface DeliveryCounts {
  sent: number;
  gone: number;
  failed: number;
}

interface DelivererOptions {
  vapid: VapidKeys;
  contact: string;
  /** the https agent: keeps connections to a push service open between pushes */
  agent?: Agent;
  concurrency?: number;
  /** tries after the first, for a 429, a 5xx or no answer */
  retries?: number;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
  /** told of each subscription the push service no longer knows */
  onGone(subscription: StoredSubscription): void;
  log?: Pick<Console, 'warn'>;
}

const BACKOFF_MS = 2_000;
/** A VAPID token is good for 12 hours (RFC 8292 allows 24); made anew an hour before. */
const TOKEN_S = 12 * 3600;
const RENEW_MS = 3600_000;
/** A push service asking for longer than this is given up on until the next notice. */
const MAX_WAIT_MS = 5 * 60_000;
const REQUEST_TIMEOUT_MS = 15_000;

/** Retry-After in seconds or as an HTTP date (RFC 9110); undefined when it is neither. */
export const retryAfterMs = (header: string | undefined, now: number): number | undefined => {
  const text = header?.trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its weekday and month; Date.parse would read "-5" as a year.
  if (!/^[A-Z][a-z]{2}, /.test(text)) return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
};

/** No answer, too many requests, or the push service's own fault: worth another try. */
export const retryable = (status: number) => status === 0 || status === 429 || status >= 500;

/** Runs `work` on every item with at most `limit` at once. */
export const inPool = async <T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
) => {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++] as T);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
};

export const createDeliverer = ({
  vapid,
  contact,
  agent,
  concurrency = 64,
  retries = 3,
  sleep = (ms) => new Promise((done) => setTimeout(done, ms)),
  now = () => Date.now(),
  onGone,
  log = console,
}: DelivererOptions) => {
  // One signed token per push service, reused: signing for each push cost more than the
  // encryption itself.
  const tokens = new Map<string, { authorization: string; renewAt: number }>();
  const authorization = (endpoint: string) => {
    const audience = new URL(endpoint).origin;
    const kept = tokens.get(audience);
    if (kept && kept.renewAt > now()) return kept.authorization;
    const expires = Math.floor(now() / 1000) + TOKEN_S;
    const headers = webpush.getVapidHeaders(
      audience,
      contact,
      vapid.publicKey,
      vapid.privateKey,
      'aes128gcm',
      expires,
    );
    const made = { authorization: headers.Authorization, renewAt: expires * 1000 - RENEW_MS };
    tokens.set(audience, made);
    return made.authorization;
  };

  const sendOnce = async ({ subscription, push }: Delivery): Promise<PushAnswer> => {
    try {
      const answer = await webpush.sendNotification(
        {
          endpoint: subscription.endpoint,
          keys: { p256dh: subscription.p256dh, auth: subscription.auth },
        },
        JSON.stringify(push.payload),
        {
          headers: { Authorization: authorization(subscription.endpoint) },
          TTL: push.ttl,
          urgency: push.urgency,
          topic: push.topic,
          contentEncoding: 'aes128gcm',
          timeout: REQUEST_TIMEOUT_MS,
          ...(agent ? { agent } : {}),
        },
      );
      return { status: answer.statusCode };
    } catch (error) {
      if (error instanceof webpush.WebPushError) {
        const header = error.headers?.['retry-after'];
        return { status: error.statusCode, retryAfter: Array.isArray(header) ? header[0] : header };
      }
      // No answer at all: refused, reset, timed out.
      return { status: 0 };
    }
  };

  const deliverOne = async (delivery: Delivery, counts: DeliveryCounts) => {
    for (let attempt = 0; ; attempt++) {
      const answer = await sendOnce(delivery);
      if (answer.status >= 200 && answer.status < 300) {
        counts.sent++;
        return;
      }
      if (answer.status === 404 || answer.status === 410) {
        counts.gone++;
        onGone(delivery.subscription);
        return;
      }
      const wait = retryAfterMs(answer.retryAfter, now()) ?? BACKOFF_MS * 2 ** attempt;
      if (!retryable(answer.status) || attempt >= retries || wait > MAX_WAIT_MS) {
        counts.failed++;
        log.warn(`notifier: push refused (${answer.status || 'no answer'}), given up`);
        return;
      }
      await sleep(wait);
    }
  };

  return {
    async deliver(deliveries: readonly Delivery[]): Promise<DeliveryCounts> {
      const counts = { sent: 0, gone: 0, failed: 0 };
      await inPool(deliveries, concurrency, (delivery) => deliverOne(delivery, counts));
      return counts;
    },
  };
};
