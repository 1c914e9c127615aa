// The coming matches an athlete may play: the athlete's sport, with the contingent playing,
// as Hariku plans them. The schedule names contingents, never athletes.
import type { Database } from '../../cache/database/Database';
import { athletePlaysIn, type FollowedAthlete } from '../../services/FollowService';
import { readStoredDays } from '../my-day/stored-days';
import { buildTimeline, type TimelineDay } from '../my-day/timeline';

export const readAthleteMatches = async (
  db: Database,
  athlete: Pick<FollowedAthlete, 'IdKontingen' | 'IdKejuaraan' | 'NamaLengkap'>,
  today: Date,
): Promise<TimelineDay[]> =>
  buildTimeline(
    await readStoredDays(db),
    { concerns: (match) => (athletePlaysIn(athlete, match) ? [athlete.NamaLengkap] : []) },
    today,
  );
