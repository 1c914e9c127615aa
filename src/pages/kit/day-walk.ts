// The day selector of the schedule and the medal tally: the arrows step through the run's day
// list, stop at both ends, and the selector shows the chosen day's texts.
import { batch, computed, type Signal, signal } from '@preact/signals';
import { todayPosition } from '../../services/event-time';
import { ALL_DAYS, type DateHeader, toDateHeader } from '../../services/GlobalService';
import { type DataRecord, fieldText } from '../../types';

/** The run state a walk moves through: the day list and the position last shown. */
export interface DayRun {
  dates: DataRecord[];
  selectedDate: number;
}

/** Where a step went: past either end (nothing to read), to another entry, or nowhere new. */
export type Step = 'beyond' | 'moved' | 'stayed';

export const SEMUA: DateHeader = { date: 'Semua', monthName: '', dayName: '' };

export class DayWalk {
  readonly selDateIndex = signal(0);
  readonly date: Signal<string>;
  readonly monthName: Signal<string>;
  readonly dayName: Signal<string>;
  /** Where today stands in the day list; -1 when today is none of its days. */
  readonly todayIndex = signal(-1);
  /** The day shown is today. */
  readonly showsToday = computed(
    () => this.todayIndex.value >= 0 && this.selDateIndex.value === this.todayIndex.value,
  );

  constructor(
    private readonly run: DayRun,
    initial: DateHeader,
  ) {
    this.date = signal(initial.date);
    this.monthName = signal(initial.monthName);
    this.dayName = signal(initial.dayName);
  }

  /**
   * Goes to `index`. With days known, an index past either end clamps the selector to that
   * end and goes nowhere. An index within the list becomes the run's position.
   */
  step(index: number): Step {
    const { run } = this;
    const last = run.dates.length - 1;
    if (run.dates.length > 0 && (index < 0 || index > last)) {
      this.selDateIndex.value = index < 0 ? 0 : last;
      return 'beyond';
    }
    const moved = index !== run.selectedDate;
    if (index >= 0 && index <= last) run.selectedDate = index;
    this.selDateIndex.value = run.selectedDate;
    return moved ? 'moved' : 'stayed';
  }

  /** The date key of the position shown. */
  get tanggal(): string {
    return fieldText(this.run.dates[this.run.selectedDate]?.tanggal);
  }

  /** The selector's texts for a date key; the all-days key reads "Semua". */
  show(tanggal: string) {
    const header = tanggal === ALL_DAYS ? SEMUA : toDateHeader(tanggal);
    batch(() => {
      this.date.value = header.date;
      this.monthName.value = header.monthName;
      this.dayName.value = header.dayName;
    });
  }

  /** Finds today (the event's calendar day) in the day list, for "Hari ini". */
  markToday(today: Date) {
    this.todayIndex.value = todayPosition(this.run.dates, today);
  }
}
