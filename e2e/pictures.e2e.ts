import { expect, openControlled, test } from './fixtures';
import { schedule } from './pages/schedule';

const PICTURE_CACHE = 'vembra-pictures';

const emblemsShown = (page: import('@playwright/test').Page) =>
  page
    .locator('.screen img.picture')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));

const keptPictures = (page: import('@playwright/test').Page) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, PICTURE_CACHE);

test('pictures are kept by the picture cache and shown from it offline', async ({
  page,
  context,
}) => {
  await openControlled(page);
  const s = schedule(page);
  await s.open();
  await expect(s.rows).toHaveCount(10);
  await expect.poll(() => keptPictures(page)).toBeGreaterThan(0);
  await s.back.click();
  await context.setOffline(true);
  await s.open();
  await expect(s.rows).toHaveCount(10);
  await expect.poll(async () => (await emblemsShown(page)).slice(0, 3)).toEqual([true, true, true]);
  await context.setOffline(false);
});

test('a picture host without CORS still shows its pictures, which are not kept', async ({
  page,
  events,
}) => {
  events.setFaults({ pictureCors: false });
  await openControlled(page);
  const s = schedule(page);
  await s.open();
  await expect(s.rows).toHaveCount(10);
  await expect.poll(async () => (await emblemsShown(page)).slice(0, 3)).toEqual([true, true, true]);
  expect(await keptPictures(page)).toBe(0);
});
