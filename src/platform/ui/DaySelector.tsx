// The day between its arrows: the date large, the month above the day's name beside it.
import '../../styles/day-selector.css';
import { Glyph } from './Glyph';

export interface DaySelectorProps {
  date: string | number;
  monthName: string;
  dayName: string;
  onPrev: () => void;
  onNext: () => void;
}

export function DaySelector({ date, monthName, dayName, onPrev, onNext }: DaySelectorProps) {
  return (
    <div class="day-selector">
      <button type="button" class="round-button" aria-label="Sebelumnya" onClick={onPrev}>
        <Glyph name="prev" />
      </button>
      <div class="day-selector-day" aria-live="polite" aria-atomic="true">
        <span class="day-selector-date">{date}</span>
        <span class="day-selector-names">
          <span class="day-selector-month">{monthName}</span>
          <span class="day-selector-name">{dayName}</span>
        </span>
      </div>
      <button type="button" class="round-button" aria-label="Berikutnya" onClick={onNext}>
        <Glyph name="next" />
      </button>
    </div>
  );
}
