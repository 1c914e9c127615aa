// What changed in the matches that concern what is followed, since the person last looked:
// kept on the phone, newest first, each change once.
import { type Clock, systemClock } from '../platform/clock';
import { createStoredValue, type StoredValue } from '../platform/stored-value';

export interface MatchChange {
  /** The same change seen again (a refresh that changed nothing) has the same key. */
  key: string;
  at: number;
  IdBaganPertandingan: string;
  tanggal: string;
  NamaKejuaraan: string;
  KlasKejuaraan: string;
  concerns: string[];
  kind: 'status' | 'score';
  before: string;
  after: string;
}

const KEEP = 100;

const parseChanges = (raw: unknown): MatchChange[] | null =>
  Array.isArray(raw)
    ? raw.filter(
        (entry): entry is MatchChange =>
          typeof entry === 'object' &&
          entry !== null &&
          typeof entry.key === 'string' &&
          typeof entry.at === 'number' &&
          Array.isArray(entry.concerns),
      )
    : null;

const parseTime = (raw: unknown) => (typeof raw === 'number' ? raw : null);

export class ChangeService {
  readonly changes: StoredValue<MatchChange[]>;
  readonly seenAt: StoredValue<number>;

  constructor(
    storage?: Storage,
    private readonly clock: Clock = systemClock,
  ) {
    this.changes = createStoredValue('vembra.perubahan', parseChanges, storage);
    this.seenAt = createStoredValue('vembra.perubahan-dilihat', parseTime, storage);
  }

  record(found: readonly MatchChange[]) {
    if (found.length === 0) return;
    const known = this.changes.value.value ?? [];
    const keys = new Set(known.map((change) => change.key));
    const fresh = found.filter((change) => !keys.has(change.key));
    if (fresh.length === 0) return;
    this.changes.set([...fresh.reverse(), ...known].slice(0, KEEP));
  }

  /** Changes since the person last looked, newest first. */
  get unseen(): MatchChange[] {
    const seenAt = this.seenAt.value.value ?? 0;
    return (this.changes.value.value ?? []).filter((change) => change.at > seenAt);
  }

  markSeen(now = this.clock.now()) {
    this.seenAt.set(now);
  }
}
