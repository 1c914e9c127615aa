// The database worker ended after a quiet spell and started again by the next call, on the
// in-memory engine: nothing issued around the end is lost, run twice or run out of order.
import { describe, expect, it, vi } from 'vitest';
import {
  CREATE_TABLE,
  rowNames,
  settled,
  setUpTabs,
  write,
} from '../../test-support/database-tabs';
import { FakeTimers } from '../../test-support/fake-timers';

/**
 * The quiet spell runs on a fake clock handed to the tabs, so a test crosses 45 seconds without
 * waiting. Moving the clock only fires the timer; the messages between page and worker still need
 * `settled()` to arrive.
 */
const setUp = async () => {
  const quiet = new FakeTimers();
  const tabs = await setUpTabs(undefined, quiet);
  /** Moves the quiet clock, letting the messages it sets off arrive. */
  const pass = async (ms: number) => {
    quiet.tick(ms);
    await settled();
  };
  return { ...tabs, quiet, pass };
};

describe('database worker ended when quiet', () => {
  it('ends 45 s after the last answer, letting go of the file; the next call starts another', async () => {
    const { openTab, pool, pass } = await setUp();
    const a = openTab('a');
    await a.db.run(CREATE_TABLE);
    await a.db.replace(write(['kept']));
    // One millisecond short of the 45,000 quiet limit, so the timer has not fired and the worker
    // still holds the file; the next `pass(1)` reaches the limit exactly.
    await pass(44_999);
    expect(a.ended()).toBe(0);
    expect(pool.holder).toBe('a');
    await pass(1);
    await vi.waitFor(() => expect(a.ended()).toBe(1));
    expect(pool.holder).toBeUndefined();

    // The row was written through the first worker and is read through the second, so it outlived
    // the restart. `started` gains one entry per worker.
    expect(await rowNames(a.db)).toEqual(['kept']);
    expect(a.started).toEqual(['a', 'a']);
  });

  it('counts the quiet spell from the last answer, never ending under a call', async () => {
    const { openTab, pass } = await setUp();
    const a = openTab('a');
    await a.db.run(CREATE_TABLE);
    await pass(40_000);
    await a.db.run('SELECT 1');
    // 80 seconds have now passed since the first answer, but the SELECT cancelled that countdown
    // and its own answer began a new one, which stands at 40 of 45 seconds.
    await pass(40_000);
    expect(a.ended()).toBe(0);
    // A call under way when the spell would be over keeps the worker.
    const slow = a.db.replace(write(Array.from({ length: 2000 }, (_, n) => `row ${n}`)));
    // These 5 seconds complete the 45 while the rows are still being encoded and nothing is sent,
    // so the timer does fire. `end` then finds the call in `pending`, which is filled as soon as a
    // call is issued, and leaves the worker running.
    await pass(5_000);
    expect(await slow).toMatchObject({ ok: true, value: { failed: 0 } });
    expect(a.ended()).toBe(0);
    await pass(45_000);
    await vi.waitFor(() => expect(a.ended()).toBe(1));
  });

  it('runs the calls issued while it ends on the next worker, in issue order, each once', async () => {
    const { openTab, quiet } = await setUp();
    const a = openTab('a');
    await a.db.run(CREATE_TABLE);
    await a.db.replace(write(['before']));
    // The worker is asked to end; these go out before it has said it has.
    quiet.tick(45_000);
    // The clock was moved without `pass`, whose wait could let the worker's `ended` arrive before
    // these calls are issued. The last INSERT needs no encoding, yet it waits behind the replace's
    // rows, which keeps the issue order.
    const done: string[] = [];
    const calls = [
      a.db.run("INSERT INTO t (name) VALUES ('x')").then(() => done.push('x')),
      a.db.replace(write(['y1', 'y2'])).then(() => done.push('y')),
      a.db.run("INSERT INTO t (name) VALUES ('z')").then(() => done.push('z')),
    ];
    await Promise.all(calls);
    expect(done).toEqual(['x', 'y', 'z']);
    await vi.waitFor(() => expect(a.ended()).toBe(1));
    expect(a.started).toEqual(['a', 'a']);
    // The rows prove the order too: `x` is gone because the replace ran after it, and `z` is there
    // once because it ran after the replace.
    expect(await rowNames(a.db)).toEqual(['y1', 'y2', 'z']);
  });

  it('says once started and keeps saying so while the worker ends and starts again', async () => {
    const { openTab, quiet } = await setUp();
    const a = openTab('a');
    expect(a.db.started()).toBe(false);
    const first = a.db.run('SELECT 1');
    // Issuing a call is not enough: `started()` turns true when the first call's result arrives,
    // and a restart does not reset it.
    expect(a.db.started()).toBe(false);
    await first;
    expect(a.db.started()).toBe(true);
    quiet.tick(45_000);
    const again = a.db.run('SELECT 2');
    expect(a.db.started()).toBe(true);
    await again;
    expect(a.started).toEqual(['a', 'a']);
  });

  it('tells a worker started again that its tab is hidden, so it lets go of the file', async () => {
    const { openTab, pool, pass } = await setUp();
    const a = openTab('a');
    await a.db.run('SELECT 1');
    a.hide(true);
    await pass(45_000);
    await vi.waitFor(() => expect(a.ended()).toBe(1));
    // Visibility did not change after the first worker ended, so the second can learn of it only
    // from the greeting posted ahead of this call.
    await a.db.run('SELECT 2');
    await settled();
    expect(a.started).toEqual(['a', 'a']);
    expect(pool.holder).toBeUndefined();
  });

  it('hands the file over: another tab opens it at once, and both go on after', async () => {
    const { openTab, pool, pass } = await setUp();
    const a = openTab('a');
    const b = openTab('b');
    await a.db.run(CREATE_TABLE);
    await a.db.replace(write(['a1']));
    await pass(45_000);
    expect(await rowNames(b.db)).toEqual(['a1']);
    expect(pool.holder).toBe('b');
    expect(b.db.waitingLong.value).toBe(false);
    // Tab b holds the file and tab a has no worker, so the two must take turns. Which INSERT lands
    // first is not fixed, hence the sort below.
    const [fromA, fromB] = await Promise.all([
      a.db.run("INSERT INTO t (name) VALUES ('a2')"),
      b.db.run("INSERT INTO t (name) VALUES ('b1')"),
    ]);
    expect(fromA.ok && fromB.ok).toBe(true);
    expect([...((await rowNames(a.db)) as string[])].sort()).toEqual(['a1', 'a2', 'b1']);
  });
});
