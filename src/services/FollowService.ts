// Whom the person follows: one contingent ("Kontingenku") and any number of athletes, kept on
// the phone by their ids, outside the event tables that downloads replace.
import { createStoredValue, type StoredValue } from '../platform/stored-value';
import { fieldText, isId } from '../types';
import { concernsSubject, type MatchSubject, playsIn } from './match/plays-in';

export interface FollowedContingent {
  IdKontingen: string;
  NamaKontingen: string;
  NamaSingkatan: string;
  imagename: string;
}

/** A kept field as text: texts and numbers only, so no stored oddity can throw or pass as an id. */
const keptText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The fields of a kept record, or null for anything that is not one. */
const keptRecord = (raw: unknown): Record<string, unknown> | null =>
  typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : null;

const keptId = (value: unknown): string => (isId(value) ? String(value) : '');

export const parseContingent = (raw: unknown): FollowedContingent | null => {
  const record = keptRecord(raw);
  const IdKontingen = keptId(record?.IdKontingen);
  if (!record || !IdKontingen) return null;
  return {
    IdKontingen,
    NamaKontingen: keptText(record.NamaKontingen),
    NamaSingkatan: keptText(record.NamaSingkatan),
    imagename: keptText(record.imagename),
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

export const parseAthlete = (raw: unknown): FollowedAthlete | null => {
  const record = keptRecord(raw);
  const IdAtlit = keptId(record?.IdAtlit);
  if (!record || !IdAtlit) return null;
  return {
    IdAtlit,
    NamaLengkap: keptText(record.NamaLengkap),
    IdKontingen: keptId(record.IdKontingen),
    NamaKontingen: keptText(record.NamaKontingen),
    IdKejuaraan: keptId(record.IdKejuaraan),
    NamaKejuaraan: keptText(record.NamaKejuaraan),
  };
};

/** The followed athletes kept: a bad or repeated entry is dropped, never the whole list. */
export const parseAthletes = (raw: unknown): FollowedAthlete[] | null => {
  if (!Array.isArray(raw)) return null;
  const athletes = new Map<string, FollowedAthlete>();
  for (const entry of raw) {
    const athlete = parseAthlete(entry);
    if (athlete && !athletes.has(athlete.IdAtlit)) athletes.set(athlete.IdAtlit, athlete);
  }
  return [...athletes.values()];
};

const contingentName = (contingent: FollowedContingent): string =>
  (contingent.NamaKontingen || contingent.NamaSingkatan).trim();

/** An athlete plays in the matches of their sport in which their contingent plays. */
const athleteSubject = (athlete: FollowedAthlete): MatchSubject => ({
  IdKontingen: athlete.IdKontingen,
  IdKejuaraan: athlete.IdKejuaraan,
});

export interface Follows {
  contingent: FollowedContingent | null;
  athletes: FollowedAthlete[];
}

/** One follow the person made or took back, so the app can confirm it. */
export interface FollowChange {
  kind: 'contingent' | 'athlete';
  followed: boolean;
  name: string;
}

export class FollowService {
  readonly contingent: StoredValue<FollowedContingent>;
  readonly athletes: StoredValue<FollowedAthlete[]>;
  private readonly listeners = new Set<(change: FollowChange) => void>();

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
    const followed = others.length === this.followedAthletes.length;
    this.athletes.set(followed ? [...others, athlete] : others);
    this.tell({ kind: 'athlete', followed, name: athlete.NamaLengkap.trim() });
  }

  /** Told of each follow made or taken back one at a time (not of a transfer link's). */
  onChange(listener: (change: FollowChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(change: FollowChange) {
    for (const listener of this.listeners) listener(change);
  }

  /** Whom a match concerns: the followed contingent's short name, followed athletes' names. */
  concerns(match: { IdKontingens?: unknown; IdKejuaraan?: unknown }): string[] {
    const concerns: string[] = [];
    const contingent = this.contingent.value.value;
    if (contingent && playsIn(match.IdKontingens, contingent.IdKontingen)) {
      concerns.push(contingent.NamaSingkatan || contingent.NamaKontingen);
    }
    for (const athlete of this.athletesIn(match)) {
      concerns.push(athlete.NamaLengkap.trim() || 'Atlit');
    }
    return concerns;
  }

  /** The followed athletes a match may be for. */
  athletesIn(match: { IdKontingens?: unknown; IdKejuaraan?: unknown }): FollowedAthlete[] {
    return this.followedAthletes.filter((athlete) =>
      concernsSubject(match, athleteSubject(athlete)),
    );
  }

  /** What is followed, as the reader of coming matches asks for it. */
  get subjects(): MatchSubject[] {
    const contingent = this.contingent.value.value;
    return [
      ...(contingent ? [{ IdKontingen: contingent.IdKontingen }] : []),
      ...this.followedAthletes.map(athleteSubject),
    ];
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
    this.tell({ kind: 'contingent', followed: true, name: contingentName(contingent) });
  }

  unfollow() {
    const was = this.contingent.value.value;
    this.contingent.set(null);
    if (was) this.tell({ kind: 'contingent', followed: false, name: contingentName(was) });
  }
}
