/*
 * Checks the calendar writer from its parts to the whole: folding of long lines, escaping of text
 * values, then complete files compared line by line. Sizes are measured in UTF-8 octets, because
 * the limit of 75 applies to those and not to characters.
 */
import { describe, expect, it } from 'vitest';
import { buildCalendar, escapeText, foldLine } from './ics';

/**
 * "é" has a string length of 1 but counts 2 here, "€" counts 3 and the emoji 4.
 */
const octets = (text: string) => new TextEncoder().encode(text).length;

describe('line folding', () => {
  // The lengths include the space that opens a continuation, which leaves 74 octets for text. For
  // 100 "€" signs, 25 fill the first line (75), 24 fit in each of the next three (1 + 72 = 73),
  // and the last 3 give 1 + 9 = 10.
  it.each([
    ['75 octets, unfolded', 'a'.repeat(75), [75]],
    ['76 octets', 'a'.repeat(76), [75, 2]],
    ['three full continuations', 'a'.repeat(75 + 74 * 3), [75, 75, 75, 75]],
    ['one octet more', 'a'.repeat(75 + 74 * 3 + 1), [75, 75, 75, 75, 2]],
    ['a two-octet letter across the edge', `${'a'.repeat(74)}é${'a'.repeat(73)}`, [74, 75, 2]],
    ['a three-octet sign across the edge', `${'a'.repeat(73)}€`, [73, 4]],
    ['two-octet letters, three continuations', 'é'.repeat(37 * 4), [74, 75, 75, 75]],
    ['three-octet signs, three continuations', '€'.repeat(25 * 4), [75, 73, 73, 73, 10]],
    ['four-octet pictures, three continuations', '😀'.repeat(18 * 4 + 1), [72, 73, 73, 73, 5]],
  ])('%s', (_case, line, lengths) => {
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    expect(lines.map(octets)).toEqual(lengths);
    expect(lines.slice(1).every((piece) => piece.startsWith(' '))).toBe(true);
    // Unfolding gives the line back, so no character was split between two pieces.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    // With the `u` flag a whole surrogate pair reads as one character, so this matches only a half
    // left alone by a split.
    expect(lines.every((piece) => !/\p{Cs}/u.test(piece))).toBe(true);
  });
});

describe('text values', () => {
  // CR LF counts as one line break: `a\r\nb` gets a single escaped `\n`, and a lone CR or LF gets
  // one as well.
  it.each([
    ['NUL', 'GOR\u0000 Amongrogo', 'GOR Amongrogo'],
    ['other controls', '\u0001A\u0008B\u000bC\u001fD\u001b', 'ABCD'],
    ['DEL and C1 controls', 'A\u007fB\u0085C\u009f', 'ABC'],
    ['lone surrogates', 'A\ud83dB\ude00C', 'ABC'],
    ['a pair kept, tab kept', 'Tim 😀\tA', 'Tim 😀\tA'],
    ['line breaks escaped', 'a\r\nb\nc\rd', 'a\\nb\\nc\\nd'],
    ['the escaped four', 'a\\b;c,d', 'a\\\\b\\;c\\,d'],
  ])('%s', (_case, text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('writes no forbidden character into the file', () => {
    const file = buildCalendar(
      [
        {
          uid: 'bagan-1@vembra-2015',
          start: { year: 2015, month: 9, day: 11, hour: 8, minute: 0 },
          end: { year: 2015, month: 9, day: 11, hour: 9, minute: 0 },
          summary: `Wushu\u0000 ${'Sanda '.repeat(30)}\ud800`,
          location: 'GOR\u007f',
        },
      ],
      {
        zone: { id: 'Asia/Jakarta', label: 'WIB', offsetMinutes: 420 },
        prodId: '-//VEMBRA 2015//Jadwal//ID',
        now: new Date(0),
      },
    );
    // The CR LF line ends are control characters themselves, so they are taken out first; a bare
    // CR or LF would still be caught.
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\p{Cc}\p{Cs}]/u);
    // The summary repeats a six-letter piece 30 times, well beyond one line, so folding is
    // exercised here too.
    expect(file.split('\r\n').every((line) => octets(line) <= 75)).toBe(true);
  });
});

describe('the whole file', () => {
  // Carries no alarm, so the first test adds one and the second can expect none.
  const event = {
    uid: 'bagan-7@vembra-2015',
    start: { year: 2015, month: 9, day: 11, hour: 8, minute: 5 },
    end: { year: 2015, month: 9, day: 11, hour: 9, minute: 35 },
    summary: 'Wushu, Sanda',
  };

  it('a named calendar on a zone west of Greenwich, with an alarm', () => {
    // The offset of -300 minutes is written as -0500. The event's month 9 counts from 1, while
    // `Date.UTC` counts from 0, so both mean September; the 678 milliseconds do not reach
    // `DTSTAMP`.
    const file = buildCalendar([{ ...event, alarmMinutesBefore: 30 }], {
      zone: { id: 'America/Bogota', label: 'COT', offsetMinutes: -300 },
      prodId: '-//VEMBRA 2015//Jadwal//ID',
      now: new Date(Date.UTC(2015, 8, 10, 23, 4, 5, 678)),
      name: 'VEMBRA 2015',
    });
    // The empty last entry shows that the file ends with a line break.
    expect(file.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//VEMBRA 2015//Jadwal//ID',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'X-WR-CALNAME:VEMBRA 2015',
      'BEGIN:VTIMEZONE',
      'TZID:America/Bogota',
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      'TZOFFSETFROM:-0500',
      'TZOFFSETTO:-0500',
      'TZNAME:COT',
      'END:STANDARD',
      'END:VTIMEZONE',
      'BEGIN:VEVENT',
      'UID:bagan-7@vembra-2015',
      'DTSTAMP:20150910T230405Z',
      'DTSTART;TZID=America/Bogota:20150911T080500',
      'DTEND;TZID=America/Bogota:20150911T093500',
      'SUMMARY:Wushu\\, Sanda',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Wushu\\, Sanda',
      'TRIGGER:-PT30M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('no name, no alarm: neither line; an offset of half hours east', () => {
    const file = buildCalendar([event], {
      zone: { id: 'Asia/Kolkata', label: 'IST', offsetMinutes: 330 },
      prodId: 'x',
      now: new Date(0),
    });
    expect(file).not.toMatch(/X-WR-CALNAME|VALARM/);
    // 330 minutes are 5 hours and 30 minutes, written as +0530 and not as a decimal fraction.
    expect(file).toContain('\r\nTZOFFSETTO:+0530\r\n');
  });
});
