// Service worker: the offline app shell (precache) and the persistent picture cache.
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
  PICTURE_CACHE,
  pictureCachePlugins,
} from './platform/picture-cache-rules';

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
registerRoute(
  ({ url, request }) => isPictureRequest(url, request.destination, pictureOrigin),
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      ...pictureCachePlugins({ debug: true, log: console }),
      // Only a 200 is kept, so an error page is never served as a picture later.
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 3000, purgeOnQuotaError: true }),
    ],
  }),
);

// A waiting version takes over only when the person accepts, or at the next start.
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') self.skipWaiting();
});
