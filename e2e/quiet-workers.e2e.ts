import type { Page, Worker } from '@playwright/test';
import { expect, openControlled, test } from './fixtures';
import { schedule } from './pages/schedule';

/** The page's database worker, once it runs (the download worker has a name of its own). */
const databaseWorker = async (page: Page): Promise<Worker> => {
  await expect
    .poll(() => page.workers().some((worker) => /\/worker-[^/]+\.js$/.test(worker.url())))
    .toBe(true);
  return page.workers().find((worker) => /\/worker-[^/]+\.js$/.test(worker.url())) as Worker;
};

test('the workers ended after a quiet spell start again: the day shows, offline and in a second tab', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await openControlled(page);
  await schedule(page).open();
  await expect(schedule(page).rows).toHaveCount(10);
  const headings = await schedule(page).headings.allTextContents();
  await schedule(page).back.click();
  // Some 45 s after its last call.
  const first = await databaseWorker(page);
  await first.waitForEvent('close', { timeout: 90_000 });
  expect(page.workers()).toEqual([]);

  await context.setOffline(true);
  await schedule(page).open();
  await expect(schedule(page).rows).toHaveCount(10);
  expect(await schedule(page).headings.allTextContents()).toEqual(headings);
  expect(await databaseWorker(page)).not.toBe(first);

  // Another tab takes the file while this one has nothing to do, and this one takes it back.
  const other = await context.newPage();
  await other.goto('/');
  await schedule(other).open();
  await expect(schedule(other).rows).toHaveCount(10);
  await page.bringToFront();
  await schedule(page).back.click();
  await schedule(page).open();
  await expect(schedule(page).rows).toHaveCount(10);
  await context.setOffline(false);
  await other.close();
});
