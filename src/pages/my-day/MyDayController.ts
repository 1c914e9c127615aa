// "Hariku": the coming matches of what is followed, day by day with clashes, and what changed
// since the person last looked. Drawn from the cache; online it fetches the coming days first.
import { signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { readFreshness } from '../../cache/freshness';
import { type ScheduleRow, tb_schedule } from '../../cache/tables/schedule';
import type { Controller, ScreenHandle } from '../../platform/presenter';
import type { MatchChange } from '../../services/ChangeService';
import { eventToday } from '../../services/event-time';
import type { FollowedAthlete } from '../../services/FollowService';
import { calendarFileName } from '../../services/match/calendar';
import { readComingMatches, withParticipants } from '../../services/match/coming-matches';
import { isComing } from '../../services/match/status';
import { completeFollows } from '../kit/complete-follows';
import { Freshness } from '../kit/freshness';
import { LiveRefresh } from '../kit/live-refresh';
import { type HandoverPlatform, MatchHandover } from '../kit/match-handover';
import { StartOnShown } from '../kit/start-on-shown';
import { ensurePlanTables, syncDaysFrom, syncToday } from '../kit/sync-schedule';
import { buildTimeline, type TimelineDay } from './timeline';

/** How long before a followed match the phone's calendar reminds of it. */
const REMINDER_MIN = 30;

export class MyDayController implements Controller {
  readonly timeline = signal<TimelineDay[]>([]);
  /** The changes not seen before this opening, newest first. */
  readonly changes = signal<MatchChange[]>([]);
  readonly loaded = signal(false);
  /** The link and QR code that move the follows to another phone are shown. */
  readonly showTransfer = signal(false);
  readonly freshness: Freshness;
  private readonly start: StartOnShown;
  /** While shown, today's matches follow the service. */
  private readonly live: LiveRefresh;

  /** The calendar export and its notice. */
  readonly handover: MatchHandover;

  constructor(
    private readonly ctx: AppContext,
    readonly handle: ScreenHandle,
    private readonly today: () => Date = () => eventToday(new Date(ctx.clock.now())),
    platform?: HandoverPlatform,
  ) {
    this.freshness = new Freshness(ctx);
    this.handover = new MatchHandover(ctx, platform);
    this.start = new StartOnShown(ctx.timers, () => void this.load());
    this.live = new LiveRefresh(ctx, async () => {
      const outcome = await syncToday(ctx, this.today());
      await this.draw();
      return outcome;
    });
  }

  get follows() {
    return this.ctx.services.FollowService.all;
  }

  get followsAnything() {
    return this.ctx.services.FollowService.followsAnything;
  }

  /** "Beri tahu saya" for everything followed. */
  get push() {
    return this.ctx.services.PushService;
  }

  shown() {
    this.start.shown();
    this.live.start();
  }

  hidden() {
    this.start.hidden();
    this.live.stop();
  }

  /**
   * Draws the plan from the cache, then, online, downloads the coming days and draws again.
   * The loading indicator stays through the download only when there was nothing to draw.
   */
  async load() {
    const { loading, network, services } = this.ctx;
    loading.show();
    await ensurePlanTables(this.ctx);
    await completeFollows(this.ctx);
    const changes = services.ChangeService;
    this.changes.value = changes.unseen;
    changes.markSeen();
    await this.draw();
    if (network.isOnline() && services.FollowService.followsAnything) {
      if (this.timeline.value.length > 0) loading.hide();
      await syncDaysFrom(this.ctx, this.today());
      await this.draw();
    }
    this.loaded.value = true;
    loading.hide();
  }

  private async draw() {
    const follows = this.ctx.services.FollowService;
    const coming = await readComingMatches(this.ctx.db, follows.subjects, {
      from: this.today(),
      live: true,
    });
    if (!coming.ok) this.ctx.log.error(coming.error);
    this.timeline.value = buildTimeline(coming.ok ? coming.value : [], follows);
    await this.showAge();
  }

  /** The followed athletes a line may be for, each with a way to their page. */
  athletesIn(match: ScheduleRow): FollowedAthlete[] {
    return this.ctx.services.FollowService.athletesIn(match);
  }

  openModalDetailAthlete(athlete: FollowedAthlete) {
    void this.ctx.presenter.open('DetailAthleteController', athlete);
  }

  /**
   * Every match of the plan not yet begun into the phone's calendar, each reminding 30
   * minutes before.
   */
  async addAllToCalendar() {
    const matches = this.timeline.value
      .flatMap((day) => day.items.map((item) => item.match))
      .filter((match) => isComing(match.Status));
    const described = await withParticipants(this.ctx.db, matches);
    return this.handover.addToCalendar(
      described,
      calendarFileName('hariku'),
      'Hariku',
      REMINDER_MIN,
    );
  }

  /** The oldest of the days shown says how old the plan is. */
  private async showAge() {
    let oldest: number | null = null;
    for (const { tanggal } of this.timeline.value) {
      const read = await readFreshness(this.ctx.db, tb_schedule, { tanggal });
      if (read.ok && read.value !== null) oldest = Math.min(oldest ?? read.value, read.value);
    }
    this.freshness.state.value = { storedAt: oldest, stale: !this.ctx.network.isOnline() };
  }
}
