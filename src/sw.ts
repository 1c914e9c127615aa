// Service worker: the offline app shell (precache), the persistent picture cache, and the
// notifications the notifier pushes.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  isPictureRequest,
  KEEP_PICTURES,
  type KeepPicturesMessage,
  PICTURE_CACHE,
  pictureCachePlugins,
} from './platform/picture-cache-rules';
import { appPath, OPEN_NOTICE, readPushPayload } from './platform/push-payload';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<string | { url: string }> };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every path is the app: the one route lives at "/". Only the result page, which the app's
// own origin serves when it forwards the results site, is another site's page.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/MobileResultDetail\.aspx/],
  }),
);

const pictureOrigin = __PICTURE_ORIGIN__
  ? new URL(__PICTURE_ORIGIN__).origin
  : self.location.origin;
const pictures = new CacheFirst({
  cacheName: PICTURE_CACHE,
  plugins: [
    ...pictureCachePlugins({ debug: true, log: console }),
    // Only a 200 is kept, so an error page is never served as a picture later.
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: 3000, purgeOnQuotaError: true }),
  ],
});
registerRoute(
  ({ url, request }) => isPictureRequest(url, request.destination, pictureOrigin),
  pictures,
);

// The first installation takes over the open page at once: there is no older version to mix
// with, and the first visit's pictures should be kept. A new version still waits (below).
let firstInstallation = false;
self.addEventListener('install', () => {
  firstInstallation = self.registration.active === null;
});
self.addEventListener('activate', (event) => {
  if (firstInstallation) event.waitUntil(self.clients.claim());
});

/** Enough for every picture of a long first visit; a bound on what a message can ask. */
const MAX_PICTURES_KEPT_AT_ONCE = 500;

const isPicture = (url: string) => {
  try {
    return isPictureRequest(new URL(url), 'image', pictureOrigin);
  } catch {
    return false;
  }
};

/** The pictures the page fetched before this worker took it over, kept as if fetched here. */
const keepPictures = (event: ExtendableMessageEvent, urls: unknown) => {
  if (!Array.isArray(urls)) return;
  const wanted = urls
    .filter((url): url is string => typeof url === 'string' && isPicture(url))
    .slice(0, MAX_PICTURES_KEPT_AT_ONCE);
  event.waitUntil(
    Promise.all(
      wanted.map((url) => pictures.handle({ event, request: new Request(url) }).catch(() => null)),
    ),
  );
};

self.addEventListener('message', (event) => {
  // A waiting version takes over only when the person accepts, or at the next start.
  if (event.data?.type === 'SKIP_WAITING') self.skipWaiting();
  if (event.data?.type === KEEP_PICTURES) {
    keepPictures(event, (event.data as KeepPicturesMessage).urls);
  }
});

// One notification per tag: a newer notice of the same match replaces the older.
self.addEventListener('push', (event) => {
  const payload = readPushPayload(event.data?.text() ?? '');
  if (!payload) return;
  event.waitUntil(
    self.registration.showNotification(payload.title, {
      body: payload.body,
      tag: payload.tag || undefined,
      icon: '/icons/icon-192.png',
      data: { url: payload.url },
    }),
  );
});

/** The app's window, focused and told which screen to open; a new one when none is open. */
const openApp = async (url: string) => {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (!open) {
    await self.clients.openWindow(url);
    return;
  }
  await open.focus().catch(() => undefined);
  open.postMessage({ type: OPEN_NOTICE, url });
};

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openApp(appPath(event.notification.data?.url)));
});
