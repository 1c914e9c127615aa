// "Kontingenku" on the menu: the followed contingent's all-days medals and its next matches,
// drawn from the cache; `update` fetches them first while online.
import { signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { readFreshness } from '../../cache/freshness';
import { readTallyOf, tb_medal_by_date } from '../../cache/tables/medal-by-date';
import type { ScheduleRow } from '../../cache/tables/schedule';
import { eventToday } from '../../services/event-time';
import type { FollowedContingent } from '../../services/FollowService';
import { ALL_DAYS } from '../../services/GlobalService';
import { readComingMatches } from '../../services/match/coming-matches';
import { completeFollows } from '../kit/complete-follows';
import { LiveRefresh } from '../kit/live-refresh';
import { syncTable } from '../kit/sync';
import { ensurePlanTables, RECENT_MS, syncDaysFrom, syncToday } from '../kit/sync-schedule';

interface CardData {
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
  /** While the menu shows the card, today's matches follow the service. */
  private readonly live: LiveRefresh;
  private tablesReady: Promise<unknown> | null = null;

  constructor(
    private readonly ctx: Pick<
      AppContext,
      'db' | 'services' | 'presenter' | 'log' | 'network' | 'timers' | 'clock' | 'visibility'
    >,
    private readonly today: () => Date = () => eventToday(new Date(ctx.clock.now())),
  ) {
    this.live = new LiveRefresh(ctx, async () => {
      const outcome = await syncToday(ctx, this.today());
      await this.refresh();
      return outcome;
    });
  }

  /** The menu is uncovered with something followed: read, fetch, then follow live. */
  shown() {
    void this.update();
    this.live.start();
  }

  hidden() {
    this.live.stop();
  }

  private get followed() {
    return this.ctx.services.FollowService.contingent.value.value;
  }

  /** Reads the card again; with nothing followed it touches nothing. */
  async refresh() {
    const follows = this.ctx.services.FollowService;
    if (follows.followsAnything) await this.ensureTables();
    await completeFollows(this.ctx);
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

  /** A phone that never opened the screens that fill them has none of the tables read here. */
  private ensureTables() {
    const { db, log } = this.ctx;
    this.tablesReady ??= Promise.all([
      ensureTable(db, tb_medal_by_date, log),
      ensurePlanTables(this.ctx),
    ]);
    return this.tablesReady;
  }

  /** The card from the cache at once, then, online, again after downloading what it shows. */
  async update() {
    await this.refresh();
    const { network, services } = this.ctx;
    if (!network.isOnline() || !services.FollowService.followsAnything) return;
    await Promise.all([syncDaysFrom(this.ctx, this.today()), this.syncTally()]);
    await this.refresh();
  }

  /** The all-days tally, unless it was stored a moment ago. */
  private async syncTally() {
    if (!this.followed) return;
    const { db } = this.ctx;
    await this.ensureTables();
    const key = { tanggal: ALL_DAYS };
    const stored = await readFreshness(db, tb_medal_by_date, key);
    if (stored.ok && stored.value !== null && this.ctx.clock.now() - stored.value < RECENT_MS)
      return;
    const synced = await syncTable(this.ctx, {
      table: tb_medal_by_date,
      key,
      download: () => this.ctx.services.MedalService.downloadMedalTallyByDateList(ALL_DAYS),
    });
    await synced.written;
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
