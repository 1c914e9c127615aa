// A data screen that shows one entry of the run's day list at a time: the schedule and the
// medal tally. It owns the day selector, its arrows and "Hari ini", today's place in the list
// and the download of the stored day list; a screen adds what it reads for a day.
import type { AppContext } from '../../app-context';
import type { CacheTable } from '../../cache/tables/table';
import type { ScreenHandle } from '../../platform/presenter';
import { eventToday } from '../../services/event-time';
import type { DateHeader } from '../../services/GlobalService';
import type { DataRecord, Outcome } from '../../types';
import { DataScreen } from './data-screen';
import { type DayRun, DayWalk } from './day-walk';
import { syncTable } from './sync';

export abstract class DayScreen extends DataScreen {
  /** The day selector over the run's day list. */
  readonly days: DayWalk;

  protected constructor(ctx: AppContext, handle: ScreenHandle, run: DayRun, initial: DateHeader) {
    super(ctx, handle);
    this.days = new DayWalk(run, initial);
  }

  /** Shows the entry at a position of the day list; past either end it stays where it is. */
  protected abstract showDay(index: number): Promise<void>;

  get selDateIndex() {
    return this.days.selDateIndex;
  }
  get date() {
    return this.days.date;
  }
  get monthName() {
    return this.days.monthName;
  }
  get dayName() {
    return this.days.dayName;
  }

  /** The arrows: the position moves, the indicator shows, then the entry loads. */
  previousDay() {
    return this.stepTo(this.selDateIndex.value - 1);
  }

  nextDay() {
    return this.stepTo(this.selDateIndex.value + 1);
  }

  /** "Hari ini": today's entry in one tap, as the arrows would reach it. */
  async showToday() {
    const index = this.days.todayIndex.value;
    if (index >= 0) await this.stepTo(index);
  }

  private stepTo(index: number) {
    this.selDateIndex.value = index;
    this.ctx.loading.show();
    return this.showDay(index);
  }

  /** Finds today, on the event's clock, in the day list; -1 when it is none of its days. */
  protected markToday() {
    this.days.markToday(eventToday(new Date(this.ctx.clock.now())));
    return this.days.todayIndex.value;
  }

  /** The stored day list replaced by the service's; the run's list stays as first read. */
  protected syncDayList(
    table: CacheTable<Record<never, never>>,
    download: () => Promise<Outcome<DataRecord[]>>,
    onAnswer?: () => void,
  ) {
    return syncTable(this.ctx, { table, key: {}, download, onAnswer });
  }
}
