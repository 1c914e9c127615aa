// Whether a contingent plays in a match. The service lists a match's contingents in
// `IdKontingens` as ids between commas ("4,12,34"); an id counts only as a whole entry, so
// contingent 4 is not in "14,24". The schedule's reads ask the same of the cache in SQL
// (`cache/tables/schedule.ts`).
import { fieldText } from '../../types';

/** The ids a match names, in its order. */
export const contingentIds = (IdKontingens: unknown): string[] =>
  fieldText(IdKontingens)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);

export const playsIn = (IdKontingens: unknown, IdKontingen: unknown): boolean => {
  const id = fieldText(IdKontingen).trim();
  return id !== '' && contingentIds(IdKontingens).includes(id);
};

/** A contingent, or a contingent in one sport (a followed athlete's). */
export interface MatchSubject {
  IdKontingen: string;
  /** Absent: every sport. */
  IdKejuaraan?: string;
}

export const concernsSubject = (
  match: { IdKontingens?: unknown; IdKejuaraan?: unknown },
  subject: MatchSubject,
): boolean =>
  playsIn(match.IdKontingens, subject.IdKontingen) &&
  (subject.IdKejuaraan === undefined || fieldText(match.IdKejuaraan) === subject.IdKejuaraan);
