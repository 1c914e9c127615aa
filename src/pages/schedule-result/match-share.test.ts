import { describe, expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_schedule } from '../../cache/tables/schedule';
import { tb_schedule_detail_overview } from '../../cache/tables/schedule-detail-overview';
import { type ShareTarget, shareText } from '../../platform/share';
import { resultShareText, type SharedMatch } from '../../services/match/share';
import { createTestContext } from '../../test-support/test-context';
import { type HandoverPlatform, NOTICES } from '../kit/match-handover';
import { ResultController } from './ResultController';

/**
 * A two-sided match with the given scores. The second side has no long name, so the expected "SLM"
 * shows the fallback to the short one, while the first side shows the long name winning over "YK".
 */
const duel = (a: number | null, b: number | null, kind = 'Permainan') => ({
  NamaKejuaraan: 'Bulu Tangkis',
  KlasKejuaraan: 'Tunggal Putra',
  tanggal: '11/09/2015',
  Jam: '07:00',
  JenisKejuaraan: kind,
  participants: [
    { NamaKontingen: 'Kota Yogyakarta', NamaSingkatan: 'YK', Score: a },
    { NamaKontingen: null, NamaSingkatan: 'SLM', Score: b },
  ],
});

describe('share text of a finished match', () => {
  // Each row holds a test name, a match and the expected lines in order.
  it.each<[string, SharedMatch, string[]]>([
    [
      'a winner by the higher score',
      duel(2, 1),
      [
        'Bulu Tangkis – Tunggal Putra',
        'Kota Yogyakarta 2 – 1 SLM',
        'Pemenang: Kota Yogyakarta',
        'Jumat, 11 September 2015, 07:00 WIB',
      ],
    ],
    [
      'no winner for a draw',
      duel(1, 1),
      [
        'Bulu Tangkis – Tunggal Putra',
        'Kota Yogyakarta 1 – 1 SLM',
        'Jumat, 11 September 2015, 07:00 WIB',
      ],
    ],
    [
      'no winner while a score is missing',
      duel(3, null, 'pertandingan'),
      [
        'Bulu Tangkis – Tunggal Putra',
        'Kota Yogyakarta 3 – - SLM',
        'Jumat, 11 September 2015, 07:00 WIB',
      ],
    ],
    [
      'no winner for a race, each contingent on its line',
      {
        ...duel(0, 0, 'Perlombaan'),
        participants: [
          { NamaKontingen: 'A', NamaSingkatan: 'A', Score: 71 },
          { NamaKontingen: 'B', NamaSingkatan: 'B', Score: 64 },
          { NamaKontingen: 'C', NamaSingkatan: 'C', Score: 80 },
        ],
      },
      [
        'Bulu Tangkis – Tunggal Putra',
        'A: 71',
        'B: 64',
        'C: 80',
        'Jumat, 11 September 2015, 07:00 WIB',
      ],
    ],
    [
      'the names alone when nothing is stored',
      { NamaKejuaraan: 'Catur', KlasKejuaraan: '', participants: [] },
      ['Catur'],
    ],
  ])('%s', (_name, match, lines) => {
    // The whole text is compared, so an extra line fails as well as a missing one: 2–1 gives four
    // lines, 1–1 gives three because the "Pemenang" line must be absent.
    expect(resultShareText(match)).toBe(lines.join('\n'));
  });
});

describe('sharing', () => {
  // The title is not expected in a copy: the clipboard gets the text and the address, joined by a
  // line break.
  const shared = { title: 'Hasil', text: 'Catur', url: 'http://x/r?a=1' };
  const clipboard = () => {
    const copied: string[] = [];
    return {
      copied,
      clipboard: {
        writeText: async (text: string) => {
          copied.push(text);
        },
      },
    };
  };
  // The error's `name` is set because it decides the outcome: "AbortError" must end as
  // "cancelled", "NotAllowedError" must move on to the clipboard.
  const refusing = (name: string) => async () => {
    throw Object.assign(new Error(name), { name });
  };

  // The target is a function of the clipboard, since each case makes its own recorder and must not
  // see another's copies.
  it.each<[string, (c: ShareTarget['clipboard']) => ShareTarget, string, boolean]>([
    ['the share sheet', (clip) => ({ share: async () => {}, clipboard: clip }), 'shared', false],
    [
      'closed by the person',
      (clip) => ({ share: refusing('AbortError'), clipboard: clip }),
      'cancelled',
      false,
    ],
    ['no share sheet', (clip) => ({ clipboard: clip }), 'copied', true],
    [
      'a sheet refusing the data',
      (clip) => ({ share: async () => {}, canShare: () => false, clipboard: clip }),
      'copied',
      true,
    ],
    [
      'a sheet failing',
      (clip) => ({ share: refusing('NotAllowedError'), clipboard: clip }),
      'copied',
      true,
    ],
  ])('%s', async (_name, target, outcome, copies) => {
    const { copied, clipboard: clip } = clipboard();
    expect(await shareText(shared, target(clip))).toBe(outcome);
    // A closed sheet must leave the clipboard untouched, just as a successful share does.
    expect(copied).toEqual(copies ? ['Catur\nhttp://x/r?a=1'] : []);
  });

  it('fails when neither a sheet nor the clipboard takes it', async () => {
    // With nothing to share through, the promise still resolves, to "failed", and does not reject.
    expect(await shareText(shared, {})).toBe('failed');
    expect(await shareText(shared, { clipboard: { writeText: refusing('NotAllowedError') } })).toBe(
      'failed',
    );
  });
});

describe('sharing from the result screen', () => {
  const setup = async (stored: boolean) => {
    const t = createTestContext();
    if (stored) {
      for (const table of [tb_schedule, tb_schedule_detail_overview]) {
        await ensureTable(t.db, table, t.log);
      }
      // The row itself has no `tanggal`; the day comes from the scope argument, and the shared
      // text must still say "Sabtu, 12 September 2015".
      await replaceRows(t.db, tb_schedule, { tanggal: '12/09/2015' }, [
        {
          IdBaganPertandingan: '77',
          NamaKejuaraan: 'Karate',
          KlasKejuaraan: 'Kata Perorangan Putra',
          JenisKejuaraan: 'pertandingan',
          Jam: '13:30',
          Status: 'Match Over',
        },
      ]);
      // The second side wins 7 to 5, so a winner picked by position would be wrong.
      await replaceRows(t.db, tb_schedule_detail_overview, { IdBaganPertandingan: '77' }, [
        { IdBaganPertandingan: '77', NamaKontingen: 'Kabupaten Bantul', Score: 5 },
        { IdBaganPertandingan: '77', NamaKontingen: 'Kota Magelang', Score: 7 },
      ]);
    }
    const copied: string[] = [];
    // No `share` is given, so the real `shareText` takes its clipboard path.
    const platform: HandoverPlatform = {
      shareText: (s) =>
        shareText(s, {
          clipboard: {
            writeText: async (text) => {
              copied.push(text);
            },
          },
        }),
      handOverCalendar: async () => 'failed',
    };
    const params = {
      IdBaganPertandingan: '77',
      IdKejuaraan: '5',
      IdKlasKejuaraan: '12',
      NamaKejuaraan: 'Karate',
      NamaKlasKejuaraan: 'Kata Perorangan Putra',
    };
    const c = new ResultController(params, { close() {}, hide() {} }, t.ctx, platform);
    return { ...t, c, copied };
  };

  it('shares the stored match with its winner and page, copied with a notice', async () => {
    const t = await setup(true);
    // The controller loads the stored match by itself; sharing before both participants are there
    // would leave out the score and the winner.
    await expect.poll(() => t.c.match.value?.participants.length).toBe(2);
    t.c.shareResult();
    await expect.poll(() => t.copied.length).toBe(1);
    expect(t.copied[0]).toBe(
      [
        'Karate – Kata Perorangan Putra',
        'Kabupaten Bantul 5 – 7 Kota Magelang',
        'Pemenang: Kota Magelang',
        'Sabtu, 12 September 2015, 13:30 WIB',
        t.c.url,
      ].join('\n'),
    );
    expect(t.c.handover?.notice.text.value).toBe(NOTICES.copied);
    // The stored match is shared without a request to the service.
    expect(t.requests).toEqual([]);
  });

  it('shares the names and page alone when the match is not stored', async () => {
    const t = await setup(false);
    t.c.shareResult();
    await expect.poll(() => t.copied.length).toBe(1);
    // The names come from the screen's parameters, which hold no date and no scores, so no further
    // lines appear.
    expect(t.copied[0]).toBe(`Karate – Kata Perorangan Putra\n${t.c.url}`);
    expect(t.requests).toEqual([]);
  });
});
