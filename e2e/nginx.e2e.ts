/*
 * Runs the app in the browser behind nginx, and skips the file where nginx is not installed.
 * Besides the shared same-origin tests, it checks the protocol of the requests, the front's cache
 * and a rebuild under a running server. The cache test listens to the event service itself, so it
 * sees which requests got past the front. The rebuild test starts an nginx of its own on a copy of
 * the site.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../scripts/free-port';
import { startNginx } from '../scripts/nginx';
import { schedule } from './pages/schedule';
import { APP_HOST, expect, nginxMissing, SAME_ORIGIN_ROOT, test } from './same-origin-fixtures';
import { frontSettings } from './same-origin-site';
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
  // The page alone would satisfy the protocol check, so at least one more request must have
  // crossed the network.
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
  const other = await browser.newContext({ baseURL });
  try {
    let participants = 0;
    // Attached before the page loads so that no answer is missed.
    page.on('response', (response) => {
      if (response.url().includes('/getScheduleDetail2?')) participants++;
    });
    await page.goto('/');
    await schedule(page).open();
    await expect(schedule(page).rows).toHaveCount(10);
    // All ten detail answers must be in before the record is emptied; a late one would be counted
    // against the second phone.
    await expect.poll(() => participants).toBe(10);

    // Emptied in place, because the listener keeps pushing to this same array.
    heard.length = 0;
    // A separate context shares no storage with the first page, so its data cannot come from the
    // first phone's browser.
    const phone = await other.newPage();
    await phone.goto('/');
    await schedule(phone).open();
    await expect(schedule(phone).rows).toHaveCount(10);
    // Shows that participants did reach the second phone; without it, the empty list below could
    // just mean nothing was asked yet.
    await expect(phone.locator('.screen .participant').first()).toBeVisible();
    expect(heard.filter((path) => path.startsWith('/svc/'))).toEqual([]);
  } finally {
    stop();
    await other.close();
  }
});

test('a new build with other inline blocks starts behind a running nginx, its configuration untouched', async ({
  page,
  events,
  certificate,
}) => {
  // A copy, so the rewritten page does not reach the other tests.
  const root = mkdtempSync(join(tmpdir(), 'vembra-rebuilt-'));
  cpSync(SAME_ORIGIN_ROOT, root, { recursive: true });
  const nginx = await startNginx({
    settings: frontSettings(events.url),
    root,
    port: await freePort(),
    listen: ' ssl http2',
    tls: certificate,
  });
  try {
    // The rebuild: both inline blocks change after nginx has started.
    const pageFile = join(root, 'index.html');
    const built = readFileSync(pageFile, 'utf8');
    const rebuilt = built
      .replace('</style>', ':root{--rebuilt:1}</style>')
      .replace(/<script>([\s\S]*?)<\/script>/, '<script>$1;self.vembraRebuilt=1</script>');
    // Catches only the case where neither replacement matched; the values read at the end prove
    // each one.
    expect(rebuilt).not.toBe(built);
    writeFileSync(pageFile, rebuilt);
    await page.goto(`https://${APP_HOST}:${nginx.port}/`);
    await schedule(page).open();
    await expect(schedule(page).rows).toHaveCount(10);
    // The style yields the string '1' and the script the number 1, so both changed blocks must
    // have taken effect. A content policy tied to the old blocks would have stopped them.
    expect(
      await page.evaluate(() => [
        getComputedStyle(document.documentElement).getPropertyValue('--rebuilt'),
        (self as unknown as { vembraRebuilt?: number }).vembraRebuilt,
      ]),
    ).toEqual(['1', 1]);
  } finally {
    // The server stops before the folder it serves is deleted.
    await nginx.close();
    rmSync(root, { recursive: true, force: true });
  }
});
