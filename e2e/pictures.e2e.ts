/*
 * Checks that pictures seen online can be shown offline, and that those of a host without CORS
 * show but stay out of the picture cache. The tests compare two views of the page: what its image
 * elements have drawn, and how many entries the cache holds. Storing runs beside drawing, so waits
 * on the cache come before the network is cut.
 */
import { buildSettings } from '../build-settings';
import { expect, openControlled, test } from './fixtures';
import { emblemsShown, keptPictures, shownPictures } from './pages/pictures';
import { schedule } from './pages/schedule';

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

test('the pictures of the first visit show offline, with the browser cache cleared', async ({
  page,
  context,
}) => {
  // The service worker arrives only after the pictures, as on a slow first visit.
  let arrive = () => {};
  // Holds the answer for `sw.js` until `arrive()` is called, so the pictures load while no service
  // worker controls the page.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await context.route('**/sw.js', async (route) => {
    await arrived;
    await route.continue();
  });
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await expect(s.rows).toHaveCount(10);
  await expect.poll(async () => (await shownPictures(page)).length).toBeGreaterThan(10);
  const firstVisit = await shownPictures(page);
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(false);

  arrive();
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
    .toBe(true);
  // A set, because a picture shown in several rows has one address and needs only one cache entry.
  const fromPictureHost = new Set(
    firstVisit.filter((url) => url.startsWith(`${buildSettings.pictureOrigin}/`)),
  );
  await expect.poll(() => keptPictures(page)).toBeGreaterThanOrEqual(fromPictureHost.size);

  const cdp = await context.newCDPSession(page);
  // Empties the HTTP cache, so that it cannot supply the pictures once the network is off.
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  await s.back.click();
  await s.open();
  await expect(s.rows).toHaveCount(10);
  const missing = async () => {
    const shown = new Set(await shownPictures(page));
    return firstVisit.filter((url) => !shown.has(url));
  };
  await expect.poll(missing).toEqual([]);
  await context.setOffline(false);
});
