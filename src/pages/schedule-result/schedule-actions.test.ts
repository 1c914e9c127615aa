/*
 * Checks the calendar files that the schedule screen hands over, for one match or for a
 * contingent's coming matches together. `stored` fills the cache with two days of matches and
 * opens the screen with a platform that records each file. `parse` reads a file back with ical.js,
 * so the events are judged by an independent reader, while folding and escaping are checked on the
 * raw text. The clock stands still until `later` moves it, which lets two exports be compared.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_schedule } from '../../cache/tables/schedule';
import { tb_schedule_date } from '../../cache/tables/schedule-date';
import { tb_schedule_detail_overview } from '../../cache/tables/schedule-detail-overview';
import { createTestContext } from '../../test-support/test-context';
import type { HandoverPlatform } from '../kit/match-handover';
import { NOTICES } from '../kit/match-handover';
import { ScheduleResultController } from './ScheduleResultController';

const FIRST = '11/09/2015';
const LAST = '19/09/2015';

/**
 * The class holds a semicolon and commas and the venue a comma, characters iCalendar text must
 * escape. `more` is spread last, so it overrides the defaults. `IdKontingens` is a comma-separated
 * list and has to be compared id by id.
 */
const match = (id: number, Jam: string, Status: string, IdKontingens: string, more = {}) => ({
  IdBaganPertandingan: String(id),
  IdKejuaraan: '17',
  NamaKejuaraan: 'Wushu',
  IdKlasKejuaraan: '141',
  KlasKejuaraan: 'Sanda 52 kg; Putra, Senior',
  IdVenue: '7',
  NamaVenue: 'GOR Amongrogo, Yogyakarta',
  IdKontingens,
  Lapangan: 'Gelanggang 2',
  Jam,
  JenisKejuaraan: 'Pertandingan',
  Status,
  CekMaxTanding: 1,
  ...more,
});

/** Long, with letters of two and three octets, so its line must fold between characters. */
const LONG_CLASS =
  'Beregu Putra – Piala Sri Sultan Hamengku Buwono ke-X, Daérah Istimewa Yogyakarta';

const stored = async () => {
  const t = createTestContext();
  const { db } = t;
  for (const table of [tb_schedule_date, tb_schedule, tb_schedule_detail_overview]) {
    await ensureTable(db, table, t.log);
  }
  // The later day is stored first, yet the export is expected in date order.
  await replaceRows(db, tb_schedule_date, {}, [
    { hari: 2, tanggal: LAST },
    { hari: 1, tanggal: FIRST },
  ]);
  // For contingent 1 just match 10 of this day may be exported. Contingent 5 appears in match 11
  // alone, which is over, and so serves the case with nothing coming.
  await replaceRows(db, tb_schedule, { tanggal: FIRST }, [
    match(10, '08:00', 'Next', '1,4'),
    match(11, '09:00', 'Match Over', '1,5'),
    // Contingent 12, not 1.
    match(12, '10:00', 'Next', '12,4'),
    // Played, then under way: neither has a place in the calendar.
    match(13, '11:00', 'Match Over - Rescheduled', '1,4'),
    match(14, '12:00', 'Live - On Match', '4,1'),
    // Called off: no calendar has a place for it.
    match(15, '13:00', 'Cancellation', '1,4'),
  ]);
  // A rescheduled match still counts as coming. The contingent stands second in the list here, so
  // looking at the first id alone would miss it.
  await replaceRows(db, tb_schedule, { tanggal: LAST }, [
    match(20, '23:30', 'Rescheduled', '7,1', {
      NamaKejuaraan: 'Sepak Bola',
      KlasKejuaraan: LONG_CLASS,
      JenisKejuaraan: 'Permainan',
      NamaVenue: 'Stadion Maguwoharjo',
    }),
  ]);
  await replaceRows(db, tb_schedule_detail_overview, { IdBaganPertandingan: '10' }, [
    { IdBaganPertandingan: '10', IdKontingen: '1', NamaKontingen: 'Kota Yogyakarta', Score: 0 },
    { IdBaganPertandingan: '10', IdKontingen: '4', NamaKontingen: 'Kabupaten Sleman', Score: 0 },
  ]);
  const files: { text: string; fileName: string }[] = [];
  // The clock reads 2026 and the matches are in 2015, yet they are expected in the file: what
  // counts as coming must not depend on the current time.
  let now = new Date('2026-01-02T03:04:05Z');
  // `now` is read at each call, so `later` also affects a screen that is already open.
  t.ctx.clock = { now: () => now.getTime() };
  const platform: HandoverPlatform = {
    shareText: async () => 'shared',
    handOverCalendar: async (text, fileName) => {
      files.push({ text, fileName });
      return 'downloaded';
    },
  };
  const open = (params = {}) =>
    new ScheduleResultController(t.ctx, params, { close() {}, hide() {} }, platform);
  const later = () => {
    now = new Date('2026-01-05T10:00:00Z');
  };
  return { ...t, files, open, later };
};

const parse = (text: string) => {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zone = calendar.getFirstSubcomponent('vtimezone');
  // The zone is registered before the events are read, so that the TZID on their times resolves to
  // the file's own definition. 08:00 in Asia/Jakarta then becomes 01:00 UTC.
  if (zone) ICAL.TimezoneService.register(zone);
  return {
    calendar,
    events: calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent)),
  };
};

describe('calendar export', () => {
  it("exports a contingent's coming matches over the stored days as valid iCalendar", async () => {
    const t = await stored();
    const c = t.open({ IdKontingen: '1', NamaKontingen: 'Kota Yogyakarta' });
    expect(c.actions.contingent).not.toBeNull();
    await c.actions.addAllToCalendar();
    expect(t.files).toHaveLength(1);
    const [{ text, fileName }] = t.files as [{ text: string; fileName: string }];
    expect(fileName).toBe('vembra-2015-kota-yogyakarta.ics');
    expect(c.actions.notice.text.value).toBe(NOTICES.downloaded);

    const { calendar, events } = parse(text);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    const tz = calendar.getFirstSubcomponent('vtimezone');
    expect(tz?.getFirstPropertyValue('tzid')).toBe('Asia/Jakarta');
    // Local time, zone and UTC instant are checked together, because a wrong offset would leave
    // the local text looking right. The "Pertandingan" at 08:00 gets 30 minutes and ends at 08:30.
    expect(
      events.map((e) => [
        e.uid,
        e.summary,
        e.location,
        e.startDate.toString(),
        e.startDate.zone.tzid,
        e.endDate.toString(),
        e.startDate.toJSDate().toISOString(),
      ]),
    ).toEqual([
      [
        'bagan-10@vembra-2015',
        'Wushu – Sanda 52 kg; Putra, Senior',
        'GOR Amongrogo, Yogyakarta',
        '2015-09-11T08:00:00',
        'Asia/Jakarta',
        '2015-09-11T08:30:00',
        '2015-09-11T01:00:00.000Z',
      ],
      // The last stored day, late: a game's 90 minutes end on the next date.
      [
        'bagan-20@vembra-2015',
        `Sepak Bola – ${LONG_CLASS}`,
        'Stadion Maguwoharjo',
        '2015-09-19T23:30:00',
        'Asia/Jakarta',
        '2015-09-20T01:00:00',
        '2015-09-19T16:30:00.000Z',
      ],
    ]);
    // The participants come from the detail rows stored for match 10, and the court follows on a
    // second line.
    expect(events[0]?.description).toBe('Peserta: Kota Yogyakarta, Kabupaten Sleman\nGelanggang 2');
  });

  it('writes CRLF lines of at most 75 octets, escaped, with the same UIDs on a second export', async () => {
    const t = await stored();
    const c = t.open({ IdKontingen: '1', NamaKontingen: 'Kota Yogyakarta' });
    await c.actions.addAllToCalendar();
    t.later();
    await c.actions.addAllToCalendar();
    const [first, second] = t.files.map((file) => file.text) as [string, string];

    expect(first.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, a lone CR or LF left over would be a wrong line end.
    expect(first.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = first.split('\r\n');
    // The limit counts octets, not characters: in UTF-8 the dash takes three and "é" two, so
    // `line.length` would undercount.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // A continuation line starts with a space, so this proves that the sample was long enough to
    // be folded.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    // Checked on the raw text, since the parser removes the backslashes. Both properties stay
    // under 75 octets, so no fold splits them.
    expect(first).toContain('SUMMARY:Wushu – Sanda 52 kg\\; Putra\\, Senior');
    expect(first).toContain('LOCATION:GOR Amongrogo\\, Yogyakarta');

    const uids = (text: string) => parse(text).events.map((e) => e.uid);
    const stamps = (text: string) => text.match(/^DTSTAMP:.*$/gm);
    // Calendar programs recognise an event by its UID; a changed one would make a second import
    // add duplicates.
    expect(uids(second)).toEqual(uids(first));
    // The stamp follows the clock. Without DTSTAMP lines both sides would be null, thus equal, and
    // this would fail.
    expect(stamps(second)).not.toEqual(stamps(first));
  });

  it('adds one coming row on its own, and offers nothing for played or unknown times', async () => {
    const t = await stored();
    const c = t.open();
    expect(c.actions.contingent).toBeNull();
    t.network.online = false;
    await c.initList();
    const rows = await shownRows(c);
    const byId = (id: string) => rows.find((row) => row.IdBaganPertandingan === id)!;
    // Finished, under way and called off: each is refused before the handover starts.
    c.actions.addToCalendar(byId('11'));
    c.actions.addToCalendar(byId('13'));
    c.actions.addToCalendar(byId('14'));
    c.actions.addToCalendar(byId('15'));
    // Match 10 can be added as it is, so the unreadable time is the one reason for this refusal.
    c.actions.addToCalendar({ ...byId('10'), Jam: 'nanti' });
    expect(t.files).toHaveLength(0);
    c.actions.addToCalendar(byId('10'));
    await expect.poll(() => t.files.length).toBe(1);
    // The name is the title in lower case with hyphens for spaces and punctuation, then the match
    // id, which keeps two matches of one class apart.
    expect(t.files[0]?.fileName).toBe('vembra-2015-wushu-sanda-52-kg-putra-senior-10.ics');
    expect(parse(t.files[0]!.text).events.map((e) => e.uid)).toEqual(['bagan-10@vembra-2015']);
  });

  it('a second tap on "Tambah semua" while the first export runs makes no second file', async () => {
    const t = await stored();
    const c = t.open({ IdKontingen: '1', NamaKontingen: 'Kota Yogyakarta' });
    // The first call sets `addingAll` before its first await, so the second finds it set and
    // returns at once.
    await Promise.all([c.actions.addAllToCalendar(), c.actions.addAllToCalendar()]);
    expect(t.files).toHaveLength(1);
    // Once it is done, a new tap exports again.
    await c.actions.addAllToCalendar();
    expect(t.files).toHaveLength(2);
  });

  it('says so when the contingent has no coming match stored', async () => {
    const t = await stored();
    const c = t.open({ IdKontingen: '5', NamaKontingen: 'Kabupaten Bantul' });
    await c.actions.addAllToCalendar();
    // No empty calendar is handed over; the person gets a notice instead.
    expect(t.files).toEqual([]);
    expect(c.actions.notice.text.value).toBe(NOTICES.nothingComing);
  });
});

/** The first day's rows as the screen shows them, offline, so the stored rows stay. */
const shownRows = async (c: ScheduleResultController) => {
  // The rows may arrive after `initList` has resolved, so they are waited for here.
  await expect.poll(() => c.schedules.value.length).toBeGreaterThan(0);
  return c.schedules.value;
};
