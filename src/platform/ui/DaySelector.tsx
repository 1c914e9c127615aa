// The day between its arrows: the date large, the month above the day's name beside it.
import '../../styles/day-selector.css';
import { Glyph } from './Glyph';

interface DaySelectorProps {
  date: string | number;
  monthName: string;
  dayName: string;
  onPrev: () => void;
  onNext: () => void;
  /** Only where today is one of the days: the way there, and whether it is the day shown. */
  today?: { shown: boolean; onShow: () => void } | null;
}

export function DaySelector({ date, monthName, dayName, onPrev, onNext, today }: DaySelectorProps) {
  const isToday = today?.shown === true;
  return (
    <div class="day-selector">
      <button type="button" class="round-button" aria-label="Sebelumnya" onClick={onPrev}>
        <Glyph name="prev" />
      </button>
      {/* The day and the way to today share the room between the arrows; where they do not
          fit side by side, the button goes under the day. */}
      <div class="day-selector-middle">
        <div
          class={isToday ? 'day-selector-day day-selector-today' : 'day-selector-day'}
          aria-live="polite"
          aria-atomic="true"
          aria-current={isToday ? 'date' : undefined}
        >
          <span class="day-selector-date">{date}</span>
          <span class="day-selector-names">
            <span class="day-selector-month">{monthName}</span>
            <span class="day-selector-name">
              {dayName}
              {isToday && <span class="visually-hidden">, hari ini</span>}
            </span>
          </span>
        </div>
        {today && (
          <button
            type="button"
            class="pill-button day-selector-go-today"
            aria-pressed={isToday}
            onClick={today.onShow}
          >
            Hari ini
          </button>
        )}
      </div>
      <button type="button" class="round-button" aria-label="Berikutnya" onClick={onNext}>
        <Glyph name="next" />
      </button>
    </div>
  );
}
