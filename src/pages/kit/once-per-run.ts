// The run rule of the medal screens: a key is downloaded at most once per run, and counts as
// read only once its download was stored. Until then, offline or after a failed download,
// every opening online asks for it again.
import type { AppContext } from '../../app-context';
import { type Synced, type SyncStep, syncTable } from './sync';

/** The sync of a key not yet stored in this run; null when it was. */
export const syncOncePerRun = async <K>(
  ctx: Pick<AppContext, 'db' | 'log' | 'network' | 'clock'>,
  bound: Set<string>,
  id: string,
  step: SyncStep<K>,
): Promise<Synced | null> => {
  if (bound.has(id)) return null;
  const synced = await syncTable(ctx, step);
  const written = synced.written.then((stored) => {
    if (stored) bound.add(id);
    return stored;
  });
  return { ...synced, written };
};
