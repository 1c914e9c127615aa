// "Jadwal & Hasil": the matches of one event day, ten at a time, by status tab and subject.
import { batch, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { hasRows } from '../../cache/read-rows';
import { tb_schedule } from '../../cache/tables/schedule';
import {
  readScheduleDates,
  scheduleDatesInMemory,
  tb_schedule_date,
} from '../../cache/tables/schedule-date';
import { tb_schedule_detail_overview } from '../../cache/tables/schedule-detail-overview';
import { errorJson } from '../../platform/error-text';
import type { ScreenHandle } from '../../platform/presenter';
import type { ScheduleParams } from '../../screen-map';
import { PAGE_SIZE } from '../../settings';
import { fieldText, type Outcome, paramText } from '../../types';
import { DayScreen } from '../kit/day-screen';
import type { HandoverPlatform } from '../kit/match-handover';
import { PagedList } from '../kit/paged-list';
import { recordsBeforeEngine, type Synced } from '../kit/sync';
import { syncMatchDetail, syncScheduleDay } from '../kit/sync-schedule';
import { ScheduleActions, scheduleContingent } from './schedule-actions';
import { scheduleHeader } from './schedule-header';
import { ScheduleLive } from './schedule-live';
import { matchDetails, schedulePage } from './schedule-page';
import { hasResult, type ScheduleRow, type SelStatus, TAB_STATUSES } from './schedule-row';

export class ScheduleResultController extends DayScreen {
  readonly limit = PAGE_SIZE;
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
  /** The calendar and share actions of the rows, and their notice. */
  readonly actions: ScheduleActions;
  /** Today's matches, or the live tab, follow the service while the screen is in sight. */
  private readonly live: ScheduleLive;

  constructor(
    ctx: AppContext,
    private readonly params: ScheduleParams | undefined,
    handle: ScreenHandle,
    platform?: HandoverPlatform,
  ) {
    super(ctx, handle, ctx.services.ScheduleResultService, {
      date: '11',
      monthName: 'September',
      dayName: 'Jumat',
    });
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
    this.actions = new ScheduleActions(ctx, scheduleContingent(params), platform);
    this.live = new ScheduleLive(ctx, {
      list: this.list,
      days: this.days,
      freshness: this.freshness,
      wanted: () => this.selStatus.value === 'live' || this.days.showsToday.value,
    });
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

  protected onScreen(inSight: boolean) {
    this.live.onScreen(inSight);
  }

  async initList() {
    const { loading, log } = this.ctx;
    // Where the schedule benchmark starts its clock.
    performance.mark('schedule-init');
    loading.show();
    const header = scheduleHeader(this.params);
    batch(() => {
      this.ContingentSportHeaderImage.value = header.ContingentSportHeaderImage;
      this.AllSchedule.value = header.AllSchedule;
      this.HeaderTitle.value = header.HeaderTitle;
    });
    const synced = await this.syncDayList(
      tb_schedule_date,
      () => this.service.downloadScheduleDate(),
      () => log.error('Success Download'),
    );
    // A cold phone's engine may still be on its way: these are the days it will read.
    const days = recordsBeforeEngine(this.ctx.db, synced);
    if (days && this.service.dates.length === 0) this.service.dates = scheduleDatesInMemory(days);
    this.selectTab('');
    if (synced.status === 'offline') log.error('Not connected');
    if (synced.status === 'failed') loading.hide();
  }

  /** "Langsung" and "Selanjutnya" are about now: on an event day they open on today. */
  selectTab(status: SelStatus) {
    batch(() => {
      this.selStatus.value = status;
      this.list.restart();
    });
    const today = status === '' ? -1 : this.markToday();
    void this.readScheduleDateTable(Math.max(today, 0));
    this.live.follow();
  }

  protected showDay(index: number) {
    return this.readScheduleDateTable(index);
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
    this.markToday();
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
      return this.collectScheduleData(tanggal, offset, synced);
    });
    if (result.kind === 'failed') this.ctx.log.info(errorJson(result.error));
    if (result.kind !== 'read') return;
    for (const row of result.added) {
      void this.readScheduleOverviewDetailTable(row, fieldText(row.IdBaganPertandingan));
    }
  }

  /** One page of the day by the tab and the subject filters; `synced`: the day's download. */
  collectScheduleData(
    tanggal: string,
    offset = this.currPage.value * PAGE_SIZE,
    synced?: Synced,
  ): Promise<Outcome<ScheduleRow[]>> {
    return schedulePage(
      this.ctx.db,
      {
        tanggal,
        Status: TAB_STATUSES[this.selStatus.value],
        IdKejuaraan: this.selIdKejuaraan,
        IdKontingen: this.selIdKontingen,
        IdVenue: this.selIdVenue,
        offset,
      },
      synced,
    );
  }

  async readScheduleOverviewDetailTable(row: ScheduleRow, IdBaganPertandingan: string) {
    const synced = await syncMatchDetail(this.ctx, IdBaganPertandingan);
    await this.collectScheduleOverviewDetailData(row, IdBaganPertandingan, synced);
  }

  /** `synced`: the match's download. */
  async collectScheduleOverviewDetailData(
    row: ScheduleRow,
    IdBaganPertandingan: string,
    synced?: Synced,
  ) {
    row.detail.value = [];
    const read = await matchDetails(this.ctx.db, IdBaganPertandingan, synced);
    batch(() => {
      if (read.ok && read.value.length > 0) row.detail.value = read.value;
      row.detailRead.value = true;
    });
  }

  /** Whether the followed contingent plays in this match. */
  isFollowedMatch(row: ScheduleRow) {
    return this.ctx.services.FollowService.playsIn(row.IdKontingens);
  }

  openModalResult(row: ScheduleRow) {
    if (!hasResult(row)) return;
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
