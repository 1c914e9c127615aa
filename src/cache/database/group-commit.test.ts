/*
 * Drives the group commit over a real in-memory SQLite connection, with a timer the tests fire by
 * hand. Each ordinary download replaces the row of one key, so the rows show whose write lasted,
 * while the answers, gathered as they arrive, show when and how each was settled. The cases end
 * the shared transaction by timer, by losing it and by an explicit commit.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../types';
import type { ReplaceResult } from './Database';
import { type Connection, runReplace, runStatement } from './engine';
import { createGroupCommit } from './group-commit';
import { createMemoryDatabase } from './memory-database';
import { encodeReplace } from './messages';

const log = { info() {}, error() {} };

const setUp = async () => {
  const opened = await createMemoryDatabase(log).connection();
  if (!opened.ok) throw opened.error;
  const connection = opened.value;
  runStatement(
    connection,
    'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, k text, v text)',
    [],
  );
  runStatement(connection, "INSERT INTO t (k, v) VALUES ('a', 'old'), ('b', 'old')", []);
  // Holds the group's timer callback. Cancelling clears it, so firing after a commit does nothing,
  // and each new group sets it anew.
  let fire: (() => void) | undefined;
  const group = createGroupCommit({
    delayMs: 10,
    schedule: (fn) => {
      fire = fn;
      return () => {
        fire = undefined;
      };
    },
  });
  const answers: Outcome<ReplaceResult>[] = [];
  const replace = (k: string, v: string) =>
    group.replace(
      connection,
      () =>
        runReplace(
          connection,
          encodeReplace({
            table: 't',
            deleteSql: 'DELETE FROM t WHERE k = ?',
            deleteParams: [k],
            columns: ['k', 'v'],
            rows: [[k, v]],
          }),
          log,
        ),
      (outcome) => answers.push(outcome),
    );
  const rows = () => runStatement(connection, 'SELECT k, v FROM t ORDER BY k', []).rows;
  return { connection, group, replace, rows, answers, fire: () => fire?.() };
};

const inTransaction = ({ sqlite3, db }: Connection) =>
  sqlite3.capi.sqlite3_get_autocommit(db) === 0;

describe('downloads sharing a commit', () => {
  it('answers each download once the shared commit is done; reads see them before', async () => {
    const t = await setUp();
    t.replace('a', 'new');
    t.replace('b', 'new');
    expect(t.rows()).toEqual([
      { k: 'a', v: 'new' },
      { k: 'b', v: 'new' },
    ]);
    // The read above sees the new rows because it uses the writing connection; the answers still
    // wait for COMMIT.
    expect(t.answers).toEqual([]);
    t.fire();
    expect(t.answers.map((answer) => answer.ok)).toEqual([true, true]);
    expect(inTransaction(t.connection)).toBe(false);
  });

  it('writes each download of a lost commit once more on its own', async () => {
    const t = await setUp();
    t.replace('a', 'new');
    t.replace('b', 'new');
    // What a full disk does at commit time: the transaction is gone.
    t.connection.db.exec('ROLLBACK');
    // COMMIT fails here, as no transaction is open, so both writes run again, each in a
    // transaction of its own.
    t.fire();
    expect(t.answers.map((answer) => answer.ok)).toEqual([true, true]);
    expect(t.rows()).toEqual([
      { k: 'a', v: 'new' },
      { k: 'b', v: 'new' },
    ]);
  });

  it('lets a download that keeps failing fail alone, its neighbours stored', async () => {
    const t = await setUp();
    t.replace('a', 'new');
    // A write whose error takes the shared transaction with it, every time it runs.
    t.group.replace(
      t.connection,
      () => {
        t.connection.db.exec("INSERT INTO t (k, v) VALUES ('c', 'half')");
        // Only the first run is inside the shared transaction. The second has none to roll back,
        // and a ROLLBACK there would throw a different error.
        if (inTransaction(t.connection)) t.connection.db.exec('ROLLBACK');
        throw Object.assign(new Error('disk I/O error'), { resultCode: 10 });
      },
      (outcome) => t.answers.push(outcome),
    );
    t.replace('b', 'new');
    t.fire();
    expect(t.answers.map((answer) => answer.ok)).toEqual([true, false, true]);
    // 'a' was undone with the shared transaction, then written again. 'c' stays from the second
    // run, where the insert commits by itself before the throw. 'b' came later and opened a new
    // group.
    expect(t.rows()).toEqual([
      { k: 'a', v: 'new' },
      { k: 'b', v: 'new' },
      { k: 'c', v: 'half' },
    ]);
  });

  it('commits at once when asked, before a write that must not join', async () => {
    const t = await setUp();
    t.replace('a', 'new');
    t.group.commit();
    expect(t.answers.map((answer) => answer.ok)).toEqual([true]);
    expect(inTransaction(t.connection)).toBe(false);
    t.fire();
    expect(t.answers).toHaveLength(1);
  });
});
