// Downloads a shown screen's live data again every 30 s: one round at a time, none while the
// page is hidden or the phone offline, and slower after failures so a struggling service or
// signal is not pressed harder.
import type { Network } from '../../platform/network';
import type { Timers } from '../../platform/timers';

export const LIVE_INTERVAL_MS = 30_000;
/** The longest wait after failures in a row: 30 s doubled up to 5 min. */
export const LIVE_MAX_BACKOFF_MS = 5 * 60_000;

/** What a round reports: whether its downloads came through. */
export type LiveRound = () => Promise<'ok' | 'failed'>;

export interface LiveRefreshDeps {
  timers: Timers;
  network: Network;
  /** Whether the page is in sight; the browser's own by default. */
  visible?: () => boolean;
}

const pageVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** The wait before the next round, after this many failures in a row. */
export const nextDelay = (failures: number) =>
  Math.min(LIVE_INTERVAL_MS * 2 ** failures, LIVE_MAX_BACKOFF_MS);

export class LiveRefresh {
  private cancel: (() => void) | null = null;
  private failures = 0;
  private running = false;
  private readonly visible: () => boolean;

  /** `wanted` says whether the screen shows live data now (today, or the live tab). */
  constructor(
    private readonly deps: LiveRefreshDeps,
    private readonly round: LiveRound,
    private readonly wanted: () => boolean = () => true,
  ) {
    this.visible = deps.visible ?? pageVisible;
  }

  /** From the screen's shown notice; the first round comes one interval later. */
  start() {
    if (this.cancel) return;
    this.failures = 0;
    this.schedule();
  }

  /** From the hidden notice. A round under way finishes; no other follows. */
  stop() {
    this.cancel?.();
    this.cancel = null;
  }

  private schedule() {
    const cancel = this.deps.timers.after(nextDelay(this.failures), () => void this.tick(cancel));
    this.cancel = cancel;
  }

  /** `turn` tells a stop and a new start during the round from going on. */
  private async tick(turn: () => void) {
    // Hidden, offline or not showing live data: this turn is skipped, the clock keeps going.
    if (!this.running && this.visible() && this.deps.network.isOnline() && this.wanted()) {
      this.running = true;
      const outcome = await this.round().catch(() => 'failed' as const);
      this.running = false;
      this.failures = outcome === 'ok' ? 0 : this.failures + 1;
    }
    if (this.cancel === turn) this.schedule();
  }
}
