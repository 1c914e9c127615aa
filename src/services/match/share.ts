// The short text a finished match is shared with: sport and class, contingents and scores,
// the winner when the scores tell it, and when it was played on the event's clock.
import type { ScheduleRow } from '../../cache/tables/schedule';
import type { ScheduleDetailRow } from '../../cache/tables/schedule-detail-overview';
import { fieldText } from '../../types';
import { type EventZone, eventZone, longDate, parseClock } from '../event-time';
import { GlobalService } from '../GlobalService';
import { contingentName, matchTitle } from './calendar';

type Participant = Pick<ScheduleDetailRow, 'NamaKontingen' | 'NamaSingkatan' | 'Score'>;

export type SharedMatch = Pick<ScheduleRow, 'NamaKejuaraan' | 'KlasKejuaraan'> &
  Partial<Pick<ScheduleRow, 'tanggal' | 'Jam' | 'JenisKejuaraan'>> & {
    participants: readonly Participant[];
  };

/** Kinds whose higher score wins; a race's score may be a time, so it names no winner. */
const HIGHER_WINS = new Set(['permainan', 'pertandingan']);

const scoreOf = (p: Participant): number | null => {
  const text = fieldText(p.Score).trim();
  const value = Number(text);
  return text !== '' && Number.isFinite(value) ? value : null;
};

/** The one participant with the highest score; null for a draw or when any score is missing. */
export const winnerOf = (match: SharedMatch): Participant | null => {
  if (!HIGHER_WINS.has(fieldText(match.JenisKejuaraan).trim().toLowerCase())) return null;
  const scored = match.participants.map((p) => ({ p, score: scoreOf(p) }));
  if (scored.length < 2 || scored.some(({ score }) => score === null)) return null;
  const best = Math.max(...scored.map(({ score }) => score as number));
  const top = scored.filter(({ score }) => score === best);
  return top.length === 1 ? (top[0]?.p ?? null) : null;
};

const scoreText = (p: Participant) => fieldText(p.Score).trim() || '-';

const scoreLines = (participants: readonly Participant[]) => {
  const [a, b] = participants;
  if (participants.length === 2 && a && b) {
    return [`${contingentName(a)} ${scoreText(a)} – ${scoreText(b)} ${contingentName(b)}`];
  }
  return participants.map((p) => `${contingentName(p)}: ${scoreText(p)}`);
};

/** When it was played; the zone always named, as the text may be read on any clock. */
const playedAt = (
  match: Pick<SharedMatch, 'tanggal' | 'Jam'>,
  zone: EventZone = eventZone,
): string => {
  const date = longDate(match.tanggal);
  const time = parseClock(match.Jam) ? `${fieldText(match.Jam).trim()} ${zone.label}` : '';
  return [date, time].filter(Boolean).join(', ');
};

export const resultShareText = (match: SharedMatch, zone: EventZone = eventZone): string => {
  const winner = winnerOf(match);
  return [
    matchTitle(match),
    ...scoreLines(match.participants),
    winner ? `Pemenang: ${contingentName(winner)}` : '',
    playedAt(match, zone),
  ]
    .filter(Boolean)
    .join('\n');
};

export const resultShareTitle = (match: Pick<SharedMatch, 'NamaKejuaraan' | 'KlasKejuaraan'>) =>
  `Hasil ${matchTitle(match)}`;

/** The match's page on the event's results site. */
export const resultAddress = (
  IdBaganPertandingan: string,
  IdKejuaraan: string,
  IdKlasKejuaraan: string,
  base: string = GlobalService.results_domain,
) =>
  `${base}/MobileResultDetail.aspx?idbaganpertandingan=${encodeURIComponent(IdBaganPertandingan)}` +
  `&id=${encodeURIComponent(IdKejuaraan)}&idklaskejuaraan=${encodeURIComponent(IdKlasKejuaraan)}`;
