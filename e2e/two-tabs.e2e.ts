import { expect, openControlled, test } from './fixtures';
import { schedule } from './pages/schedule';

test('two tabs share the cache: neither hangs, both show the stored day', async ({
  page,
  context,
  events,
}) => {
  // Slow days, so that both tabs write at the same time.
  events.setFaults([{ method: 'getSchedule', delayMs: 500 }]);
  // Pages the service worker serves: a first visit's page would ask for the day ahead itself.
  await openControlled(page);
  const other = await context.newPage();
  await other.goto('/');
  // A person works in the tab in front (a tab behind paints no frames); the first tab's
  // download goes on behind while the second one opens.
  await page.bringToFront();
  await schedule(page).open();
  await expect(schedule(page).loading).toBeVisible();
  await other.bringToFront();
  await schedule(other).open();
  await expect(schedule(page).rows).toHaveCount(10);
  await expect(schedule(other).rows).toHaveCount(10);

  // The first tab writes again while the second holds its rows; then both read offline.
  await page.bringToFront();
  await schedule(page).back.click();
  await schedule(page).open();
  await expect(schedule(page).rows).toHaveCount(10);
  await context.setOffline(true);
  await other.bringToFront();
  await schedule(other).back.click();
  await schedule(other).open();
  await expect(schedule(other).rows).toHaveCount(10);
  expect(await schedule(other).headings.allTextContents()).toEqual(
    await schedule(page).headings.allTextContents(),
  );
  await context.setOffline(false);
  await other.close();
});

test('two tabs opened at the same moment, twenty times: both show the day', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The service worker serves the app at once, which brings the two workers closest together.
  await openControlled(page);
  for (let round = 0; round < 20; round++) {
    const tabs = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all(tabs.map((tab) => tab.goto('/')));
    await Promise.all(tabs.map((tab) => schedule(tab).open()));
    for (const tab of tabs) await expect(schedule(tab).rows).toHaveCount(10);
    await Promise.all(tabs.map((tab) => tab.close()));
  }
});

test('a tab kept from the database says so, offers a retry, and shows the day once let in', async ({
  page,
  context,
}) => {
  // Another tab holds the database's lock and does not let go.
  const holder = await context.newPage();
  await holder.goto('/');
  await holder.evaluate(
    () =>
      new Promise<void>((held) => {
        void navigator.locks.request(
          'vembra.db',
          () =>
            new Promise<void>((letGo) => {
              (window as unknown as { letGo: () => void }).letGo = letGo;
              held();
            }),
        );
      }),
  );
  await page.bringToFront();
  await page.goto('/');
  await schedule(page).open();
  const notice = page.getByRole('alert').filter({ hasText: 'Basis data sedang dipakai tab lain.' });
  await expect(notice).toBeVisible({ timeout: 10_000 });
  await notice.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(notice).toBeHidden();

  await holder.evaluate(() => (window as unknown as { letGo: () => void }).letGo());
  await expect(schedule(page).rows).toHaveCount(10);
  await expect(notice).toBeHidden();
  await holder.close();
});
