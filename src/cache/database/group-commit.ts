// Downloads written close together share one commit. On the phone's storage a commit costs
// some 15 ms of writes whatever its size, and a schedule page brings ten small participant
// downloads at once. Each download stays whole on its own (a savepoint inside the shared
// transaction), and is answered only once its commit is done, so a lost commit is never
// reported as stored. When the shared transaction is lost, each of its downloads is written
// once more on its own, so one bad download cannot undo its neighbours.
import type { Outcome } from '../../types';
import type { ReplaceResult } from './Database';
import { type Connection, settle } from './engine';

type Answer = (outcome: Outcome<ReplaceResult>) => void;

interface Pending {
  write: () => ReplaceResult;
  answer: Answer;
  outcome: Outcome<ReplaceResult>;
}

interface GroupCommitDeps {
  /** How long a transaction waits for more downloads before it commits. */
  delayMs: number;
  schedule?: (fn: () => void, ms: number) => () => void;
}

const inTransaction = ({ sqlite3, db }: Connection) =>
  sqlite3.capi.sqlite3_get_autocommit(db) === 0;

const defaultSchedule = (fn: () => void, ms: number) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

export const createGroupCommit = ({ delayMs, schedule = defaultSchedule }: GroupCommitDeps) => {
  let group: { connection: Connection; pending: Pending[] } | undefined;
  let cancelTimer: (() => void) | undefined;

  const end = (lost?: unknown) => {
    const ending = group;
    group = undefined;
    cancelTimer?.();
    cancelTimer = undefined;
    if (!ending) return;
    if (lost === undefined) {
      const committed = settle(() => ending.connection.db.exec('COMMIT'));
      if (committed.ok) {
        for (const { answer, outcome } of ending.pending) answer(outcome);
        return;
      }
    }
    if (inTransaction(ending.connection)) settle(() => ending.connection.db.exec('ROLLBACK'));
    // Out of a transaction now, each write commits on its own.
    for (const { write, answer } of ending.pending) answer(settle(write));
  };

  return {
    /** Runs one download's write in the shared transaction; answers once it is committed. */
    replace(connection: Connection, write: () => ReplaceResult, answer: Answer) {
      if (!group) {
        const begun = settle(() => connection.db.exec('BEGIN IMMEDIATE'));
        if (!begun.ok) {
          answer(settle(write));
          return;
        }
        group = { connection, pending: [] };
        cancelTimer = schedule(() => end(), delayMs);
      }
      const outcome = settle(write);
      if (!outcome.ok && inTransaction(connection)) {
        // Its savepoint is undone; the others go on.
        answer(outcome);
        return;
      }
      group.pending.push({ write, answer, outcome });
      if (!outcome.ok) end(outcome.error);
    },
    /** Commits now: before a write that must not join, and before the file is let go. */
    commit: () => end(),
  };
};
