// "Perolehan Medali": the medal table over the whole event or one event day.
import { signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import {
  type MedalByDateRow,
  readMedalTally,
  tb_medal_by_date,
} from '../../cache/tables/medal-by-date';
import { readMedalDates, tb_medal_date } from '../../cache/tables/medal-date';
import type { ScreenHandle } from '../../platform/presenter';
import { ALL_DAYS } from '../../services/GlobalService';
import { ALL_DAYS_ENTRY } from '../../services/MedalService';
import { DayScreen } from '../kit/day-screen';
import { SEMUA } from '../kit/day-walk';
import { syncOncePerRun } from '../kit/once-per-run';

/** The rows read ahead of the rest: more than the tally draws first on a tall phone. */
const FIRST_ROWS = 60;

/** Why the tally shown is empty: no tally stored for the key, or no medal won yet. */
export type EmptyTally = '' | 'nothing stored' | 'none won';

export class MedalController extends DayScreen {
  readonly contingentMedals = signal<MedalByDateRow[]>([]);
  /** Set with each read; '' while rows are shown. */
  readonly emptyTally = signal<EmptyTally>('');
  /** No event day is stored, so the arrows stay on "Semua". */
  readonly noDays = signal(false);

  /** The key of the latest load; an older read that finishes late shows nothing. */
  private loadingKey: string | null = null;

  constructor(ctx: AppContext, handle: ScreenHandle) {
    super(ctx, handle, ctx.services.MedalService, SEMUA);
    void ensureTable(ctx.db, tb_medal_date, ctx.log);
  }

  private get service() {
    return this.ctx.services.MedalService;
  }

  protected onScreen(inSight: boolean) {
    if (!inSight) this.contingentMedals.value = [];
  }

  loading() {
    this.ctx.loading.show();
  }

  /** First load and the refresh button: the day list again, then the all-days tally. */
  async initList() {
    // Where the medal benchmark starts its clock.
    performance.mark('medal-init');
    this.loading();
    // The stored days are replaced; the run's day list stays as first built.
    await this.syncDayList(tb_medal_date, () => this.service.downloadMedalDate());
    await this.selectMedal(0);
  }

  protected showDay(position: number) {
    return this.selectMedal(position);
  }

  async selectMedal(position: number) {
    const service = this.service;
    if (this.days.step(position) === 'beyond') {
      this.ctx.loading.hide();
      return;
    }

    if (service.dates.length === 0) {
      service.dates = [ALL_DAYS_ENTRY];
      this.days.show(ALL_DAYS);
      const reading = readMedalDates(this.ctx.db);
      // The key is "semua" whatever the days are, so its tally need not wait for them.
      const tally = this.reloadMedalByDate(ALL_DAYS);
      const read = await reading;
      if (!read.ok) this.ctx.log.error(read.error);
      const days = read.ok ? read.value : [];
      // Another screen may have built the list meanwhile; the first list of the run stays.
      if (service.dates.length <= 1)
        service.dates = days.length > 0 ? [ALL_DAYS_ENTRY, ...days] : [];
      this.noDays.value = service.dates.length === 0;
      this.markToday();
      await tally;
      return;
    }

    const key = service.selectedDate === 0 ? ALL_DAYS : this.days.tanggal;
    this.markToday();
    this.noDays.value = false;
    this.days.show(key);
    await this.reloadMedalByDate(key);
  }

  /** The followed contingent's row. */
  isFollowed(row: MedalByDateRow) {
    return this.ctx.services.FollowService.isFollowed(row.IdKontingen);
  }

  /** Downloads a key's tally until it was stored once in the run, then reads it. */
  async reloadMedalByDate(tanggal: string) {
    const service = this.service;
    this.loadingKey = tanggal;
    const showAge = this.freshness.begin();
    void ensureTable(this.ctx.db, tb_medal_by_date, this.ctx.log);
    const synced = await syncOncePerRun(this.ctx, service.medalBound, tanggal, {
      table: tb_medal_by_date,
      key: { tanggal },
      download: () => service.downloadMedalTallyByDateList(tanggal),
    });
    void showAge(tb_medal_by_date, { tanggal }, synced);
    const read = this.readMedalTable(tanggal);
    await synced?.written;
    await read;
    if (this.loadingKey !== tanggal) return;
    this.emptyTally.value =
      this.contingentMedals.value.length > 0
        ? ''
        : service.medalBound.has(tanggal)
          ? 'none won'
          : 'nothing stored';
  }

  /** The key's rows by gold, silver, bronze and total; a row's rank is its position. */
  async readMedalTable(tanggal: string) {
    const { db, log, loading } = this.ctx;
    const latest = () => this.loadingKey === tanggal;
    // Reading thousands of rows takes a while: the first screens show meanwhile.
    let read = await readMedalTally(db, tanggal, FIRST_ROWS);
    if (read.ok && read.value.length === FIRST_ROWS) {
      if (latest()) {
        this.contingentMedals.value = read.value;
        loading.hide();
      }
      read = await readMedalTally(db, tanggal);
    }
    if (!read.ok) {
      log.error(read.error);
    } else {
      log.info(`select row results: ${read.value.length}`);
      if (latest()) this.contingentMedals.value = read.value;
    }
    if (latest()) loading.hide();
  }

  openModalDetailMedal(IdKontingen: string, placing: 0 | 1 | 2 | 3) {
    void this.ctx.presenter.open('DetailMedalController', {
      selectedIdKontingen: IdKontingen,
      selectedUrutanJuara: placing,
    });
  }
}
