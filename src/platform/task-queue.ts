// A few tasks at a time, in phases: a phase is planned only once everything before it has
// settled, since it reads what they stored. A cancel lets running tasks finish whole and starts
// nothing more; a retry runs exactly what failed or was cancelled, then plans every phase again,
// which adds only tasks not seen before. One run's counts cover all of it, retries included, and
// its total only grows.
import { batch, signal } from '@preact/signals';

export interface Task {
  /** One key, one task in a run: a phase planned again adds only what is new. */
  key: string;
  /** What the progress line names while it runs. */
  label: string;
  /** False when it failed; otherwise true, or the tasks its answer leads to. */
  run(): Promise<boolean | readonly Task[]>;
}

export type QueueState = 'idle' | 'running' | 'done' | 'cancelled';

interface TaskQueueOptions {
  /** Tasks in flight at once; asked again each time a task can start. */
  concurrency: number | (() => number);
  phases: ReadonlyArray<() => Promise<readonly Task[]>>;
  /** Every phase planned and every task settled; `complete` when none failed. */
  onDone?: (complete: boolean) => void;
}

export class TaskQueue {
  readonly state = signal<QueueState>('idle');
  /** The tasks of the run that count; it never shrinks while the run lasts. */
  readonly total = signal(0);
  readonly stored = signal(0);
  readonly failed = signal(0);
  /** Tasks the cancel kept from running, to run on a retry. */
  readonly cancelled = signal(0);
  readonly step = signal('');

  private seen = new Set<string>();
  // Stryker disable ArrayDeclaration,BooleanLiteral: start() sets these before any use
  private queued: Task[] = [];
  private failedTasks: Task[] = [];
  private cancelledTasks: Task[] = [];
  /** Tasks led to after the cancel: the total takes them in only when the run goes on. */
  private uncounted = 0;
  private active = 0;
  private phase = 0;
  private planning = false;
  // Stryker restore ArrayDeclaration,BooleanLiteral
  /** Changes on every start, cancel and retry; a plan that outlived its turn is dropped. */
  private turn = 0;
  /** Changes on every start: a task of an earlier run no longer counts. */
  private runId = 0;

  constructor(private readonly options: TaskQueueOptions) {}

  /** Starts a new run from the first phase. */
  start() {
    if (this.state.value === 'running') return;
    this.runId++;
    this.turn++;
    this.seen = new Set();
    this.queued = [];
    this.failedTasks = [];
    this.cancelledTasks = [];
    this.uncounted = 0;
    this.active = 0;
    this.phase = 0;
    this.planning = false;
    batch(() => {
      this.total.value = 0;
      this.stored.value = 0;
      this.failed.value = 0;
      this.cancelled.value = 0;
      this.step.value = '';
      this.state.value = 'running';
    });
    this.pump();
  }

  /** Starts nothing more; what is under way finishes whole. */
  cancel() {
    if (this.state.value !== 'running') return;
    this.turn++;
    this.planning = false;
    this.cancelledTasks.push(...this.queued);
    this.queued = [];
    batch(() => {
      this.cancelled.value = this.cancelledTasks.length;
      this.state.value = 'cancelled';
    });
  }

  /** Whether a retry has anything to do: a task failed, or the run was cut short. */
  get canRetry(): boolean {
    const state = this.state.value;
    return state === 'cancelled' || (state === 'done' && this.failed.value > 0);
  }

  /** Runs again what failed or was cancelled, then whatever the phases now add. */
  retry() {
    if (!this.canRetry) return;
    this.turn++;
    this.queued = [...this.failedTasks, ...this.cancelledTasks];
    this.failedTasks = [];
    this.cancelledTasks = [];
    this.phase = 0;
    batch(() => {
      this.total.value += this.uncounted;
      this.failed.value = 0;
      this.cancelled.value = 0;
      this.state.value = 'running';
    });
    this.uncounted = 0;
    this.pump();
  }

  private add(tasks: readonly Task[]) {
    let added = 0;
    for (const task of tasks) {
      if (this.seen.has(task.key)) continue;
      this.seen.add(task.key);
      added++;
      if (this.state.value === 'running') this.queued.push(task);
      else this.cancelledTasks.push(task);
    }
    if (this.state.value === 'running') this.total.value += added;
    else {
      this.uncounted += added;
      this.cancelled.value = this.cancelledTasks.length;
    }
  }

  private pump() {
    if (this.state.value !== 'running' || this.planning) return;
    const { concurrency } = this.options;
    const limit = typeof concurrency === 'function' ? concurrency() : concurrency;
    while (this.active < limit) {
      const task = this.queued.shift();
      if (!task) break;
      this.launch(task);
    }
    if (this.active > 0 || this.queued.length > 0) return;
    const plan = this.options.phases[this.phase];
    if (plan) {
      this.phase++;
      this.planning = true;
      const turn = this.turn;
      void plan().then(
        (tasks) => this.planned(turn, tasks),
        () => this.planned(turn, []),
      );
      return;
    }
    this.state.value = 'done';
    this.options.onDone?.(this.failed.value === 0);
  }

  private planned(turn: number, tasks: readonly Task[]) {
    if (turn !== this.turn) return;
    this.planning = false;
    this.add(tasks);
    this.pump();
  }

  private launch(task: Task) {
    const runId = this.runId;
    this.active++;
    this.step.value = task.label;
    const settle = (result: boolean | readonly Task[]) => {
      if (runId === this.runId) this.settled(task, result);
    };
    void task.run().then(settle, () => settle(false));
  }

  private settled(task: Task, result: boolean | readonly Task[]) {
    this.active--;
    batch(() => {
      if (result === false) {
        this.failedTasks.push(task);
        this.failed.value++;
      } else {
        this.stored.value++;
        if (result !== true) this.add(result);
      }
    });
    this.pump();
  }
}
