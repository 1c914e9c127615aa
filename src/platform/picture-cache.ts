// Starting the picture cache: the service worker that keeps pictures across runs (persistent
// storage, asked beside it, keeps the browser from evicting them under pressure).
import { IMAGE_DIRECTORIES_DOMAIN } from '../settings';
import type { Log } from './log';
import { KEEP_PICTURES, type KeepPicturesMessage } from './picture-cache-rules';
import { watchForUpdates } from './version-update';

/**
 * On the first visit the page fetches its pictures before the service worker has taken it
 * over, so they never reach the picture cache. The resource timing entries name them; once
 * the worker is in control it is handed every picture fetched before, to keep.
 */
const handOverEarlyPictures = (pictureOrigin: string) => {
  const { serviceWorker } = navigator;
  if (serviceWorker.controller || typeof PerformanceObserver === 'undefined') return;
  const early = new Set<string>();
  let controlledAt = Number.POSITIVE_INFINITY;
  const handOver = (urls: string[]) => {
    if (urls.length === 0) return;
    const message: KeepPicturesMessage = { type: KEEP_PICTURES, urls };
    serviceWorker.controller?.postMessage(message);
  };
  const observer = new PerformanceObserver((list) => {
    const fresh: string[] = [];
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      // Fetched after the take-over, a picture went through the worker already.
      if (entry.initiatorType !== 'img' || entry.startTime >= controlledAt) continue;
      if (early.has(entry.name) || !entry.name.startsWith(`${pictureOrigin}/`)) continue;
      early.add(entry.name);
      fresh.push(entry.name);
    }
    if (serviceWorker.controller) handOver(fresh);
  });
  observer.observe({ type: 'resource', buffered: true });
  serviceWorker.addEventListener(
    'controllerchange',
    () => {
      controlledAt = performance.now();
      handOver([...early]);
    },
    { once: true },
  );
};

export const startPictureCache = async ({ log }: { log: Log }): Promise<void> => {
  if (!('serviceWorker' in navigator)) {
    log.info('picture cache: no service worker in this browser');
    return;
  }
  handOverEarlyPictures(new URL(IMAGE_DIRECTORIES_DOMAIN).origin);
  const updates = watchForUpdates();
  try {
    const { Workbox } = await import('workbox-window');
    const wb = new Workbox('/sw.js');
    wb.addEventListener('waiting', updates.onWaiting);
    await wb.register();
    log.info('picture cache: started');
  } catch (error) {
    log.error(error);
  }
};
