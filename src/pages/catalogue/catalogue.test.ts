/*
 * Runs the two lists and two pickers against a test context with prepared server answers, and
 * checks what they download, show and open. Each test builds its own context through setup, then
 * opens screens one after another on the same database, log and handle, so later openings see what
 * earlier ones stored. The open helper returns only after the table has been read and the loading
 * text is gone, which lets the tests inspect tiles at once. Order matters within a test: server
 * answers must be set before the opening that should meet them.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../../build-settings';
import type { ScreenHandle } from '../../platform/presenter';
import { createTestContext } from '../../test-support/test-context';
import { AthleteContingentController } from '../athlete/AthleteContingentController';
import { AthleteSportController } from '../athlete/AthleteSportController';
import { ContingentController } from '../contingent/ContingentController';
import { SportController } from '../sport/SportController';
import type { CatalogueController } from './catalogue';

/**
 * Deliberately out of order and with one small initial, so the sorted result cannot be mistaken
 * for the order of arrival.
 */
const SPORTS = [
  { IdKejuaraan: '3', NamaKejuaraan: 'bulu tangkis', JenisKejuaraan: 'P', imagename: 'b.png' },
  { IdKejuaraan: '1', NamaKejuaraan: 'Renang', JenisKejuaraan: 'P', imagename: 'r.png' },
  { IdKejuaraan: '2', NamaKejuaraan: 'Atletik', JenisKejuaraan: 'P', imagename: 'a.png' },
];

/**
 * Two rows share a name and arrive with DKI2 before DKI1, so only a sort on the short name puts
 * them right.
 */
const CONTINGENTS = [
  { IdKontingen: '7', NamaKontingen: 'Jawa Tengah', NamaSingkatan: 'JTG', imagename: 'j.png' },
  { IdKontingen: '4', NamaKontingen: 'DKI Jakarta', NamaSingkatan: 'DKI2', imagename: 'd.png' },
  { IdKontingen: '5', NamaKontingen: 'DKI Jakarta', NamaSingkatan: 'DKI1', imagename: 'e.png' },
];

/**
 * Rows come back with a full picture address, not the bare file name. The double slash is part of
 * the expected value.
 */
const picture = (name: string) => `${buildSettings.pictureOrigin}//${name}`;

const setup = () => {
  const t = createTestContext();
  t.events.setFaults([
    { method: 'getSport', records: SPORTS },
    { method: 'getContingent', records: CONTINGENTS },
  ]);
  // Collects every way a screen closes, in order: a result as its value, a plain hide as 'no
  // result'.
  const closed: unknown[] = [];
  const handle: ScreenHandle<string> = {
    close: (value) => closed.push(value),
    hide: () => closed.push('no result'),
  };
  /** Opens a screen as the presenter does and waits until its grid has been read. */
  const open = async <C extends CatalogueController<unknown, unknown>>(
    make: (h: ScreenHandle<string>) => C,
  ) => {
    const c = make(handle);
    // The log is shared by all openings of a test, so the count before this one is the baseline. A
    // second opening may start at 1 and must wait for 2; waiting for any such line would return
    // too soon.
    const reads = t.log.texts('info').filter((line) => line.startsWith('select row')).length;
    c.shown();
    // Moves the test clock on so that the delayed start fires. The loading text can be checked
    // right after, because load shows it before its first await.
    t.timers.tick(300);
    expect(t.loadingText.value).toBe('Loading...');
    await vi.waitFor(
      () => {
        // Repeated until both checks pass. A failed or skipped download still ends in a table read
        // that logs its line, so the helper also works for those cases.
        const now = t.log.texts('info').filter((line) => line.startsWith('select row'));
        expect(now.length).toBe(reads + 1);
        expect(t.loadingText.value).toBeNull();
      },
      { interval: 2 },
    );
    return c;
  };
  const downloads = (method: string) =>
    t.requests.filter((url) => url.pathname.endsWith(method)).length;
  return { ...t, open, closed, downloads };
};

/**
 * The cast is needed because a list takes a handle without a result type, while open hands out one
 * for strings.
 */
const sportList = (t: ReturnType<typeof setup>) =>
  t.open((h) => new SportController(t.ctx, h as ScreenHandle));
const sportPicker = (t: ReturnType<typeof setup>) =>
  t.open((h) => new AthleteSportController(t.ctx, h));
const contingentList = (t: ReturnType<typeof setup>) =>
  t.open((h) => new ContingentController(t.ctx, h as ScreenHandle));
const contingentPicker = (t: ReturnType<typeof setup>) =>
  t.open((h) => new AthleteContingentController(t.ctx, h));

const names = (c: CatalogueController<unknown, unknown>) => c.tiles.value.map((tile) => tile.name);

describe('sport and contingent catalogues', () => {
  // Three openings in all, two of the list and one of the picker, with a single download between
  // them.
  it('downloads at an opening that finds the table empty, and not while it holds rows', async () => {
    const t = setup();
    const list = await sportList(t);
    // Byte-wise: capitals before small letters.
    expect(names(list)).toEqual(['Atletik', 'Renang', 'bulu tangkis']);
    expect(list.sports.value[0].imagename).toBe(picture('a.png'));
    expect(t.downloads('getSport')).toBe(1);
    expect(t.log.texts('info')).toContain('select row results: 3');
    list.hidden();
    // Hiding clears the rows held by the screen but not the table, which is why the next openings
    // need no download.
    expect(list.sports.value).toEqual([]);

    // The picker finds the table the list filled, and so does the list's next opening.
    const picker = await sportPicker(t);
    await sportList(t);
    expect(names(picker)).toEqual(['Atletik', 'Renang', 'bulu tangkis']);
    expect(t.downloads('getSport')).toBe(1);
  });

  // The download succeeds with zero records, so the reason is 'none' and not 'failed'. The table
  // still counts as empty, so the picker's opening makes the second request.
  it('an empty answer leaves the table empty, and the next opening downloads again', async () => {
    const t = setup();
    t.events.setFaults([{ method: 'getContingent', records: [] }]);
    const emptied = await contingentList(t);
    expect([names(emptied), emptied.emptyWhy.value]).toEqual([[], 'none']);
    t.events.setFaults([{ method: 'getContingent', records: CONTINGENTS }]);
    const again = await contingentPicker(t);
    expect(names(again)).toEqual(['DKI Jakarta', 'DKI Jakarta', 'Jawa Tengah']);
    expect(t.downloads('getContingent')).toBe(2);
  });

  it('orders contingents of one name by short name', async () => {
    const t = setup();
    const list = await contingentList(t);
    expect(list.contingents.value.map((row) => row.NamaSingkatan)).toEqual(['DKI1', 'DKI2', 'JTG']);
  });

  // The last column is the number of logged errors: being offline is not logged as one, a refused
  // download is logged once.
  it.each([
    ['offline', 'offline', 0],
    ['a failed download', 'failed', 1],
  ] as const)(
    '%s with an empty table leaves the grid empty and says why',
    async (_c, why, errors) => {
      const t = setup();
      t.network.online = why !== 'offline';
      // Set in both cases, but offline the reason must still be 'offline', so the connection takes
      // precedence over the server's answer.
      t.events.setFaults([{ method: 'getSport', status: 500 }]);
      const list = await sportList(t);
      expect([names(list), list.emptyWhy.value]).toEqual([[], why]);
      expect(t.log.texts('error')).toHaveLength(errors);
    },
  );

  it('a failed download shows the rows stored before', async () => {
    const t = setup();
    await sportList(t);
    // Leaves only id 1, so the stored rows differ from the three first downloaded. Seeing 'Renang'
    // alone proves that the picker shows the table as it stands now.
    await t.db.run('DELETE FROM tb_sport WHERE IdKejuaraan <> ?', ['1']);
    t.events.setFaults([{ method: 'getSport', status: 500 }]);
    expect(names(await sportPicker(t))).toEqual(['Renang']);
  });

  it('the sport sheet opens each screen with that sport, as each expects it', async () => {
    const t = setup();
    const list = await sportList(t);
    // Index 1 in sorted order is Renang, with id 1, though it arrived second by chance as well.
    list.tap(list.tiles.value[1]);
    const sheet = t.sheets.opened[0];
    expect([sheet.title, sheet.options.map((o) => o.label)]).toEqual([
      'Renang',
      ['Jadwal & Hasil', 'Daftar Atlit', 'Medali'],
    ]);
    for (const label of ['Jadwal & Hasil', 'Daftar Atlit', 'Medali']) t.sheets.choose(label);
    const sport = { IdKejuaraan: '1', NamaKejuaraan: 'Renang' };
    // The first two screens take the picture as ImgKejuaraan, the medal screen as ImageKejuaraan,
    // so the parameters cannot be one shared object.
    expect(t.presenter.opened).toEqual([
      { kind: 'ScheduleResultController', params: { ...sport, ImgKejuaraan: picture('r.png') } },
      { kind: 'AthleteController', params: { ...sport, ImgKejuaraan: picture('r.png') } },
      {
        kind: 'DetailMedalSportController',
        params: { ...sport, ImageKejuaraan: picture('r.png') },
      },
    ]);
  });

  it('the contingent sheet opens its schedule and its athletes', async () => {
    const t = setup();
    const list = await contingentList(t);
    // Sorted, the rows are DKI1, DKI2 and JTG, so index 2 is Jawa Tengah with id 7.
    list.tap(list.tiles.value[2]);
    expect(t.sheets.opened[0].options.map((o) => o.label)).toEqual([
      'Jadwal & Hasil',
      'Daftar Atlit',
      'Ikuti kontingen ini',
    ]);
    t.sheets.choose('Jadwal & Hasil');
    t.sheets.choose('Daftar Atlit');
    const contingent = {
      IdKontingen: '7',
      ImgKontingen: picture('j.png'),
      NamaKontingen: 'Jawa Tengah',
    };
    expect(t.presenter.opened).toEqual([
      { kind: 'ScheduleResultController', params: contingent },
      { kind: 'AthleteController', params: contingent },
    ]);
  });

  it('the contingent sheet follows the contingent, and then offers to stop', async () => {
    const t = setup();
    const list = await contingentList(t);
    list.tap(list.tiles.value[2]);
    t.sheets.choose('Ikuti kontingen ini');
    const follows = t.ctx.services.FollowService;
    expect(follows.contingent.value.value).toMatchObject({
      IdKontingen: '7',
      NamaKontingen: 'Jawa Tengah',
    });
    // The second tap opens a new sheet, and its last option must reflect the follow made through
    // the first.
    list.tap(list.tiles.value[2]);
    expect(t.sheets.opened[1].options.map((o) => o.label).at(-1)).toBe('Berhenti mengikuti');
    t.sheets.choose('Berhenti mengikuti');
    expect(follows.followsAnything).toBe(false);
  });

  // Tile 0 of the sports is Atletik, id 2; tile 1 of the contingents is DKI2, id 4. Both pickers
  // share one handle, so the results line up in one array, followed by the back button's 'no
  // result'.
  it('a picker closes with the tapped id, and its back button with none', async () => {
    const t = setup();
    const sports = await sportPicker(t);
    sports.tap(sports.tiles.value[0]);
    const contingents = await contingentPicker(t);
    contingents.tap(contingents.tiles.value[1]);
    contingents.back();
    expect(t.closed).toEqual(['2', '4', 'no result']);
    // A tap in a picker answers at once and opens no sheet, unlike a tap in a list.
    expect(t.sheets.opened).toEqual([]);
  });
});
