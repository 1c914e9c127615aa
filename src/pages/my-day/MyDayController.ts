// "Hariku": the coming matches of what is followed, day by day with clashes, and what changed
// since the person last looked. From the cache only; it never downloads.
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
import { type HandoverPlatform, MatchHandover } from '../kit/match-handover';
import { StartOnShown } from '../kit/start-on-shown';
import { buildTimeline, type TimelineDay } from './timeline';

/** How long before a followed match the phone's calendar reminds of it. */
export const REMINDER_MIN = 30;

export class MyDayController implements Controller {
  readonly timeline = signal<TimelineDay[]>([]);
  /** The changes not seen before this opening, newest first. */
  readonly changes = signal<MatchChange[]>([]);
  readonly loaded = signal(false);
  /** The link and QR code that move the follows to another phone are shown. */
  readonly showTransfer = signal(false);
  readonly freshness: Freshness;
  private readonly start: StartOnShown;

  /** The calendar export and its notice. */
  readonly handover: MatchHandover;

  constructor(
    private readonly ctx: AppContext,
    readonly handle: ScreenHandle,
    private readonly today: () => Date = () => eventToday(),
    platform?: HandoverPlatform,
  ) {
    this.freshness = new Freshness(ctx);
    this.handover = new MatchHandover(ctx.timers, platform);
    this.start = new StartOnShown(ctx.timers, () => void this.load());
  }

  get follows() {
    return this.ctx.services.FollowService.all;
  }

  get followsAnything() {
    return this.ctx.services.FollowService.followsAnything;
  }

  shown() {
    this.start.shown();
  }

  hidden() {
    this.start.hidden();
  }

  async load() {
    const { db, loading, services } = this.ctx;
    loading.show();
    await completeFollows(this.ctx);
    const changes = services.ChangeService;
    this.changes.value = changes.unseen;
    changes.markSeen();
    const follows = services.FollowService;
    const coming = await readComingMatches(db, follows.subjects, {
      from: this.today(),
      live: true,
    });
    if (!coming.ok) this.ctx.log.error(coming.error);
    this.timeline.value = buildTimeline(coming.ok ? coming.value : [], follows);
    await this.showAge();
    this.loaded.value = true;
    loading.hide();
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
