// "Jadwal & Hasil": the matches of one event day, ten at a time, by status tab and subject.
import { batch, type Signal, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { hasRows } from '../../cache/read-rows';
import {
  readSchedulePage,
  type ScheduleRow as StoredMatch,
  tb_schedule,
} from '../../cache/tables/schedule';
import { readScheduleDates, tb_schedule_date } from '../../cache/tables/schedule-date';
import {
  readScheduleDetails,
  type ScheduleDetailRow,
  tb_schedule_detail_overview,
} from '../../cache/tables/schedule-detail-overview';
import { errorJson } from '../../platform/error-text';
import type { Controller, ScreenHandle } from '../../platform/presenter';
import type { ScheduleParams } from '../../screen-map';
import { eventToday } from '../../services/event-time';
import { PAGE_SIZE } from '../../services/GlobalService';
import { deriveStatusku, type Statusku } from '../../services/match/status';
import { fieldText, type Outcome, paramText, success } from '../../types';
import { DayWalk } from '../kit/day-walk';
import { Freshness } from '../kit/freshness';
import type { HandoverPlatform } from '../kit/match-handover';
import { PagedList } from '../kit/paged-list';
import { StartOnShown } from '../kit/start-on-shown';
import { syncTable } from '../kit/sync';
import { syncMatchDetail, syncScheduleDay } from '../kit/sync-schedule';
import { ScheduleActions } from './schedule-actions';
import { ScheduleLive } from './schedule-live';

export type SelStatus = '' | 'live' | 'next';

/** A stored match with its derived status and its participants, filled as they arrive. */
export interface ScheduleRow extends StoredMatch {
  statusku: Statusku;
  detail: Signal<ScheduleDetailRow[]>;
}

export class ScheduleResultController implements Controller {
  readonly limit = PAGE_SIZE;
  /** The day selector over the run's day list. */
  readonly days: DayWalk;
  readonly selStatus = signal<SelStatus>('');
  readonly selIdKejuaraan: string;
  readonly selIdKontingen: string;
  readonly selIdVenue: string;
  readonly ContingentSportHeaderImage = signal('');
  readonly AllSchedule = signal(true);
  readonly HeaderTitle = signal('Jadwal & Hasil');
  /** Set when no event day is known, saying whether matches are stored all the same. */
  readonly noDays = signal<'' | 'nothing stored' | 'matches stored'>('');

  /** The matches shown; a match never appears twice, even when a later page shifted. */
  readonly list: PagedList<ScheduleRow>;
  /** How old the shown day's matches are. */
  readonly freshness: Freshness;
  private readonly start: StartOnShown;
  /** The calendar and share actions of the rows, and their notice. */
  readonly actions: ScheduleActions;
  /** Today's matches, or the live tab, follow the service while the screen is in sight. */
  private readonly live: ScheduleLive;

  constructor(
    private readonly ctx: AppContext,
    private readonly params: ScheduleParams | undefined,
    readonly handle: ScreenHandle,
    platform?: HandoverPlatform,
  ) {
    this.selIdKejuaraan = paramText(params, 'IdKejuaraan');
    this.selIdKontingen = paramText(params, 'IdKontingen');
    this.selIdVenue = paramText(params, 'IdVenue');
    for (const table of [tb_schedule_date, tb_schedule, tb_schedule_detail_overview]) {
      void ensureTable(ctx.db, table, ctx.log);
    }
    this.list = new PagedList<ScheduleRow>({
      pageRule: 'after',
      identity: (row) => row.IdBaganPertandingan,
      loading: ctx.loading,
    });
    this.start = new StartOnShown(ctx.timers, () => void this.initList());
    this.freshness = new Freshness(ctx);
    const contingent = this.selIdKontingen
      ? {
          IdKontingen: this.selIdKontingen,
          name: paramText(params, 'NamaKontingen') || `kontingen ${this.selIdKontingen}`,
        }
      : null;
    this.actions = new ScheduleActions(ctx, contingent, platform);
    this.days = new DayWalk(this.service, { date: '11', monthName: 'September', dayName: 'Jumat' });
    this.live = new ScheduleLive(ctx, {
      list: this.list,
      days: this.days,
      freshness: this.freshness,
      wanted: () => this.selStatus.value === 'live' || this.days.showsToday.value,
    });
  }

  get selDateIndex() {
    return this.days.selDateIndex;
  }
  get date() {
    return this.days.date;
  }
  get monthName() {
    return this.days.monthName;
  }
  get dayName() {
    return this.days.dayName;
  }

  get schedules() {
    return this.list.rows;
  }
  get currPage() {
    return this.list.currPage;
  }
  get canLoadMore() {
    return this.list.canLoadMore;
  }

  private get service() {
    return this.ctx.services.ScheduleResultService;
  }

  shown() {
    this.start.shown();
    this.live.onScreen(true);
  }

  hidden() {
    this.start.hidden();
    this.live.onScreen(false);
  }

  async initList() {
    const { loading, log } = this.ctx;
    // Where the schedule benchmark starts its clock.
    performance.mark('schedule-init');
    loading.show();
    this.setHeader();
    const synced = await syncTable(this.ctx, {
      table: tb_schedule_date,
      key: {},
      download: () => this.service.downloadScheduleDate(),
      onAnswer: () => log.error('Success Download'),
    });
    this.selectTab('');
    if (synced.status === 'offline') log.error('Not connected');
    if (synced.status === 'failed') loading.hide();
  }

  private setHeader() {
    const p = this.params ?? {};
    const subject = (['Kontingen', 'Kejuaraan', 'Venue'] as const).find((key) => `Id${key}` in p);
    batch(() => {
      if (!subject) {
        this.ContingentSportHeaderImage.value = '';
        this.AllSchedule.value = true;
        this.HeaderTitle.value = 'Jadwal & Hasil';
        return;
      }
      this.AllSchedule.value = false;
      this.ContingentSportHeaderImage.value = paramText(p, `Img${subject}`);
      this.HeaderTitle.value = paramText(p, `Nama${subject}`, 'Loading...');
    });
  }

  selectTab(status: SelStatus) {
    batch(() => {
      this.selStatus.value = status;
      this.list.restart();
    });
    void this.readScheduleDateTable(0);
    this.live.follow();
  }

  /** The arrows: show the loading indicator, then the day before or after. */
  previousDay() {
    this.ctx.loading.show();
    void this.readScheduleDateTable(this.selDateIndex.value - 1);
  }

  nextDay() {
    this.ctx.loading.show();
    void this.readScheduleDateTable(this.selDateIndex.value + 1);
  }

  /** "Hari ini": today's day in one tap, as an arrow would reach it. */
  showToday() {
    const index = this.days.todayIndex.value;
    if (index < 0) return;
    this.ctx.loading.show();
    void this.readScheduleDateTable(index);
  }

  loadMore() {
    void this.readScheduleDateTable(this.selDateIndex.value);
  }

  async readScheduleDateTable(index: number) {
    const { loading, log } = this.ctx;
    const service = this.service;
    const step = this.days.step(index);
    if (step === 'beyond') {
      loading.hide();
      return;
    }
    if (step === 'moved') this.list.restart();

    if (service.dates.length === 0) {
      const read = await readScheduleDates(this.ctx.db);
      if (!read.ok || read.value.length === 0) {
        if (!read.ok) {
          service.dates = [];
          log.error(read.error);
        }
        await this.explainNoDays();
        loading.hide();
        return;
      }
      this.noDays.value = '';
      // Another call may have filled the list meanwhile; the first read of the run is kept.
      if (service.dates.length === 0) service.dates = read.value;
    }

    const tanggal = this.days.tanggal;
    this.days.show(tanggal);
    this.days.markToday(eventToday(new Date(this.ctx.clock.now())));
    this.live.follow();
    await this.readScheduleTable(tanggal);
  }

  /** With no day known, whether any match is stored, so the empty list can say why. */
  private async explainNoDays() {
    const stored = await hasRows(this.ctx.db, tb_schedule);
    this.noDays.value = stored.ok && stored.value ? 'matches stored' : 'nothing stored';
  }

  /** Downloads the day while online (every page, as the day may have changed), then reads. */
  async readScheduleTable(tanggal: string) {
    const showAge = this.freshness.begin();
    const result = await this.list.load(async (offset) => {
      const synced = await syncScheduleDay(this.ctx, tanggal);
      void showAge(tb_schedule, { tanggal }, synced);
      return this.collectScheduleData(tanggal, offset);
    });
    if (result.kind === 'failed') this.ctx.log.info(errorJson(result.error));
    if (result.kind !== 'read') return;
    for (const row of result.added) {
      void this.readScheduleOverviewDetailTable(row, fieldText(row.IdBaganPertandingan));
    }
  }

  /** One page of the day from the cache, by the tab and the subject filters. */
  async collectScheduleData(
    tanggal: string,
    offset = this.currPage.value * PAGE_SIZE,
  ): Promise<Outcome<ScheduleRow[]>> {
    const read = await readSchedulePage(this.ctx.db, {
      tanggal,
      Status: this.selStatus.value,
      IdKejuaraan: this.selIdKejuaraan,
      IdKontingen: this.selIdKontingen,
      IdVenue: this.selIdVenue,
      offset,
    });
    if (!read.ok) return read;
    return success(
      read.value.map((row) => ({
        ...row,
        statusku: deriveStatusku(row.Status),
        detail: signal<ScheduleDetailRow[]>([]),
      })),
    );
  }

  async readScheduleOverviewDetailTable(row: ScheduleRow, IdBaganPertandingan: string) {
    await syncMatchDetail(this.ctx, IdBaganPertandingan);
    await this.collectScheduleOverviewDetailData(row, IdBaganPertandingan);
  }

  async collectScheduleOverviewDetailData(row: ScheduleRow, IdBaganPertandingan: string) {
    row.detail.value = [];
    const read = await readScheduleDetails(this.ctx.db, IdBaganPertandingan);
    if (read.ok && read.value.length > 0) row.detail.value = read.value;
  }

  /** Whether the followed contingent plays in this match. */
  isFollowedMatch(row: ScheduleRow) {
    return this.ctx.services.FollowService.playsIn(row.IdKontingens);
  }

  openModalResult(row: ScheduleRow) {
    if (row.statusku !== 'match over') return;
    void this.ctx.presenter.open('ResultController', {
      IdBaganPertandingan: fieldText(row.IdBaganPertandingan),
      IdKejuaraan: fieldText(row.IdKejuaraan),
      IdKlasKejuaraan: fieldText(row.IdKlasKejuaraan),
      ImageKejuaraan: fieldText(row.ImageKejuaraan),
      NamaKejuaraan: fieldText(row.NamaKejuaraan),
      NamaKlasKejuaraan: fieldText(row.KlasKejuaraan),
    });
  }
}
