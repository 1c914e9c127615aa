// The coming matches an athlete may play: the athlete's sport, with the contingent playing,
// as Hariku plans them. The schedule names contingents, never athletes.
import type { Database } from '../../cache/database/Database';
import type { FollowedAthlete } from '../../services/FollowService';
import { type ComingDay, readComingMatches } from '../../services/match/coming-matches';
import type { Outcome } from '../../types';

export const readAthleteMatches = (
  db: Database,
  { IdKontingen, IdKejuaraan }: Pick<FollowedAthlete, 'IdKontingen' | 'IdKejuaraan'>,
  today: Date,
): Promise<Outcome<ComingDay[]>> =>
  readComingMatches(db, [{ IdKontingen, IdKejuaraan }], { from: today, live: true });
