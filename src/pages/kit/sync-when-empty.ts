// The catalogues' rule: at an opening while online, download only when the table holds no row.
import type { AppContext } from '../../app-context';
import { hasRows } from '../../cache/read-rows';
import type { Freshness } from './freshness';
import { OFFLINE, type Synced, type SyncStep, syncTable } from './sync';

/** What the opening did: no try offline, kept the stored rows, or the sync's own outcome. */
type WhenEmpty = Synced['status'] | 'kept' | 'unreadable';

export const syncWhenEmpty = async <K>(
  ctx: Pick<AppContext, 'db' | 'log' | 'network' | 'clock'>,
  freshness: Freshness,
  step: SyncStep<K>,
): Promise<WhenEmpty> => {
  const { table, key } = step;
  if (!ctx.network.isOnline()) {
    void freshness.update(table, key, OFFLINE);
    return 'offline';
  }
  const stored = await hasRows(ctx.db, table);
  if (!stored.ok) {
    ctx.log.error(stored.error);
    return 'unreadable';
  }
  if (stored.value) {
    void freshness.update(table, key);
    return 'kept';
  }
  const synced = await syncTable(ctx, step);
  void freshness.update(table, key, synced);
  return synced.status;
};
