/*
 * Pins the texts made from day/month/year dates and the addresses made from picture names. Input
 * that gives no real date must yield empty texts, and an absent picture name must yield null, so
 * neither case throws.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../build-settings';
import { DEFAULT_VENUE_PICTURE, pictureAddress, toDateHeader, toShortDate } from './GlobalService';

describe('event date texts', () => {
  // 01/02/2015 fixes the order, day before month: 1 Februari, a Sunday. 31/02/2015 has the right
  // form but is no day of the calendar; a plain JavaScript Date would roll it over to 3 March, so
  // such rows must come out empty.
  it.each([
    ['11/09/2015', '11', 'September', 'Jumat', '11 September'],
    ['01/02/2015', '1', 'Februari', 'Minggu', '1 Februari'],
    ['05/09/2015', '5', 'September', 'Sabtu', '5 September'],
    ['19/09/2015', '19', 'September', 'Sabtu', '19 September'],
    ['17/08/2015', '17', 'Augustus', 'Senin', '17 Augustus'],
    ['31/12/2015', '31', 'Desember', 'Kamis', '31 Desember'],
    ['semua', '', '', '', ''],
    ['31/02/2015', '', '', '', ''],
    ['00/09/2015', '', '', '', ''],
    ['11/00/2015', '', '', '', ''],
    ['11/13/2015', '', '', '', ''],
    ['11/09/0', '', '', '', ''],
    ['11/09', '', '', '', ''],
    ['', '', '', '', ''],
  ])('%s', (text, date, monthName, dayName, short) => {
    expect(toDateHeader(text)).toEqual({ date, monthName, dayName });
    expect(toShortDate(text)).toBe(short);
  });
});

describe('picture addresses', () => {
  it('keeps the doubled slash and the spaces of a name', () => {
    // Tidying the double slash or encoding the spaces as %20 would fail here.
    expect(pictureAddress('ImagesDirectories/Foto Venue/gor a.jpg')).toBe(
      `${buildSettings.pictureOrigin}//ImagesDirectories/Foto Venue/gor a.jpg`,
    );
    expect(DEFAULT_VENUE_PICTURE).toBe(
      `${buildSettings.pictureOrigin}//ImagesDirectories/Foto Venue/no_image_available.jpg`,
    );
  });

  it.each([[null], [undefined], ['']])('names no picture for %j', (name) => {
    expect(pictureAddress(name)).toBeNull();
  });
});
