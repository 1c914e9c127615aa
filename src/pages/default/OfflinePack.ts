// "Unduh untuk offline": fills every table the screens read, through the same client, the
// same sync step and the same tables, then warms the picture cache. The task queue runs it a
// few requests at a time; a failed or cancelled task can be tried again.
import { computed, type ReadonlySignal, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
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
import { type QueueState, type Task, TaskQueue } from '../../platform/task-queue';
import { longDate } from '../../services/event-time';
import { ALL_DAYS } from '../../services/GlobalService';
import { showsParticipants } from '../../services/match/kind';
import { type DataRecord, fieldText, type Outcome } from '../../types';
import { syncTable } from '../kit/sync';
import { type ChangeCheck, watchScores, watchStatus } from '../kit/watch-changes';
import { packConcurrency } from './OfflinePackConcurrency';
import { browserWarmPicture, planPictures } from './OfflinePackPictures';
import { megabytes, PackSize } from './OfflinePackSize';

/** "Sabtu, 12 September 2015", or the text as sent when it is no date. */
const dayText = (tanggal: string) => longDate(tanggal) || tanggal;

interface OfflinePackOptions {
  /** Downloads in flight at once; by `protocol` unless a measurement sets a number. */
  concurrency?: number;
  /** The protocol the service's answers last came over. */
  protocol?: () => string;
  /** Shows a picture once, so the picture cache keeps it; true when it loaded. */
  warmPicture?: (address: string) => Promise<boolean>;
  /** The bytes the service's answers took over the wire since the app started. */
  received?: () => number;
  /** Where the size of the last whole pack is kept, to tell the next one beforehand. */
  storage?: Storage;
}

type PackContext = Pick<AppContext, 'db' | 'log' | 'network' | 'services' | 'clock'>;

/** The plan of the pack: what to download, what each answer leads to, which pictures to keep. */
export class OfflinePack {
  readonly queue: TaskQueue;
  readonly state: ReadonlySignal<QueueState>;
  readonly total: ReadonlySignal<number>;
  readonly step: ReadonlySignal<string>;
  readonly failed: ReadonlySignal<number>;
  /** Settled so far, stored or failed: the progress bar's value. */
  readonly done: ReadonlySignal<number>;
  /** Why it did not start, when it did not. */
  readonly message = signal('');

  private readonly warmPicture: (address: string) => Promise<boolean>;
  readonly size: PackSize;

  constructor(
    private readonly ctx: PackContext,
    options: OfflinePackOptions = {},
  ) {
    this.warmPicture = options.warmPicture ?? browserWarmPicture;
    const protocol = options.protocol ?? (() => '');
    this.size = new PackSize(options.received ?? (() => 0), options.storage);
    const queue = new TaskQueue({
      concurrency: options.concurrency ?? (() => packConcurrency(protocol())),
      phases: [async () => this.planData(), () => planPictures(ctx.db, this.warmPicture)],
      onDone: (complete) => this.size.end(complete),
    });
    this.queue = queue;
    this.state = queue.state;
    this.total = queue.total;
    this.step = queue.step;
    this.failed = queue.failed;
    this.done = computed(() => queue.stored.value + queue.failed.value);
  }

  /**
   * Over the whole pack, retries included: what the person can now do offline, or
   * "612 dari 615 tersimpan, 3 gagal".
   */
  get summary() {
    const { stored, total, failed } = this.queue;
    if (this.state.value === 'done' && failed.value === 0 && stored.value === total.value) {
      const bytes = this.size.downloaded.value;
      const size = bytes ? ` (${megabytes(bytes)}\u00a0MB data diunduh)` : '';
      return `Selesai: semua data bisa dibuka tanpa internet${size}.`;
    }
    return `${stored.value} dari ${total.value} tersimpan, ${failed.value} gagal`;
  }

  start() {
    if (this.state.value === 'running') return;
    if (!this.ctx.network.isOnline()) {
      this.message.value = 'Tidak tersambung. Sambungkan ke internet untuk mengunduh.';
      return;
    }
    this.message.value = '';
    this.size.start();
    this.queue.start();
  }

  /** Starts nothing more; what is under way finishes whole. */
  cancel() {
    this.queue.cancel();
  }

  /** Runs again what failed or was cancelled, and what it now leads to. */
  retryFailed() {
    this.queue.retry();
  }

  /** One download into its table, as the screens store it; `then` plans what it leads to. */
  private download<K>(
    label: string,
    table: CacheTable<K>,
    key: K,
    download: () => Promise<Outcome<DataRecord[]>>,
    then?: (records: DataRecord[]) => Task[],
    observe?: () => Promise<ChangeCheck | null>,
  ): Task {
    const { ctx } = this;
    return {
      key: `${table.name} ${JSON.stringify(key)}`,
      label,
      run: async () => {
        await ensureTable(ctx.db, table, ctx.log);
        let next: Task[] = [];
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
        return ok && next;
      },
    };
  }

  private planData(): Task[] {
    const s = this.ctx.services;
    const dates = (records: DataRecord[]) => [
      ...new Set(records.map((record) => fieldText(record.tanggal)).filter(Boolean)),
    ];
    return [
      this.download('Daftar cabang olahraga', tb_sport, {}, () =>
        s.SportService.downloadSportList(),
      ),
      this.download(
        'Daftar kontingen',
        tb_contingent,
        {},
        () => s.ContingentService.downloadContingentList(),
        (records) =>
          records
            .filter((record) => fieldText(record.IdKontingen))
            .map((record) => {
              const IdKontingen = fieldText(record.IdKontingen);
              const name =
                fieldText(record.NamaKontingen) || fieldText(record.NamaSingkatan) || IdKontingen;
              return this.download(`Peraih medali ${name}`, tb_detail_medal, { IdKontingen }, () =>
                s.MedalService.downloadMedalTallyByDateListDetail(IdKontingen),
              );
            }),
      ),
      this.download('Daftar atlit', tb_athlete, {}, () => s.AthleteService.downloadAthleteList()),
      this.download('Daftar venue', tb_venue, {}, () => s.VenueService.downloadVenueList()),
      this.download(
        'Daftar hari pertandingan',
        tb_schedule_date,
        {},
        () => s.ScheduleResultService.downloadScheduleDate(),
        (records) => dates(records).map((tanggal) => this.scheduleDay(tanggal)),
      ),
      this.download(
        'Daftar hari perolehan medali',
        tb_medal_date,
        {},
        () => s.MedalService.downloadMedalDate(),
        (records) => dates(records).map((tanggal) => this.tally(tanggal)),
      ),
      this.tally(ALL_DAYS),
    ];
  }

  private scheduleDay(tanggal: string): Task {
    const s = this.ctx.services.ScheduleResultService;
    return this.download(
      `Jadwal ${dayText(tanggal)}`,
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
              `Skor pertandingan ${dayText(tanggal)}`,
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

  private tally(tanggal: string): Task {
    const day = tanggal === ALL_DAYS ? 'keseluruhan' : dayText(tanggal);
    return this.download(`Perolehan medali ${day}`, tb_medal_by_date, { tanggal }, () =>
      this.ctx.services.MedalService.downloadMedalTallyByDateList(tanggal),
    );
  }
}
