// The worker client and the worker's host, joined by a message channel that clones and delays
// like postMessage, on the in-memory engine; each "tab" has its own client, host and lock user.
import { describe, expect, it, vi } from 'vitest';
import { rowNames, settled, setUpTabs, write } from '../../test-support/database-tabs';
import { FakeTimers } from '../../test-support/fake-timers';
import { RecordingLog } from '../../test-support/test-context';
import { storageFullError } from './storage-full';
import { createWorkerDatabase } from './worker-client';

describe('worker database', () => {
  it('starts the worker at the first call, not before', async () => {
    const { openTab } = await setUpTabs();
    const tab = openTab('a');
    // Gives a worker started too early the time to appear in the list.
    await settled();
    expect(tab.started).toEqual([]);
    await tab.db.run('SELECT 1');
    expect(tab.started).toEqual(['a']);
  });

  it('runs calls issued back to back in order and settles each once', async () => {
    const { openTab } = await setUpTabs();
    const { db, log } = openTab('a');
    // None of these is awaited before the next is issued, so the order rests on the queue: the
    // rows need the table, and the read needs the rows. The last call must settle with `ok` false,
    // as a rejection would make `Promise.all` throw.
    const calls = [
      db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name text)'),
      db.replace(write(['a', 'b'])),
      db.run('SELECT name FROM t ORDER BY id'),
      db.run('SELECT * FROM missing'),
    ];
    const [created, replaced, read, failed] = await Promise.all(calls);
    expect(created.ok).toBe(true);
    expect(replaced).toEqual({ ok: true, value: { insertIds: [1, 2], failed: 0 } });
    expect(read).toMatchObject({ ok: true, value: { rows: [{ name: 'a' }, { name: 'b' }] } });
    expect(failed.ok).toBe(false);
    expect(!failed.ok && failed.error).toBeInstanceOf(Error);
    // The worker writes its progress lines after the answers.
    await vi.waitFor(() =>
      expect(log.texts('info')).toEqual([
        'successfully inserted to t, insertId: 1',
        'successfully inserted to t, insertId: 2',
      ]),
    );
  });

  it('keeps a download whose rows are still being encoded ahead of the calls after it', async () => {
    const { openTab } = await setUpTabs();
    const { db } = openTab('a');
    void db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name text)');
    const names = Array.from({ length: 20000 }, (_, n) => `row ${n}`);
    const replaced = db.replace(write(names));
    // Issued while the large write is still under way; a count that overtook it would not find the
    // 20,000 rows.
    const count = db.run('SELECT count(*) AS n FROM t');
    expect(await count).toMatchObject({ ok: true, value: { rows: [{ n: 20000 }] } });
    expect(await replaced).toMatchObject({ ok: true, value: { failed: 0 } });
  });

  it('fails every call with the error of a database that cannot open, logged once', async () => {
    const { openTab, pool } = await setUpTabs();
    // Set before the first call, because the database is opened only when there is work.
    pool.failure = new Error('no storage');
    const { db, log } = openTab('a');
    // The calls waiting when the opening fails all get that one error.
    const outcomes = await Promise.all([
      db.run('SELECT 1'),
      db.replace(write([])),
      db.run('SELECT 2'),
    ]);
    expect(outcomes.map((outcome) => !outcome.ok && String(outcome.error))).toEqual([
      'Error: no storage',
      'Error: no storage',
      'Error: no storage',
    ]);
    // A call made after the failure is refused too, and the single log line checked below shows
    // that it is not reported a second time.
    expect(String(!(await db.run('SELECT 3')).ok)).toBe('true');
    expect(log.texts('error')).toEqual(['Error: no storage']);
  });

  it('fails a write the full storage refuses as storage full, keeping the rows before', async () => {
    const { openTab } = await setUpTabs();
    const { db } = openTab('a');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name text)');
    await db.replace(write(['kept']));
    const pages = await db.run('PRAGMA page_count');
    const count = pages.ok ? Number(pages.value.rows[0]?.page_count) : 0;
    // Capping the database at its present size makes SQLite answer with its "full" code as soon as
    // a write needs a new page. The cap belongs to the open connection, and it lasts here because
    // a tab that is alone keeps its file open between calls.
    await db.run(`PRAGMA max_page_count = ${count}`);
    // Neither writes that fit nor other failures tell of a full storage.
    expect((await db.run('SELECT * FROM missing')).ok).toBe(false);
    // The missing table is a failure as well, but its result code says nothing about room, so the
    // flag stays down.
    expect(db.storageFull.value).toBe(false);
    // 500 names of 200 characters come to 100,000 characters, far more than the free space left in
    // the pages of so small a database.
    const refused = await db.replace(write(Array.from({ length: 500 }, () => 'x'.repeat(200))));
    expect(refused).toEqual({ ok: false, error: storageFullError() });
    expect(db.storageFull.value).toBe(true);
    // The refused write leaves none of its rows behind, and the row stored earlier survives.
    expect(await rowNames(db)).toEqual(['kept']);
  });

  it('fails the calls of a worker that does not start', async () => {
    const log = new RecordingLog();
    const db = createWorkerDatabase({
      log,
      // The exception thrown here has to come back as the outcome of the call, not as a rejection.
      startWorker: () => {
        throw new Error('no workers here');
      },
    });
    expect(await db.run('SELECT 1')).toEqual({ ok: false, error: new Error('no workers here') });
    expect(log.texts('error')).toEqual(['Error: no workers here']);
  });
});

describe('two tabs', () => {
  it('share the file in turn: both finish, neither loses a row, never both open', async () => {
    const { openTab, pool } = await setUpTabs();
    const a = openTab('a');
    const b = openTab('b');
    // Awaited before the second tab does anything, so that its inserts find the table, which they
    // can only do through the shared file.
    await a.db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name text)');
    // The calls alternate between two tabs, each with a queue of its own. The tab that holds the
    // lock gives it up once its queue is empty and the other has announced that it waits.
    const calls = [
      a.db.replace(write(['a1', 'a2'])),
      b.db.run("INSERT INTO t (name) VALUES ('b1')"),
      a.db.run("INSERT INTO t (name) VALUES ('a3')"),
      b.db.run("INSERT INTO t (name) VALUES ('b2')"),
    ];
    expect((await Promise.all(calls)).every((outcome) => outcome.ok)).toBe(true);
    // Each tab's own calls keep their order; the tabs take turns in between.
    const names = (await rowNames(b.db)) as string[];
    // Sorted, because how the two tabs' rows interleave is not fixed; this line checks only that
    // none is lost or doubled.
    expect([...names].sort()).toEqual(['a1', 'a2', 'a3', 'b1', 'b2']);
    expect(names.filter((name) => name.startsWith('a'))).toEqual(['a1', 'a2', 'a3']);
    expect(names.filter((name) => name.startsWith('b'))).toEqual(['b1', 'b2']);
    // Each tab has to open the file at least once. How often it changes hands beyond that depends
    // on timing, so only the lower bound is checked.
    expect(pool.opens).toBeGreaterThanOrEqual(2);
  });

  it('keeps the file open between the calls of a tab that is alone', async () => {
    const { openTab, pool } = await setUpTabs();
    const a = openTab('a');
    await a.db.run('SELECT 1');
    await a.db.run('SELECT 2');
    // A single opening for two calls: the second one ran on the connection the first had left
    // open.
    expect(pool).toMatchObject({ holder: 'a', opens: 1 });
  });

  it('lets go of the file when its tab is hidden', async () => {
    const { openTab, pool } = await setUpTabs();
    const a = openTab('a');
    await a.db.run('SELECT 1');
    // Nothing is queued at this point, so hiding the tab releases the file at once.
    a.hide(true);
    await settled();
    expect(pool.holder).toBeUndefined();
    // A hidden tab can still work: it takes the lock, opens the file again, runs the call and,
    // with its queue empty, lets go once more.
    expect((await a.db.run('SELECT 2')).ok).toBe(true);
    await settled();
    expect(pool.holder).toBeUndefined();
  });

  it('holds calls while another tab has the lock, and runs them all in order after', async () => {
    const { openTab, locks } = await setUpTabs();
    const a = openTab('a');
    await a.db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name text)');
    // Hiding the tab makes it give up the lock. Otherwise it would keep the file open, and the
    // request below would go on waiting, since it makes no announcement.
    a.hide(true);
    await settled();
    let letGo = () => {};
    // Plays the part of another tab: the lock stays taken until the promise is resolved, which
    // `letGo` does once the request has been granted.
    void locks.request(() => new Promise<void>((resolve) => (letGo = resolve)));
    const done: string[] = [];
    const calls = ['x', 'y', 'z'].map((name) =>
      a.db.run('INSERT INTO t (name) VALUES (?)', [name]).then(() => done.push(name)),
    );
    await settled();
    // All three inserts are still queued; none has failed for want of the lock.
    expect(done).toEqual([]);
    letGo();
    await Promise.all(calls);
    expect(done).toEqual(['x', 'y', 'z']);
    expect(await rowNames(a.db)).toEqual(['x', 'y', 'z']);
  });

  it('says when its calls wait long for another tab, and asks again when told', async () => {
    const timers = new FakeTimers();
    const { openTab, locks } = await setUpTabs(timers);
    let letGo = () => {};
    // Taken before the tab makes its first call, so that the call has to wait from the start.
    void locks.request(() => new Promise<void>((resolve) => (letGo = resolve)));
    const a = openTab('a');
    const read = a.db.run('SELECT 1 AS one');
    // This is exactly the length of `LONG_WAIT_MS`, passed on the fake clock.
    await timers.advance(4_000);
    expect(a.db.waitingLong.value).toBe(true);
    // Asking again takes back the report and starts the wait timers anew, so another full 4,000 ms
    // must pass before the second report.
    a.db.askAgain();
    expect(a.db.waitingLong.value).toBe(false);
    await timers.advance(4_000);
    expect(a.db.waitingLong.value).toBe(true);
    letGo();
    expect(await read).toMatchObject({ ok: true, value: { rows: [{ one: 1 }] } });
    await timers.advance(0);
    // Getting the lock ends the wait: the timers are stopped and false is reported before the
    // database is opened.
    expect(a.db.waitingLong.value).toBe(false);
  });
});
