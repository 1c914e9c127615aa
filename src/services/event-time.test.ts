/*
 * Pins how match times behave on the event's clock: zone lookup, the label shown to phones on
 * another offset, reading and adding to wall-clock texts, and the event's calendar day. Offsets
 * and moments are passed in, so the results do not hang on the zone or date of the machine running
 * the tests.
 */
import { describe, expect, it } from 'vitest';
import { EVENT_ZONES, findEventZone } from '../event-zones';
import {
  addMinutes,
  eventMoment,
  eventToday,
  eventZone,
  longDate,
  parseClock,
  zoneLabel,
} from './event-time';

/**
 * Taken by position: WIB must stay first and WITA second in EVENT_ZONES.
 */
const [WIB, WITA] = EVENT_ZONES as [(typeof EVENT_ZONES)[0], (typeof EVENT_ZONES)[0]];

describe('event time', () => {
  it('is built for WIB unless told otherwise', () => {
    expect([eventZone.label, eventZone.id, eventZone.offsetMinutes]).toEqual([
      'WIB',
      'Asia/Jakarta',
      420,
    ]);
  });

  it.each([
    ['a phone on the event clock', WIB, 420, ''],
    ['a phone on UTC', WIB, 0, 'WIB'],
    ['a phone in Jakarta at a WITA event', WITA, 420, 'WITA'],
    ['a phone west of UTC', WIB, -300, 'WIB'],
  ])('labels the times for %s', (_name, zone, phoneOffset, label) => {
    expect(zoneLabel(zone, phoneOffset)).toBe(label);
  });

  it.each([
    ['WITA', 'Asia/Makassar'],
    ['wit', 'Asia/Jayapura'],
    ['Asia/Jakarta', 'Asia/Jakarta'],
    ['UTC', undefined],
    ['', undefined],
  ])('finds the zone of "%s"', (text, id) => {
    expect(findEventZone(text)?.id).toBe(id);
  });

  it('reads the service texts without converting them', () => {
    expect(['07:00', '7.05', ' 23:59 ', '24:00', '07:60', 'nanti', null].map(parseClock)).toEqual([
      { hour: 7, minute: 0 },
      { hour: 7, minute: 5 },
      { hour: 23, minute: 59 },
      null,
      null,
      null,
      null,
    ]);
    expect(eventMoment('30/09/2015', '23:30')).toEqual({
      year: 2015,
      month: 9,
      day: 30,
      hour: 23,
      minute: 30,
    });
    // September has 30 days, and the date must be refused instead of rolling over to 1 October.
    expect(eventMoment('31/09/2015', '07:00')).toBeNull();
    // 23:30 plus 90 minutes is minute 120 of hour 23, which Date.UTC carries over into 01:00 of
    // the next day, month and year.
    expect(addMinutes({ year: 2015, month: 12, day: 31, hour: 23, minute: 30 }, 90)).toEqual({
      year: 2016,
      month: 1,
      day: 1,
      hour: 1,
      minute: 0,
    });
    expect([longDate('13/09/2015'), longDate('x')]).toEqual(['Minggu, 13 September 2015', '']);
  });
});

// WIB is 7 hours ahead, so these instants read 06:30, 09:00 and 23:59 on 11 September there.
it.each([
  ['late evening in UTC is the next morning in WIB', '2015-09-10T23:30:00Z', 11],
  ['early morning in UTC is still the same day in WIB', '2015-09-11T02:00:00Z', 11],
  ['just before midnight WIB', '2015-09-11T16:59:00Z', 11],
])('the event day: %s', (_name, at, day) => {
  expect(eventToday(new Date(at)).getDate()).toBe(day);
});
