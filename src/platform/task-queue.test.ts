/*
 * Drives TaskQueue with tasks whose promises the tests end by hand, so the states between start,
 * cancel, retry and done can be checked one by one. fakeWork builds a queue and records what
 * started, how many tasks ran at once and how the total moved; a test adds its phases before the
 * start, waits a tick for the plan to resolve, then settles tasks by key. The second group records
 * each call of a task separately, since overlapping runs can have two calls under one key. The
 * last group covers phase order, calls that change nothing, and rejections.
 */
import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { type Task, TaskQueue } from './task-queue';

/** Tasks that end only when the test says so, so every step is seen. */
const fakeWork = (concurrency: number | (() => number) = 2) => {
  const started: string[] = [];
  // Resolvers of the tasks in flight, by key. A second call under a key still open would replace
  // the first resolver, so tests with overlapping runs use `calls` instead.
  const open = new Map<string, (result: boolean | readonly Task[]) => void>();
  let inFlight = 0;
  let mostInFlight = 0;
  const task = (key: string): Task => ({
    key,
    label: key,
    run: () =>
      new Promise((resolve) => {
        started.push(key);
        inFlight++;
        mostInFlight = Math.max(mostInFlight, inFlight);
        open.set(key, (result) => {
          inFlight--;
          open.delete(key);
          resolve(result);
        });
      }),
  });
  // The queue gets this array by reference and reads it only when it plans, so a test can push
  // phases after the queue is built.
  const phases: Array<() => Promise<readonly Task[]>> = [];
  const finished: boolean[] = [];
  const queue = new TaskQueue({
    concurrency,
    phases,
    onDone: (complete) => finished.push(complete),
  });
  const totals: number[] = [];
  // An effect runs once at creation, so totals begins with 0 and then gains an entry for each
  // change of the total.
  effect(() => {
    totals.push(queue.total.value);
  });
  const settle = async (key: string, result: boolean | readonly Task[] = true) => {
    const end = open.get(key);
    if (!end) throw new Error(`${key} is not running`);
    end(result);
    // The timer fires after the pending promise callbacks, so when settle returns the queue has
    // counted the result and launched what follows.
    await new Promise((resolve) => setTimeout(resolve));
  };
  const settleAll = async () => {
    while (open.size > 0) {
      // Iterates over a copy of the keys, since settling removes entries and can open new tasks;
      // the outer loop picks those up until nothing is open.
      for (const key of [...open.keys()]) await settle(key);
    }
  };
  return {
    queue,
    task,
    phases,
    started,
    finished,
    totals,
    settle,
    settleAll,
    open,
    // A getter, because a plain property would keep the 0 that the variable holds when this object
    // is built.
    get mostInFlight() {
      return mostInFlight;
    },
  };
};

const tick = () => new Promise((resolve) => setTimeout(resolve));
const counts = (queue: TaskQueue) => ({
  state: queue.state.value,
  total: queue.total.value,
  stored: queue.stored.value,
  failed: queue.failed.value,
  cancelled: queue.cancelled.value,
});
const neverShrinks = (values: number[]) =>
  values.every((value, i) => i === 0 || value >= values[i - 1]);

describe('task queue', () => {
  it('holds its concurrency through the tasks answers lead to, phase after phase', async () => {
    const w = fakeWork(3);
    w.phases.push(
      async () => ['a', 'b', 'c', 'd', 'e'].map(w.task),
      async () => ['p1', 'p2'].map(w.task),
    );
    w.queue.start();
    await tick();
    expect(w.started).toEqual(['a', 'b', 'c']);
    await w.settle('a', [w.task('a1'), w.task('a2'), w.task('b')]);
    // Five planned tasks plus a1 and a2 make 7; b was already seen, so its second mention adds
    // nothing.
    expect(w.queue.total.value).toBe(7);
    await w.settleAll();
    expect(w.mostInFlight).toBe(3);
    // The second phase starts only once the first has settled, and each key runs once.
    expect(w.started).toEqual(['a', 'b', 'c', 'd', 'e', 'a1', 'a2', 'p1', 'p2']);
    expect(counts(w.queue)).toEqual({
      state: 'done',
      total: 9,
      stored: 9,
      failed: 0,
      cancelled: 0,
    });
    expect(w.finished).toEqual([true]);
  });

  it('asks for its concurrency each time a task can start, so it can widen mid-run', async () => {
    let width = 2;
    const w = fakeWork(() => width);
    w.phases.push(async () => ['a', 'b', 'c', 'd', 'e', 'f'].map(w.task));
    w.queue.start();
    await tick();
    expect(w.started).toEqual(['a', 'b']);
    width = 4;
    await w.settle('a');
    // With a settled, one task is active; the limit, read again, is now 4, so c, d and e start and
    // f stays queued.
    expect(w.started).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(w.open.size).toBe(4);
  });

  it('starts nothing after a cancel, keeps what finished, and freezes the total', async () => {
    const w = fakeWork(2);
    w.phases.push(
      async () => ['a', 'b', 'c', 'd'].map(w.task),
      async () => [w.task('p')],
    );
    w.queue.start();
    await tick();
    await w.settle('a');
    // c has taken a's place, so b and c are in flight and only d is still queued; the cancel moves
    // d to the cancelled tasks.
    w.queue.cancel();
    // Under way at the cancel: finishes whole, and what it leads to waits for a retry.
    await w.settle('b', [w.task('b1'), w.task('b2')]);
    await w.settle('c');
    await tick();
    expect(w.started).toEqual(['a', 'b', 'c']);
    // The total stays at the 4 planned tasks; a, b and c are stored, while d, b1 and b2 wait as
    // cancelled.
    expect(counts(w.queue)).toEqual({
      state: 'cancelled',
      total: 4,
      stored: 3,
      failed: 0,
      cancelled: 3,
    });
    expect(w.finished).toEqual([]);
    expect(w.queue.canRetry).toBe(true);
  });

  it('retries exactly what failed or was cancelled, then plans the phases again', async () => {
    const w = fakeWork(1);
    let pictures = ['p1'];
    w.phases.push(
      async () => ['a', 'b', 'c'].map(w.task),
      async () => pictures.map(w.task),
    );
    w.queue.start();
    await tick();
    await w.settle('a', false);
    await w.settle('b');
    await w.settle('c', false);
    await w.settle('p1');
    expect(counts(w.queue)).toMatchObject({ state: 'done', stored: 2, failed: 2 });
    expect(w.finished).toEqual([false]);

    // What the retried tasks store adds pictures; the ones already kept are not warmed again.
    pictures = ['p1', 'p2'];
    // Emptied in place, because the fake tasks keep pushing to this same array.
    w.started.length = 0;
    w.queue.retry();
    await tick();
    await w.settle('a', [w.task('a1')]);
    await w.settle('c');
    // a1 is the only task left and already in flight, so this cancel holds back nothing; its
    // failure afterwards is what the next retry picks up.
    w.queue.cancel();
    await w.settle('a1', false);
    expect(w.started).toEqual(['a', 'c', 'a1']);

    w.started.length = 0;
    w.queue.retry();
    await w.settleAll();
    await tick();
    await w.settleAll();
    // The retry runs a1, then plans both phases again; a, b, c and p1 are already seen, so only p2
    // is new. That makes 6 tasks: a, b, c, p1, a1 and p2.
    expect(w.started).toEqual(['a1', 'p2']);
    expect(counts(w.queue)).toEqual({
      state: 'done',
      total: 6,
      stored: 6,
      failed: 0,
      cancelled: 0,
    });
    expect(w.finished).toEqual([false, true]);
    expect(neverShrinks(w.totals)).toBe(true);
  });

  it('runs what was planned after a cancel only on the retry, counting it then', async () => {
    const w = fakeWork(2);
    w.phases.push(async () => [w.task('a')]);
    w.queue.start();
    await tick();
    w.queue.cancel();
    await w.settle('a', [w.task('a1'), w.task('a2')]);
    expect([w.queue.total.value, w.started]).toEqual([1, ['a']]);
    w.queue.retry();
    await tick();
    // The retry adds the two tasks held back from the count: 1 + 2 = 3.
    expect([w.queue.total.value, w.started]).toEqual([3, ['a', 'a1', 'a2']]);
    await w.settleAll();
    expect(counts(w.queue)).toMatchObject({ state: 'done', total: 3, stored: 3 });
    expect(neverShrinks(w.totals.slice(1))).toBe(true);
  });

  it('has nothing to retry after a whole run, and a new start counts from zero', async () => {
    const w = fakeWork(2);
    w.phases.push(async () => [w.task('a')]);
    w.queue.start();
    await tick();
    await w.settleAll();
    expect(w.queue.canRetry).toBe(false);
    w.queue.retry();
    expect(w.queue.state.value).toBe('done');
    w.started.length = 0;
    // A start, unlike a retry, empties the seen keys, so a runs a second time.
    w.queue.start();
    await tick();
    expect([w.started, w.queue.total.value, w.queue.stored.value]).toEqual([['a'], 1, 0]);
  });
});

describe('task queue, a new start while an earlier run is still settling', () => {
  /** Each run of a task is its own call, ended by the test: the earlier run's one included. */
  const calls = () => {
    // One entry per call in the order of starting, so two runs of the same key can be ended
    // separately.
    const runs: Array<{ key: string; end: (result: boolean | readonly Task[]) => void }> = [];
    const task = (key: string): Task => ({
      key,
      label: key,
      run: () => new Promise((end) => runs.push({ key, end })),
    });
    return { runs, task };
  };

  it.each([
    ['stored, leading to more', (c: ReturnType<typeof calls>) => [c.task('late')]],
    ['failed', () => false],
  ] as const)(
    'a task of the earlier run that settles late (%s) counts nowhere',
    async (_, result) => {
      const c = calls();
      const finished: boolean[] = [];
      const queue = new TaskQueue({
        concurrency: 1,
        phases: [async () => ['a', 'b'].map(c.task)],
        onDone: (complete) => finished.push(complete),
      });
      queue.start();
      await tick();
      queue.cancel();
      queue.start();
      await tick();
      // The earlier 'a' holds no place: the new run's 'a' starts beside it.
      expect(c.runs.map((run) => run.key)).toEqual(['a', 'a']);
      // This call carries the earlier run's id, so its result is ignored: nothing is stored or
      // failed, 'late' is not added, and b keeps waiting behind the new run's a.
      c.runs[0]?.end(result(c));
      await tick();
      expect(counts(queue)).toEqual({
        state: 'running',
        total: 2,
        stored: 0,
        failed: 0,
        cancelled: 0,
      });
      c.runs[1]?.end(true);
      await tick();
      c.runs[2]?.end(true);
      await tick();
      expect(c.runs.map((run) => run.key)).toEqual(['a', 'a', 'b']);
      expect(counts(queue)).toEqual({
        state: 'done',
        total: 2,
        stored: 2,
        failed: 0,
        cancelled: 0,
      });
      expect(finished).toEqual([true]);
    },
  );

  it('a plan of the earlier run that comes late is dropped; the new run plans again', async () => {
    const c = calls();
    const plans: Array<(tasks: readonly Task[]) => void> = [];
    const queue = new TaskQueue({
      concurrency: 2,
      phases: [() => new Promise((resolve) => plans.push(resolve))],
    });
    queue.start();
    queue.cancel();
    queue.start();
    // start() calls the first phase synchronously, so both plans exist without waiting a tick.
    expect(plans).toHaveLength(2);
    // This plan was made in turn 1; the cancel and the second start have moved the turn to 3, so
    // its tasks are dropped.
    plans[0]?.(['old1', 'old2'].map(c.task));
    await tick();
    expect([c.runs.length, queue.total.value]).toEqual([0, 0]);
    plans[1]?.([c.task('new')]);
    await tick();
    expect([c.runs.map((run) => run.key), queue.total.value]).toEqual([['new'], 1]);
  });
});

describe('task queue, its edges', () => {
  it('plans a phase only once every task before it has settled', async () => {
    const w = fakeWork(3);
    // Stays at -1 until the second phase is planned, which a stored count can never be.
    let settledAtPlan = -1;
    w.phases.push(
      async () => ['a', 'b'].map(w.task),
      async () => {
        settledAtPlan = w.queue.stored.value;
        return [];
      },
    );
    w.queue.start();
    await tick();
    await w.settle('a');
    expect(settledAtPlan).toBe(-1);
    await w.settle('b');
    expect(settledAtPlan).toBe(2);
  });

  it('a start while running and a cancel while not running change nothing', async () => {
    const w = fakeWork(1);
    let plans = 0;
    w.phases.push(async () => {
      plans++;
      return [w.task('a')];
    });
    w.queue.cancel();
    expect(w.queue.state.value).toBe('idle');
    w.queue.start();
    await tick();
    // Returns before any reset, so the phase is not planned again and a keeps its place.
    w.queue.start();
    await tick();
    expect([plans, w.started]).toEqual([1, ['a']]);
    await w.settle('a');
    w.queue.cancel();
    expect([w.queue.state.value, w.queue.canRetry]).toEqual(['done', false]);
  });

  it('a task that throws counts as failed, and a plan that throws as a phase with nothing', async () => {
    const queue = new TaskQueue({
      concurrency: 2,
      phases: [
        async () => [{ key: 'a', label: 'a', run: () => Promise.reject(new Error('broken')) }],
        () => Promise.reject(new Error('unreadable')),
      ],
    });
    queue.start();
    await tick();
    await tick();
    // The rejected run counts as one failure, and the rejected plan adds no tasks, so the queue
    // still reaches 'done' with a total of 1.
    expect(counts(queue)).toEqual({ state: 'done', total: 1, stored: 0, failed: 1, cancelled: 0 });
    expect(queue.canRetry).toBe(true);
  });
});
