// The remote methods of the data service: their parameters and the answer each gives.

import type { MedalHolder } from './event-types';
import type { ServiceData } from './service-data';
import {
  GROUP_CODE,
  medalRecord,
  participantRecords,
  type ServiceRecord,
  scheduleRecord,
  tallyRecords,
} from './service-records';

/**
 * Values are raw texts; the methods below trim and check them where they need to.
 */
export type Query = Readonly<Record<string, string>>;
/**
 * An unknown id, day or group gives empty records; an error is kept for a value that cannot be
 * read as a number.
 */
export type Answer = { records: readonly ServiceRecord[] } | { error: string };

/**
 * Given as tanggal, it asks for the medals of the whole event instead of one day.
 */
const ALL_DAYS = 'semua';

/**
 * Blanks around the code and its case do not matter: ' vembra ' fits.
 */
const isGroup = (value: string): boolean => value.trim().toUpperCase() === GROUP_CODE;
/**
 * Compares as text, so ' 7 ' fits id 7 but '007' does not.
 */
const sameId = (id: number, value: string): boolean => String(id) === value.trim();

/** Placings 1 to 3 pick one medal, 0 all of them. */
const placingFilter = (value: string): ((placing: number) => boolean) | undefined => {
  // Checked before Number, which would read an empty text as 0 and so hand out all medals. '' and
  // '4' give undefined, ' 2 ' gives 2.
  if (!/^\s*[0-3]\s*$/.test(value)) return undefined;
  const wanted = Number(value);
  return (placing) => wanted === 0 || placing === wanted;
};

/**
 * Params names what must be present before answer runs. The answers read those values with a
 * non-null assertion, so calling one without the missingParameter check can throw on trim.
 */
interface RemoteMethodDef {
  params: readonly string[];
  answer(data: ServiceData, query: Query): Answer;
}

/**
 * Wraps a list so that it is handed out for the right group and is empty for another; the list is
 * not built in that case.
 */
const groupList =
  (list: (data: ServiceData) => ServiceRecord[]) =>
  (data: ServiceData, query: Query): Answer => ({
    records: isGroup(query.KelompokKejuaraan!) ? list(data) : [],
  });

/**
 * Shared by the two medal detail methods, which differ in the map they look in, the parameter
 * holding the id and the field types. With cabor set, the fields after the spread replace those of
 * medalRecord, so their order matters.
 */
const medalHolders =
  (byKey: (data: ServiceData) => Map<string, MedalHolder[]>, keyParam: string, cabor: boolean) =>
  (data: ServiceData, query: Query): Answer => {
    const placing = placingFilter(query.UrutanJuara!);
    if (!placing) return { error: `Cannot convert ${query.UrutanJuara} to System.Int32.` };
    // The placing is checked first, so a bad placing gives an error even when the id is unknown.
    const medals = byKey(data).get(query[keyParam]!.trim()) ?? [];
    return {
      records: medals
        .filter((medal) => placing(medal.placing))
        .map((medal) =>
          cabor
            ? {
                ...medalRecord(medal),
                IdKontingen: String(medal.contingent.id),
                NamaSingkatan: medal.contingent.short,
                UrutanJuara: String(medal.placing),
              }
            : medalRecord(medal),
        ),
    };
  };

/**
 * Using satisfies checks the shape of each entry while keeping the exact keys, from which
 * RemoteMethod is derived.
 */
const methods = {
  getAthlete: { params: ['KelompokKejuaraan'], answer: groupList((d) => d.athletes()) },
  getContingent: { params: ['KelompokKejuaraan'], answer: groupList((d) => d.contingents()) },
  getSport: { params: ['KelompokKejuaraan'], answer: groupList((d) => d.sports()) },
  getVenue: { params: ['KelompokKejuaraan'], answer: groupList((d) => d.venues()) },
  getScheduleDate: { params: ['KelompokKejuaraan'], answer: groupList((d) => d.days()) },
  getMedalDetailCabor: {
    params: ['IdKejuaraan', 'UrutanJuara'],
    answer: medalHolders((d) => d.medalsBySport(), 'IdKejuaraan', true),
  },
  getMedalDetail: {
    params: ['IdKontingen', 'UrutanJuara'],
    answer: medalHolders((d) => d.medalsByContingent(), 'IdKontingen', false),
  },
  getMedalByDate: {
    params: ['IdKontingen', 'IdKejuaraan', 'IdKejuaraanParent', 'tanggal', 'limit'],
    answer: ({ event }, query) => {
      const limit = query.limit!.trim();
      // An empty limit means no limit and passes. '-1' and '2.5' are refused, while '0' passes and
      // gives an empty list.
      if (limit !== '' && !/^\d+$/.test(limit)) {
        return { error: `Cannot convert ${limit} to System.Int32.` };
      }
      // Compared without trimming, and sent back as tanggal in the records.
      const key = query.tanggal!;
      const allDays = key === ALL_DAYS;
      const day = event.days.find((d) => d.tanggal === key);
      // An unknown day gives empty records, not an error.
      if (!isGroup(query.IdKejuaraanParent!) || (!allDays && !day)) return { records: [] };
      const contingentId = query.IdKontingen!.trim();
      const sportId = query.IdKejuaraan!.trim();
      // An empty id stands for no filter, here and for the sport below.
      const contingents = event.contingents.filter(
        (c) => contingentId === '' || sameId(c.id, contingentId),
      );
      // Days are compared as objects, which works because day was found in this same event. The
      // sport narrows the medals but not the contingents, so over all days a contingent without
      // medals in that sport is still listed with zeros.
      const medals = event.medals.filter(
        (m) =>
          (allDays || m.day === day) &&
          (contingentId === '' || sameId(m.contingent.id, contingentId)) &&
          (sportId === '' || sameId(m.sport.id, sportId)),
      );
      const records = tallyRecords(contingents, medals, key, allDays);
      // Cut after the tally is sorted, so a limit of 3 keeps the top three.
      return { records: limit === '' ? records : records.slice(0, Number(limit)) };
    },
  },
  getSchedule: {
    params: ['Tanggal'],
    answer: (data, query) => ({
      records: (data.matchesByDay().get(query.Tanggal!.trim()) ?? []).map(scheduleRecord),
    }),
  },
  getScheduleDetail2: {
    params: ['IdBaganPertandingan'],
    answer: (data, query) => {
      const match = data.matchById().get(query.IdBaganPertandingan!.trim());
      // An unknown match and a match without participants look alike to the caller.
      return { records: match ? participantRecords(match) : [] };
    },
  },
} satisfies Record<string, RemoteMethodDef>;

export type RemoteMethod = keyof typeof methods;

/**
 * Looks at own keys, so inherited names such as 'toString' are not taken for methods. Use it to
 * narrow a name before calling the functions below, which index the table directly.
 */
export const isRemoteMethod = (name: string): name is RemoteMethod => Object.hasOwn(methods, name);

/** The first parameter the query lacks; an empty value counts as given. */
export const missingParameter = (method: RemoteMethod, query: Query): string | undefined =>
  methods[method].params.find((name) => !Object.hasOwn(query, name));

/** Answer of a method whose parameters are all present. */
export const answerMethod = (data: ServiceData, method: RemoteMethod, query: Query): Answer =>
  methods[method].answer(data, query);

/** The parameter values an answer depends on, as a cache key. */
export const answerKey = (method: RemoteMethod, query: Query): string =>
  JSON.stringify([method, ...methods[method].params.map((name) => query[name])]);
