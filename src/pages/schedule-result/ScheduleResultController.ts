// "Jadwal & Hasil": the matches of one event day, ten at a time, by status tab and subject.
import { batch, type Signal, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { readSchedulePage, tb_schedule } from '../../cache/tables/schedule';
import { readScheduleDates, tb_schedule_date } from '../../cache/tables/schedule-date';
import {
  readScheduleDetails,
  tb_schedule_detail_overview,
} from '../../cache/tables/schedule-detail-overview';
import { deferStart } from '../../platform/deferred-start';
import { errorJson } from '../../platform/error-text';
import type { Controller, ScreenHandle } from '../../platform/presenter';
import { PAGE_SIZE, toDateHeader } from '../../services/GlobalService';
import { type DataRecord, fieldText, type Params, paramText } from '../../types';
import { deriveStatusku, type Statusku } from './statusku';

export type SelStatus = '' | 'live' | 'next';

/** A row of tb_schedule with its derived status and its participants, filled as they arrive. */
export interface ScheduleRow {
  [field: string]: unknown;
  statusku: Statusku;
  detail: Signal<DataRecord[]>;
}

export class ScheduleResultController implements Controller {
  readonly schedules = signal<ScheduleRow[]>([]);
  readonly currPage = signal(0);
  readonly limit = PAGE_SIZE;
  readonly canLoadMore = signal(true);
  readonly selDateIndex = signal(0);
  readonly date = signal('11');
  readonly monthName = signal('September');
  readonly dayName = signal('Jumat');
  readonly selStatus = signal<SelStatus>('');
  readonly selIdKejuaraan: string;
  readonly selIdKontingen: string;
  readonly selIdVenue: string;
  readonly ContingentSportHeaderImage = signal('');
  readonly AllSchedule = signal(true);
  readonly HeaderTitle = signal('Jadwal & Hasil');
  /** Set when no day is stored: the list can say why it is empty. */
  readonly noDays = signal(false);
  /** Bumped after every page read: the end-of-loading signal of the list. */
  readonly endOfLoading = signal(0);

  /** Changes whenever the list starts again, so a read still under way adds nothing. */
  private listGeneration = 0;
  private cancelStart: (() => void) | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly params: Params | undefined,
    readonly handle: ScreenHandle,
  ) {
    this.selIdKejuaraan = paramText(params, 'IdKejuaraan');
    this.selIdKontingen = paramText(params, 'IdKontingen');
    this.selIdVenue = paramText(params, 'IdVenue');
    for (const table of [tb_schedule_date, tb_schedule, tb_schedule_detail_overview]) {
      void ensureTable(ctx.db, table, ctx.log);
    }
  }

  private get service() {
    return this.ctx.services.ScheduleResultService;
  }

  shown() {
    this.cancelStart = deferStart(this.ctx.timers, () => {
      this.cancelStart = null;
      void this.initList();
    });
  }

  hidden() {
    this.cancelStart?.();
  }

  async initList() {
    const { loading, log, network } = this.ctx;
    // Where the schedule benchmark starts its clock.
    performance.mark('schedule-init');
    loading.show();
    this.setHeader();
    if (!network.isOnline()) {
      this.selectTab('');
      log.error('Not connected');
      return;
    }
    const answer = await this.service.downloadScheduleDate();
    if (answer.ok) {
      log.error('Success Download');
      void replaceRows(this.ctx.db, tb_schedule_date, {}, answer.value);
      this.selectTab('');
    } else {
      log.error(answer.error);
      this.selectTab('');
      loading.hide();
    }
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
      this.canLoadMore.value = true;
      this.selStatus.value = status;
      this.resetList();
    });
    void this.readScheduleDateTable(0);
  }

  private resetList() {
    this.listGeneration++;
    this.schedules.value = [];
    this.currPage.value = 0;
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

  loadMore() {
    void this.readScheduleDateTable(this.selDateIndex.value);
  }

  async readScheduleDateTable(index: number) {
    const { loading, log } = this.ctx;
    const service = this.service;
    if (service.dates.length > 0) {
      const last = service.dates.length - 1;
      if (index > last || index < 0) {
        this.selDateIndex.value = index > last ? last : 0;
        loading.hide();
        return;
      }
    }
    if (index !== service.selectedDate) {
      batch(() => {
        this.canLoadMore.value = true;
        this.resetList();
      });
    }
    if (index >= 0 && index < service.dates.length) service.selectedDate = index;
    this.selDateIndex.value = service.selectedDate;

    if (service.dates.length === 0) {
      const generation = this.listGeneration;
      const read = await readScheduleDates(this.ctx.db);
      this.noDays.value = !read.ok || read.value.length === 0;
      if (!read.ok) {
        service.dates = [];
        log.error(read.error);
        loading.hide();
        return;
      }
      if (read.value.length === 0) {
        loading.hide();
        return;
      }
      // Another call may have filled the list meanwhile; the first read of the run is kept.
      if (service.dates.length === 0) service.dates = read.value;
      if (generation !== this.listGeneration) return;
    }

    const tanggal = fieldText(service.dates[service.selectedDate]?.tanggal);
    const header = toDateHeader(tanggal);
    batch(() => {
      this.date.value = header.date;
      this.monthName.value = header.monthName;
      this.dayName.value = header.dayName;
    });
    await this.readScheduleTable(tanggal);
  }

  async readScheduleTable(tanggal: string) {
    const generation = this.listGeneration;
    if (this.ctx.network.isOnline()) {
      const answer = await this.service.downloadSchedule(tanggal);
      if (answer.ok) {
        void replaceRows(this.ctx.db, tb_schedule, { tanggal }, answer.value);
      } else {
        this.ctx.log.info(errorJson(answer.error));
      }
    }
    // A day or tab change while the day downloaded: the newer read owns the list.
    if (generation !== this.listGeneration) return;
    await this.collectScheduleData(tanggal);
  }

  async collectScheduleData(tanggal: string) {
    const { loading, log, db } = this.ctx;
    const generation = this.listGeneration;
    const read = await readSchedulePage(db, {
      tanggal,
      Status: this.selStatus.value,
      IdKejuaraan: this.selIdKejuaraan,
      IdKontingen: this.selIdKontingen,
      IdVenue: this.selIdVenue,
      offset: this.currPage.value * PAGE_SIZE,
    });
    if (generation !== this.listGeneration) return;
    if (!read.ok) {
      log.info(errorJson(read.error));
      loading.hide();
      this.endOfLoading.value++;
      return;
    }
    const rows: ScheduleRow[] = read.value.map((row) => ({
      ...row,
      statusku: deriveStatusku(row.Status),
      detail: signal<DataRecord[]>([]),
    }));
    batch(() => {
      if (rows.length > 0) this.schedules.value = [...this.schedules.value, ...rows];
      else this.canLoadMore.value = false;
      this.currPage.value++;
    });
    for (const row of rows)
      void this.readScheduleOverviewDetailTable(row, fieldText(row.IdBaganPertandingan));
    loading.hide();
    this.endOfLoading.value++;
  }

  async readScheduleOverviewDetailTable(row: ScheduleRow, IdBaganPertandingan: string) {
    const answer = await this.service.downloadScheduleOverviewDetail(IdBaganPertandingan);
    if (answer.ok) {
      void replaceRows(
        this.ctx.db,
        tb_schedule_detail_overview,
        { IdBaganPertandingan },
        answer.value,
      );
    } else {
      this.ctx.log.info(errorJson(answer.error));
    }
    await this.collectScheduleOverviewDetailData(row, IdBaganPertandingan);
  }

  async collectScheduleOverviewDetailData(row: ScheduleRow, IdBaganPertandingan: string) {
    row.detail.value = [];
    const read = await readScheduleDetails(this.ctx.db, IdBaganPertandingan);
    if (read.ok && read.value.length > 0) row.detail.value = read.value;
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
