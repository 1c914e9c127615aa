// "Beri tahu saya": Chromium here has no push service of its own, so only
// PushManager.subscribe (and what the page reads back) is replaced, by the test's subscription.
// The notifier runs in the test worker, where the app server sends /notify/; a push goes to
// the service worker through CDP, as a push service would hand it over.
// The notifier's texts come from the app's modules, which read the build's constants.
import '../notifier/node-globals';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSettings } from '../build-settings';
import type { Notice } from '../notifier/notices';
import { pushOf } from '../notifier/payloads';
import type { RunningNotifier } from '../notifier/start';
import { makeSubscription } from '../notifier/test-support/web-push-decrypt';
import { expect, openControlled, test } from './fixtures';
import { catalogue } from './pages/catalogue';

const PUSH = 'https://push.vembra.test';
const phone = makeSubscription(`${PUSH}/send/phone-1`);

let notifier: RunningNotifier;
let dir: string;

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vembra-notify-e2e-'));
  const { startNotifier } = await import('../notifier/start');
  notifier = await startNotifier({
    port: Number(process.env.VEMBRA_NOTIFY_PORT ?? 8110),
    settings: {
      port: 0,
      dbFile: join(dir, 'notifier.db'),
      intervalS: 3600,
      serviceDomain: `${buildSettings.dataOrigin}/svc/`,
      pushServices: [PUSH],
      contact: 'mailto:test@vembra.invalid',
    },
    log: { info: () => undefined, warn: () => undefined },
  });
});

test.afterAll(async () => {
  await notifier?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The page's PushManager hands out the test's subscription, kept for the tab's life. */
const replaceSubscribe = (subscription: { endpoint: string; keys: object }) => {
  const made = () => ({
    endpoint: subscription.endpoint,
    expirationTime: null,
    toJSON: () => ({ ...subscription, expirationTime: null }),
    unsubscribe: async () => {
      sessionStorage.removeItem('test-subscribed');
      return true;
    },
  });
  PushManager.prototype.subscribe = async () => {
    sessionStorage.setItem('test-subscribed', '1');
    return made() as unknown as PushSubscription;
  };
  PushManager.prototype.getSubscription = async () =>
    (sessionStorage.getItem('test-subscribed') ? made() : null) as PushSubscription | null;
};

const followedIds = () => notifier.notifier.store.subscription(phone.endpoint)?.follows;

test('switched on from the contingent sheet: the follows reach the notifier, a push shows and its address opens the screen', async ({
  page,
  context,
  events,
}) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['notifications']);
  await page.addInitScript(replaceSubscribe, { endpoint: phone.endpoint, keys: phone.keys });
  await openControlled(page);
  // Nothing is subscribed before a tap asks for it.
  expect(await page.evaluate(() => sessionStorage.getItem('test-subscribed'))).toBeNull();

  const c = catalogue(page);
  await c.openContingents();
  await c.tiles.first().click();
  // Offered only for the contingent followed.
  await expect(c.option('Beri tahu saya')).toHaveCount(0);
  await c.option('Ikuti kontingen ini').click();
  await c.tiles.first().click();
  await c.option('Beri tahu saya').click();
  await expect(page.getByText('Pemberitahuan aktif untuk yang diikuti.')).toBeVisible();
  const contingent = await page.evaluate(
    () => JSON.parse(localStorage.getItem('vembra.kontingenku') ?? '{}').IdKontingen as string,
  );
  await expect.poll(followedIds).toEqual({ contingents: [contingent], athletes: [] });
  await c.back.click();

  // Hariku shows the switch on; a follow more is sent at once.
  await page.getByRole('button', { name: 'Hariku' }).click();
  const hariku = page.locator('.screen').last();
  await expect(hariku.getByRole('switch', { name: 'Beri tahu saya' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await hariku.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Atlit', exact: true }).click();
  const athletes = page.locator('.screen').last();
  await athletes
    .getByRole('button', { name: /^Ikuti / })
    .first()
    .click();
  await expect.poll(() => followedIds()?.athletes.length).toBe(1);
  await athletes.getByRole('button', { name: 'Kembali' }).click();

  // A result of the followed contingent, as the notifier words it.
  const event = events.app.demoEvent();
  const match = event.matches.find(
    (m) =>
      /match over/i.test(m.status ?? '') &&
      m.participants.length === 2 &&
      m.participants.some((p) => String(p.contingent.id) === contingent),
  )!;
  const notice: Notice = {
    key: `hasil:${match.id}`,
    kind: 'hasil',
    match: {
      IdBaganPertandingan: match.id,
      NamaKejuaraan: match.sport.name,
      KlasKejuaraan: match.eventClass.name,
      IdKejuaraan: String(match.sport.id),
      IdKlasKejuaraan: match.eventClass.id,
      JenisKejuaraan: match.sport.kind,
      Status: match.status,
    },
  };
  const participants = match.participants.map((p) => ({
    NamaKontingen: p.contingent.name,
    NamaSingkatan: p.contingent.short,
    Score: p.score,
  }));
  const { payload } = pushOf(notice, participants);

  const cdp = await context.newCDPSession(page);
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  const origin = new URL(page.url()).origin;
  const shown = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        url: (n.data as { url: string }).url,
      })),
    );
  // A push the browser drops on a busy machine (the worker still waking) is delivered again; a
  // push of the same tag replaces the notice, so a second delivery shows nothing more.
  const deliver = (data: typeof payload) =>
    expect(async () => {
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId: await registration,
        data: JSON.stringify(data),
      });
      await expect.poll(shown, { timeout: 5_000 }).toEqual([data]);
    }).toPass({ timeout: 30_000 });
  await deliver(payload);

  // A second push of the same match replaces the first.
  await deliver({ ...payload, body: `${payload.body}.` });

  await page.goto(payload.url);
  const screen = page.locator('.screen').last();
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText(match.sport.name);
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText(match.eventClass.name);
  await expect(page).toHaveURL(`${origin}/`);
  await screen.getByRole('button', { name: 'Kembali' }).click();

  // Offline the switch says it needs a connection; online, off deletes the subscription.
  await page.getByRole('button', { name: 'Hariku' }).click();
  const toggle = hariku.getByRole('switch', { name: 'Beri tahu saya' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await context.setOffline(true);
  await toggle.click();
  await expect(hariku.getByText('Pemberitahuan perlu koneksi internet.')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await context.setOffline(false);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  expect(followedIds()).toBeUndefined();
});
