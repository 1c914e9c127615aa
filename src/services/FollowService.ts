// Whom the person follows: one contingent ("Kontingenku") and any number of athletes, kept on
// the phone by their ids, outside the event tables that downloads replace.
import { createStoredValue, type StoredValue } from '../platform/stored-value';
import { fieldText } from '../types';

export interface FollowedContingent {
  IdKontingen: string;
  NamaKontingen: string;
  NamaSingkatan: string;
  imagename: string;
}

export const parseContingent = (raw: unknown): FollowedContingent | null => {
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

/** What is kept of a followed athlete, so it can be shown even once gone from the catalogue. */
export interface FollowedAthlete {
  IdAtlit: string;
  NamaLengkap: string;
  IdKontingen: string;
  NamaKontingen: string;
  IdKejuaraan: string;
  NamaKejuaraan: string;
}

export const parseAthletes = (raw: unknown): FollowedAthlete[] | null => {
  if (!Array.isArray(raw)) return null;
  return raw.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const record = entry as Record<string, unknown>;
    const IdAtlit = fieldText(record.IdAtlit);
    if (!IdAtlit) return [];
    return [
      {
        IdAtlit,
        NamaLengkap: fieldText(record.NamaLengkap),
        IdKontingen: fieldText(record.IdKontingen),
        NamaKontingen: fieldText(record.NamaKontingen),
        IdKejuaraan: fieldText(record.IdKejuaraan),
        NamaKejuaraan: fieldText(record.NamaKejuaraan),
      },
    ];
  });
};

export interface Follows {
  contingent: FollowedContingent | null;
  athletes: FollowedAthlete[];
}

/** Whether a match's list of contingent ids names this one exactly (not "12" for "1"). */
export const playsIn = (IdKontingens: unknown, IdKontingen: string): boolean =>
  IdKontingen !== '' &&
  fieldText(IdKontingens)
    .split(/[^0-9A-Za-z_-]+/)
    .includes(IdKontingen);

/** Whether a match may be the athlete's: its sport, with its contingent playing. */
export const athletePlaysIn = (
  athlete: Pick<FollowedAthlete, 'IdKontingen' | 'IdKejuaraan'>,
  match: { IdKontingens?: unknown; IdKejuaraan?: unknown },
): boolean =>
  fieldText(match.IdKejuaraan) === athlete.IdKejuaraan &&
  playsIn(match.IdKontingens, athlete.IdKontingen);

export class FollowService {
  readonly contingent: StoredValue<FollowedContingent>;
  readonly athletes: StoredValue<FollowedAthlete[]>;

  constructor(storage?: Storage) {
    this.contingent = createStoredValue('vembra.kontingenku', parseContingent, storage);
    this.athletes = createStoredValue('vembra.atlitku', parseAthletes, storage);
  }

  /** The followed athletes, in the order they were followed. */
  get followedAthletes(): FollowedAthlete[] {
    return this.athletes.value.value ?? [];
  }

  isAthleteFollowed(IdAtlit: unknown): boolean {
    const id = fieldText(IdAtlit);
    return this.followedAthletes.some((athlete) => athlete.IdAtlit === id);
  }

  /** Follows the athlete, or stops following one already followed. */
  toggleAthlete(athlete: FollowedAthlete) {
    const others = this.followedAthletes.filter((other) => other.IdAtlit !== athlete.IdAtlit);
    this.athletes.set(others.length < this.followedAthletes.length ? others : [...others, athlete]);
  }

  /** Whom a match concerns: the followed contingent's short name, followed athletes' names. */
  concerns(match: { IdKontingens?: unknown; IdKejuaraan?: unknown }): string[] {
    const concerns: string[] = [];
    const contingent = this.contingent.value.value;
    if (contingent && playsIn(match.IdKontingens, contingent.IdKontingen)) {
      concerns.push(contingent.NamaSingkatan || contingent.NamaKontingen);
    }
    for (const athlete of this.athletesIn(match))
      concerns.push(athlete.NamaLengkap.trim() || 'Atlit');
    return concerns;
  }

  /** The followed athletes a match may be for. */
  athletesIn(match: { IdKontingens?: unknown; IdKejuaraan?: unknown }): FollowedAthlete[] {
    return this.followedAthletes.filter((athlete) => athletePlaysIn(athlete, match));
  }

  /** Whether anything at all is followed. */
  get followsAnything(): boolean {
    return this.contingent.value.value !== null || this.followedAthletes.length > 0;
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

  /** Everything followed at once, as a transfer link brings it. */
  replaceAll({ contingent, athletes }: Follows) {
    this.contingent.set(contingent);
    this.athletes.set(athletes);
  }

  get all(): Follows {
    return { contingent: this.contingent.value.value, athletes: this.followedAthletes };
  }

  follow(contingent: FollowedContingent) {
    this.contingent.set(contingent);
  }

  unfollow() {
    this.contingent.set(null);
  }
}
