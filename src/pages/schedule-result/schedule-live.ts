// Live rounds of the schedule: while it is in sight and shows today or the live tab, the shown
// day and the scores of its matches under way follow the service through the same sync steps.
// Rows change in place; none is added, none moves.
import type { AppContext } from '../../app-context';
import { readDayMatchesOf, tb_schedule } from '../../cache/tables/schedule';
import { readScheduleDetails } from '../../cache/tables/schedule-detail-overview';
import { showsParticipants } from '../../services/match/kind';
import { isLive } from '../../services/match/status';
import { fieldText } from '../../types';
import type { DayWalk } from '../kit/day-walk';
import type { Freshness } from '../kit/freshness';
import { LiveRefresh } from '../kit/live-refresh';
import type { PagedList } from '../kit/paged-list';
import { sameMatch, sameParticipants } from '../kit/same-rows';
import { syncMatchDetail, syncScheduleDay } from '../kit/sync-schedule';
import { type ScheduleRow, toScheduleRow } from './schedule-row';

interface ShownSchedule {
  list: PagedList<ScheduleRow>;
  days: DayWalk;
  freshness: Freshness;
  /** Whether what is shown moves by itself: today, or the live tab. */
  wanted: () => boolean;
}

export class ScheduleLive {
  private readonly rounds: LiveRefresh;
  private inSight = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly shown: ShownSchedule,
  ) {
    this.rounds = new LiveRefresh(ctx, () => this.round());
  }

  onScreen(inSight: boolean) {
    this.inSight = inSight;
    this.follow();
  }

  /** Asked again at every change of what is shown. */
  follow() {
    if (this.inSight && this.shown.wanted()) this.rounds.start();
    else this.rounds.stop();
  }

  private async round(): Promise<'ok' | 'failed'> {
    const { list, days, freshness } = this.shown;
    const tanggal = days.tanggal;
    if (!tanggal) return 'ok';
    const synced = await syncScheduleDay(this.ctx, tanggal);
    if (synced.status !== 'downloaded') return synced.status === 'failed' ? 'failed' : 'ok';
    await synced.written;
    void freshness.update(tb_schedule, { tanggal }, synced);
    // Only the rows on the screen: a day of thousands is not read back for ten.
    const shownIds = list.rows.value.map((row) => fieldText(row.IdBaganPertandingan));
    const stored = await readDayMatchesOf(this.ctx.db, tanggal, shownIds);
    if (!stored.ok || tanggal !== days.tanggal) return 'ok';
    const fresh = new Map(stored.value.map((row) => [fieldText(row.IdBaganPertandingan), row]));
    const moved = new Set<ScheduleRow>();
    const rows = list.rows.value.map((row) => {
      const now = fresh.get(fieldText(row.IdBaganPertandingan));
      if (!now || sameMatch(row, now)) return row;
      const updated = toScheduleRow(now, row);
      moved.add(updated);
      return updated;
    });
    if (moved.size > 0) list.rows.value = rows;
    const scored = rows.filter(
      (row) => showsParticipants(row.JenisKejuaraan) && (isLive(row.Status) || moved.has(row)),
    );
    const done = await Promise.all(scored.map((row) => this.refreshScores(row)));
    return done.every(Boolean) ? 'ok' : 'failed';
  }

  /** A match's scores again; its lines are drawn anew only when they changed. */
  private async refreshScores(row: ScheduleRow) {
    const IdBaganPertandingan = fieldText(row.IdBaganPertandingan);
    const synced = await syncMatchDetail(this.ctx, IdBaganPertandingan);
    if (synced.status !== 'downloaded') return false;
    await synced.written;
    const read = await readScheduleDetails(this.ctx.db, IdBaganPertandingan);
    if (read.ok && !sameParticipants(row.detail.value, read.value)) row.detail.value = read.value;
    return true;
  }
}
