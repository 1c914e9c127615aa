// Whether a row read again holds what the shown one does: its stored columns compared, never
// the row id the cache gives each write. Unchanged rows keep their objects, so nothing redraws.
import type { ScheduleRow } from '../../cache/tables/schedule';
import { tb_schedule } from '../../cache/tables/schedule';
import {
  type ScheduleDetailRow,
  tb_schedule_detail_overview,
} from '../../cache/tables/schedule-detail-overview';
import type { CacheTable } from '../../cache/tables/table';

const sameColumns =
  <K>(table: CacheTable<K>) =>
  (a: object, b: object) =>
    table.columns.every(
      ({ name }) => (a as Record<string, unknown>)[name] === (b as Record<string, unknown>)[name],
    );

export const sameMatch: (shown: ScheduleRow, stored: ScheduleRow) => boolean =
  sameColumns(tb_schedule);

const sameParticipant = sameColumns(tb_schedule_detail_overview);

export const sameParticipants = (
  shown: readonly ScheduleDetailRow[],
  stored: readonly ScheduleDetailRow[],
) =>
  shown.length === stored.length &&
  shown.every((p, at) => sameParticipant(p, stored[at] as ScheduleDetailRow));
