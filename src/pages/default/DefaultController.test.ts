/*
 * Presses the main menu's entries against a mocked presenter, then compares labels and calls with
 * fixed lists, order included.
 */
import { expect, it, vi } from 'vitest';
import { DefaultController } from './DefaultController';

it('lists the six entries in order, each opening its screen with its parameters', () => {
  const open = vi.fn(async () => undefined);
  const menu = new DefaultController({ open });
  for (const entry of menu.entries) entry.open();
  expect(menu.entries.map((entry) => entry.label)).toEqual([
    'Jadwal dan Hasil',
    'Perolehan Medali',
    'Cabang Olahraga',
    'Kontingen',
    'Atlit',
    'Venue',
  ]);
  // The medal call holds the name alone, so passing it an empty object would fail here.
  expect(open.mock.calls).toEqual([
    ['ScheduleResultController', {}],
    ['MedalController'],
    ['SportController', {}],
    ['ContingentController', {}],
    ['AthleteController', {}],
    ['VenueController', {}],
  ]);
});
