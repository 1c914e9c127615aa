// The schedule screen's tests share this: a three-day event, four matches of the first day
// and the screen opened over the stand-in.
import { expect, vi } from 'vitest';
import type { ScheduleParams } from '../../screen-map';
import { createTestContext } from '../../test-support/test-context';
import { ScheduleResultController } from './ScheduleResultController';

/**
 * Out of order on purpose of the tests: the screen must start at the 11th, not at the first entry.
 */
export const DAYS = [
  { hari: 2, tanggal: '12/09/2015' },
  { hari: 1, tanggal: '11/09/2015' },
  { hari: 3, tanggal: '13/09/2015' },
];

export const match = (
  id: number,
  Jam: string,
  Status: string | null,
  more: Record<string, unknown>,
) => ({
  IdBaganPertandingan: String(id),
  IdKejuaraan: '3',
  NamaKejuaraan: 'Bulu Tangkis',
  imagename: 'ImagesDirectories/Logo Cabor/3.png',
  IdKlasKejuaraan: '31',
  KlasKejuaraan: 'Tunggal Putra',
  IdVenue: '7',
  NamaVenue: 'GOR Amongrogo',
  IdKontingens: '2,3',
  Lapangan: 'A',
  Jam,
  JenisKejuaraan: 'Pertandingan',
  Status,
  CekMaxTanding: 1,
  ...more,
});

/**
 * Contingent "12" beside "1" tells a comparison of whole ids from a search in the text. Match 3 is
 * the earliest but has no status.
 */
export const MATCHES = [
  match(1, '08:00', 'Live - On Match', { IdKontingens: '1,5' }),
  match(2, '09:00', 'Next', { IdKontingens: '12,4', IdVenue: '8' }),
  match(3, '07:30', null, {}),
  match(4, '10:00', 'Match Over', { IdKejuaraan: '9', IdKontingens: '4,6' }),
];

/**
 * Scores come as a number and as text, and the short names carry the match id, so the lines of two
 * matches can be told apart.
 */
export const participants = (id: string) => [
  { IdBaganPertandingan: id, IdKontingen: '4', NamaSingkatan: `A${id}`, Score: 2, IdTim: 1 },
  { IdBaganPertandingan: id, IdKontingen: '6', NamaSingkatan: `B${id}`, Score: '1', IdTim: 2 },
];

export const setup = () => {
  const t = createTestContext();
  t.events.setFaults([
    { method: 'getScheduleDate', records: DAYS },
    { method: 'getSchedule', records: MATCHES },
  ]);
  const open = (params: ScheduleParams = {}) =>
    new ScheduleResultController(t.ctx, params, { close() {}, hide() {} });
  // Waits until at least `pages` loads have ended and the loading text is gone. Both are needed,
  // as the count alone may already be met while a newer load runs.
  const idle = async (c: ScheduleResultController, pages = 1) =>
    vi.waitFor(
      () => {
        expect(c.list.endOfLoading.value).toBeGreaterThanOrEqual(pages);
        expect(t.loadingText.value).toBeNull();
      },
      { interval: 2 },
    );
  return { ...t, open, idle };
};

export const ids = (c: ScheduleResultController) =>
  c.schedules.value.map((row) => row.IdBaganPertandingan);
