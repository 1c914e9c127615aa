// "Unduh untuk offline": fills every table the screens read, through the same client, the
// same sync step and the same tables, then warms the picture cache. A few requests at a time,
// so the event's service is not flooded; a failed item is counted and can be tried again.
import { batch, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { readRows } from '../../cache/read-rows';
import { tb_athlete } from '../../cache/tables/athlete';
import { tb_contingent } from '../../cache/tables/contingent';
import { tb_detail_medal } from '../../cache/tables/detail-medal';
import { tb_medal_by_date } from '../../cache/tables/medal-by-date';
import { tb_medal_date } from '../../cache/tables/medal-date';
import { tb_schedule } from '../../cache/tables/schedule';
import { tb_schedule_date } from '../../cache/tables/schedule-date';
import { tb_schedule_detail_overview } from '../../cache/tables/schedule-detail-overview';
import { tb_sport } from '../../cache/tables/sport';
import type { CacheTable } from '../../cache/tables/table';
import { tb_venue } from '../../cache/tables/venue';
import { createStoredValue, type StoredValue } from '../../platform/stored-value';
import { ALL_DAYS } from '../../services/GlobalService';
import { showsParticipants } from '../../services/match/kind';
import { type DataRecord, fieldText, type Outcome } from '../../types';
import { syncTable } from '../kit/sync';
import { type ChangeCheck, watchScores, watchStatus } from '../kit/watch-changes';

interface PackItem {
  /** What the progress line names while it runs. */
  label: string;
  run(): Promise<boolean>;
}

export type PackState = 'idle' | 'running' | 'done' | 'cancelled';

export interface OfflinePackOptions {
  /** Requests at a time. */
  concurrency?: number;
  /** Shows a picture once, so the picture cache keeps it; true when it loaded. */
  warmPicture?: (address: string) => Promise<boolean>;
  /** Starts counting the bytes the pack keeps; the function it gives stops and tells. */
  countBytes?: () => () => Promise<number>;
  /** Where the size of the last whole pack is kept, to tell the next one beforehand. */
  storage?: Storage;
}

const browserWarmPicture = (address: string) =>
  new Promise<boolean>((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve(true);
    picture.onerror = () => resolve(false);
    picture.src = address;
  });

type PackContext = Pick<AppContext, 'db' | 'log' | 'network' | 'services' | 'clock'>;

export class OfflinePack {
  readonly state = signal<PackState>('idle');
  readonly total = signal(0);
  readonly done = signal(0);
  readonly step = signal('');
  readonly failed = signal(0);
  /** Why it did not start, when it did not. */
  readonly message = signal('');

  private pending: PackItem[] = [];
  private failedItems: PackItem[] = [];
  private active = 0;
  private picturesPlanned = false;
  private readonly concurrency: number;
  private readonly warmPicture: (address: string) => Promise<boolean>;
  private readonly countBytes: () => () => Promise<number>;
  private stopCounting: (() => Promise<number>) | null = null;
  /** The bytes the last whole pack downloaded on this phone. */
  readonly lastSize: StoredValue<number>;

  constructor(
    private readonly ctx: PackContext,
    options: OfflinePackOptions = {},
  ) {
    this.concurrency = options.concurrency ?? 4;
    this.warmPicture = options.warmPicture ?? browserWarmPicture;
    this.countBytes = options.countBytes ?? (() => async () => 0);
    this.lastSize = createStoredValue(
      'vembra.ukuran-unduhan',
      (raw) => (typeof raw === 'number' && raw > 0 ? raw : null),
      options.storage,
    );
  }

  /** "612 dari 615 tersimpan, 3 gagal". */
  get summary() {
    const stored = this.done.value - this.failed.value;
    return `${stored} dari ${this.total.value} tersimpan, ${this.failed.value} gagal`;
  }

  start() {
    if (this.state.value === 'running') return;
    if (!this.ctx.network.isOnline()) {
      this.message.value = 'Tidak tersambung. Sambungkan ke internet untuk mengunduh.';
      return;
    }
    this.message.value = '';
    this.reset();
    this.stopCounting = this.countBytes();
    this.add(this.planData());
  }

  /** Starts nothing more; what is under way finishes whole. */
  cancel() {
    if (this.state.value !== 'running') return;
    this.pending = [];
    this.state.value = 'cancelled';
    this.stopCounting = null;
  }

  /** Runs the failed items once more. */
  retryFailed() {
    if (this.state.value === 'running' || this.failedItems.length === 0) return;
    const again = this.failedItems;
    this.reset();
    this.picturesPlanned = true;
    this.add(again);
  }

  private reset() {
    this.failedItems = [];
    this.picturesPlanned = false;
    batch(() => {
      this.state.value = 'running';
      this.total.value = 0;
      this.done.value = 0;
      this.failed.value = 0;
      this.step.value = '';
    });
  }

  private add(items: PackItem[]) {
    if (this.state.value !== 'running') return;
    this.pending.push(...items);
    this.total.value += items.length;
    this.pump();
  }

  private pump() {
    while (this.state.value === 'running' && this.active < this.concurrency) {
      const item = this.pending.shift();
      if (!item) break;
      this.active++;
      this.step.value = item.label;
      void item.run().then((ok) => this.finished(item, ok));
    }
    if (this.active === 0 && this.pending.length === 0 && this.state.value === 'running') {
      if (!this.picturesPlanned) {
        this.picturesPlanned = true;
        void this.planPictures().then((items) => {
          this.add(items);
          if (items.length === 0) this.pump();
        });
        return;
      }
      this.state.value = 'done';
      const stop = this.stopCounting;
      this.stopCounting = null;
      if (stop && this.failed.value === 0) {
        void stop().then((bytes) => {
          if (bytes > 0) this.lastSize.set(bytes);
        });
      }
    }
  }

  private finished(item: PackItem, ok: boolean) {
    this.active--;
    batch(() => {
      this.done.value++;
      if (!ok) {
        this.failed.value++;
        this.failedItems.push(item);
      }
    });
    this.pump();
  }

  /** One download into its table, as the screens store it; `then` plans what it leads to. */
  private download<K>(
    label: string,
    table: CacheTable<K>,
    key: K,
    download: () => Promise<Outcome<DataRecord[]>>,
    then?: (records: DataRecord[]) => PackItem[],
    observe?: () => Promise<ChangeCheck | null>,
  ): PackItem {
    const { ctx } = this;
    return {
      label,
      run: async () => {
        await ensureTable(ctx.db, table, ctx.log);
        let next: PackItem[] = [];
        const synced = await syncTable(ctx, {
          table,
          key,
          download,
          observe,
          onAnswer: (records) => {
            next = then?.(records) ?? [];
          },
        });
        const ok = synced.status === 'downloaded' && (await synced.written);
        if (ok) this.add(next);
        return ok;
      },
    };
  }

  private planData(): PackItem[] {
    const s = this.ctx.services;
    const dates = (records: DataRecord[]) => [
      ...new Set(records.map((record) => fieldText(record.tanggal)).filter(Boolean)),
    ];
    return [
      this.download('Cabang olahraga', tb_sport, {}, () => s.SportService.downloadSportList()),
      this.download(
        'Kontingen',
        tb_contingent,
        {},
        () => s.ContingentService.downloadContingentList(),
        (records) =>
          records
            .filter((record) => fieldText(record.IdKontingen))
            .map((record) => {
              const IdKontingen = fieldText(record.IdKontingen);
              const name = fieldText(record.NamaSingkatan) || IdKontingen;
              return this.download(
                `Pemegang medali ${name}`,
                tb_detail_medal,
                { IdKontingen },
                () => s.MedalService.downloadMedalTallyByDateListDetail(IdKontingen),
              );
            }),
      ),
      this.download('Atlit', tb_athlete, {}, () => s.AthleteService.downloadAthleteList()),
      this.download('Venue', tb_venue, {}, () => s.VenueService.downloadVenueList()),
      this.download(
        'Hari pertandingan',
        tb_schedule_date,
        {},
        () => s.ScheduleResultService.downloadScheduleDate(),
        (records) => dates(records).map((tanggal) => this.scheduleDay(tanggal)),
      ),
      this.download(
        'Hari medali',
        tb_medal_date,
        {},
        () => s.MedalService.downloadMedalDate(),
        (records) => dates(records).map((tanggal) => this.tally(tanggal)),
      ),
      this.tally(ALL_DAYS),
    ];
  }

  private scheduleDay(tanggal: string): PackItem {
    const s = this.ctx.services.ScheduleResultService;
    return this.download(
      `Jadwal ${tanggal}`,
      tb_schedule,
      { tanggal },
      () => s.downloadSchedule(tanggal),
      (matches) =>
        matches
          .filter((match) => showsParticipants(match.JenisKejuaraan))
          .map((match) => fieldText(match.IdBaganPertandingan))
          .filter(Boolean)
          .map((IdBaganPertandingan) =>
            this.download(
              `Peserta ${tanggal}`,
              tb_schedule_detail_overview,
              { IdBaganPertandingan },
              () => s.downloadScheduleOverviewDetail(IdBaganPertandingan),
              undefined,
              () => watchScores(this.ctx, IdBaganPertandingan),
            ),
          ),
      () => watchStatus(this.ctx, tanggal),
    );
  }

  private tally(tanggal: string): PackItem {
    return this.download(`Perolehan medali ${tanggal}`, tb_medal_by_date, { tanggal }, () =>
      this.ctx.services.MedalService.downloadMedalTallyByDateList(tanggal),
    );
  }

  /** The emblems and venue photos now stored, each once. */
  private async planPictures(): Promise<PackItem[]> {
    const { db } = this.ctx;
    const addresses = new Set<string>();
    for (const sql of [
      'SELECT imagename AS address FROM tb_sport',
      'SELECT imagename AS address FROM tb_contingent',
      'SELECT Gambar AS address FROM tb_venue',
    ]) {
      const read = await readRows<{ address: unknown }>(db, sql);
      if (!read.ok) continue;
      for (const row of read.value) if (row.address) addresses.add(fieldText(row.address));
    }
    return [...addresses].map((address) => ({
      label: 'Gambar',
      run: () => this.warmPicture(address),
    }));
  }
}
