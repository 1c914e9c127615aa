// What every data screen of the kit shares: the opening 300 ms after the shown notice (none once
// hidden before), the freshness line, and a hook for coming into sight and leaving it.
import type { AppContext } from '../../app-context';
import type { Controller, ScreenHandle } from '../../platform/presenter';
import { Freshness } from './freshness';
import { StartOnShown } from './start-on-shown';

export abstract class DataScreen implements Controller {
  /** How old the stored rows of what is shown are. */
  readonly freshness: Freshness;
  private readonly start: StartOnShown;

  protected constructor(
    protected readonly ctx: AppContext,
    readonly handle: ScreenHandle,
  ) {
    this.start = new StartOnShown(ctx.timers, () => void this.initList());
    this.freshness = new Freshness(ctx);
  }

  /** The opening, and the refresh button where a screen has no refresh of its own. */
  abstract initList(): Promise<void>;

  /** The screen came into sight (true) or left it (false). */
  protected abstract onScreen(inSight: boolean): void;

  shown() {
    this.start.shown();
    this.onScreen(true);
  }

  hidden() {
    this.start.hidden();
    this.onScreen(false);
  }
}
