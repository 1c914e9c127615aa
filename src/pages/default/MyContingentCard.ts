// "Kontingenku" on the menu: the followed contingent's all-days medals and its next matches,
// read from the cache only; it never downloads.
import { signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { readTallyOf } from '../../cache/tables/medal-by-date';
import type { ScheduleRow } from '../../cache/tables/schedule';
import { eventToday } from '../../services/event-time';
import type { FollowedContingent } from '../../services/FollowService';
import { ALL_DAYS } from '../../services/GlobalService';
import { readComingMatches } from '../../services/match/coming-matches';
import { completeFollows } from '../kit/complete-follows';

export interface CardData {
  /** Null when only athletes are followed. */
  contingent: FollowedContingent | null;
  athletes: number;
  medals: { emas: number; perak: number; perunggu: number; total: number } | null;
  /** The event day the matches are on. */
  tanggal: string | null;
  matches: ScheduleRow[];
}

const NEXT_MATCHES = 3;

export class MyContingentCard {
  readonly data = signal<CardData | null>(null);

  constructor(
    private readonly ctx: Pick<AppContext, 'db' | 'services' | 'presenter'>,
    private readonly today: () => Date = () => eventToday(),
  ) {}

  private get followed() {
    return this.ctx.services.FollowService.contingent.value.value;
  }

  /** Reads the card again; with nothing followed it touches nothing. */
  async refresh() {
    await completeFollows(this.ctx);
    const follows = this.ctx.services.FollowService;
    const contingent = this.followed;
    const athletes = follows.followedAthletes.length;
    if (!contingent) {
      this.data.value =
        athletes > 0
          ? { contingent: null, athletes, medals: null, tanggal: null, matches: [] }
          : null;
      return;
    }
    const [medals, next] = await Promise.all([
      this.readMedals(contingent.IdKontingen),
      this.readNextMatches(contingent.IdKontingen),
    ]);
    // Unfollowed or changed while reading: that answer is no longer the card's.
    if (this.followed?.IdKontingen !== contingent.IdKontingen) return;
    this.data.value = { contingent, athletes, medals, ...next };
  }

  private async readMedals(IdKontingen: string) {
    const read = await readTallyOf(this.ctx.db, IdKontingen, ALL_DAYS);
    if (!read.ok || !read.value) return null;
    const { emas, perak, perunggu, total } = read.value;
    return { emas: emas ?? 0, perak: perak ?? 0, perunggu: perunggu ?? 0, total: total ?? 0 };
  }

  /** Today's coming matches (those under way too), or those of the next stored day that has any. */
  private async readNextMatches(IdKontingen: string) {
    const coming = await readComingMatches(this.ctx.db, [{ IdKontingen }], {
      from: this.today(),
      live: true,
    });
    const first = coming.ok ? coming.value[0] : undefined;
    return first
      ? { tanggal: first.tanggal, matches: first.matches.slice(0, NEXT_MATCHES) }
      : { tanggal: null, matches: [] };
  }

  /** "Hariku": one plan of everything followed. */
  openMyDay() {
    void this.ctx.presenter.open('MyDayController', {});
  }

  /** The schedule narrowed to the followed contingent. */
  open() {
    const contingent = this.followed;
    if (!contingent) return;
    void this.ctx.presenter.open('ScheduleResultController', {
      IdKontingen: contingent.IdKontingen,
      ImgKontingen: contingent.imagename,
      NamaKontingen: contingent.NamaKontingen,
    });
  }
}
