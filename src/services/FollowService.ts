// Whom the person follows: one contingent ("Kontingenku"), kept on the phone, outside the
// event tables that downloads replace.
import { createStoredValue, type StoredValue } from '../platform/stored-value';
import { fieldText } from '../types';

export interface FollowedContingent {
  IdKontingen: string;
  NamaKontingen: string;
  NamaSingkatan: string;
  imagename: string;
}

const parseContingent = (raw: unknown): FollowedContingent | null => {
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  const IdKontingen = fieldText(record.IdKontingen);
  if (!IdKontingen) return null;
  return {
    IdKontingen,
    NamaKontingen: fieldText(record.NamaKontingen),
    NamaSingkatan: fieldText(record.NamaSingkatan),
    imagename: fieldText(record.imagename),
  };
};

/** Whether a match's list of contingent ids names this one exactly (not "12" for "1"). */
export const playsIn = (IdKontingens: unknown, IdKontingen: string): boolean =>
  IdKontingen !== '' &&
  fieldText(IdKontingens)
    .split(/[^0-9A-Za-z_-]+/)
    .includes(IdKontingen);

export class FollowService {
  readonly contingent: StoredValue<FollowedContingent>;

  constructor(storage?: Storage) {
    this.contingent = createStoredValue('vembra.kontingenku', parseContingent, storage);
  }

  isFollowed(IdKontingen: unknown): boolean {
    const followed = this.contingent.value.value;
    return followed !== null && followed.IdKontingen === fieldText(IdKontingen);
  }

  /** Whether the followed contingent plays in a match with these contingent ids. */
  playsIn(IdKontingens: unknown): boolean {
    const followed = this.contingent.value.value;
    return followed !== null && playsIn(IdKontingens, followed.IdKontingen);
  }

  follow(contingent: FollowedContingent) {
    this.contingent.set(contingent);
  }

  unfollow() {
    this.contingent.set(null);
  }
}
