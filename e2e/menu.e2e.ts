/*
 * Checks the start menu in a real browser: its entries, the screens they open, starting offline,
 * accessibility, late pictures, the page without scripts, and layout stability. Each test loads
 * the page anew and relies on no other. MENU_LABELS gives both the expected order of the entries
 * and the walk through the screens, with SCREEN_TITLES supplying the heading each one must show.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, openControlled, test } from './fixtures';
import { MENU_LABELS, menu } from './pages/menu';

/**
 * Keyed by menu label, since a screen's heading may differ from it. A label without a row here
 * would give an undefined name, and the heading check would then accept any heading.
 */
const SCREEN_TITLES: Record<string, string> = {
  'Jadwal dan Hasil': 'Jadwal & Hasil',
  'Perolehan Medali': 'Perolehan Medali',
  'Cabang Olahraga': 'Daftar Cabor',
  Kontingen: 'Daftar Kontingen',
  Atlit: 'Daftar Atlit',
  Venue: 'Daftar Venue',
};

test('the menu shows its six entries in order, at "/" and at any other path', async ({ page }) => {
  for (const path of ['/', '/jadwal/hari-ini?x=1']) {
    await page.goto(path);
    const m = menu(page);
    await expect(m.title).toBeVisible();
    await expect(m.entries).toHaveText(MENU_LABELS);
    await expect(page).toHaveURL('/');
  }
  if (process.env.UPDATE_SCREENSHOTS) await page.screenshot({ path: 'docs/menu.png' });
});

test('each entry opens its screen, and "Kembali" or the browser back closes it', async ({
  page,
}) => {
  await page.goto('/');
  const m = menu(page);
  for (const label of MENU_LABELS) {
    await m.entry(label).click();
    await expect(m.topScreen.getByRole('heading', { name: SCREEN_TITLES[label] })).toBeVisible();
    await m.back.click();
    // No screen may be left before the next round, as the next click has to land on the menu
    // itself.
    await expect(page.locator('.screen')).toHaveCount(0);
    await expect(m.title).toBeVisible();
  }
  await m.entry('Venue').click();
  await expect(page.locator('.screen')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('.screen')).toHaveCount(0);
});

test('after one visit online, the app starts with the network off', async ({ page, context }) => {
  await openControlled(page);
  await context.setOffline(true);
  // With the network off, this reload can only be answered from what the browser kept from the
  // first visit.
  await page.reload();
  await expect(menu(page).entries).toHaveText(MENU_LABELS);
  await menu(page).entry('Kontingen').click();
  await expect(page.getByRole('heading', { name: 'Daftar Kontingen' })).toBeVisible();
  await context.setOffline(false);
});

test('the menu has no accessibility violations and large touch targets', async ({ page }) => {
  await page.goto('/');
  // evaluateAll below does not wait, so over an empty list the height loop would pass without
  // checking anything.
  await expect(menu(page).entries).toHaveCount(6);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Turned into strings so that a failure names the rule and the elements that broke it.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
  for (const box of await menu(page).entries.evaluateAll((cards) =>
    cards.map((card) => card.getBoundingClientRect().toJSON()),
  )) {
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
});

test('the pictures the built page holds back, icons and bars, come once the app has started', async ({
  page,
}) => {
  await page.goto('/');
  const pictures = page.locator('.menu-screen img');
  await expect(pictures).toHaveCount(7);
  // A broken image also counts as complete, so its natural width must be above zero too. The
  // pictures arrive late, hence the polling.
  await expect
    .poll(() =>
      pictures.evaluateAll((all) =>
        (all as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toEqual(Array(7).fill(true));
  await expect(page.locator('img[data-src]')).toHaveCount(0);
  await expect(page.locator('.menu-screen .screen-header')).toHaveCSS(
    'background-image',
    /header-bg-[^)]+\.jpg/,
  );
});

test('the page carries the menu before any script runs', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ javaScriptEnabled: false, baseURL });
  const page = await context.newPage();
  await page.goto('/');
  await expect(menu(page).title).toBeVisible();
  await expect(menu(page).entries).toHaveText(MENU_LABELS);
  await context.close();
});

test('what the script adds to the menu moves nothing and paints nothing larger than the header', async ({
  page,
}) => {
  // Runs before the page's own scripts, so the observers are in place from the start.
  await page.addInitScript(() => {
    const seen = { shifts: 0, largest: [] as string[] };
    Object.assign(window, { seen });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEntry[] & { value: number }[])
        seen.shifts += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[])
        seen.largest.push(entry.element?.className ?? '');
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  // Headless Chromium does not promise to keep the data, so the notice comes.
  await expect(page.getByText('Browser ini bisa menghapus data offline')).toBeVisible();
  // The first frame callback runs before that frame is painted; the second comes a frame later,
  // when the notice has been drawn and could have moved something.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const seen = await page.evaluate(
    () => (window as unknown as { seen: { shifts: number; largest: string[] } }).seen,
  );
  // The page's own text and pictures, as they come; the header's picture is the largest.
  const built = await (await page.request.get('/')).text();
  // The request fetches the HTML without running it. A largest-paint candidate whose exact class
  // attribute is not in that HTML was added or changed by a script, and is listed here.
  expect(seen.largest.filter((name) => !built.includes(`class="${name}"`))).toEqual([]);
  // Candidates are reported in growing size, so the last one is the largest.
  expect([seen.shifts, seen.largest.at(-1)]).toEqual([0, 'screen-header']);
});
