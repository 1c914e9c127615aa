// The records the data service answers with, as the real service spells their fields.
// Ids travel sometimes as numbers and sometimes as texts, as the real service sends them.

import { athleteName } from './event-rules';
import type { Contingent, Match, MedalHolder } from './event-types';

/**
 * Flat records: a nested object or list does not fit, which is why scheduleRecord joins its
 * contingent ids into one text.
 */
export type ServiceRecord = Record<string, string | number | null>;

/** What the service calls the event's group of sports. */
export const GROUP_CODE = 'VEMBRA';

/**
 * A medal may have no athlete; both athlete fields are then null but still present. IdKontingen
 * and UrutanJuara are passed on without conversion here, and medalHolders overrides them with
 * texts for the answer by sport.
 */
export const medalRecord = (medal: MedalHolder): ServiceRecord => ({
  Tanggal: medal.day.tanggal,
  IdKontingen: medal.contingent.id,
  NamaKontingen: medal.contingent.name,
  ImageKontingen: medal.contingent.emblem,
  IdAtlit: medal.athlete ? String(medal.athlete.id) : null,
  NamaAtlit: medal.athlete ? athleteName(medal.athlete) : null,
  IdKejuaraan: String(medal.sport.id),
  NamaKejuaraan: medal.sport.name,
  ImageKejuaraan: medal.sport.emblem,
  UrutanJuara: medal.placing,
  IdKlasKejuaraan: String(medal.eventClass.id),
  KlasKejuaraan: medal.eventClass.name,
});

/**
 * IdKontingens follows the order of the participants, so contingents 4 and 9 travel as '4,9'.
 * Status goes out as the event has it; the Indonesian wording belongs to the results page.
 */
export const scheduleRecord = (match: Match): ServiceRecord => ({
  IdBaganPertandingan: match.id,
  Tanggal: match.day.tanggal,
  IdKejuaraan: String(match.sport.id),
  NamaKejuaraan: match.sport.name,
  imagename: match.sport.emblem,
  IdKlasKejuaraan: match.eventClass.id,
  KlasKejuaraan: match.eventClass.name,
  IdVenue: String(match.venue.id),
  NamaVenue: match.venue.name,
  IdKontingens: match.participants.map((p) => p.contingent.id).join(','),
  Lapangan: match.field,
  Jam: match.time,
  JenisKejuaraan: match.sport.kind,
  Status: match.status,
  CekMaxTanding: match.maxMatches,
});

/**
 * Score changes type by position: for match 8 the participant at index 0 gives 8 % 3 = 2 and keeps
 * a number, the one at index 1 gives 9 % 3 = 0 and gets text. A null score stays null.
 */
export const participantRecords = (match: Match): ServiceRecord[] =>
  match.participants.map((p, i) => ({
    IdBaganPertandingan: String(match.id),
    IdKontingen: String(p.contingent.id),
    NamaKontingen: p.contingent.name,
    NamaSingkatan: p.contingent.short,
    imagename: p.contingent.emblem,
    Score: p.score !== null && (match.id + i) % 3 === 0 ? String(p.score) : p.score,
    IdTim: p.teamId,
  }));

/**
 * Counts the medals given, then shapes the contingents given; filtering both by day, sport or
 * contingent is the caller's part. With everyContingent set, those without medals appear with
 * zeros, otherwise they are dropped. The key is copied into tanggal unchanged, be it a date or the
 * word for all days.
 */
export const tallyRecords = (
  contingents: readonly Contingent[],
  medals: readonly MedalHolder[],
  key: string,
  everyContingent: boolean,
): ServiceRecord[] => {
  // Keyed by the contingent object, not its id, so medals and contingents must come from the same
  // event. A copied contingent would find no count.
  const counts = new Map<Contingent, [number, number, number]>();
  for (const medal of medals) {
    const count = counts.get(medal.contingent) ?? [0, 0, 0];
    // Placings 1, 2 and 3 land at positions 0, 1 and 2, read back below as emas, perak and
    // perunggu.
    count[medal.placing - 1]! += 1;
    counts.set(medal.contingent, count);
  }
  // Gold decides before silver and silver before bronze: 2-0-0 stands above 1-5-0 despite the
  // smaller total. Full ties keep the order of the contingents, as the sort is stable.
  return contingents
    .filter((contingent) => everyContingent || counts.has(contingent))
    .map((contingent) => {
      const [emas, perak, perunggu] = counts.get(contingent) ?? [0, 0, 0];
      return {
        IdKontingen: String(contingent.id),
        NamaKontingen: contingent.name,
        NamaSingkatan: contingent.short,
        imagename: contingent.emblem,
        emas,
        perak,
        perunggu,
        total: emas + perak + perunggu,
        tanggal: key,
      };
    })
    .sort(
      (a, b) =>
        b.emas - a.emas || b.perak - a.perak || b.perunggu - a.perunggu || b.total - a.total,
    );
};
