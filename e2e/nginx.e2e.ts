/*
 * Runs the shared same-origin tests against nginx, then two of its own: that the app's requests
 * use HTTP/2, and that a second phone is served from the front's cache. Where nginx is missing,
 * the whole file is skipped with a warning.
 */
import { schedule } from './pages/schedule';
import { expect, nginxMissing, test } from './same-origin-fixtures';
import { sameOriginTests } from './same-origin-tests';

const missing = 'nginx is not installed here (apt-get install nginx; CI installs it)';
if (nginxMissing) console.warn(`nginx browser tests skipped: ${missing}`);
test.skip(nginxMissing, missing);

sameOriginTests();

test('the app and its data come over HTTP/2, so many requests share one connection', async ({
  page,
}) => {
  await page.goto('/');
  await schedule(page).open();
  await expect(schedule(page).rows).toHaveCount(10);
  const protocols = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .map((entry) => (entry as PerformanceResourceTiming).nextHopProtocol)
      // what the service worker or a cache answered took no hop at all
      .filter(Boolean),
  );
  // One entry alone could be just the page itself; more than one shows that its resources were
  // counted too.
  expect(protocols.length).toBeGreaterThan(1);
  expect(new Set(protocols)).toEqual(new Set(['h2']));
});

test("a second phone's schedule comes from the front's cache, not from the event's service", async ({
  page,
  browser,
  events,
  baseURL,
}) => {
  const heard: string[] = [];
  const stop = events.app.onAnswer((request) => heard.push(new URL(request.url).pathname));
  // A separate context shares no browser cache or service worker with the first, so its requests
  // have to reach the front.
  const other = await browser.newContext({ baseURL });
  try {
    let participants = 0;
    page.on('response', (response) => {
      if (response.url().includes('/getScheduleDetail2?')) participants++;
    });
    await page.goto('/');
    await schedule(page).open();
    await expect(schedule(page).rows).toHaveCount(10);
    // All ten participant answers must have arrived before the list is cleared, or a late request
    // of the first phone would count against the second.
    await expect.poll(() => participants).toBe(10);

    heard.length = 0;
    const phone = await other.newPage();
    await phone.goto('/');
    await schedule(phone).open();
    await expect(schedule(phone).rows).toHaveCount(10);
    await expect(phone.locator('.screen .participant').first()).toBeVisible();
    expect(heard.filter((path) => path.startsWith('/svc/'))).toEqual([]);
  } finally {
    stop();
    await other.close();
  }
});
