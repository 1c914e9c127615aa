/*
 * Runs `LiveRefresh` on fake timers, network and visibility, and records the second at which each
 * round began. The first group uses rounds with outcomes set beforehand; the second holds each
 * round open until the test ends it, so that a stop, a restart or a change of sight can fall in
 * the middle. Counting the pending timers shows that none is left behind or doubled.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork, FakeTimers, FakeVisibility } from '../../test-support/test-context';
import { LIVE_INTERVAL_MS, LiveRefresh, nextDelay } from './live-refresh';

/**
 * Outcomes are used up in order, and rounds after the last one succeed. A 'never' round stays
 * under way for good.
 */
const setUp = (outcomes: ('ok' | 'failed' | 'never')[] = []) => {
  const timers = new FakeTimers();
  const network = new FakeNetwork();
  const visibility = new FakeVisibility();
  visibility.set(true);
  const page = {
    wanted: true,
    set visible(on: boolean) {
      visibility.set(on);
    },
  };
  const rounds: number[] = [];
  let now = 0;
  const live = new LiveRefresh(
    { timers, network, visibility },
    () => {
      rounds.push(now);
      const outcome = outcomes.shift() ?? 'ok';
      return outcome === 'never' ? new Promise(() => {}) : Promise.resolve(outcome);
    },
    () => page.wanted,
  );
  // In steps of 5 s, so each round is seen at the second it ran.
  const wait = async (seconds: number) => {
    // `now` moves before the timers do, so a round fired in this step records the step's end. That
    // is exact because the delays used are multiples of 5 s.
    for (let s = 0; s < seconds; s += 5) {
      now += 5;
      await timers.advance(5000);
    }
  };
  return { live, network, page, rounds, wait, timers, visibility, now: () => now };
};

describe('live refresh', () => {
  it('runs one round every 30 s while shown, visible and online, and none once stopped', async () => {
    const t = setUp();
    t.live.start();
    // The second start must do nothing; a second timer or listener would disturb the 30 s rhythm.
    t.live.start();
    await t.wait(95);
    expect(t.rounds).toEqual([30, 60, 90]);
    t.live.stop();
    await t.wait(120);
    expect(t.rounds).toHaveLength(3);
    expect(t.timers.pending).toBe(0);
  });

  // Turns at 30, 60 and 90 s are skipped but each sets the next timer. The pause ends at 100 s, so
  // the first round comes at 120 s, not 130 s.
  it.each([
    ['offline', (t: ReturnType<typeof setUp>, on: boolean) => (t.network.online = !on)],
    ['not showing live data', (t: ReturnType<typeof setUp>, on: boolean) => (t.page.wanted = !on)],
  ])('downloads nothing while %s, and goes on after', async (_case, pause) => {
    const t = setUp();
    pause(t, true);
    t.live.start();
    await t.wait(100);
    expect(t.rounds).toEqual([]);
    pause(t, false);
    await t.wait(30);
    expect(t.rounds).toEqual([120]);
  });

  it('keeps no timer while the page is out of sight, and runs one interval after it is back', async () => {
    const t = setUp();
    t.live.start();
    t.page.visible = false;
    expect(t.timers.pending).toBe(0);
    await t.wait(60);
    t.page.visible = true;
    await t.wait(30);
    expect(t.rounds).toEqual([90]);
  });

  // Stop and start do not clear the mark of a running round, so later turns skip while the first
  // round is unfinished.
  it('never runs two rounds at once', async () => {
    const t = setUp(['never']);
    t.live.start();
    await t.wait(200);
    t.live.stop();
    t.live.start();
    await t.wait(100);
    expect(t.rounds).toEqual([30]);
  });

  // The fourth failure would double to 480 s and is cut to 300 s. Below, waits of 30, 60, 120 and
  // 240 s put rounds at 30, 90, 210 and 450 s; the success there brings the next at 480 s.
  it('waits longer after each failure, up to 5 minutes, and 30 s again after a success', async () => {
    expect([0, 1, 2, 3, 4, 5, 9].map(nextDelay)).toEqual(
      [30, 60, 120, 240, 300, 300, 300].map((s) => s * 1000),
    );
    const t = setUp(['failed', 'failed', 'failed', 'ok']);
    t.live.start();
    await t.wait(30 + 60 + 120 + 240 + 30 + 5);
    expect(t.rounds).toEqual([30, 90, 210, 450, 480]);
    expect(LIVE_INTERVAL_MS).toBe(30_000);
  });
});

describe('live refresh, hidden in the middle of a round', () => {
  /** Rounds that end when the test says so. */
  const slowRounds = () => {
    const t = setUp();
    const ends: Array<() => void> = [];
    // A second refresher on the same fakes; the one from `setUp` is never started, so it adds no
    // timers or rounds.
    const live = new LiveRefresh(
      { timers: t.timers, network: t.network, visibility: t.visibility },
      () => {
        t.rounds.push(t.now());
        return new Promise((end) => ends.push(() => end('ok')));
      },
    );
    return { ...t, live, ends };
  };

  // Both ways of hiding drop the current timer handle, so the ending round no longer finds its own
  // handle and sets no new timer.
  it.each([
    ['stopped (the screen hidden)', (t: ReturnType<typeof slowRounds>) => t.live.stop()],
    ['the page out of sight', (t: ReturnType<typeof slowRounds>) => (t.page.visible = false)],
  ])('%s while a round runs: the round ends, and no other follows', async (_, hide) => {
    const t = slowRounds();
    t.live.start();
    await t.wait(30);
    expect(t.rounds).toEqual([30]);
    hide(t);
    t.ends[0]?.();
    await t.wait(120);
    expect(t.rounds).toEqual([30]);
    expect(t.timers.pending).toBe(0);
  });

  // The restart at 30 s sets its own timer for 60 s. When the first round ends it finds that newer
  // handle and leaves it alone, otherwise two timers would run side by side.
  it('stopped and started again while a round runs: one timer, rounds 30 s apart', async () => {
    const t = slowRounds();
    t.live.start();
    await t.wait(30);
    t.live.stop();
    t.live.start();
    t.ends[0]?.();
    await t.wait(30);
    t.ends[1]?.();
    await t.wait(30);
    t.ends[2]?.();
    // No time passes; awaiting gives the ended round its turn to set the next timer before the
    // count.
    await t.timers.advance(0);
    expect(t.rounds).toEqual([30, 60, 90]);
    expect(t.timers.pending).toBe(1);
  });
});
