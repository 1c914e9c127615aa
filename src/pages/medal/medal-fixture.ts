// The tally's tests share this: a two-day event, its tallies and the screen over the stand-in.
import type { ServiceFault } from '../../../event-server/faults';
import { createTestContext } from '../../test-support/test-context';
import { MedalController } from './MedalController';

/**
 * Day 2 stands before day 1, so a screen that kept the order of arrival would start on 12/09/2015
 * instead of 11/09/2015.
 */
export const DAYS = [
  { hari: 2, tanggal: '12/09/2015' },
  { hari: 1, tanggal: '11/09/2015' },
];

/**
 * The total is passed in, not summed from the three counts. That lets contingent 5 (3, 2, 1, total
 * 7) differ from contingent 4 (3, 2, 1, total 6) in the total alone.
 */
export const row = (id: string, emas: number, perak: number, perunggu: number, total: number) => ({
  IdKontingen: id,
  NamaKontingen: `Kontingen ${id}`,
  NamaSingkatan: `K${id}`,
  imagename: `ImagesDirectories/Logo Kontingen/${id}.png`,
  emas,
  perak,
  perunggu,
  total,
});

// In the order the service might send them; 1 and 7 are equal in all four counts.
export const ALL_DAYS = [
  row('1', 2, 0, 0, 2),
  row('6', 0, 0, 0, 0),
  row('2', 3, 1, 0, 4),
  row('4', 3, 2, 1, 6),
  row('3', 3, 2, 0, 5),
  row('7', 2, 0, 0, 2),
  row('5', 3, 2, 1, 7),
].map((r) => ({ ...r, tanggal: 'semua' }));

export const DAY_1 = [row('3', 1, 0, 0, 1), row('5', 0, 1, 0, 1)].map((r) => ({
  ...r,
  tanggal: '11/09/2015',
}));

export const setup = () => {
  const t = createTestContext();
  const tallies: Record<string, unknown[]> = { semua: ALL_DAYS, '11/09/2015': DAY_1 };
  // Builds the answers from tallies at each call, so a test can change an entry there and call
  // this again. The getMedalByDate entry without a condition stands last, giving a day with no
  // tally an empty list.
  const serve = (extra: ServiceFault[] = []) =>
    t.events.setFaults([
      ...extra,
      { method: 'getScheduleDate', records: DAYS },
      ...Object.entries(tallies).map(([key, records]) => ({
        method: 'getMedalByDate' as const,
        when: (q: Readonly<Record<string, string>>) => q.tanggal === key,
        records,
      })),
      { method: 'getMedalByDate', records: [] },
    ]);
  serve();
  const open = () => new MedalController(t.ctx, { close() {}, hide() {} });
  // The slash before the name keeps a longer method name with the same ending from being counted.
  const asked = (method: string) =>
    t.requests.filter((url) => url.pathname.endsWith(`/${method}`)).map((url) => url.search);
  const ids = (c: MedalController) => c.contingentMedals.value.map((r) => r.IdKontingen);
  const selector = (c: MedalController) => [c.date.value, c.monthName.value, c.dayName.value];
  return { ...t, tallies, serve, open, asked, ids, selector };
};
