// "Unduh untuk offline": fills every table the screens read (OfflinePackPlan), then warms the
// picture cache. The task queue runs it a few requests at a time; a failed or cancelled task
// can be tried again.
import { computed, type ReadonlySignal, signal } from '@preact/signals';
import { type QueueState, type Task, TaskQueue } from '../../platform/task-queue';
import { packConcurrency } from './OfflinePackConcurrency';
import { browserWarmPicture, planPictures } from './OfflinePackPictures';
import type { PackContext } from './OfflinePackPlan';
import { megabytes, PackSize } from './OfflinePackSize';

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

/** The pack's run: its queue, progress and size; its plan is OfflinePackPlan's. */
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
      phases: [() => this.planData(), () => planPictures(ctx.db, this.warmPicture)],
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

  /**
   * The plan's code comes with the first start. Should it fail to come, one step stands for
   * it, failed, and a retry fetches it again and goes on with the whole pack.
   */
  private async planData(): Promise<readonly Task[]> {
    const plan = () => import('./OfflinePackPlan');
    try {
      return (await plan()).planData(this.ctx);
    } catch (error) {
      this.ctx.log.error(error);
      const run = () =>
        plan().then(
          () => true,
          () => false,
        );
      return [{ key: 'plan', label: 'Daftar unduhan', run }];
    }
  }

  /** Starts nothing more; what is under way finishes whole. */
  cancel() {
    this.queue.cancel();
  }

  /** Runs again what failed or was cancelled, and what it now leads to. */
  retryFailed() {
    this.queue.retry();
  }
}
