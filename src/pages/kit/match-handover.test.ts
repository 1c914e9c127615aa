/*
 * Checks which notice follows each outcome of sharing a result or handing over a calendar file.
 * The platform is replaced by fakes that answer with a chosen outcome and keep the calendar text,
 * so the file's content can be read as well. Outcomes without a message of their own leave the
 * notice null.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarMatch } from '../../services/match/calendar';
import { FakeTimers } from '../../test-support/fake-timers';
import { MatchHandover, NOTICES } from './match-handover';

const match = (IdBaganPertandingan: string, Jam: string): CalendarMatch =>
  ({
    IdBaganPertandingan,
    tanggal: '11/09/2015',
    Jam,
    NamaKejuaraan: 'Bulu Tangkis',
    KlasKejuaraan: 'Tunggal Putra',
    NamaVenue: 'GOR Amongrogo',
    Lapangan: '',
    JenisKejuaraan: 'Permainan',
  }) as CalendarMatch;

/**
 * One outcome serves both fakes, and the cast lets a plain string stand for either result type.
 * The clock is fixed in UTC, which makes the file's time stamp predictable.
 */
const handover = (outcome: string) => {
  const timers = new FakeTimers();
  const files: string[] = [];
  const h = new MatchHandover(
    { timers, clock: { now: () => Date.UTC(2015, 8, 10, 1, 2, 3) } },
    {
      shareText: async () => outcome as never,
      handOverCalendar: async (text) => {
        files.push(text);
        return outcome as never;
      },
    },
  );
  return { h, files };
};

describe('what a person does next with a match, and what the notice says', () => {
  it.each([
    ['copied', NOTICES.copied],
    ['failed', NOTICES.shareFailed],
    ['shared', null],
    ['cancelled', null],
  ])('a result shared: %s', async (outcome, notice) => {
    const { h } = handover(outcome);
    await h.shareResult(
      { NamaKejuaraan: 'Bulu Tangkis', KlasKejuaraan: '', participants: [] },
      'u',
    );
    expect(h.notice.text.value).toBe(notice);
  });

  it.each([
    ['downloaded', NOTICES.downloaded],
    ['failed', NOTICES.calendarFailed],
    ['shared', null],
  ])('a calendar handed over: %s', async (outcome, notice) => {
    const { h, files } = handover(outcome);
    // "nanti" is no time of day, so match 2 is filtered out while match 1 still goes into the
    // file.
    await h.addToCalendar([match('1', '08:00'), match('2', 'nanti')], 'jadwal.ics');
    expect(h.notice.text.value).toBe(notice);
    // Only the match at a time of day goes in, stamped with the context's clock.
    expect(files[0]?.match(/^UID:.*$/gm)).toEqual(['UID:bagan-1@vembra-2015']);
    expect(files[0]).toContain('\r\nDTSTAMP:20150910T010203Z\r\n');
  });

  // With no match left after filtering, the method returns before it reaches the platform. The
  // fake's 'downloaded' is therefore never used, and `files` stays empty.
  it('no match at a time of day: no file, and the notice says so', async () => {
    const { h, files } = handover('downloaded');
    await h.addToCalendar([match('2', '')], 'jadwal.ics');
    expect([files, h.notice.text.value]).toEqual([[], NOTICES.nothingComing]);
  });
});
