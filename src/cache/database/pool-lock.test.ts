// The lock between tabs with a fake Web Lock, channel and clock, delivering in the orders
// that left a tab waiting for good: an announcement no holder heard.
import { describe, expect, it } from 'vitest';
import { FakeTimers, flush } from '../../test-support/fake-timers';
import { RecordingLog } from '../../test-support/test-context';
import { createPoolLock } from './pool-lock';

/** A Web Lock: one holder, then the requests in the order they reach it. */
class FakeLock {
  private queue: (() => void)[] = [];
  private held = false;
  /**
   * The request is queued even when the lock is free, and next() then starts it at once. The
   * returned promise settles with the holder's own, after the lock was held, not when it is
   * granted.
   */
  request(hold: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.queue.push(() => {
        this.held = true;
        hold()
          .then(resolve, reject)
          .finally(() => {
            // In finally, so a holder that fails also passes the lock on to the next request.
            this.held = false;
            this.next();
          });
      });
      this.next();
    });
  }
  private next() {
    if (!this.held) this.queue.shift()?.();
  }
}

/** A broadcast channel: a message reaches only the listeners there when it is sent. */
class FakeChannel {
  private listeners: { tab: string; listener: () => void }[] = [];
  readonly sent: string[] = [];
  post(from: string) {
    this.sent.push(from);
    for (const { tab, listener } of [...this.listeners]) {
      // The sender does not hear itself, as with a real BroadcastChannel. The listeners are picked
      // at sending time but called later, so post() returns before any of them runs.
      if (tab !== from) void flush().then(listener);
    }
  }
  listen(tab: string, listener: () => void) {
    this.listeners.push({ tab, listener });
  }
}

const setUp = () => {
  const timers = new FakeTimers();
  const lock = new FakeLock();
  const channel = new FakeChannel();
  // Stands for the one file the tabs share: who has it open now, and every opening in order.
  const pool = { holder: undefined as string | undefined, opens: [] as string[] };
  /** `late`: this tab's lock requests reach the lock only when `arrive()` is called. */
  const openTab = (tab: string, { late = false } = {}) => {
    const ran: string[] = [];
    const longWaits: boolean[] = [];
    const held: (() => void)[] = [];
    const poolLock = createPoolLock<string>({
      requestLock: (hold) => {
        if (!late) return lock.request(hold);
        return new Promise((resolve, reject) => {
          // The tab gets its promise now, but takes its place in the lock's queue when this
          // function is called. That lets a tab that asked later overtake it.
          held.push(() => lock.request(hold).then(resolve, reject));
        });
      },
      announce: () => channel.post(tab),
      onAnnounce: (listener) => channel.listen(tab, listener),
      open: async () => {
        // A tab that opens the file before the last holder has closed it fails here, and the
        // failure shows up in its `ran` as "unavailable". The tests' exact lists therefore also
        // check that closing comes before the lock is passed on.
        if (pool.holder) throw new Error(`${pool.holder} still has the pool`);
        pool.holder = tab;
        pool.opens.push(tab);
        return tab;
      },
      close: () => {
        pool.holder = undefined;
      },
      onUnavailable: (error) => ran.push(`unavailable: ${String(error)}`),
      onLongWait: (waiting) => longWaits.push(waiting),
      timers,
      log: new RecordingLog(),
    });
    // A job that ran is noted with the holder, as "a1 on a"; a failed one by its bare name, "a1".
    const use = (name: string) =>
      poolLock.use({
        run: (holder) => ran.push(`${name} on ${holder}`),
        fail: () => ran.push(name),
      });
    const arrive = () => {
      // splice(0) empties the list, so a second arrive() does not send the same requests again.
      for (const request of held.splice(0)) request();
    };
    const end = () => poolLock.end(() => ran.push('ended'));
    return { lock: poolLock, use, end, ran, longWaits, arrive };
  };
  return { timers, lock, channel, pool, openTab };
};

type Tab = ReturnType<ReturnType<typeof setUp>['openTab']>;

describe('pool lock between tabs', () => {
  it.each([
    {
      order: 'the holder started after the announcement',
      // Tab a does not exist yet when b asks, so it cannot have heard b's announcement. It then
      // gets the lock first because b's request is held back until arrive().
      play: async ({ openTab }: ReturnType<typeof setUp>) => {
        const b = openTab('b', { late: true });
        b.use('b1');
        const a = openTab('a');
        a.use('a1');
        await flush();
        b.arrive();
        return { a, b };
      },
    },
    {
      order: 'the holder heard the announcement while it had nothing to do',
      play: async ({ openTab }: ReturnType<typeof setUp>) => {
        const a = openTab('a');
        const b = openTab('b', { late: true });
        b.use('b1');
        // Gives the announcement time to reach a, which has no job and so no file to let go of
        // yet.
        await flush();
        a.use('a1');
        await flush();
        b.arrive();
        return { a, b };
      },
    },
  ])('serves a waiting tab when $order and took the lock first', async ({ play }) => {
    const tabs = setUp();
    const { a, b } = await play(tabs);
    expect(a.ran).toEqual(['a1 on a']);
    expect(tabs.pool.holder).toBe('a');
    // Tab a has run its job and still has the file, so b depends on a handover. It must come
    // within this second, well before the four at which a wait is reported as long.
    await tabs.timers.advance(1000);
    expect(b.ran).toEqual(['b1 on b']);
    expect(tabs.pool.opens).toEqual(['a', 'b']);
    expect(b.longWaits).toEqual([]);
    // Served: nobody keeps announcing.
    const sent = tabs.channel.sent.length;
    await tabs.timers.advance(40_000);
    expect(tabs.channel.sent.length).toBe(sent);
  });

  it('reports a long wait, counts it anew when asked again, and ends it with the lock', async () => {
    const tabs = setUp();
    let letGo = () => {};
    // This holder is no tab: it hears no announcement and keeps the lock until letGo() is called.
    // The lock is free here, so the callback runs at once and letGo is already set on the next
    // line.
    void tabs.lock.request(() => new Promise<void>((resolve) => (letGo = resolve)));
    const b = tabs.openTab('b');
    b.use('b1');
    // A wait counts as long from 4,000 ms: nothing at 3,999, the report one millisecond later.
    await tabs.timers.advance(3_999);
    expect(b.longWaits).toEqual([]);
    await tabs.timers.advance(1);
    expect(b.longWaits).toEqual([true]);

    const sent = tabs.channel.sent.length;
    b.lock.askAgain();
    expect(tabs.channel.sent.length).toBe(sent + 1);
    // Asking again takes the report back at once and starts a fresh count, so the next report is
    // due a full 4,000 ms from here.
    expect(b.longWaits).toEqual([true, false]);
    await tabs.timers.advance(3_999);
    expect(b.longWaits).toEqual([true, false]);
    await tabs.timers.advance(1);
    expect(b.longWaits).toEqual([true, false, true]);

    letGo();
    await tabs.timers.advance(0);
    expect(b.ran).toEqual(['b1 on b']);
    expect(b.longWaits).toEqual([true, false, true, false]);
  });

  it('asking again while holding the lock or idle announces nothing', async () => {
    const tabs = setUp();
    const a = tabs.openTab('a');
    a.lock.askAgain();
    a.use('a1');
    await tabs.timers.advance(0);
    a.lock.askAgain();
    // The single entry comes from giving a its job; asking again added none, neither before the
    // job nor while a held the lock.
    expect(tabs.channel.sent).toEqual(['a']);
    expect(a.longWaits).toEqual([]);
  });
});

describe('ending the worker', () => {
  it.each([
    {
      when: 'it holds the file with nothing to do',
      play: async (a: Tab) => {
        a.use('a1');
        await flush();
        a.end();
      },
      ran: ['a1 on a', 'ended'],
      opens: ['a'],
    },
    {
      when: 'its jobs still wait for the lock',
      // end() follows without a flush, so both jobs are still waiting when it is called. They run
      // first, on a single opening of the file.
      play: async (a: Tab) => {
        a.use('a1');
        a.use('a2');
        a.end();
      },
      ran: ['a1 on a', 'a2 on a', 'ended'],
      opens: ['a'],
    },
    {
      when: 'it never had a job',
      // With no job to run, the file is not opened just to be closed again.
      play: async (a: Tab) => a.end(),
      ran: ['ended'],
      opens: [],
    },
  ])('when $when: runs what it was given, lets go of file and lock, then ends', async (c) => {
    const tabs = setUp();
    const a = tabs.openTab('a');
    await c.play(a);
    await tabs.timers.advance(0);
    expect(a.ran).toEqual(c.ran);
    expect(tabs.pool.opens).toEqual(c.opens);
    expect(tabs.pool.holder).toBeUndefined();
    // The lock is free: another tab opens the file at once, without announcing.
    const b = tabs.openTab('b');
    b.use('b1');
    // No time is advanced on the fake clock here, so b1 can run only if a's lock was already free.
    await flush();
    expect(b.ran).toEqual(['b1 on b']);
  });

  it('ends after the failure of a file that cannot be opened', async () => {
    const tabs = setUp();
    const a = tabs.openTab('a');
    // The lock itself is free, so a gets it and then fails in open(), as when something outside
    // the lock still has the file.
    tabs.pool.holder = 'elsewhere';
    a.use('a1');
    a.end();
    await tabs.timers.advance(0);
    // The order matters: first the error, then the waiting job fails (its bare name), and "ended"
    // is still said last.
    expect(a.ran).toEqual(['unavailable: Error: elsewhere still has the pool', 'a1', 'ended']);
  });
});
