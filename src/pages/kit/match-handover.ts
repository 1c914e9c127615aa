// What a person does next with a match: put it in the calendar, send its result on. Both
// the schedule and the result screen use it; the notice says what became of it.

import type { AppContext } from '../../app-context';
import { handOverCalendar } from '../../platform/calendar-file';
import { Notice } from '../../platform/notice';
import { shareText } from '../../platform/share';
import { type CalendarMatch, matchCalendar, matchEvent } from '../../services/match/calendar';
import { resultShareText, resultShareTitle, type SharedMatch } from '../../services/match/share';

/** The platform's share sheet, clipboard and file download; tests hand in fakes. */
export interface HandoverPlatform {
  shareText: typeof shareText;
  handOverCalendar: typeof handOverCalendar;
}

export const browserHandover: HandoverPlatform = {
  shareText: (shared) => shareText(shared),
  handOverCalendar: (text, fileName) => handOverCalendar(text, fileName),
};

export const NOTICES = {
  copied: 'Hasil disalin. Tempelkan di pesan untuk membagikannya.',
  shareFailed: 'Hasil tidak dapat dibagikan dari perangkat ini.',
  downloaded: 'Berkas kalender diunduh. Buka berkas itu untuk menambahkannya ke kalender.',
  calendarFailed: 'Berkas kalender tidak dapat dibuat di perangkat ini.',
  nothingComing: 'Belum ada pertandingan mendatang yang tersimpan.',
} as const;

export class MatchHandover {
  readonly notice: Notice;

  constructor(
    private readonly ctx: Pick<AppContext, 'timers' | 'clock'>,
    private readonly platform: HandoverPlatform = browserHandover,
  ) {
    this.notice = new Notice(ctx.timers);
  }

  /** The text is built at once, so the share sheet opens within the tap that asked for it. */
  async shareResult(match: SharedMatch, url: string) {
    const outcome = await this.platform.shareText({
      title: resultShareTitle(match),
      text: resultShareText(match),
      url,
    });
    if (outcome === 'copied') this.notice.show(NOTICES.copied);
    if (outcome === 'failed') this.notice.show(NOTICES.shareFailed);
  }

  async addToCalendar(
    matches: readonly CalendarMatch[],
    fileName: string,
    name?: string,
    alarmMinutesBefore?: number,
  ) {
    // A match whose day or time is no moment has no place in a calendar.
    const placed = matches.filter((match) => matchEvent(match) !== null);
    if (placed.length === 0) {
      this.notice.show(NOTICES.nothingComing);
      return;
    }
    const text = matchCalendar(placed, {
      now: new Date(this.ctx.clock.now()),
      name,
      alarmMinutesBefore,
    });
    const outcome = await this.platform.handOverCalendar(text, fileName);
    if (outcome === 'downloaded') this.notice.show(NOTICES.downloaded);
    if (outcome === 'failed') this.notice.show(NOTICES.calendarFailed);
  }
}
