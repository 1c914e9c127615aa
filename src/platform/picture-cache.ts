// Starting the picture cache: the service worker that keeps pictures across runs, and
// persistent storage so the browser does not evict them (or the database) under pressure.
import { signal } from '@preact/signals';
import type { Log } from './log';
import { storagePersisted } from './storage-status';

/** Set when a new version waits; accepting it reloads into the new version. */
export const updateWaiting = signal<null | (() => void)>(null);

export const startPictureCache = async ({ log }: { log: Log }): Promise<void> => {
  if (!('serviceWorker' in navigator)) {
    log.info('picture cache: no service worker in this browser');
    return;
  }
  try {
    const { Workbox } = await import('workbox-window');
    const wb = new Workbox('/sw.js');
    wb.addEventListener('waiting', () => {
      updateWaiting.value = () => {
        wb.addEventListener('controlling', () => window.location.reload());
        wb.messageSkipWaiting();
      };
    });
    await wb.register();
    log.info('picture cache: started');
  } catch (error) {
    log.error(error);
  }
  try {
    const persisted = await navigator.storage?.persist?.();
    storagePersisted.value = persisted ?? false;
    log.info(`picture cache: persistent storage ${persisted ? 'granted' : 'not granted'}`);
  } catch (error) {
    log.error(error);
  }
};
