/*
 * Runs the medal holder controller of one sport against a test context and draws its view to an
 * HTML string. What the service answers is set through `serve`, which has to come before `show`,
 * because the download happens during a showing. Stored rows and the request log belong to the
 * context, so several controllers opened from one setup share them, which the offline case builds
 * on.
 */
import { renderToString } from 'preact-render-to-string';
import { describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../../test-support/test-context';
import { DetailMedalSportController } from './DetailMedalSportController';
import { DetailMedalSportView } from './DetailMedalSportView';

/**
 * One record in the service's field names; `n` numbers both contingent and athlete, so an id in a
 * result leads back to its record. `more` is spread last and therefore wins, even over
 * `UrutanJuara`.
 */
const holder = (n: number, UrutanJuara: string, more: Record<string, unknown> = {}) => ({
  Tanggal: '12/09/2015',
  IdKontingen: String(n),
  NamaKontingen: `Kontingen ${n}`,
  NamaSingkatan: `K${n}`,
  ImageKontingen: `ImagesDirectories/Logo Kontingen/${n}.png`,
  IdAtlit: String(n),
  NamaAtlit: `Atlit ${n}`,
  IdKejuaraan: '3',
  NamaKejuaraan: 'Bulu Tangkis',
  ImageKejuaraan: 'ImagesDirectories/Logo Cabor/3.png',
  UrutanJuara,
  IdKlasKejuaraan: '31',
  KlasKejuaraan: 'Tunggal Putra',
  ...more,
});

const setup = () => {
  const t = createTestContext();
  const serve = (records: unknown[]) =>
    t.events.setFaults([{ method: 'getMedalDetailCabor', records }]);
  // Served with placings 3, 1, 2, so a list that merely kept the order of the answer would fail.
  serve([holder(1, '3'), holder(2, '1'), holder(3, '2', { NamaAtlit: null })]);
  const open = () =>
    new DetailMedalSportController(
      t.ctx,
      { IdKejuaraan: '3', NamaKejuaraan: 'Bulu Tangkis', ImageKejuaraan: 'x.png' },
      { close() {}, hide() {} },
    );
  // Loading begins on the context's own timers, so they are moved 300 ms by hand; the download and
  // the reads after it are real promises and are polled for.
  const show = async (c: DetailMedalSportController) => {
    c.shown();
    t.timers.tick(300);
    await vi.waitFor(
      () => {
        expect(c.list.endOfLoading.value).toBe(1);
        expect(t.loadingText.value).toBeNull();
      },
      { interval: 2 },
    );
  };
  const downloads = () => t.requests.filter((url) => url.pathname.endsWith('/getMedalDetailCabor'));
  const ids = (c: DetailMedalSportController) => c.sportMedals.value.map((r) => r.IdKontingen);
  return { ...t, serve, open, show, downloads, ids };
};

describe('sport medal holders', () => {
  it('lists every placing in order, each row with the contingent before the athlete', async () => {
    const t = setup();
    const c = t.open();
    await t.show(c);
    expect(t.ids(c)).toEqual(['2', '3', '1']);
    // One request brings the holders of all three placings.
    expect(t.downloads().map((url) => url.search)).toEqual(['?IdKejuaraan=3&UrutanJuara=0']);
    const html = renderToString(<DetailMedalSportView controller={c} />);
    expect([...html.matchAll(/class="holder-who">([^<]*)</g)].map(([, who]) => who)).toEqual([
      'K2 - Atlit 2',
      'K3 - ',
      'K1 - Atlit 1',
    ]);
    expect(html).toContain('Bulu Tangkis');
    // The served date was `12/09/2015`; the row carries the day and month name without the year.
    expect(c.sportMedals.value[0].Tanggal).toBe('12 September');
  });

  it('lists a holder whose placing is missing or not whole, without a medal icon', async () => {
    const t = setup();
    t.serve([
      holder(1, '1'),
      holder(2, '', { UrutanJuara: null }),
      holder(3, '1.5'),
      holder(4, 'x', { NamaSingkatan: null }),
    ]);
    const c = t.open();
    await t.show(c);
    // The missing placing sorts before 1, while `1.5` and `x` follow it.
    expect(t.ids(c)).toEqual(['2', '1', '3', '4']);
    const html = renderToString(<DetailMedalSportView controller={c} />);
    // The image group is optional, so a row without an icon still matches and yields null in its
    // own position.
    const medals = [...html.matchAll(/class="holder-medal">(<img[^>]*alt="(\w+)")?/g)];
    expect(medals.map(([, , alt]) => alt ?? null)).toEqual([null, 'Emas', null, null]);
    expect(html).toContain('class="holder-who"> - Atlit 4<');
  });

  it('downloads again at every showing while online, and shows the stored rows offline', async () => {
    const t = setup();
    await t.show(t.open());
    t.serve([holder(4, '1')]);
    const again = t.open();
    await t.show(again);
    // Only holder 4 is left: the second answer replaced the three stored rows instead of joining
    // them.
    expect([t.downloads().length, t.ids(again)]).toEqual([2, ['4']]);
    t.network.online = false;
    const offline = t.open();
    await t.show(offline);
    expect([t.downloads().length, t.ids(offline)]).toEqual([2, ['4']]);
    // Three lines for three showings, though only two of them downloaded.
    expect(t.log.texts('info').filter((l) => l === 'tb_detail_medal_cabor created')).toHaveLength(
      3,
    );
  });
});
