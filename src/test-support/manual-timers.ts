// A clock the test moves by hand; the work each timer starts runs before the next one fires.
import type { Timers } from '../platform/timers';

/** Lets the promise callbacks and zero-delay tasks queued so far run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

export class ManualTimers implements Timers {
  private now = 0;
  private due: { at: number; fn: () => void }[] = [];
  after(ms: number, fn: () => void) {
    const entry = { at: this.now + ms, fn };
    this.due.push(entry);
    return () => {
      this.due = this.due.filter((other) => other !== entry);
    };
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
