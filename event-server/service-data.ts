// The demo event shaped into the data service's records, each kind built once on first use.

import type { DemoEvent, Match, MedalHolder } from './event-types';
import { GROUP_CODE, type ServiceRecord } from './service-records';

/**
 * The closure keeps the first result and hands the same object to later callers, so they must copy
 * before changing it. If make throws, nothing is stored and the next call tries again.
 */
const lazy = <T>(make: () => T): (() => T) => {
  let value: T | undefined;
  return () => {
    // Tests for null and undefined, so an empty array or map counts as built; a make that returned
    // null would run on each call.
    value ??= make();
    return value;
  };
};

/**
 * Items keep their original order within a group, and groups stand in the order their keys first
 * appear. A key without items has no entry, so readers fall back to an empty list.
 */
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

/** The demo event shaped into service records, each kind built once on first use. */
export interface ServiceData {
  /**
   * The source itself, for answers that filter it directly, as getMedalByDate does.
   */
  event: DemoEvent;
  contingents(): ServiceRecord[];
  sports(): ServiceRecord[];
  /**
   * Heights vary in type: Tinggi is text when the athlete's id is a multiple of ten, so id 20
   * sends text and id 21 the value unchanged.
   */
  athletes(): ServiceRecord[];
  venues(): ServiceRecord[];
  days(): ServiceRecord[];
  /**
   * Keyed by the day's tanggal text, so a lookup must spell the date exactly as the event does.
   */
  matchesByDay(): Map<string, Match[]>;
  /**
   * Ids are turned into text here and in the medal maps below, because query values arrive as text
   * and a Map does not match '7' with 7.
   */
  matchById(): Map<string, Match>;
  medalsByContingent(): Map<string, MedalHolder[]>;
  medalsBySport(): Map<string, MedalHolder[]>;
}

/**
 * Nothing is shaped at creation. A list is built from the event as it stands at that list's first
 * call, and later additions to the event do not reach it.
 */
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
