// A match as the schedule shows it, and the rules that read a shown match: which tab lists it,
// and whether it has a result to open and send on.
import { type Signal, signal } from '@preact/signals';
import type { ScheduleRow as StoredMatch } from '../../cache/tables/schedule';
import type { ScheduleDetailRow } from '../../cache/tables/schedule-detail-overview';
import { deriveStatusku, type Statusku } from '../../services/match/status';

/** The status tabs: "Semua", "Langsung" and "Selanjutnya". */
export type SelStatus = '' | 'live' | 'next';

/** A stored match with its derived status and its participants, filled as they arrive. */
export interface ScheduleRow extends StoredMatch {
  statusku: Statusku;
  detail: Signal<ScheduleDetailRow[]>;
  /** False until the stored participants were read: until then the row keeps room for them. */
  detailRead: Signal<boolean>;
}

/** A stored match as a row; the row it replaces hands on its participants. */
export const toScheduleRow = (match: StoredMatch, before?: ScheduleRow): ScheduleRow => ({
  ...match,
  statusku: deriveStatusku(match.Status),
  detail: before?.detail ?? signal<ScheduleDetailRow[]>([]),
  detailRead: before?.detailRead ?? signal(false),
});

/**
 * What each tab lists: rows whose `Status` holds any of the fragments, in any case. "Langsung"
 * also takes "on match" alone, which the service sends for a match under way; the empty
 * fragment lists every row that has a status.
 */
export const TAB_STATUSES: Readonly<Record<SelStatus, readonly string[]>> = {
  '': [''],
  live: ['live', 'on match'],
  next: ['next'],
};

/** Only a finished match has a result: its page opens and its result can be sent on. */
export const hasResult = (row: Pick<ScheduleRow, 'statusku'>) => row.statusku === 'match over';
