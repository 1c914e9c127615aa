// What a match's status text says. The service's texts vary in case and wording ("Live - On
// Match", "next - scheduled", "Match Over - Rescheduled"), so they are told apart by the
// fragments they contain; one table gives, for each fragment, the schedule's derived status,
// the state the rest of the app goes by, and its word.

export type Statusku = 'scheduled' | 'match over' | 'on match' | 'cancellation' | 'rescheduled';

/** Called off is none of the three rules: neither played, nor under way, nor still to come. */
export type MatchState = 'finished' | 'live' | 'coming' | 'cancelled';

interface StatusReading {
  statusku: Statusku;
  state: MatchState;
  word: string;
}

interface StatusRule extends StatusReading {
  contains: string;
}

/** In the schedule's order of tests. */
const STATUS_TABLE: readonly StatusRule[] = [
  { contains: 'match over', statusku: 'match over', state: 'finished', word: 'Selesai' },
  { contains: 'on match', statusku: 'on match', state: 'live', word: 'Berlangsung' },
  { contains: 'cancellation', statusku: 'cancellation', state: 'cancelled', word: 'Dibatalkan' },
  { contains: 'rescheduled', statusku: 'rescheduled', state: 'coming', word: 'Dijadwal ulang' },
];

const SCHEDULED: StatusReading = { statusku: 'scheduled', state: 'coming', word: 'Terjadwal' };

/**
 * The schedule's `statusku` is the last fragment found, so "Match Over - Rescheduled" derives
 * "rescheduled" there. The state and its word take the first: a match over is over, whatever
 * else its text says.
 */
export const readStatus = (status: unknown): StatusReading => {
  const text = typeof status === 'string' ? status.toLowerCase() : '';
  const found = STATUS_TABLE.filter((rule) => text.includes(rule.contains));
  const first = found[0];
  const last = found[found.length - 1];
  if (!first || !last) return SCHEDULED;
  return { statusku: last.statusku, state: first.state, word: first.word };
};

export const deriveStatusku = (status: unknown): Statusku => readStatus(status).statusku;

/** The state in a word, as the screens and the change list show it. */
export const statusWord = (status: unknown): string => readStatus(status).word;

/** Played to its end, a result to show. */
export const isFinished = (status: unknown) => readStatus(status).state === 'finished';

/** Under way now. */
export const isLive = (status: unknown) => readStatus(status).state === 'live';

/** Not begun yet and not called off: worth a place in a plan or a calendar. */
export const isComing = (status: unknown) => readStatus(status).state === 'coming';

/** Finished and ongoing matches share one icon, a scoreboard: both have a score to show. */
export const isMatchOverIcon = (statusku: Statusku) =>
  statusku === 'match over' || statusku === 'on match';
