// How old the rows a screen shows are: read from the stamp kept beside them, after its sync.
import { signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { readFreshness } from '../../cache/freshness';
import type { CacheTable } from '../../cache/tables/table';
import { OFFLINE, recordsBeforeEngine, type Synced } from './sync';

interface FreshnessState {
  /** When the rows were stored, in ms; null when nothing is stored. */
  storedAt: number | null;
  /** Offline, or the download failed: what is shown may be old. */
  stale: boolean;
  /** Online, but the download failed or its answer was unusable. */
  failed?: boolean;
}

export class Freshness {
  /** Unknown until the screen's first sync. */
  readonly state = signal<FreshnessState | null>(null);
  /** Raised as each loading begins, so only the latest one is shown (quick day arrows). */
  private asked = 0;

  constructor(private readonly ctx: Pick<AppContext, 'db' | 'network' | 'clock'>) {}

  now() {
    return this.ctx.clock.now();
  }

  /**
   * A screen starts loading what it will show: what an update begun earlier finds is dropped,
   * however late it comes. Returns the update of this loading, to call after its sync.
   */
  begin() {
    const ticket = ++this.asked;
    return <K>(table: CacheTable<K>, key: K, synced?: Synced | null) =>
      this.settle(ticket, table, key, synced);
  }

  /** After a sync; with none, the rows are as fresh as the network lets them seem. */
  update<K>(table: CacheTable<K>, key: K, synced?: Synced | null) {
    return this.begin()(table, key, synced);
  }

  private async settle<K>(ticket: number, table: CacheTable<K>, key: K, synced?: Synced | null) {
    if (!synced && !this.ctx.network.isOnline()) synced = OFFLINE;
    // A cold phone shows a download's rows before the engine has come to store them: they are
    // as new as the download, which the stamp read once they are stored confirms.
    if (recordsBeforeEngine(this.ctx.db, synced) && ticket === this.asked) {
      this.state.value = { storedAt: this.now(), stale: false, failed: false };
    }
    if (synced) await synced.written;
    const read = await readFreshness(this.ctx.db, table, key);
    if (ticket !== this.asked) return;
    const failed = synced?.status === 'failed';
    const stale = failed || synced?.status === 'offline';
    this.state.value = { storedAt: read.ok ? read.value : null, stale, failed };
  }
}

const clock = (at: Date) =>
  `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

const when = (storedAt: number, now: number) => {
  const at = new Date(storedAt);
  const today = new Date(now).toDateString() === at.toDateString();
  return today ? clock(at) : `${at.getDate()}/${at.getMonth() + 1} ${clock(at)}`;
};

const ago = (ms: number) => {
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 1) return 'baru saja';
  if (minutes < 60) return `${minutes} menit lalu`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} jam lalu`;
  return `${Math.floor(hours / 24)} hari lalu`;
};

/** The line under a screen's header. */
export const freshnessText = ({ storedAt, stale, failed }: FreshnessState, now: number): string => {
  if (storedAt === null) return 'Belum ada data';
  if (!stale) return `Diperbarui ${when(storedAt, now)}`;
  const why = failed ? 'Pembaruan gagal' : 'Offline';
  return `${why} · data dari ${when(storedAt, now)} (${ago(now - storedAt)})`;
};
