/*
 * Drives the sport and contingent grids in a real browser: their order, the option sheet a tile
 * opens, the screens its options lead to, and what is left of them offline. The page objects do
 * the tapping and locating, while the tests hold the expectations. Records swapped in through
 * `events.setFaults` need no undoing, because the `calmEvents` fixture resets the service before
 * each test.
 */
import AxeBuilder from '@axe-core/playwright';
import type { ServiceRecord } from '../event-server/app';
import { expect, test } from './fixtures';
import { athletes } from './pages/athlete';
import { catalogue } from './pages/catalogue';
import { schedule } from './pages/schedule';

/**
 * Flattens each axe finding to its rule id and the elements it hit, so a failed comparison with an
 * empty list prints what is wrong and where.
 */
const violations = async (page: import('@playwright/test').Page) =>
  (await new AxeBuilder({ page }).analyze()).violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`,
  );

test('the sport grid, byte by byte; a sheet cancelled, then its schedule option', async ({
  page,
}) => {
  await page.goto('/');
  const c = catalogue(page);
  await c.openSports();
  await expect(c.title).toHaveText('Daftar Cabor');
  await expect(c.names.first()).toHaveText('Anggar');
  const names = await c.names.allTextContents();
  // Sorts a copy, since `sort` works in place and would otherwise leave `names` compared with
  // itself. `<` compares code units, not a locale's order, so capitals come before lower case.
  expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  expect(await violations(page)).toEqual([]);

  await c.tile('Bulu Tangkis').click();
  await expect(c.option('Medali')).toBeVisible();
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(c.sheet).toBeHidden();
  await expect(page.locator('.screen')).toHaveCount(1);

  await c.tile('Bulu Tangkis').click();
  await c.option('Jadwal & Hasil').click();
  const s = schedule(page);
  await expect(s.title).toHaveText('Bulu Tangkis');
  // `allTextContents` does not wait, so the list must have settled before it is read.
  await expect(s.loading).toBeHidden();
  for (const sport of await s.screen.locator('.match-sport').allTextContents()) {
    expect(sport).toBe('Bulu Tangkis');
  }
});

test('the contingent grid puts the lower-case name last; its sheet opens its athletes', async ({
  page,
  events,
}) => {
  // The stand-in spells every name with a capital; a service may send one in lower case.
  const answer = await events.app.request(
    '/svc//MobileServices.asmx/getContingent?KelompokKejuaraan=VEMBRA',
  );
  // Parsed twice because the answer is a JSON string that itself holds JSON. The renamed record
  // must sort last: "k" (107) comes after every capital, "Z" being 90.
  const records = (JSON.parse(JSON.parse(await answer.text())) as ServiceRecord[]).map((r) =>
    r.NamaKontingen === 'Kota Tegal' ? { ...r, NamaKontingen: 'kota Tegal' } : r,
  );
  events.setFaults([{ method: 'getContingent', records }]);
  await page.goto('/');
  const c = catalogue(page);
  await c.openContingents();
  await expect(c.title).toHaveText('Daftar Kontingen');
  await expect(c.names.last()).toHaveText('kota Tegal');
  await c.tile('Kabupaten Blora').click();
  await c.option('Daftar Atlit').click();
  const a = athletes(page);
  await expect(a.title).toHaveText('Daftar Atlit');
  await expect(a.tab('Kontingen')).toHaveAttribute('aria-pressed', 'true');
  await expect(a.rows.first()).toBeVisible();
  expect(new Set(await a.contingents.allTextContents())).toEqual(new Set(['Kabupaten Blora']));
});

test('offline, the grids seen before still show; never seen, they say why', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const c = catalogue(page);
  await c.openContingents();
  await expect(c.tiles.first()).toBeVisible();
  const online = await c.names.allTextContents();
  await c.back.click();
  // Cut only after the contingents were opened and the sports were not, which gives one grid of
  // each kind.
  await context.setOffline(true);
  await c.openContingents();
  await expect(c.tiles.first()).toBeVisible();
  expect(await c.names.allTextContents()).toEqual(online);
  await c.back.click();
  await c.openSports();
  await expect(c.empty).toHaveText(/Sambungkan ke internet/);
  await context.setOffline(false);
});
