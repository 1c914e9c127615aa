// A new version of the app waits until the person accepts it; then it takes over every tab.
import { signal } from '@preact/signals';
import { browserStorage, createStoredValue } from './stored-value';

/** Set when a new version waits; accepting it reloads into the new version. */
export const updateWaiting = signal<null | (() => void)>(null);

/**
 * The old version cannot hand over while it still streams a response to this page (a picture
 * arriving slowly on a weak signal, say). Leaving the page ends those; past this wait the page
 * reloads once, and the reloaded page carries on with the yes already given.
 */
const TAKE_OVER_WAIT_MS = 3000;

/** Tries to reach a worker that is starting up, where a message can be lost. */
const SKIP_WAITING_TRIES = 10;
const SKIP_WAITING_RETRY_MS = 1000;

const accepted = createStoredValue<true>(
  'vembra-update-accepted',
  (raw) => (raw === true ? true : null),
  browserStorage('sessionStorage'),
);

/**
 * Tells the waiting version to take over, and tells it again while it still waits: the
 * person's yes must not be lost.
 */
const askWaitingToTakeOver = async () => {
  for (let attempt = 0; attempt < SKIP_WAITING_TRIES; attempt++) {
    const waiting = (await navigator.serviceWorker.getRegistration())?.waiting;
    if (!waiting) return;
    waiting.postMessage({ type: 'SKIP_WAITING' });
    await new Promise((resolve) => setTimeout(resolve, SKIP_WAITING_RETRY_MS));
  }
};

const accept = () => {
  updateWaiting.value = null;
  accepted.set(true);
  void askWaitingToTakeOver();
  setTimeout(() => window.location.reload(), TAKE_OVER_WAIT_MS);
};

/**
 * Call before the worker is registered. `onWaiting` is to be called when a new version waits.
 */
export const watchForUpdates = (): { onWaiting: () => void } => {
  const acceptedBefore = accepted.value.value === true;
  accepted.set(null);
  // A page controlled at its start whose worker changes runs older code than the files the
  // new worker serves: it reloads, whichever tab said yes.
  if (navigator.serviceWorker.controller) {
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
  }
  return {
    onWaiting: () => {
      if (acceptedBefore) void askWaitingToTakeOver();
      else updateWaiting.value = accept;
    },
  };
};
