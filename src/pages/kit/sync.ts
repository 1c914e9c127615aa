// "If online, download, replace": the one way a screen turns a service answer into cache rows.
// The screen reads its rows back afterwards, whatever happened here.
import type { AppContext } from '../../app-context';
import { keepTag, knownTag, restamp } from '../../cache/answer-tags';
import { hasRowsOf } from '../../cache/read-rows';
import { replaceRows } from '../../cache/replace-rows';
import type { CacheTable } from '../../cache/tables/table';
import type { AnswerTag } from '../../services/event-service-client';
import type { DataRecord, Outcome } from '../../types';
import { judge } from './sync-guard';

export interface SyncStep<K> {
  table: CacheTable<K>;
  /** What the download is for: the rows of this key are the ones replaced. */
  key: K;
  /** A download that can tell a same answer by its tag may pass `tag` on to the service. */
  download(tag: AnswerTag): Promise<Outcome<DataRecord[]>>;
  /** Most downloads wait for the network; a few are tried regardless and may fail. */
  evenOffline?: boolean;
  /** Logs a failed download; at error level unless the screen logs it otherwise. */
  logFailure?(error: unknown): void;
  /** Runs once an answer has been taken, with the records to be stored, before they are. */
  onAnswer?(records: DataRecord[]): void;
  /** Looks at the rows about to be replaced; what it gives is called with the new records. */
  observe?(): Promise<((records: readonly DataRecord[]) => void) | null>;
}

export interface Synced {
  status: 'offline' | 'failed' | 'downloaded';
  /**
   * Whether the rows were stored; a failed write is logged already. Reads issued before it
   * settles still see its rows, as statements run in the order they were issued.
   */
  written: Promise<boolean>;
  /**
   * The records being stored, where a new answer came: what a read will find once they are,
   * for a screen that cannot wait for the engine.
   */
  records?: readonly DataRecord[];
}

/**
 * The error value of an answer taken for nonsense: records of which none can be stored, or no
 * record at all where rows are stored for what was asked.
 */
interface UnusableAnswer {
  kind: 'unusable' | 'empty';
  table: string;
  message: string;
}

const notWritten = Promise.resolve(false);

/**
 * The records a screen shows itself while the engine has not answered yet (a cold phone, its
 * wasm still on the way); null once it has, or where no new answer came.
 */
export const recordsBeforeEngine = (
  db: Pick<AppContext['db'], 'started'>,
  synced: Synced | null | undefined,
): readonly DataRecord[] | null => (synced?.records && !db.started() ? synced.records : null);

/** What a screen that did not try while offline tells its freshness line. */
export const OFFLINE: Synced = { status: 'offline', written: notWritten };

export const syncTable = async <K>(
  { db, log, network, clock }: Pick<AppContext, 'db' | 'log' | 'network' | 'clock'>,
  step: SyncStep<K>,
): Promise<Synced> => {
  const logFailure = step.logFailure ?? ((error: unknown) => log.error(error));
  if (!step.evenOffline && !network.isOnline()) return { status: 'offline', written: notWritten };
  const { table, key } = step;
  const known = knownTag(db, table, key);
  const tag: AnswerTag = known === undefined ? {} : { known };
  // The rows as they were, read while the request is under way.
  const [answer, check] = await Promise.all([step.download(tag), step.observe?.() ?? null]);
  if (!answer.ok) {
    logFailure(answer.error);
    return { status: 'failed', written: notWritten };
  }
  if (known !== undefined && tag.got === known) {
    // The answer the rows were stored from: only their stamp moves. Where they were stored
    // otherwise since, the answer is asked for again, to be stored whole.
    const written = restamp(db, table, key, known, clock.now()).then(async (moved) => {
      if (!moved.ok) log.error(moved.error);
      return (
        (moved.ok && moved.value) || (await syncTable({ db, log, network, clock }, step)).written
      );
    });
    return { status: 'downloaded', written };
  }
  const { usable, kept } = judge(table, key, answer.value, log);
  // Nonsense is no answer: the rows stored before stay.
  const refuse = (kind: UnusableAnswer['kind'], message: string): Synced => {
    logFailure({ kind, table: table.name, message } satisfies UnusableAnswer);
    return { status: 'failed', written: notWritten };
  };
  if (answer.value.length > 0 && usable.length === 0) {
    return refuse('unusable', `none of the ${answer.value.length} records can be stored`);
  }
  if (answer.value.length === 0) {
    const held = await hasRowsOf(db, table, key);
    if (!held.ok) log.error(held.error);
    if (!held.ok || held.value) return refuse('empty', 'an empty answer keeps the rows stored');
  }
  step.onAnswer?.(usable);
  check?.(usable);
  const at = clock.now();
  keepTag(db, table, key, null);
  const written = replaceRows(db, table, key, usable, () => at, kept).then((outcome) => {
    if (!outcome.ok) log.error(outcome.error);
    else if (tag.got !== undefined) keepTag(db, table, key, { tag: tag.got, at });
    return outcome.ok;
  });
  return { status: 'downloaded', written, records: usable };
};
