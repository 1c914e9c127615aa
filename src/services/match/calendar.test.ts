/*
 * Checks what a match turns into on its way to the phone's calendar: the file's name, the event's
 * description, whether it can be added, and the finished calendar text. The cases start from one
 * complete match and override the fields that matter to them.
 */
import { describe, expect, it } from 'vitest';
import {
  type CalendarMatch,
  calendarFileName,
  canAddToCalendar,
  matchCalendar,
  matchEvent,
} from './calendar';

const match = (fields: Partial<CalendarMatch> = {}): CalendarMatch => ({
  IdBaganPertandingan: '12',
  tanggal: '11/09/2015',
  Jam: '08:00',
  NamaKejuaraan: 'Bulu Tangkis',
  KlasKejuaraan: 'Tunggal Putra',
  NamaVenue: 'GOR Amongrogo',
  Lapangan: '',
  JenisKejuaraan: 'Permainan',
  ...fields,
});

describe('a calendar file name from a subject', () => {
  // Accents split off and drop, then a run of other characters becomes one dash and the outer
  // dashes go: "  D.I. Yogyakarta!  " passes through "-D-I-Yogyakarta-". "!!!" shrinks to nothing
  // and takes the fallback name.
  it.each([
    ['Kota Yogyakarta', 'vembra-2015-kota-yogyakarta.ics'],
    ['  D.I. Yogyakarta!  ', 'vembra-2015-d-i-yogyakarta.ics'],
    ['Andrés Ñuñez', 'vembra-2015-andres-nunez.ics'],
    ['Bulu Tangkis – Tunggal 12', 'vembra-2015-bulu-tangkis-tunggal-12.ics'],
    ['', 'vembra-2015-jadwal.ics'],
    ['!!!', 'vembra-2015-jadwal.ics'],
  ])('%j: %s', (subject, name) => {
    expect(calendarFileName(subject)).toBe(name);
  });
});

describe('a match in the calendar', () => {
  // The short name stands in for an empty full one, and a participant with neither is left out.
  // With nothing to say the description is undefined, not an empty text.
  it.each([
    ['no participants, no court', {}, undefined],
    ['a court alone', { Lapangan: 'Lapangan 3' }, 'Lapangan 3'],
    [
      'participants and a court',
      {
        Lapangan: 'Lapangan 3',
        participants: [
          { NamaKontingen: 'Kota Semarang', NamaSingkatan: 'SMG' },
          { NamaKontingen: '', NamaSingkatan: 'SLO' },
          { NamaKontingen: '', NamaSingkatan: '' },
        ],
      },
      'Peserta: Kota Semarang, SLO\nLapangan 3',
    ],
  ])('%s: its description', (_, fields, description) => {
    expect(matchEvent(match(fields))?.description).toBe(description);
  });

  it.each<[string, Partial<CalendarMatch> & { Status?: string }, boolean]>([
    ['a coming match', {}, true],
    ['a finished one', { Status: 'Match Over' }, false],
    ['one without a time', { Jam: '' }, false],
    ['one without a day', { tanggal: '' }, false],
  ])('%s can go into the calendar: %s', (_, fields, can) => {
    // `fields` is spread last so that a case can replace the default "Next".
    expect(canAddToCalendar({ ...match(), Status: 'Next', ...fields })).toBe(can);
  });

  it('leaves out a match that is no moment, and names the product', () => {
    // "nanti" is no clock time, so its event is null and gets filtered out. The fixed `now` keeps
    // the output independent of the real clock.
    const file = matchCalendar([match(), match({ IdBaganPertandingan: '13', Jam: 'nanti' })], {
      now: new Date(0),
    });
    expect(file.match(/^UID:.*$/gm)).toEqual(['UID:bagan-12@vembra-2015']);
    expect(file).toContain('\r\nPRODID:-//VEMBRA 2015//Jadwal//ID\r\n');
  });
});
