import AxeBuilder from '@axe-core/playwright';
import { expect, openControlled, test } from './fixtures';
import { medal } from './pages/medal';

/** Lexicographic order of gold, silver, bronze and total, most first. */
const isTallyOrder = (rows: number[][]) =>
  rows.every((row, i) => {
    if (i === 0) return true;
    const before = rows[i - 1];
    const at = before.findIndex((count, k) => count !== row[k]);
    return at === -1 || before[at] > row[at];
  });

test('the menu entry shows "Semua" first, every contingent by its medals, ranked from 1', async ({
  page,
}) => {
  await page.goto('/');
  const m = medal(page);
  await m.open();
  await expect(m.title).toHaveText('Perolehan Medali');
  await expect(m.date).toHaveText('Semua');
  await expect(m.month).toHaveText('');
  await expect(m.rows).toHaveCount(34);
  await expect(m.loading).toBeHidden();
  const counts = await m.counts();
  expect(isTallyOrder(counts)).toBe(true);
  expect(counts.every(([emas, perak, perunggu, total]) => emas + perak + perunggu === total)).toBe(
    true,
  );
  expect(await m.ranks.allTextContents()).toEqual(counts.map((_, i) => String(i + 1)));
});

test('the arrows walk the days and stop at "Semua"', async ({ page }) => {
  await page.goto('/');
  const m = medal(page);
  await m.open();
  await expect(m.rows).toHaveCount(34);
  await m.previous.click();
  await expect(m.date).toHaveText('Semua');
  await m.next.click();
  await expect(m.date).toHaveText('11');
  await expect(m.month).toHaveText('September');
  await expect(m.dayName).toHaveText('Jumat');
  await expect(m.loading).toBeHidden();
  const firstDay = await m.names.allTextContents();
  expect(firstDay.length).toBeLessThan(34);
  await m.next.click();
  await expect(m.date).toHaveText('12');
  await expect(m.dayName).toHaveText('Sabtu');
  await m.previous.click();
  await expect(m.date).toHaveText('11');
  await expect(m.loading).toBeHidden();
  expect(await m.names.allTextContents()).toEqual(firstDay);
  for (let day = 0; day < 9; day++) await m.next.click();
  await expect(m.date).toHaveText('19');
  await expect(m.empty).toHaveText('Belum ada medali yang diraih pada hari ini.');
});

test("a gold count lists that contingent's gold medals only, and back returns to the tally", async ({
  page,
}) => {
  await page.goto('/');
  const m = medal(page);
  await m.open();
  await expect(m.rows).toHaveCount(34);
  const leader = (await m.names.first().textContent()) ?? '';
  const golds = Number(await m.count('Emas', leader).textContent());
  expect(golds).toBeGreaterThan(0);
  await m.count('Emas', leader).click();
  const h = medal(page);
  await expect(h.title).toHaveText('Pemegang Medali');
  await expect(h.holders).toHaveCount(Math.min(golds, 10));
  await expect(h.subject).not.toHaveText('-');
  expect(
    new Set(await h.holderMedals.evaluateAll((icons) => icons.map((i) => i.getAttribute('alt')))),
  ).toEqual(new Set(['Emas']));
  await expect(h.screen.locator('.holder-date').first()).toHaveText(/^\d{1,2} September$/);
  await h.back.click();
  await expect(m.title).toHaveText('Perolehan Medali');
  await expect(m.rows).toHaveCount(34);
  await expect(m.names.first()).toHaveText(leader);
});

test('offline in a new run, the tally and a contingent seen before still show', async ({
  page,
  context,
}) => {
  await openControlled(page);
  const m = medal(page);
  await m.open();
  await expect(m.rows).toHaveCount(34);
  const tally = await m.counts();
  const leader = (await m.names.first().textContent()) ?? '';
  await m.count('Total', leader).click();
  await expect(medal(page).holders.first()).toBeVisible();
  await expect(medal(page).loading).toBeHidden();
  const holders = await medal(page).holderHeadings.allTextContents();

  await context.setOffline(true);
  await page.reload();
  await m.open();
  await expect(m.rows).toHaveCount(34);
  expect(await m.counts()).toEqual(tally);
  await m.count('Total', leader).click();
  await expect(medal(page).holders.first()).toBeVisible();
  expect(await medal(page).holderHeadings.allTextContents()).toEqual(holders);
  // A day never shown has nothing stored, and the list says so.
  await medal(page).back.click();
  await m.next.click();
  await expect(m.empty).toContainText('Belum ada perolehan medali tersimpan');
  await context.setOffline(false);
});

test('the tally and the holders have no accessibility violations, and large tap targets', async ({
  page,
}) => {
  await page.goto('/');
  const m = medal(page);
  await m.open();
  await expect(m.rows).toHaveCount(34);
  await expect(m.loading).toBeHidden();
  const axe = async () =>
    (await new AxeBuilder({ page }).analyze()).violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`,
    );
  expect(await axe()).toEqual([]);
  const boxes = await m.rows
    .first()
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON()));
  expect(boxes).toHaveLength(5);
  for (const box of boxes) {
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.width).toBeGreaterThanOrEqual(44);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  await m.count('Total', (await m.names.first().textContent()) ?? '').click();
  await expect(medal(page).holders.first()).toBeVisible();
  await expect(medal(page).loading).toBeHidden();
  expect(await axe()).toEqual([]);
});
