// The browser's side of web push: whether this browser can have it, the permission (asked
// only when called), the push subscription of the service worker, and the notifier's API on
// the app's own origin. Every call settles with an outcome, never rejects.
import { failure, type Outcome, success } from '../types';

/** What the browser allows: push, push once the app is on the home screen (iOS), or none. */
export type PushSupport = 'push' | 'home-screen' | 'none';

export interface PushSubscriptionJson {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface FollowIds {
  contingents: string[];
  athletes: string[];
}

export interface PushPlatform {
  support(): PushSupport;
  permission(): NotificationPermission;
  /** Asks the person; resolves with what they chose. */
  askPermission(): Promise<NotificationPermission>;
  /** The subscription the browser keeps for this app, if any. */
  current(): Promise<Outcome<PushSubscriptionJson | null>>;
  subscribe(publicKey: string): Promise<Outcome<PushSubscriptionJson>>;
  unsubscribe(): Promise<Outcome<void>>;
  publicKey(): Promise<Outcome<string>>;
  send(subscription: PushSubscriptionJson, follows: FollowIds): Promise<Outcome<void>>;
  forget(subscription: PushSubscriptionJson): Promise<Outcome<void>>;
}

const NOTIFY = '/notify/';
const TIMEOUT_MS = 15_000;

/** iOS and iPadOS, whose browsers have push only for an app opened from the home screen. */
const isAppleMobile = (nav: Navigator) =>
  /iPhone|iPad|iPod/.test(nav.userAgent) || (nav.platform === 'MacIntel' && nav.maxTouchPoints > 1);

const toJson = (subscription: PushSubscription): PushSubscriptionJson | null => {
  const json = subscription.toJSON();
  const { p256dh, auth } = json.keys ?? {};
  return json.endpoint && p256dh && auth
    ? { endpoint: json.endpoint, keys: { p256dh, auth } }
    : null;
};

const fromBase64url = (text: string): Uint8Array<ArrayBuffer> => {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const bytes = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  return Uint8Array.from(bytes, (c) => c.charCodeAt(0));
};

const attempt = async <T>(work: () => Promise<T>): Promise<Outcome<T>> => {
  try {
    return success(await work());
  } catch (error) {
    return failure(error);
  }
};

const call = (method: string, path: string, body?: unknown) =>
  attempt(async () => {
    const answer = await fetch(new URL(`${NOTIFY}${path}`, location.origin), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    return answer;
  });

/** The notifier's answer as an outcome; `alsoFine`: statuses that count as done too. */
const done = async (
  answer: Promise<Outcome<Response>>,
  alsoFine: number[] = [],
): Promise<Outcome<void>> => {
  const settled = await answer;
  if (!settled.ok) return settled;
  const { ok, status } = settled.value;
  return ok || alsoFine.includes(status)
    ? success(undefined)
    : failure(new Error(`notifier: HTTP ${status}`));
};

const registration = () => navigator.serviceWorker.ready;

export const browserPush = (win: Window = window): PushPlatform => ({
  support() {
    const nav = win.navigator;
    const standalone = win.matchMedia?.('(display-mode: standalone)').matches;
    if ('serviceWorker' in nav && 'PushManager' in win && 'Notification' in win) return 'push';
    return isAppleMobile(nav) && !standalone ? 'home-screen' : 'none';
  },
  permission: () => Notification.permission,
  askPermission: () => Notification.requestPermission().catch(() => Notification.permission),
  current: () =>
    attempt(async () => {
      const subscription = await (await registration()).pushManager.getSubscription();
      return subscription && toJson(subscription);
    }),
  subscribe: (publicKey) =>
    attempt(async () => {
      const { pushManager } = await registration();
      const subscription =
        (await pushManager.getSubscription()) ??
        (await pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: fromBase64url(publicKey),
        }));
      const json = toJson(subscription);
      if (!json) throw new Error('subscription without keys');
      return json;
    }),
  unsubscribe: () =>
    attempt(async () => {
      await (await (await registration()).pushManager.getSubscription())?.unsubscribe();
    }),
  publicKey: () =>
    attempt(async () => {
      const answer = await call('GET', 'key');
      if (!answer.ok) throw answer.error;
      if (!answer.value.ok) throw new Error(`notifier: HTTP ${answer.value.status}`);
      const { publicKey } = (await answer.value.json()) as { publicKey?: unknown };
      if (typeof publicKey !== 'string') throw new Error('notifier: no key');
      return publicKey;
    }),
  send: (subscription, follows) => done(call('PUT', 'subscription', { subscription, follows })),
  // One the notifier no longer has is deleted already.
  forget: (subscription) =>
    done(
      call('DELETE', 'subscription', {
        endpoint: subscription.endpoint,
        auth: subscription.keys.auth,
      }),
      [404],
    ),
});

const noPush = async () => failure<never>(new Error('no push here'));

/** Where there is no browser (tests, Node): no push at all. */
export const NO_PUSH: PushPlatform = {
  support: () => 'none',
  permission: () => 'default',
  askPermission: async () => 'default',
  current: noPush,
  subscribe: noPush,
  unsubscribe: noPush,
  publicKey: noPush,
  send: noPush,
  forget: noPush,
};
