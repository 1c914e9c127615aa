// Downloads written close together share one commit. On the phone's storage a commit costs
// some 15 ms of writes whatever its size, and a schedule page brings ten small participant
// downloads at once. Each download stays whole on its own (a savepoint inside the shared
// transaction), and is answered only once its commit is done, so a lost commit is never
// reported as stored.
import { failure, type Outcome } from '../../types';
import type { ReplaceResult } from './Database';
import { type Connection, settle } from './engine';

type Answer = (outcome: Outcome<ReplaceResult>) => void;

export interface GroupCommitDeps {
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
  let group:
    | { connection: Connection; answers: (() => void)[]; fail: ((e: unknown) => void)[] }
    | undefined;
  let cancelTimer: (() => void) | undefined;

  const end = (error?: unknown) => {
    const ending = group;
    group = undefined;
    cancelTimer?.();
    cancelTimer = undefined;
    if (!ending) return;
    if (error === undefined) {
      const committed = settle(() => ending.connection.db.exec('COMMIT'));
      if (committed.ok) {
        for (const answer of ending.answers) answer();
        return;
      }
      error = committed.error;
    }
    if (inTransaction(ending.connection)) settle(() => ending.connection.db.exec('ROLLBACK'));
    for (const fail of ending.fail) fail(error);
  };

  return {
    /** Runs one download's write in the shared transaction; answers once it is committed. */
    replace(connection: Connection, write: () => ReplaceResult, answer: Answer) {
      if (!group) {
        const begun = settle(() => connection.db.exec('BEGIN IMMEDIATE'));
        if (!begun.ok) {
          answer(failure(begun.error));
          return;
        }
        group = { connection, answers: [], fail: [] };
        cancelTimer = schedule(() => end(), delayMs);
      }
      const outcome = settle(write);
      if (!outcome.ok) {
        answer(outcome);
        // The error took the whole transaction with it: the group's other downloads too.
        if (!inTransaction(connection)) end(outcome.error);
        return;
      }
      group.answers.push(() => answer(outcome));
      group.fail.push((error) => answer(failure(error)));
    },
    /** Commits now: before a write that must not join, and before the file is let go. */
    commit: () => end(),
  };
};
