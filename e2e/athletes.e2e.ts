/*
 * Drives the athlete list in a real page through the `athletes` and `catalogue` page objects, from
 * filtering and searching to scrolling, offline use and an axe scan. The catalogue leads to a list
 * already narrowed by a contingent or sport, and the list's own tabs lead back to the catalogue as
 * a picker. Several tests read the names once, act, then compare with that first reading, so rows
 * must be visible before it is taken.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { athletes } from './pages/athlete';
import { catalogue } from './pages/catalogue';

test("a contingent's athletes, narrowed by a sport, then searched", async ({ page }) => {
  await page.goto('/');
  const c = catalogue(page);
  await c.openContingents();
  await c.tile('Kota Semarang').click();
  await c.option('Daftar Atlit').click();
  const a = athletes(page);
  await expect(a.rows.first()).toBeVisible();

  await a.tab('Cabor').click();
  await expect(c.title).toHaveText('Pilih Cabor');
  await c.tile('Renang').click();
  await expect(a.title).toHaveText('Daftar Atlit');
  // Cabor alone is pressed although the contingent still narrows the rows, as the contingent check
  // below proves; the pressed state does not tell which filters apply.
  await expect(a.tab('Cabor')).toHaveAttribute('aria-pressed', 'true');
  await expect(a.tab('Kontingen')).toHaveAttribute('aria-pressed', 'false');
  await expect(a.rows.first()).toBeVisible();
  // Images with an empty alt are left out, so only labelled ones count. If none were found, the
  // set would be empty and the comparison would fail.
  const sports = await a.rows
    .locator('img[alt]:not([alt=""])')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')));
  expect(new Set(sports)).toEqual(new Set(['Renang']));
  expect(new Set(await a.contingents.allTextContents())).toEqual(new Set(['Kota Semarang']));

  const before = await a.names.allTextContents();
  // Letters two to four of the first word, in capitals: "Budi Santoso" gives "UDI". A match
  // therefore has to work inside a name and ignore case.
  const searched = before[0].split(' ')[0].slice(1, 4).toUpperCase();
  await a.search.fill(searched);
  await a.search.press('Enter');
  await expect(a.names.first()).toBeVisible();
  // Rows from before the search may still be on screen, so the names are read again until each one
  // matches.
  await expect
    .poll(async () =>
      (await a.names.allTextContents()).every((name) =>
        name.toLowerCase().includes(searched.toLowerCase()),
      ),
    )
    .toBe(true);
  expect(new Set(await a.contingents.allTextContents())).toEqual(new Set(['Kota Semarang']));

  await a.search.fill('zzqx');
  // Leaving the field submits this search, with no Enter pressed.
  await a.search.blur();
  await expect(a.empty).toHaveText('Tidak ada atlit bernama “zzqx” pada pilihan ini.');
});

test("a picker's back button hands back nothing: the list keeps its filter and rows", async ({
  page,
}) => {
  await page.goto('/');
  const c = catalogue(page);
  await c.openSports();
  await c.tile('Judo').click();
  await c.option('Daftar Atlit').click();
  const a = athletes(page);
  await expect(a.rows.first()).toBeVisible();
  const shown = await a.names.allTextContents();
  await a.tab('Kontingen').click();
  await expect(c.title).toHaveText('Pilih Kontingen');
  await c.back.click();
  await expect(a.tab('Cabor')).toHaveAttribute('aria-pressed', 'true');
  // Compares order and number as well as the names, in a single read without retries.
  expect(await a.names.allTextContents()).toEqual(shown);
});

test('scrolling loads page after page, drawing only the rows near the view', async ({ page }) => {
  await page.goto('/');
  const a = athletes(page);
  await a.open();
  await expect(a.rows).toHaveCount(10);
  // Wheel events go to whatever is under the pointer, so it must rest on the list first.
  await a.list.hover();
  const height = () => a.list.evaluate((list) => list.scrollHeight);
  const first = await height();
  for (let turn = 0; turn < 30; turn++) await page.mouse.wheel(0, 1200);
  await expect.poll(height).toBeGreaterThan(first * 8);
  // Each row drawn is announced with its place in its group.
  expect(await a.rows.count()).toBeLessThan(60);
  const place = a.screen.locator('.list-row').first();
  await expect(place).toHaveAttribute('aria-posinset', /\d+/);

  const heading = await a.headings.first().boundingBox();
  const list = await a.list.boundingBox();
  // After the scrolling, a group heading sits at the list's top edge, to within half a pixel.
  expect(heading?.y).toBeCloseTo(list?.y ?? 0, 0);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);
});

test('offline, the athletes seen before still show, and refresh keeps them', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const a = athletes(page);
  await a.open();
  await expect(a.rows).toHaveCount(10);
  const online = await a.names.allTextContents();
  await a.back.click();
  // Cut only after the first opening has loaded its rows, so the second has to draw them without
  // the network.
  await context.setOffline(true);
  await a.open();
  await expect(a.rows).toHaveCount(10);
  expect(await a.names.allTextContents()).toEqual(online);
  await a.refresh.click();
  await expect(a.loading).toBeHidden();
  expect(await a.names.allTextContents()).toEqual(online);
  await context.setOffline(false);
});

test('the athlete list has no accessibility violations', async ({ page }) => {
  await page.goto('/');
  const a = athletes(page);
  await a.open();
  await expect(a.rows).toHaveCount(10);
  await expect(a.loading).toBeHidden();
  // The stand-in's nameless athletes come first, under a heading that says so in words.
  await expect(a.names.first()).toHaveText('Tidak ada nama');
  await expect(a.headings.first()).toHaveAccessibleName('Tanpa nama depan');
  await expect(a.headings.first()).toHaveText('Tanpa nama depan');
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each violation becomes its rule and the elements concerned, so a failure prints where to look.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
});
