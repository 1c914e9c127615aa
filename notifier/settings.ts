// Settings of the notifier, read from the environment when it starts. The fronts read only
// where to forward /notify/ to (`notifyUpstream`).
import { join } from 'node:path';

type Env = Record<string, string | undefined>;

export interface NotifierSettings {
  port: number;
  /** the SQLite file of the subscriptions, the sent-log and the VAPID keys */
  dbFile: string;
  /** seconds between two readings of the event's service */
  intervalS: number;
  /** the event data service's base, ending in "/svc/" as the app's client wants it */
  serviceDomain: string;
  /** origins a subscription's endpoint may have; nothing is ever sent anywhere else */
  pushServices: string[];
  /** the VAPID contact (RFC 8292): a mailto: or https: address the push services may use */
  contact: string;
  /** API requests a minute per client address (half of them may come at once) */
  ratePerMinute?: number;
}

export const DEFAULT_NOTIFY_PORT = 8110;
/**
 * A phone asks only when the switch is turned or a follow changes; phones behind one carrier
 * address share it, so a stadium may want more.
 */
const DEFAULT_RATE = 120;

/** The public browser push services: Chrome's (FCM), Firefox's, Apple's and Edge's (WNS). */
export const PUBLIC_PUSH_SERVICES = [
  'https://fcm.googleapis.com',
  'https://updates.push.services.mozilla.com',
  'https://web.push.apple.com',
  'https://wns2-bl2p.notify.windows.com',
  'https://wns2-by3p.notify.windows.com',
  'https://wns2-db5p.notify.windows.com',
  'https://wns2-par02p.notify.windows.com',
];

const text = (env: Env, name: string) => env[name]?.trim() || undefined;

const positive = (env: Env, name: string, fallback: number): number => {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) {
    throw new Error(`${name} must be a positive number, not "${value}"`);
  }
  return number;
};

/** An https origin, as written; a path, a query or plain http is refused. */
export const httpsOrigin = (value: string): string | null => {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null;
  if (url.pathname !== '/' || url.search || url.hash) return null;
  return url.origin;
};

const pushServices = (env: Env): string[] => {
  const value = text(env, 'VEMBRA_PUSH_SERVICES');
  if (value === undefined) return PUBLIC_PUSH_SERVICES;
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      const origin = httpsOrigin(entry);
      if (!origin) throw new Error(`VEMBRA_PUSH_SERVICES: "${entry}" is no https origin`);
      return origin;
    });
};

const port = (env: Env) => {
  const value = positive(env, 'VEMBRA_NOTIFY_PORT', DEFAULT_NOTIFY_PORT);
  if (!Number.isInteger(value) || value > 65535) {
    throw new Error(`VEMBRA_NOTIFY_PORT must be a port number, not "${value}"`);
  }
  return value;
};

export const readNotifierSettings = (env: Env = process.env): NotifierSettings => {
  const dataOrigin = (
    text(env, 'VEMBRA_DATA_UPSTREAM') ??
    text(env, 'VEMBRA_DATA_ORIGIN') ??
    'http://127.0.0.1:8100'
  ).replace(/\/+$/, '');
  return {
    port: port(env),
    dbFile: text(env, 'VEMBRA_NOTIFY_DB') ?? join('data', 'notifier.db'),
    intervalS: positive(env, 'VEMBRA_NOTIFY_INTERVAL_S', 30),
    serviceDomain: `${dataOrigin}/svc/`,
    pushServices: pushServices(env),
    contact: text(env, 'VEMBRA_NOTIFY_CONTACT') ?? 'mailto:panitia@vembra.invalid',
    ratePerMinute: positive(env, 'VEMBRA_NOTIFY_RATE', DEFAULT_RATE),
  };
};

/** Where a front forwards /notify/ to: the notifier on this machine unless told otherwise. */
export const notifyUpstream = (env: Env = process.env): string =>
  (text(env, 'VEMBRA_NOTIFY_UPSTREAM') ?? `http://127.0.0.1:${port(env)}`).replace(/\/+$/, '');
