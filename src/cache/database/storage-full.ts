// A full phone: the storage refuses to grow. The storage pool tells a write that stored nothing
// as a mere I/O error, so an I/O error counts as "full" when the storage has no room for a few
// more pages.

/** The error value a call fails with when the phone's storage is full; plain data, so it
 * crosses from the worker as it is (a cloned Error loses a name of its own). */
interface StorageFull {
  kind: 'storage-full';
  message: string;
}

export const storageFullError = (): StorageFull => ({
  kind: 'storage-full',
  message: 'Penyimpanan ponsel penuh',
});

export const isStorageFull = (error: unknown): error is StorageFull =>
  (error as { kind?: unknown } | null)?.kind === 'storage-full';

const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

/** How the error itself tells: certainly full, maybe full (an I/O error), or not at all. */
export const fullness = (error: unknown): 'full' | 'maybe' | 'no' => {
  const { name, resultCode } = (error ?? {}) as { name?: unknown; resultCode?: unknown };
  if (name === 'QuotaExceededError' || isStorageFull(error)) return 'full';
  if (typeof resultCode !== 'number') return 'no';
  const primary = resultCode & 0xff;
  if (primary === SQLITE_FULL) return 'full';
  return primary === SQLITE_IOERR ? 'maybe' : 'no';
};

/** The error to answer with: the storage-full error where the storage is full, else itself. */
export const explainFailure = async (
  error: unknown,
  lacksRoom: () => Promise<boolean>,
): Promise<unknown> => {
  const told = fullness(error);
  if (told === 'full' || (told === 'maybe' && (await lacksRoom()))) return storageFullError();
  return error;
};
