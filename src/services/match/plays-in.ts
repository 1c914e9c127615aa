// Whether a match concerns a contingent, or a contingent in one sport. The rule for the ids a
// match names lives with the schedule's table, whose reads ask the same in SQL.
import { playsIn } from '../../cache/tables/contingent-ids';
import { fieldText } from '../../types';

export { contingentIds, playsIn } from '../../cache/tables/contingent-ids';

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
