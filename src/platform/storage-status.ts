// What the browser says about keeping this app's data, and about the connection's cost.
import { signal } from '@preact/signals';
import { createStoredValue } from './stored-value';

/** null until asked at start-up; then whether the browser promised to keep the data. */
export const storagePersisted = signal<boolean | null>(null);

interface ConnectionInfo {
  saveData?: boolean;
  effectiveType?: string;
  type?: string;
}

/** The connection says it is metered (data saver, cellular) or slow; asked after start-up. */
export const connectionCostly = signal(false);

export const askConnectionCostly = () => {
  const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  connectionCostly.value =
    !!connection &&
    (connection.saveData === true ||
      connection.type === 'cellular' ||
      ['slow-2g', '2g', '3g'].includes(connection.effectiveType ?? ''));
};

/** Told once: why installing the app keeps its offline data. */
export const keepDataExplained = createStoredValue<true>('vembra.simpan-dijelaskan', (raw) =>
  raw === true ? true : null,
);

/** Counts the bytes fetched from these addresses from now on; the function stops and tells. */
export const countBytesFetched = (prefixes: readonly string[]): (() => number) => {
  let bytes = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (prefixes.some((prefix) => entry.name.startsWith(prefix))) bytes += entry.transferSize;
    }
  });
  try {
    observer.observe({ type: 'resource' });
  } catch {
    return () => 0;
  }
  return () => {
    observer.disconnect();
    return bytes;
  };
};
