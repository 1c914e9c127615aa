/*
 * Checks the medal tally and the list of holders that opens from one of its counts. Only rows near
 * the view are drawn, so the full length is read from `aria-setsize` and the contents through
 * `everyRow`, which scrolls the list. The page object's locators find the topmost screen anew at
 * each use, so the same object reads the tally or the holders, whichever is on top. Reads that do
 * not wait, such as `allTextContents`, come after an assertion that does.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, openControlled, test } from './fixtures';
import { medal } from './pages/medal';

/** Lexicographic order of gold, silver, bronze and total, most first. */
const isTallyOrder = (rows: number[][]) =>
  rows.every((row, i) => {
    // The first count that differs decides. After [3, 2, 1, 6], the row [3, 1, 4, 8] is in order:
    // gold ties, silver is 2 against 1, and the larger total is never looked at. Rows equal in all
    // four counts may stand in either order.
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
  await expect(m.size).toHaveAttribute('aria-setsize', '34');
  await expect(m.loading).toBeHidden();
  const rows = await m.everyRow();
  const counts = rows.map((row) => row.counts);
  expect(isTallyOrder(counts)).toBe(true);
  expect(counts.every(([emas, perak, perunggu, total]) => emas + perak + perunggu === total)).toBe(
    true,
  );
  // Ranks follow position, so contingents with equal counts still get different numbers.
  expect(rows.map((row) => row.rank)).toEqual(counts.map((_, i) => i + 1));
  // Only the rows near the view are drawn.
  expect(await m.rows.count()).toBeLessThan(34);
});

test('the keyboard walks the whole tally, the rows drawn following it', async ({ page }) => {
  await page.goto('/');
  const m = medal(page);
  await m.open();
  await expect(m.size).toHaveAttribute('aria-setsize', '34');
  await m.screen.locator('.tally-open').first().focus();
  // Five buttons a row: the name, then the four counts.
  for (let press = 0; press < 33 * 5; press++) await page.keyboard.press('Tab');
  const focused = page.locator(':focus');
  await expect(focused).toHaveClass('tally-open');
  await expect(focused.locator('.tally-rank')).toHaveText('34');
  await expect(focused).toBeInViewport();
  // One step back from the last name is the "Total" count of row 33; `:focus` is looked up again,
  // so it now means that button.
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator(':focus')).toHaveAccessibleName(/^Total .+: \d+$/);
  await expect(page.locator(':focus')).toBeInViewport();
});

test('the arrows walk the days and stop at "Semua"', async ({ page }) => {
  await page.goto('/');
  const m = medal(page);
  await m.open();
  await expect(m.size).toHaveAttribute('aria-setsize', '34');
  // "Semua" is the first stop, so going back from it must change nothing; the next step forward is
  // the 11th.
  await m.previous.click();
  await expect(m.date).toHaveText('Semua');
  await m.next.click();
  await expect(m.date).toHaveText('11');
  await expect(m.month).toHaveText('September');
  await expect(m.dayName).toHaveText('Jumat');
  await expect(m.loading).toBeHidden();
  // Kept to compare with the same day after going to the 12th and back, which would show rows left
  // over from another day.
  const firstDay = (await m.everyRow()).map((row) => row.name);
  expect(firstDay.length).toBeLessThan(34);
  await m.next.click();
  await expect(m.date).toHaveText('12');
  await expect(m.dayName).toHaveText('Sabtu');
  await m.previous.click();
  await expect(m.date).toHaveText('11');
  await expect(m.loading).toBeHidden();
  expect((await m.everyRow()).map((row) => row.name)).toEqual(firstDay);
  // From the 11th, eight presses reach the 19th. The ninth must have no effect, as the 19th is the
  // last day.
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
  await expect(m.size).toHaveAttribute('aria-setsize', '34');
  // This text becomes part of the regular expression in `count`, so it has to be free of
  // characters with a special meaning there.
  const leader = (await m.names.first().textContent()) ?? '';
  const golds = Number(await m.count('Emas', leader).textContent());
  expect(golds).toBeGreaterThan(0);
  await m.count('Emas', leader).click();
  const h = medal(page);
  await expect(h.title).toHaveText('Pemegang Medali');
  // At most ten holders are expected at first: 14 golds give 10 rows, 6 golds give 6.
  await expect(h.holders).toHaveCount(Math.min(golds, 10));
  await expect(h.subject).not.toHaveText('-');
  // The set folds equal icons into one, so a single silver or bronze among them fails the check,
  // and so does a list without icons.
  expect(
    new Set(await h.holderMedals.evaluateAll((icons) => icons.map((i) => i.getAttribute('alt')))),
  ).toEqual(new Set(['Emas']));
  await expect(h.screen.locator('.holder-date').first()).toHaveText(/^\d{1,2} September$/);
  await h.back.click();
  await expect(m.title).toHaveText('Perolehan Medali');
  await expect(m.size).toHaveAttribute('aria-setsize', '34');
  await expect(m.names.first()).toHaveText(leader);
});

test('offline in a new run, the tally and a contingent seen before still show', async ({
  page,
  context,
}) => {
  await openControlled(page);
  const m = medal(page);
  await m.open();
  await expect(m.size).toHaveAttribute('aria-setsize', '34');
  // The tally and this contingent's holders are read while online, which gives the offline run
  // both something stored and something to compare with.
  const tally = await m.everyRow();
  const leader = (await m.names.first().textContent()) ?? '';
  await m.count('Total', leader).click();
  await expect(medal(page).holders.first()).toBeVisible();
  await expect(medal(page).loading).toBeHidden();
  const holders = await medal(page).holderHeadings.allTextContents();

  await context.setOffline(true);
  // Reloading drops whatever the page held in memory, so the equal rows below must come from
  // storage.
  await page.reload();
  await m.open();
  await expect(m.size).toHaveAttribute('aria-setsize', '34');
  expect(await m.everyRow()).toEqual(tally);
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
  await expect(m.size).toHaveAttribute('aria-setsize', '34');
  await expect(m.loading).toBeHidden();
  // Each violation becomes a line with its rule and elements, so a failed comparison with the
  // empty list names the cause.
  const axe = async () =>
    (await new AxeBuilder({ page }).analyze()).violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`,
    );
  expect(await axe()).toEqual([]);
  const boxes = await m.rows
    .first()
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON()));
  // Without this count, a row with no buttons would pass the loop below unchecked.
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
