// Shares the one database file between the app's open tabs. The storage pool can be held
// by one worker at a time (a second opener fails), so a worker holds it only while it holds
// a Web Lock named for the database: it takes the lock when it has work, keeps the file open
// while it is the only one asking, and gives it up after its current call when another tab
// asks or when its own tab is hidden. Calls wait in the queue meanwhile; none is lost.
//
// A tab that waits says so again and again until it gets the lock: an announcement reaches
// only the workers that exist when it is sent, and the holder may have started after it.
// A wait that goes on for seconds is reported, so the page can say so.
import type { Log } from '../../platform/log';
import type { Timers } from '../../platform/timers';

/** How often a waiting tab says again that it waits. */
const ANNOUNCE_EVERY_MS = 250;
/** How long a tab waits before it tells the person that another tab holds the database. */
const LONG_WAIT_MS = 4000;

export interface PoolLockDeps<C> {
  /** Holds the shared lock while `hold` runs; settles once the lock is released. */
  requestLock(hold: () => Promise<void>): Promise<void>;
  /** Tells the other tabs that this one is waiting for the lock. */
  announce(): void;
  /** Calls `listener` when another tab is waiting for the lock. */
  onAnnounce(listener: () => void): void;
  /** Takes the storage pool and opens the database; runs while the lock is held. */
  open(): Promise<C>;
  /** Closes the database and lets go of the pool. */
  close(connection: C): void;
  /** The database cannot be opened: every queued and later job fails with this error. */
  onUnavailable(error: unknown): void;
  /** Told true when this tab has waited long for the lock, false once that wait is over. */
  onLongWait(waiting: boolean): void;
  timers: Timers;
  log: Log;
}

interface PoolJob<C> {
  run(connection: C): void;
  fail(error: unknown): void;
}

interface PoolLock<C> {
  /** Runs the job once the database is open here, after every job given before it. */
  use(job: PoolJob<C>): void;
  setHidden(hidden: boolean): void;
  /** The person asked to try again: ask the holder once more, and count the wait anew. */
  askAgain(): void;
  /**
   * Lets go of the file and the lock after the jobs given so far, then calls `done`: the
   * worker can be ended without leaving the pool taken or a commit unwritten.
   */
  end(done: () => void): void;
}

export const createPoolLock = <C>(deps: PoolLockDeps<C>): PoolLock<C> => {
  const queue: PoolJob<C>[] = [];
  let state: 'idle' | 'waiting' | 'holding' = 'idle';
  let connection: C | undefined;
  let letGo: (() => void) | undefined;
  let unavailable: { error: unknown } | undefined;
  let hidden = false;
  let othersWaiting = false;
  let stopWaitTimers: (() => void) | undefined;
  let waitedLong = false;
  let ending: (() => void) | undefined;

  const reportLongWait = (waiting: boolean) => {
    if (waitedLong === waiting) return;
    waitedLong = waiting;
    deps.onLongWait(waiting);
  };

  const startWaitTimers = () => {
    stopWaitTimers?.();
    const stops: (() => void)[] = [];
    const repeat = () => {
      stops[0] = deps.timers.after(ANNOUNCE_EVERY_MS, () => {
        deps.announce();
        repeat();
      });
    };
    repeat();
    stops[1] = deps.timers.after(LONG_WAIT_MS, () => reportLongWait(true));
    stopWaitTimers = () => {
      for (const stop of stops) stop();
      stopWaitTimers = undefined;
    };
  };

  const endWait = () => {
    stopWaitTimers?.();
    reportLongWait(false);
  };

  const release = () => {
    if (connection === undefined) return;
    const closing = connection;
    connection = undefined;
    try {
      deps.close(closing);
    } catch (error) {
      deps.log.error(error);
    }
    letGo?.();
  };

  const drain = () => {
    const open = connection;
    if (open === undefined) return;
    for (let job = queue.shift(); job !== undefined; job = queue.shift()) {
      try {
        job.run(open);
      } catch (error) {
        job.fail(error);
      }
    }
    if (hidden || othersWaiting || ending) release();
  };

  /** Ends once nothing is queued and the lock is let go (or was never to be had). */
  const settleEnd = () => {
    const done = ending;
    if (!done || queue.length > 0) return;
    if (state === 'idle' || unavailable) {
      ending = undefined;
      done();
    } else release();
  };

  const failAll = (error: unknown) => {
    endWait();
    unavailable = { error };
    deps.onUnavailable(error);
    for (const job of queue.splice(0)) job.fail(error);
    settleEnd();
  };

  const hold = async () => {
    state = 'holding';
    endWait();
    try {
      connection = await deps.open();
    } catch (error) {
      failAll(error);
      return;
    }
    const released = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    drain();
    await released;
  };

  const acquire = () => {
    state = 'waiting';
    deps.announce();
    startWaitTimers();
    deps.requestLock(hold).then(
      () => afterRelease(),
      (error: unknown) => failAll(error),
    );
  };

  const afterRelease = () => {
    state = 'idle';
    othersWaiting = false;
    letGo = undefined;
    if (queue.length > 0 && !unavailable) acquire();
    else settleEnd();
  };

  deps.onAnnounce(() => {
    if (state === 'idle') return;
    othersWaiting = true;
    if (queue.length === 0) release();
  });

  return {
    use(job) {
      if (unavailable) {
        job.fail(unavailable.error);
        return;
      }
      queue.push(job);
      if (connection !== undefined) drain();
      else if (state === 'idle') acquire();
    },
    setHidden(next) {
      hidden = next;
      if (hidden && queue.length === 0) release();
    },
    askAgain() {
      if (state !== 'waiting') return;
      reportLongWait(false);
      deps.announce();
      startWaitTimers();
    },
    end(done) {
      ending = done;
      settleEnd();
    },
  };
};
