// A clock the test moves by hand, for the timers and the time of day alike. `tick` fires what
// falls due at once; `advance` lets the work each timer starts run before the next one fires.
import type { Clock } from '../platform/clock';
import type { Timers } from '../platform/timers';

/** Lets the promise callbacks and zero-delay tasks queued so far run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Where a test's day starts: 11 September 2015, 09:00 on the event's clock (WIB). */
export const TEST_EPOCH = Date.UTC(2015, 8, 11, 2, 0);

export class FakeTimers implements Timers, Clock {
  private at = 0;
  private due: { at: number; fn: () => void }[] = [];

  constructor(private readonly epoch = TEST_EPOCH) {}

  now() {
    return this.epoch + this.at;
  }

  after(ms: number, fn: () => void) {
    const entry = { at: this.at + ms, fn };
    this.due.push(entry);
    return () => {
      this.due = this.due.filter((other) => other !== entry);
    };
  }
  /** Fires, in time order, every timer due within `ms`, without waiting for their work. */
  tick(ms: number) {
    this.at += ms;
    const firing = this.due.filter((entry) => entry.at <= this.at).sort((a, b) => a.at - b.at);
    this.due = this.due.filter((entry) => entry.at > this.at);
    for (const entry of firing) entry.fn();
  }

  get pending() {
    return this.due.length;
  }

  async advance(ms: number) {
    const until = this.at + ms;
    for (;;) {
      await flush();
      const next = this.due.filter((entry) => entry.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.due = this.due.filter((entry) => entry !== next);
      this.at = next.at;
      next.fn();
    }
    this.at = until;
    await flush();
  }
}
