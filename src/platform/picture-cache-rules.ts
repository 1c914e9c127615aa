// How the service worker fetches pictures: with CORS, so a kept picture costs its real size
// in the quota (an opaque answer is counted as megabytes), falling back to a plain request,
// never kept, when the picture host does not allow CORS.
import type { WorkboxPlugin } from 'workbox-core';

export const PICTURE_CACHE = 'vembra-pictures';

/**
 * A request the picture cache keeps: an image of the picture host, whose addresses are
 * "<origin>//<name>". When the app's own origin serves the pictures, the doubled slash tells
 * them from the app's files.
 */
export const isPictureRequest = (url: URL, destination: string, pictureOrigin: string) =>
  destination === 'image' && url.origin === pictureOrigin && url.pathname.startsWith('//');

/** The page's message with the pictures it fetched before the service worker took it over. */
export const KEEP_PICTURES = 'KEEP_PICTURES';
export interface KeepPicturesMessage {
  type: typeof KEEP_PICTURES;
  urls: string[];
}

interface Options {
  debug: boolean;
  log: Pick<Console, 'debug'>;
  fetch?: typeof fetch;
}

export const pictureCachePlugins = ({
  debug,
  log,
  fetch: doFetch = fetch,
}: Options): WorkboxPlugin[] => [
  {
    requestWillFetch: async ({ request }) =>
      new Request(request.url, { mode: 'cors', credentials: 'omit' }),
    cachedResponseWillBeUsed: async ({ request, cachedResponse }) => {
      if (debug && cachedResponse) log.debug('picture cache: from cache', request.url);
      return cachedResponse;
    },
    cacheDidUpdate: async ({ request }) => {
      if (debug) log.debug('picture cache: stored', request.url);
    },
    // Reached when the CORS fetch failed: show the picture anyway, uncached.
    handlerDidError: async ({ request }) => {
      if (debug) log.debug('picture cache: no CORS, not kept', request.url);
      try {
        return await doFetch(request.url, { mode: 'no-cors', credentials: 'omit' });
      } catch {
        return undefined;
      }
    },
  },
];
