// A day's page of matches and a match's participants as the schedule shows them: read from
// the cache, or, on a cold phone whose engine is still on its way, from the download that is
// being stored.
import type { Database } from '../../cache/database/Database';
import { readSchedulePage, schedulePageInMemory } from '../../cache/tables/schedule';
import {
  readScheduleDetails,
  type ScheduleDetailRow,
  scheduleDetailsInMemory,
} from '../../cache/tables/schedule-detail-overview';
import { type Outcome, success } from '../../types';
import { recordsBeforeEngine, type Synced } from '../kit/sync';
import { type ScheduleRow, toScheduleRow } from './schedule-row';

type PageQuery = Parameters<typeof readSchedulePage>[1];

export const schedulePage = async (
  db: Database,
  query: PageQuery,
  synced?: Synced,
): Promise<Outcome<ScheduleRow[]>> => {
  const downloaded = recordsBeforeEngine(db, synced);
  if (downloaded) {
    return success(schedulePageInMemory(downloaded, query).map((match) => toScheduleRow(match)));
  }
  const read = await readSchedulePage(db, query);
  if (!read.ok) return read;
  return success(read.value.map((match) => toScheduleRow(match)));
};

export const matchDetails = (
  db: Database,
  IdBaganPertandingan: string,
  synced?: Synced,
): Promise<Outcome<ScheduleDetailRow[]>> => {
  const downloaded = recordsBeforeEngine(db, synced);
  return downloaded
    ? Promise.resolve(success(scheduleDetailsInMemory(downloaded, IdBaganPertandingan)))
    : readScheduleDetails(db, IdBaganPertandingan);
};
