// The result of one finished match: a page of the event's results site, shown in the app.
import { type Signal, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { readScheduleMatch, type ScheduleRow } from '../../cache/tables/schedule';
import {
  readScheduleDetails,
  type ScheduleDetailRow,
} from '../../cache/tables/schedule-detail-overview';
import { type PageProbe, probePage } from '../../platform/page-probe';
import type { ScreenHandle } from '../../platform/presenter';
import type { ResultParams } from '../../screen-map';
import { resultAddress, type SharedMatch } from '../../services/match/share';
import { paramText } from '../../types';
import { browserHandover, type HandoverPlatform, MatchHandover } from '../kit/match-handover';

export class ResultController {
  readonly IdBaganPertandingan: string;
  readonly IdKejuaraan: string;
  readonly IdKlasKejuaraan: string;
  readonly ImageKejuaraan: string;
  readonly NamaKejuaraan: string;
  readonly NamaKlasKejuaraan: string;
  /** Built once, when the screen is created. */
  readonly url: string;
  /** The match as the schedule stored it, for its time and the share text; none until read. */
  readonly match = signal<(ScheduleRow & { participants: ScheduleDetailRow[] }) | null>(null);
  /** The framed page, or in its place a line saying it needs the internet. */
  readonly frame: Signal<'page' | 'unreachable'>;
  /** Sharing, given the app's context; the result page itself needs none. */
  readonly handover: MatchHandover | null;

  constructor(
    params: ResultParams | undefined,
    readonly handle: ScreenHandle,
    ctx?: Pick<AppContext, 'db' | 'timers' | 'network' | 'clock'>,
    platform: HandoverPlatform = browserHandover,
    probe: PageProbe = probePage,
  ) {
    this.IdBaganPertandingan = paramText(params, 'IdBaganPertandingan');
    this.IdKejuaraan = paramText(params, 'IdKejuaraan');
    this.IdKlasKejuaraan = paramText(params, 'IdKlasKejuaraan');
    this.ImageKejuaraan = paramText(params, 'ImageKejuaraan');
    this.NamaKejuaraan = paramText(params, 'NamaKejuaraan', '-');
    this.NamaKlasKejuaraan = paramText(params, 'NamaKlasKejuaraan');
    this.url = resultAddress(this.IdBaganPertandingan, this.IdKejuaraan, this.IdKlasKejuaraan);
    this.handover = ctx ? new MatchHandover(ctx, platform) : null;
    if (ctx && this.IdBaganPertandingan) void this.readStoredMatch(ctx);
    // Offline the frame would hold the browser's own error page, so it is never made.
    this.frame = signal(ctx && !ctx.network.isOnline() ? 'unreachable' : 'page');
    if (ctx && this.frame.value === 'page') void this.checkReach(probe);
  }

  /** A site out of reach would fill the frame with the browser's error page too. */
  private async checkReach(probe: PageProbe) {
    if (!(await probe(this.url))) this.frame.value = 'unreachable';
  }

  /** From the cache only: this screen never downloads. A failed read leaves the page as it is. */
  private async readStoredMatch({ db }: Pick<AppContext, 'db'>) {
    const [match, details] = await Promise.all([
      readScheduleMatch(db, this.IdBaganPertandingan),
      readScheduleDetails(db, this.IdBaganPertandingan),
    ]);
    const row = match.ok ? match.value[0] : undefined;
    if (row) this.match.value = { ...row, participants: details.ok ? details.value : [] };
  }

  /** The text is built from what is already read, so the share sheet opens within the tap. */
  shareResult() {
    const stored = this.match.value;
    const shared: SharedMatch = stored ?? {
      NamaKejuaraan: this.NamaKejuaraan,
      KlasKejuaraan: this.NamaKlasKejuaraan,
      participants: [],
    };
    void this.handover?.shareResult(shared, this.url);
  }
}
