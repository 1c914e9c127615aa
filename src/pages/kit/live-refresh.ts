// Downloads a shown screen's live data again every 30 s: one round at a time, none while the
// page is out of sight (no timer then) or the phone offline, and slower after failures so a
// struggling service or signal is not pressed harder.
import type { AppContext } from '../../app-context';

export const LIVE_INTERVAL_MS = 30_000;
/** The longest wait after failures in a row: 30 s doubled up to 5 min. */
const LIVE_MAX_BACKOFF_MS = 5 * 60_000;

/** What a round reports: whether its downloads came through. */
type LiveRound = () => Promise<'ok' | 'failed'>;

/** The wait before the next round, after this many failures in a row. */
export const nextDelay = (failures: number) =>
  Math.min(LIVE_INTERVAL_MS * 2 ** failures, LIVE_MAX_BACKOFF_MS);

export class LiveRefresh {
  private started = false;
  private cancel: (() => void) | null = null;
  private unlisten: (() => void) | null = null;
  private failures = 0;
  private running = false;

  /** `wanted` says whether the screen shows live data now (today, or the live tab). */
  constructor(
    private readonly ctx: Pick<AppContext, 'timers' | 'network' | 'visibility'>,
    private readonly round: LiveRound,
    private readonly wanted: () => boolean = () => true,
  ) {}

  /** From the screen's shown notice; the first round comes one interval later. */
  start() {
    if (this.started) return;
    this.started = true;
    this.failures = 0;
    this.unlisten = this.ctx.visibility.onChange(() => this.resume());
    this.resume();
  }

  /** From the hidden notice. A round under way finishes; no other follows. */
  stop() {
    this.started = false;
    this.unlisten?.();
    this.unlisten = null;
    this.cancelTimer();
  }

  /** Back in sight: one interval from now. Out of sight: no timer at all. */
  private resume() {
    this.cancelTimer();
    if (this.started && this.ctx.visibility.isVisible()) this.schedule();
  }

  private cancelTimer() {
    this.cancel?.();
    this.cancel = null;
  }

  private schedule() {
    const cancel = this.ctx.timers.after(nextDelay(this.failures), () => void this.tick(cancel));
    this.cancel = cancel;
  }

  /** `turn` tells whether a stop, a start or a change of sight came during the round. */
  private async tick(turn: () => void) {
    // Offline or not showing live data: this turn is skipped, the clock keeps going.
    if (!this.running && this.ctx.network.isOnline() && this.wanted()) {
      this.running = true;
      const outcome = await this.round().catch(() => 'failed' as const);
      this.running = false;
      this.failures = outcome === 'ok' ? 0 : this.failures + 1;
    }
    if (this.cancel === turn) this.schedule();
  }
}
