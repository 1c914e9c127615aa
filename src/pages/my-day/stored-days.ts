// Every stored day of the schedule, in event order, with its stored matches.
import type { Database } from '../../cache/database/Database';
import { readDayMatches, type ScheduleRow } from '../../cache/tables/schedule';
import { readScheduleDates } from '../../cache/tables/schedule-date';
import { fieldText } from '../../types';

export interface StoredDay {
  tanggal: string;
  matches: ScheduleRow[];
}

/** A read that fails counts as a day, or a schedule, with nothing stored. */
export const readStoredDays = async (db: Database): Promise<StoredDay[]> => {
  const days = await readScheduleDates(db);
  const stored: StoredDay[] = [];
  for (const day of days.ok ? days.value : []) {
    const tanggal = fieldText(day.tanggal);
    const matches = await readDayMatches(db, tanggal);
    stored.push({ tanggal, matches: matches.ok ? matches.value : [] });
  }
  return stored;
};
