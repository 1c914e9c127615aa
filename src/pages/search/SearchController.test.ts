/*
 * Runs the search controller with fake timers and a recorded network: first the pause after
 * typing, then the path from empty catalogues through download and search to opening a hit. The
 * timers move only when a test advances them, so the pause can be checked to the millisecond.
 */
import { expect, it, vi } from 'vitest';
import { flush } from '../../test-support/fake-timers';
import { createTestContext } from '../../test-support/test-context';
import { SearchController } from './SearchController';
import * as search from './search-catalogues';

const handle = { close() {}, hide() {} };

/** Waits until the controller's answer names something, or the test's time runs out. */
const answered = async (page: SearchController) => {
  // Before the first answer `searched` is null and the expectation fails, so the wait tries again;
  // an answer without groups, given before the downloads are stored, is passed over the same way.
  await vi.waitFor(() => expect(page.searched.value?.groups.length).toBeGreaterThan(0));
  return page.searched.value?.groups ?? [];
};

it('searches once the typing pauses, with the last text only', async () => {
  const t = createTestContext();
  const page = new SearchController(t.ctx, handle);
  const spy = vi.spyOn(search, 'searchCatalogues');
  for (const text of ['a', 'an', 'ang', 'angg']) {
    page.type(text);
    // One millisecond short of the pause: the next key cancels the waiting search and starts a new
    // pause, so 996 ms pass without one.
    await t.timers.advance(249);
  }
  // 250 ms after the last key.
  expect(spy).not.toHaveBeenCalled();
  await t.timers.advance(1);
  expect(spy.mock.calls.map(([, typed]) => typed)).toEqual(['angg']);
  spy.mockRestore();
});

it('downloads the empty catalogues first while online, then the hits open what they name', async () => {
  const t = createTestContext();
  const page = new SearchController(t.ctx, handle);
  page.type('anggar');
  page.shown();
  await t.timers.advance(1000);
  const groups = await answered(page);
  // Sorted because the four downloads run side by side and their order is not part of the rule.
  expect(t.requests.map((url) => url.pathname.split('/').at(-1)).sort()).toEqual([
    'getAthlete',
    'getContingent',
    'getSport',
    'getVenue',
  ]);
  const sport = groups.find((group) => group.kind === 'sport')?.hits[0];
  const athlete = groups.find((group) => group.kind === 'athlete')?.hits[0];
  if (!sport || !athlete) throw new Error('a sport and an athlete were expected');
  page.open(sport);
  expect(t.sheets.opened.at(-1)?.options.map((option) => option.label)).toEqual([
    'Jadwal & Hasil',
    'Daftar Atlit',
    'Medali',
  ]);
  page.open(athlete);
  expect(t.presenter.opened.at(-1)).toEqual({
    kind: 'DetailAthleteController',
    params: { IdAtlit: String((athlete.row as { IdAtlit: string }).IdAtlit) },
  });

  // A second opening finds every catalogue stored and downloads none.
  const again = new SearchController(t.ctx, handle);
  again.shown();
  await t.timers.advance(1000);
  await flush();
  // The list of requests belongs to the shared context, so four in total means the second
  // controller added none.
  expect(t.requests).toHaveLength(4);
});
