// What a person does with the schedule's matches besides reading them: a coming match into
// the calendar, a finished one's result sent on, and, opened for a contingent, all its
// coming matches at once.
import type { AppContext } from '../../app-context';
import type { ScheduleParams } from '../../screen-map';
import { calendarFileName, canAddToCalendar, matchTitle } from '../../services/match/calendar';
import { readComingMatches, withParticipants } from '../../services/match/coming-matches';
import { resultAddress } from '../../services/match/share';
import { fieldText, paramText } from '../../types';
import { type HandoverPlatform, MatchHandover, NOTICES } from '../kit/match-handover';
import { hasResult, type ScheduleRow } from './schedule-row';

/** The contingent the schedule was opened for, and the name its calendar goes by. */
interface ScheduleContingent {
  IdKontingen: string;
  name: string;
}

/** Opened for a contingent, the schedule offers all its coming matches at once. */
export const scheduleContingent = (
  params: ScheduleParams | undefined,
): ScheduleContingent | null => {
  const IdKontingen = paramText(params, 'IdKontingen');
  if (!IdKontingen) return null;
  return { IdKontingen, name: paramText(params, 'NamaKontingen') || `kontingen ${IdKontingen}` };
};

export class ScheduleActions {
  private readonly handover: MatchHandover;
  private addingAll = false;

  constructor(
    private readonly ctx: Pick<AppContext, 'db' | 'log' | 'timers' | 'clock'>,
    /** Null: "Tambah semua ke kalender" is not offered. */
    readonly contingent: ScheduleContingent | null,
    platform?: HandoverPlatform,
  ) {
    this.handover = new MatchHandover(ctx, platform);
  }

  get notice() {
    return this.handover.notice;
  }

  /** A match not played yet, as a calendar file of its own. */
  addToCalendar(row: ScheduleRow) {
    if (!canAddToCalendar(row)) return;
    const fileName = calendarFileName(`${matchTitle(row)} ${fieldText(row.IdBaganPertandingan)}`);
    void this.handover.addToCalendar([{ ...row, participants: row.detail.value }], fileName);
  }

  /** A finished match's result and its page address, to send on. */
  shareResult(row: ScheduleRow) {
    if (!hasResult(row)) return;
    const url = resultAddress(
      fieldText(row.IdBaganPertandingan),
      fieldText(row.IdKejuaraan),
      fieldText(row.IdKlasKejuaraan),
    );
    void this.handover.shareResult({ ...row, participants: row.detail.value }, url);
  }

  /** The contingent's coming matches over every stored day, from the cache only. */
  async addAllToCalendar() {
    const { contingent } = this;
    if (!contingent || this.addingAll) return;
    this.addingAll = true;
    const read = await readComingMatches(this.ctx.db, [{ IdKontingen: contingent.IdKontingen }]);
    if (read.ok) {
      const matches = await withParticipants(
        this.ctx.db,
        read.value.flatMap((day) => day.matches),
      );
      await this.handover.addToCalendar(
        matches,
        calendarFileName(contingent.name),
        `VEMBRA 2015 – ${contingent.name}`,
      );
    } else {
      this.ctx.log.error(read.error);
      this.handover.notice.show(NOTICES.calendarFailed);
    }
    this.addingAll = false;
  }
}
