// Waits that end as soon as the client gives up on its request.

export const untilAborted = (signal: AbortSignal): Promise<void> =>
  new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });

/** Resolves true after `ms`, or false as soon as the client gives up. */
export const wait = (ms: number, signal: AbortSignal): Promise<boolean> =>
  new Promise((resolve) => {
    const timer = setTimeout(() => resolve(true), ms);
    untilAborted(signal).then(() => {
      clearTimeout(timer);
      resolve(false);
    });
  });
