// The worker's side of the message map: runs each call under the pool lock and answers it.
import type { Log } from '../../platform/log';
import { failure, type Outcome } from '../../types';
import type { ReplaceResult } from './Database';
import { createDeferredLog } from './deferred-log';
import { rowsText } from './encode-rows';
import { type Connection, logInsertIds, runReplace, runStatementForWire, settle } from './engine';
import { createGroupCommit } from './group-commit';
import type { ClientMessage, WireResultSet, WorkerMessage } from './messages';
import { createPoolLock, type PoolLockDeps } from './pool-lock';
import { READ } from './read-whole';
import { explainFailure, fullness, isStorageFull } from './storage-full';

/** Errors cross to the app by structured clone; keep what survives it. */
const portableError = (error: unknown): unknown => {
  if (isStorageFull(error)) return error;
  if (error instanceof Error) return Object.assign(new Error(error.message), { name: error.name });
  return typeof error === 'object' && error !== null ? String(error) : error;
};

/** Long enough for the participant answers of one schedule page to share a commit. */
const GROUP_COMMIT_MS = 12;

interface DatabaseHostDeps {
  /** How this worker takes turns with the other tabs' workers at the database file. */
  pool: Omit<PoolLockDeps<Connection>, 'onUnavailable' | 'onLongWait' | 'log'>;
  post(message: WorkerMessage): void;
  log: Log;
  /** Whether the storage is out of room, asked after an I/O error. */
  lacksRoom?: () => Promise<boolean>;
}

export const createDatabaseHost = ({
  pool,
  post,
  log,
  lacksRoom = async () => false,
}: DatabaseHostDeps) => {
  // A download of 15,000 rows logs 15,000 lines; written at once they would delay the
  // screen's read that follows it by half a second.
  const progress = createDeferredLog(log);
  const group = createGroupCommit({ delayMs: GROUP_COMMIT_MS });
  const lock = createPoolLock({
    ...pool,
    close: (connection) => {
      group.commit();
      pool.close(connection);
    },
    onUnavailable: (error) =>
      void explainFailure(error, lacksRoom).then((explained) =>
        post({ type: 'unavailable', error: portableError(explained) }),
      ),
    onLongWait: (waiting) => post({ type: 'long-wait', waiting }),
    log,
  });
  return (message: ClientMessage): void => {
    if (message.type === 'visibility') {
      lock.setHidden(message.hidden);
      return;
    }
    if (message.type === 'ask-again') {
      lock.askAgain();
      return;
    }
    if (message.type === 'end') {
      lock.end(() => post({ type: 'ended' }));
      return;
    }
    const { id } = message;
    const settled = (outcome: Outcome<WireResultSet | ReplaceResult>) =>
      post({ type: 'settled', id, outcome });
    const answer = (outcome: Outcome<WireResultSet | ReplaceResult>) => {
      if (outcome.ok) settled(outcome);
      else if (fullness(outcome.error) === 'no') settled(failure(portableError(outcome.error)));
      // Only an I/O error waits for the storage's estimate of its room.
      else
        void explainFailure(outcome.error, lacksRoom).then((error) =>
          settled(failure(portableError(error))),
        );
    };
    lock.use({
      run: (connection) => {
        if (message.name === 'run') {
          const { sql, params } = message.args;
          // A read sees the group's writes; any other statement runs after their commit.
          if (!READ.test(sql)) group.commit();
          answer(settle(() => runStatementForWire(connection, sql, params)));
          return;
        }
        const args = { ...message.args, rows: rowsText(message.args.rows) };
        group.replace(
          connection,
          () => runReplace(connection, args, log),
          (outcome) => {
            answer(outcome);
            if (outcome.ok) logInsertIds(progress, args.table, outcome.value);
          },
        );
      },
      fail: (error) => answer(failure(error)),
    });
  };
};
