// A data screen starts loading 300 ms after its shown notice, and not at all once hidden.
import { deferStart } from '../../platform/deferred-start';
import type { Timers } from '../../platform/timers';

export class StartOnShown {
  private cancel: (() => void) | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly start: () => void,
  ) {}

  shown() {
    this.cancel?.();
    this.cancel = deferStart(this.timers, () => {
      this.cancel = null;
      this.start();
    });
  }

  hidden() {
    this.cancel?.();
    this.cancel = null;
  }
}
