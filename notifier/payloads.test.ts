// The texts a phone shows for each kind of news, and when a match counts as starting.
import { describe, expect, it } from 'vitest';
import { findEventZone } from '../src/event-zones';
import { retryAfterMs } from './deliver';
import { matchNotices, medalNotice } from './notices';
import { pushOf } from './payloads';

const WIB = findEventZone('WIB')!;
/**
 * Ids come as numbers and as text, and both must give the same keys and links.
 */
const match = {
  IdBaganPertandingan: 501,
  Tanggal: '15/09/2015',
  Jam: '10:30',
  IdKejuaraan: '4',
  NamaKejuaraan: 'Bulu Tangkis',
  IdKlasKejuaraan: 12,
  KlasKejuaraan: 'Tunggal Putri',
  NamaVenue: 'GOR Amongrogo',
  IdKontingens: '3,9',
  JenisKejuaraan: 'Permainan',
  Status: 'Next',
};
// 10:30 WIB on 15/09/2015.
const START = Date.UTC(2015, 8, 15, 3, 30);
const MINUTE = 60_000;
/**
 * Scores may be numbers or text too: the "won" row compares 2 with '1'.
 */
const sides = (a: number | string, b: number | string) => [
  { NamaKontingen: 'Kabupaten Sleman', NamaSingkatan: 'SLM', Score: a },
  { NamaKontingen: 'Kota Yogyakarta', NamaSingkatan: 'YGY', Score: b },
];

describe('notices of a match', () => {
  // Minutes count from the match's start. The window includes its far edge (15 minutes is exactly
  // SOON_MS) but not the start itself, where a match still marked as coming gives nothing. A live
  // or finished status counts whatever the clock says, and a cancelled match gives no notice.
  it.each([
    ['16 minutes before', 'Next', -16, []],
    ['15 minutes before', 'Next', -15, ['mulai:501']],
    ['a minute before', 'scheduled', -1, ['mulai:501']],
    ['at its time, still coming', 'Next', 0, []],
    ['under way', 'Live - On Match', 5, ['mulai:501']],
    ['over', 'Match Over', 95, ['hasil:501']],
    ['called off', 'Cancellation', -5, []],
  ])('%s', (_, Status, minutes, keys) => {
    const notices = matchNotices([{ ...match, Status }], START + minutes * MINUTE, WIB);
    expect(notices.map((notice) => notice.key)).toEqual(keys);
  });
});

describe('the pushed texts', () => {
  // Made inside each test: a notice that fails to come fails that test, not the file.
  const starting = () => matchNotices([match], START - 10 * MINUTE, WIB)[0]!;
  const over = () => matchNotices([{ ...match, Status: 'Match Over' }], START, WIB)[0]!;
  // The score line uses the short names, the winner's part the full one. A draw has no winner, so
  // that part is left out; without participants both parts are empty and the fixed sentence stands
  // in.
  it.each([
    [
      'coming',
      () => pushOf(starting()),
      'Segera dimulai: Bulu Tangkis – Tunggal Putri',
      '10:30 di GOR Amongrogo',
    ],
    [
      'won',
      () => pushOf(over(), sides(2, '1')),
      'Selesai: Bulu Tangkis – Tunggal Putri',
      'SLM 2 – 1 YGY, pemenang Kabupaten Sleman',
    ],
    [
      'drawn',
      () => pushOf(over(), sides(1, 1)),
      'Selesai: Bulu Tangkis – Tunggal Putri',
      'SLM 1 – 1 YGY',
    ],
    [
      'without scores',
      () => pushOf(over()),
      'Selesai: Bulu Tangkis – Tunggal Putri',
      'Hasilnya sudah ada.',
    ],
  ])('%s', (_, push, title, body) => {
    expect(push().payload).toMatchObject({ title, body, tag: 'bagan-501' });
  });

  it('opens Hariku for a start and the result screen for a result, one topic per match', () => {
    expect(pushOf(starting()).payload.url).toBe('/?buka=hariku');
    expect(pushOf(over()).payload.url).toBe(
      '/?buka=hasil&bagan=501&cabor=4&kelas=12&nama=Bulu+Tangkis&namakelas=Tunggal+Putri',
    );
    // The topic is a hash of the tag, and the tag holds only the match's id, so a result can
    // replace a start still waiting at the push service.
    expect(pushOf(starting()).topic).toBe(pushOf(over()).topic);
    // 900 s is the same 15 minutes as the window in which a start is announced.
    expect(pushOf(starting())).toMatchObject({ urgency: 'high', ttl: 900 });
  });

  const medal = {
    IdKontingen: 3,
    NamaKontingen: 'Kabupaten Sleman',
    IdKlasKejuaraan: '12',
    NamaKejuaraan: 'Bulu Tangkis',
    KlasKejuaraan: 'Tunggal Putri',
    UrutanJuara: 1,
  };
  // With an athlete's name the title carries it and the contingent moves to the body. Without one
  // the contingent takes the title and is not repeated below.
  it.each([
    [
      'an athlete',
      { ...medal, IdAtlit: '77', NamaAtlit: 'Siti Rahayu' },
      'Medali emas untuk Siti Rahayu',
      'Bulu Tangkis – Tunggal Putri, Kabupaten Sleman',
    ],
    [
      'a team',
      { ...medal, UrutanJuara: '3', IdAtlit: null },
      'Medali perunggu untuk Kabupaten Sleman',
      'Bulu Tangkis – Tunggal Putri',
    ],
  ])('a medal of %s', (_, record, title, body) => {
    const push = pushOf(medalNotice(record));
    // `juara` is 0 for the gold and the bronze alike: the link picks the contingent, not the
    // placing.
    expect(push.payload).toMatchObject({ title, body, url: '/?buka=medali&kontingen=3&juara=0' });
  });
});

describe('Retry-After', () => {
  const now = Date.UTC(2027, 0, 1, 12, 0, 0);
  // Zero and undefined differ: a date gone by means no wait at all, while a missing or unreadable
  // header gives no wait to go by. The date row is 12:00:30 against a clock at 12:00:00, so 30,000
  // ms.
  it.each([
    ['seconds', '120', 120_000],
    ['zero', '0', 0],
    ['an HTTP date', 'Fri, 01 Jan 2027 12:00:30 GMT', 30_000],
    ['a date gone by', 'Fri, 01 Jan 2027 11:00:00 GMT', 0],
    ['nothing', undefined, undefined],
    ['garbage', 'soon', undefined],
    ['a negative number', '-5', undefined],
  ])('%s', (_, header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });
});
