// A clock the test moves by hand. `tick` fires what falls due at once; `advance` lets the work
// each timer starts run before the next one fires.
import type { Timers } from '../platform/timers';

/** Lets the promise callbacks and zero-delay tasks queued so far run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

export class FakeTimers implements Timers {
  private now = 0;
  private due: { at: number; fn: () => void }[] = [];
  after(ms: number, fn: () => void) {
    const entry = { at: this.now + ms, fn };
    this.due.push(entry);
    return () => {
      this.due = this.due.filter((other) => other !== entry);
    };
  }
  /** Fires, in time order, every timer due within `ms`, without waiting for their work. */
  tick(ms: number) {
    this.now += ms;
    const firing = this.due.filter((entry) => entry.at <= this.now).sort((a, b) => a.at - b.at);
    this.due = this.due.filter((entry) => entry.at > this.now);
    for (const entry of firing) entry.fn();
  }

  get pending() {
    return this.due.length;
  }

  async advance(ms: number) {
    const until = this.now + ms;
    for (;;) {
      await flush();
      const next = this.due.filter((entry) => entry.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.due = this.due.filter((entry) => entry !== next);
      this.now = next.at;
      next.fn();
    }
    this.now = until;
    await flush();
  }
}
