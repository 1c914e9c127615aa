// One page of a day's matches as the schedule lists them: read from the cache, or, on a cold
// phone whose engine is still on its way, from the day's download being stored.
import type { Database } from '../../cache/database/Database';
import { readSchedulePage, schedulePageInMemory } from '../../cache/tables/schedule';
import { type Outcome, success } from '../../types';
import type { Synced } from '../kit/sync';
import { type ScheduleRow, toScheduleRow } from './schedule-row';

type PageQuery = Parameters<typeof readSchedulePage>[1];

export const schedulePage = async (
  db: Database,
  query: PageQuery,
  synced?: Synced,
): Promise<Outcome<ScheduleRow[]>> => {
  if (synced?.records && !db.started()) {
    return success(
      schedulePageInMemory(synced.records, query).map((match) => toScheduleRow(match)),
    );
  }
  const read = await readSchedulePage(db, query);
  if (!read.ok) return read;
  return success(read.value.map((match) => toScheduleRow(match)));
};
