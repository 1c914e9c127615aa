// What the browser says about keeping this app's data, and about the connection's cost.
import { signal } from '@preact/signals';
import type { Log } from './log';
import { createStoredValue } from './stored-value';

/** null until asked at start-up; then whether the browser promised to keep the data. */
export const storagePersisted = signal<boolean | null>(null);

/** Asks the browser to keep the database and the pictures; settles the signal either way. */
export const askStoragePersisted = async (log: Log): Promise<void> => {
  let persisted = false;
  try {
    persisted = (await navigator.storage?.persist?.()) ?? false;
    log.info(`persistent storage ${persisted ? 'granted' : 'not granted'}`);
  } catch (error) {
    log.error(error);
  }
  storagePersisted.value = persisted;
};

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
