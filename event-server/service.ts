// The remote methods of the data service: their parameters and the records they answer with.
// Ids travel sometimes as numbers and sometimes as texts, as the real service sends them.

import { athleteName } from './event-rules';
import type { Contingent, DemoEvent, Match, MedalHolder } from './event-types';

export type ServiceRecord = Record<string, string | number | null>;
export type Query = Readonly<Record<string, string>>;
export type Answer = { records: readonly ServiceRecord[] } | { error: string };

const GROUP_CODE = 'VEMBRA';
const ALL_DAYS = 'semua';

const isGroup = (value: string): boolean => value.trim().toUpperCase() === GROUP_CODE;
const sameId = (id: number, value: string): boolean => String(id) === value.trim();

/** Placings 1 to 3 pick one medal, 0 all of them. */
const placingFilter = (value: string): ((placing: number) => boolean) | undefined => {
  if (!/^\s*[0-3]\s*$/.test(value)) return undefined;
  const wanted = Number(value);
  return (placing) => wanted === 0 || placing === wanted;
};

const lazy = <T>(make: () => T): (() => T) => {
  let value: T | undefined;
  return () => {
    value ??= make();
    return value;
  };
};

const groupBy = <T, K>(items: readonly T[], keyOf: (item: T) => K): Map<K, T[]> => {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
};

const medalRecord = (medal: MedalHolder): ServiceRecord => ({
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

const scheduleRecord = (match: Match): ServiceRecord => ({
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

const participantRecords = (match: Match): ServiceRecord[] =>
  match.participants.map((p, i) => ({
    IdBaganPertandingan: String(match.id),
    IdKontingen: String(p.contingent.id),
    NamaKontingen: p.contingent.name,
    NamaSingkatan: p.contingent.short,
    imagename: p.contingent.emblem,
    Score: p.score !== null && (match.id + i) % 3 === 0 ? String(p.score) : p.score,
    IdTim: p.teamId,
  }));

const tallyRecords = (
  contingents: readonly Contingent[],
  medals: readonly MedalHolder[],
  key: string,
  everyContingent: boolean,
): ServiceRecord[] => {
  const counts = new Map<Contingent, [number, number, number]>();
  for (const medal of medals) {
    const count = counts.get(medal.contingent) ?? [0, 0, 0];
    count[medal.placing - 1]! += 1;
    counts.set(medal.contingent, count);
  }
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

interface RemoteMethodDef {
  params: readonly string[];
  answer(data: ServiceData, query: Query): Answer;
}

/** The demo event shaped into service records, each kind built once on first use. */
export interface ServiceData {
  event: DemoEvent;
  contingents(): ServiceRecord[];
  sports(): ServiceRecord[];
  athletes(): ServiceRecord[];
  venues(): ServiceRecord[];
  days(): ServiceRecord[];
  matchesByDay(): Map<string, Match[]>;
  matchById(): Map<string, Match>;
  medalsByContingent(): Map<string, MedalHolder[]>;
  medalsBySport(): Map<string, MedalHolder[]>;
}

export const createServiceData = (event: DemoEvent): ServiceData => ({
  event,
  contingents: lazy(() =>
    event.contingents.map((c) => ({
      IdKontingen: c.id,
      NamaKontingen: c.name,
      NamaSingkatan: c.short,
      imagename: c.emblem,
    })),
  ),
  sports: lazy(() =>
    event.sports.map((s) => ({
      IdKejuaraan: String(s.id),
      NamaKejuaraan: s.name,
      JenisKejuaraan: s.kind,
      imagename: s.emblem,
      KelompokKejuaraan: GROUP_CODE,
    })),
  ),
  athletes: lazy(() =>
    event.athletes.map((a) => ({
      IdAtlit: String(a.id),
      NamaDepan: a.firstName,
      NamaBelakang: a.lastName,
      JenisKelamin: a.sex,
      TempatLahir: a.birthPlace,
      TanggalLahir: a.birthDate,
      BeratBadan: a.weight,
      Tinggi: a.id % 10 === 0 ? String(a.height) : a.height,
      Foto: a.photo,
      AsalSekolah: a.school,
      Kelas: a.schoolClass,
      IdKontingen: String(a.contingent.id),
      NamaKontingen: a.contingent.name,
      NamaSingkatan: a.contingent.short,
      ImageKontingen: a.contingent.emblem,
      IdKejuaraan: a.sport.id,
      NamaKejuaraan: a.sport.name,
      ImageKejuaraan: a.sport.emblem,
    })),
  ),
  venues: lazy(() =>
    event.venues.map((v) => ({
      IdVenue: v.id,
      NamaVenue: v.name,
      Alamat: v.address,
      Telp: v.phone,
      TempatTerdekat: v.landmark,
      Gambar: v.picture,
      Tentang: v.about,
    })),
  ),
  days: lazy(() => event.days.map((d) => ({ hari: d.hari, tanggal: d.tanggal }))),
  matchesByDay: lazy(() => groupBy(event.matches, (m) => m.day.tanggal)),
  matchById: lazy(() => new Map(event.matches.map((m) => [String(m.id), m]))),
  medalsByContingent: lazy(() => groupBy(event.medals, (m) => String(m.contingent.id))),
  medalsBySport: lazy(() => groupBy(event.medals, (m) => String(m.sport.id))),
});

const groupList =
  (list: (data: ServiceData) => ServiceRecord[]) =>
  (data: ServiceData, query: Query): Answer => ({
    records: isGroup(query.KelompokKejuaraan!) ? list(data) : [],
  });

const medalHolders =
  (byKey: (data: ServiceData) => Map<string, MedalHolder[]>, keyParam: string, cabor: boolean) =>
  (data: ServiceData, query: Query): Answer => {
    const placing = placingFilter(query.UrutanJuara!);
    if (!placing) return { error: `Cannot convert ${query.UrutanJuara} to System.Int32.` };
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
      if (limit !== '' && !/^\d+$/.test(limit)) {
        return { error: `Cannot convert ${limit} to System.Int32.` };
      }
      const key = query.tanggal!;
      const allDays = key === ALL_DAYS;
      const day = event.days.find((d) => d.tanggal === key);
      if (!isGroup(query.IdKejuaraanParent!) || (!allDays && !day)) return { records: [] };
      const contingentId = query.IdKontingen!.trim();
      const sportId = query.IdKejuaraan!.trim();
      const contingents = event.contingents.filter(
        (c) => contingentId === '' || sameId(c.id, contingentId),
      );
      const medals = event.medals.filter(
        (m) =>
          (allDays || m.day === day) &&
          (contingentId === '' || sameId(m.contingent.id, contingentId)) &&
          (sportId === '' || sameId(m.sport.id, sportId)),
      );
      const records = tallyRecords(contingents, medals, key, allDays);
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
      return { records: match ? participantRecords(match) : [] };
    },
  },
} satisfies Record<string, RemoteMethodDef>;

export type RemoteMethod = keyof typeof methods;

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
