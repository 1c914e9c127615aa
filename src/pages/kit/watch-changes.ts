// Compares a download of matches or scores with the rows it replaces, for the changes that
// concern what is followed. Reads only; nothing is read at all while nothing is followed.
import type { AppContext } from '../../app-context';
import { readRows } from '../../cache/read-rows';
import { readDayStatuses, type ScheduleRow } from '../../cache/tables/schedule';
import { readScheduleDetails } from '../../cache/tables/schedule-detail-overview';
import type { MatchChange } from '../../services/ChangeService';
import { statusWord } from '../../services/match/status';
import { type DataRecord, fieldText } from '../../types';

type WatchContext = Pick<AppContext, 'db' | 'services' | 'clock'>;

/** Given the new records, records what changed; settles once it is recorded. */
export type ChangeCheck = (records: readonly DataRecord[]) => Promise<void> | void;

/**
 * The key leaves out the time, so the same step found twice gets the same key: a match 12 going
 * from 0-0 to 1-0 gives 12|score|0-0|1-0 both times.
 */
const change = (
  at: number,
  match: ScheduleRow,
  concerns: string[],
  kind: MatchChange['kind'],
  before: string,
  after: string,
): MatchChange => {
  const id = fieldText(match.IdBaganPertandingan);
  return {
    key: `${id}|${kind}|${before}|${after}`,
    at,
    IdBaganPertandingan: id,
    tanggal: fieldText(match.tanggal),
    NamaKejuaraan: fieldText(match.NamaKejuaraan),
    KlasKejuaraan: fieldText(match.KlasKejuaraan),
    concerns,
    kind,
    before,
    after,
  };
};

/**
 * Status changes in a day's matches. The stored rows are read only for the new records that
 * concern what is followed, and only once the answer is to be stored: the read is issued before
 * the replace, so it sees the rows being replaced, and a day of thousands costs a few rows.
 */
export const watchStatus = async (
  ctx: WatchContext,
  tanggal: string,
): Promise<ChangeCheck | null> => {
  const { FollowService, ChangeService } = ctx.services;
  if (!FollowService.followsAnything) return null;
  return async (records) => {
    const concerned = new Map<string, { record: DataRecord; concerns: string[] }>();
    for (const record of records) {
      const concerns = FollowService.concerns(record);
      if (concerns.length > 0)
        concerned.set(fieldText(record.IdBaganPertandingan), { record, concerns });
    }
    if (concerned.size === 0) return;
    const stored = await readDayStatuses(ctx.db, tanggal, [...concerned.keys()]);
    if (!stored.ok) return;
    const before = new Map(stored.value.map((row) => [fieldText(row.IdBaganPertandingan), row]));
    const found: MatchChange[] = [];
    for (const [id, { record, concerns }] of concerned) {
      const old = before.get(id);
      if (!old) continue;
      const was = statusWord(old.Status);
      const now = statusWord(record.Status);
      if (was !== now) found.push(change(ctx.clock.now(), old, concerns, 'status', was, now));
    }
    ChangeService.record(found);
  };
};

/**
 * A participant whose Score reads as empty text counts as 0, so scores of 2 and '' give 2-0. The
 * order counts too: 2-0 and 0-2 are different lines.
 */
const scoreLine = (participants: readonly { Score?: unknown }[]) =>
  participants.map((participant) => fieldText(participant.Score) || '0').join('-');

/** Score changes of one match. */
export const watchScores = async (
  ctx: WatchContext,
  IdBaganPertandingan: string,
): Promise<ChangeCheck | null> => {
  const { FollowService, ChangeService } = ctx.services;
  if (!FollowService.followsAnything) return null;
  // Neither read needs the other's result, so both run at once. Should several rows carry the id,
  // the one with the highest row id is taken.
  const [match, stored] = await Promise.all([
    readRows<ScheduleRow>(
      ctx.db,
      'SELECT * FROM tb_schedule WHERE IdBaganPertandingan = ? ORDER BY id DESC LIMIT 1',
      [IdBaganPertandingan],
    ),
    readScheduleDetails(ctx.db, IdBaganPertandingan),
  ]);
  const row = match.ok ? match.value[0] : undefined;
  // With no stored details the earlier line would be empty text, and the first download would pass
  // for a score change.
  if (!row || !stored.ok || stored.value.length === 0) return null;
  const concerns = FollowService.concerns(row);
  if (concerns.length === 0) return null;
  const was = scoreLine(stored.value);
  return (records) => {
    const now = scoreLine(records);
    // An empty download joins to empty text, which differs from every stored line, so it must not
    // count as a change.
    if (records.length > 0 && now !== was)
      ChangeService.record([change(ctx.clock.now(), row, concerns, 'score', was, now)]);
  };
};
