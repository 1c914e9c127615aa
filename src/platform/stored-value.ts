// A small value kept on the phone across restarts and updates (local storage), as a signal.
// A value that no longer reads back as expected counts as none, never as a crash.
import { type ReadonlySignal, signal } from '@preact/signals';

export interface StoredValue<T> {
  readonly value: ReadonlySignal<T | null>;
  set(value: T | null): void;
}

/** The browser's local (kept) or session (this tab only) storage, if it may be used. */
export const browserStorage = (
  kind: 'localStorage' | 'sessionStorage' = 'localStorage',
): Storage | undefined => {
  try {
    return globalThis[kind];
  } catch {
    // Storage refused (private mode, a blocked site): the value lives for the run only.
    return undefined;
  }
};

export const createStoredValue = <T>(
  key: string,
  parse: (raw: unknown) => T | null,
  storage: Storage | undefined = browserStorage(),
): StoredValue<T> => {
  const read = (): T | null => {
    try {
      const raw = storage?.getItem(key);
      return raw ? parse(JSON.parse(raw)) : null;
    } catch {
      return null;
    }
  };
  const value = signal<T | null>(read());
  return {
    value,
    set(next) {
      value.value = next;
      try {
        if (next === null) storage?.removeItem(key);
        else storage?.setItem(key, JSON.stringify(next));
      } catch {
        // Full or refused: kept for this run.
      }
    },
  };
};
