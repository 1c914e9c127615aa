// A match's derived status, its icon and label, and which kinds of sport list participants.
const RULES: ReadonlyArray<readonly [string, Statusku]> = [
  ['match over', 'match over'],
  ['on match', 'on match'],
  ['cancellation', 'cancellation'],
  ['rescheduled', 'rescheduled'],
];

export type Statusku = 'scheduled' | 'match over' | 'on match' | 'cancellation' | 'rescheduled';

/** From the status text in lower case; the rules run in order and a later match wins. */
export const deriveStatusku = (status: unknown): Statusku => {
  const text = typeof status === 'string' ? status.toLowerCase() : '';
  let result: Statusku = 'scheduled';
  for (const [contains, statusku] of RULES) if (text.includes(contains)) result = statusku;
  return result;
};

/** Finished and ongoing matches share the "finished" icon. */
export const isMatchOverIcon = (statusku: Statusku) =>
  statusku === 'match over' || statusku === 'on match';

/** The kinds of sport whose matches list their participants; the exact texts only. */
const WITH_PARTICIPANTS = new Set(['Permainan', 'permainan', 'Pertandingan', 'pertandingan']);
export const showsParticipants = (jenis: unknown) =>
  typeof jenis === 'string' && WITH_PARTICIPANTS.has(jenis);

/** What the status icon says, for those who cannot see it. */
export const STATUS_LABELS: Record<Statusku, string> = {
  scheduled: 'Terjadwal',
  'match over': 'Selesai',
  'on match': 'Berlangsung',
  cancellation: 'Dibatalkan',
  rescheduled: 'Dijadwal ulang',
};

/** Still to be played: neither finished nor called off. */
export const isComing = (status: unknown) => {
  const statusku = deriveStatusku(status);
  return statusku !== 'match over' && statusku !== 'cancellation';
};
