import { expect, openControlled, test } from './fixtures';
import { emblemsShown, keptPictures } from './pages/pictures';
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
