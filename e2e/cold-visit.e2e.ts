// A first visit: nothing stored, no service worker yet, and the database engine still on its
// way over a weak signal. The schedule's first rows must not wait for it.
import { expect, test } from './fixtures';
import { schedule } from './pages/schedule';

test.use({ serviceWorkers: 'block' });

test("a first visit's schedule shows its rows before the database engine has come", async ({
  page,
}) => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let engineAsked = false;
  await page.context().route('**/*.wasm', async (route) => {
    engineAsked = true;
    await arrived;
    await route.continue();
  });
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await expect(s.rows).toHaveCount(10);
  await expect(s.date).toHaveText('11');
  // The participants too come from their downloads, the engine still held back.
  const participants = s.screen.locator('.participant-name');
  await expect(participants.first()).toBeVisible();
  await expect.poll(() => engineAsked).toBe(true);
  // The page asked for the day once, ahead of the app, which took that answer.
  expect(asked.filter((path) => path.endsWith('/getSchedule'))).toHaveLength(1);

  // Once the engine has come, what was shown is what it stored.
  arrive();
  await s.back.click();
  await page.context().setOffline(true);
  await s.open();
  await expect(s.rows).toHaveCount(10);
  await expect(participants.first()).toBeVisible();
});
