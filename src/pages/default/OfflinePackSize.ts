// How much the offline pack downloads: the bytes its answers took over the wire from its start
// to its end, retries included (a screen's downloads meanwhile count too), and the size of the
// last whole pack, kept on the phone to tell the next one beforehand. The pictures are not
// counted: the service worker fetches them, out of the count's sight.
import { signal } from '@preact/signals';
import { createStoredValue, type StoredValue } from '../../platform/stored-value';

/** "12,5": megabytes as the person reads them. */
export const megabytes = (bytes: number) =>
  (bytes / 1_048_576).toLocaleString('id-ID', { maximumFractionDigits: 1 });

export class PackSize {
  /** The bytes the last whole pack downloaded on this phone. */
  readonly last: StoredValue<number>;
  /** What this run has downloaded, told at its end; null before a run ends. */
  readonly downloaded = signal<number | null>(null);
  private from = 0;

  /** `received` sums the bytes of every answer since the app started. */
  constructor(
    private readonly received: () => number,
    storage?: Storage,
  ) {
    this.last = createStoredValue(
      'vembra.ukuran-unduhan',
      (raw) => (typeof raw === 'number' && raw > 0 ? raw : null),
      storage,
    );
  }

  /** A new run counts from here. */
  start() {
    this.from = this.received();
    this.downloaded.value = null;
  }

  /** The run's end; only a pack that left nothing undone tells the size of the next. */
  end(complete: boolean) {
    const bytes = this.received() - this.from;
    this.downloaded.value = bytes;
    if (complete && bytes > 0) this.last.set(bytes);
  }
}
