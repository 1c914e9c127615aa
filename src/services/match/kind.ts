// What the kind of a match's sport (`JenisKejuaraan`) decides: how long a match lasts, and
// whether its participants are listed.
import { fieldText } from '../../types';

/** The service gives no end time, so a match is taken to last this long, by kind. */
const MINUTES_BY_KIND: Record<string, number> = {
  permainan: 90,
  pertandingan: 30,
  perlombaan: 60,
};
const DEFAULT_MINUTES = 60;

export const matchMinutes = (JenisKejuaraan: unknown) =>
  MINUTES_BY_KIND[fieldText(JenisKejuaraan).trim().toLowerCase()] ?? DEFAULT_MINUTES;

/** The kinds of sport whose matches list their participants; the exact texts only. */
const WITH_PARTICIPANTS = new Set(['Permainan', 'permainan', 'Pertandingan', 'pertandingan']);

export const showsParticipants = (jenis: unknown) =>
  typeof jenis === 'string' && WITH_PARTICIPANTS.has(jenis);
