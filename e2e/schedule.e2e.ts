/*
 * Drives the schedule screen in a browser, from the menu entry through paging, the live filter and
 * a match's result page. Most tests share one route: load the app, open the screen through the
 * page object, then wait for a row count before reading anything, since plain reads do not wait.
 * Other tests cut the network, restart the browser profile or set faults on the event server, and
 * check what the screen still shows. Faults are set before the page loads, so that the first
 * requests already meet them.
 */
import AxeBuilder from '@axe-core/playwright';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path';
import { expect, test } from './fixtures';
import { schedule } from './pages/schedule';

test('the menu entry opens the first day, ten rows in time order, and scrolling loads more', async ({
  page,
}) => {
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await expect(s.title).toHaveText('Jadwal & Hasil');
  await expect(s.date).toHaveText('11');
  await expect(s.rows).toHaveCount(10);
  await expect(s.loading).toBeHidden();
  const times = await s.times.allTextContents();
  // Text order equals time order only for zero-padded hours: "09:00" sorts before "10:00", while
  // "9:00" would land after it.
  expect(times).toEqual([...times].sort((a, b) => a.localeCompare(b)));
  await s.list.evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(s.rows).toHaveCount(20);
});

test('"Langsung" lists only live matches, and a finished match opens its result page', async ({
  page,
}) => {
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await expect(s.rows).toHaveCount(10);
  await s.finished.first().click();
  // The result opens as a further screen on top of the schedule, so the last one holds the iframe
  // and its own "Kembali".
  const frame = page.locator('.screen').last().locator('iframe');
  // Without allow-same-origin the framed page gets an opaque origin, and without a top-navigation
  // permission it cannot move the app.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups allow-forms');
  await expect(frame.contentFrame().getByText('Pemenang')).toBeVisible();
  await page.locator('.screen').last().getByRole('button', { name: 'Kembali' }).click();

  await s.tab('Langsung').click();
  await expect(s.tab('Langsung')).toHaveAttribute('aria-pressed', 'true');
  // The screen opens on the 11th, so five steps lead to the 16th, the day checked next.
  for (let day = 0; day < 5; day++) await s.next.click();
  await expect(s.date).toHaveText('16');
  // evaluateAll takes what is there at that moment, so a first row has to be present before the
  // icons are read.
  await expect(s.rows.first()).toBeVisible();
  const statuses = await s.screen
    .locator('.match-status')
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('alt')));
  // The set folds repeats into one value. An empty list or an icon without alt text would still
  // fail, as neither gives exactly this one status.
  expect(new Set(statuses)).toEqual(new Set(['Berlangsung']));
});

test('offline, reopening the screen shows the cached day', async ({ page, context }) => {
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await expect(s.rows).toHaveCount(10);
  const online = await s.headings.allTextContents();
  // Leaving and opening the screen again makes it load the day anew; the app itself stays loaded,
  // so only the data has to come from the cache.
  await s.back.click();
  await context.setOffline(true);
  await s.open();
  await expect(s.rows).toHaveCount(10);
  expect(await s.headings.allTextContents()).toEqual(online);
  await context.setOffline(false);
});

test('the result page can neither navigate the app nor read it', async ({ page, events }) => {
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await s.finished.first().click();
  const frame = page.frameLocator('.screen iframe');
  await expect(frame.getByText('Pemenang')).toBeVisible();
  // The frame is picked by its address, which it has only once the result has loaded; the wait for
  // "Pemenang" above ensures that.
  const attempts = await page
    .frames()
    .find((f) => f.url().includes('MobileResultDetail'))!
    .evaluate(() => {
      const tried: string[] = [];
      // Each attempt has its own try, so that the blocked read does not keep the navigation from
      // being tried.
      try {
        tried.push(String(window.top?.document.title));
      } catch {
        tried.push('read blocked');
      }
      try {
        window.top!.location.href = `${location.origin}/elsewhere`;
        tried.push('navigated');
      } catch {
        tried.push('navigation blocked');
      }
      return tried;
    });
  expect(attempts).toEqual(['read blocked', 'navigation blocked']);
  await expect(page).toHaveURL('/');
  expect(events.url).toContain('127.0.0.1');
});

// biome-ignore lint/correctness/noEmptyPattern: this test makes its own browser profile
test('stored rows survive a reload and a restart of the browser profile', async ({}, testInfo) => {
  // The output path belongs to this test alone, so the profile starts without rows from elsewhere,
  // and both launches find the same folder.
  const userDataDir = testInfo.outputPath('profile');
  const launch = () =>
    chromium.launchPersistentContext(userDataDir, {
      executablePath: chromiumPath(),
      baseURL: testInfo.project.use.baseURL,
      viewport: { width: 412, height: 915 },
    });
  let context = await launch();
  let page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await schedule(page).open();
  await expect(schedule(page).rows).toHaveCount(10);
  const stored = await schedule(page).headings.allTextContents();
  // The offline reload needs an active service worker to serve the app. The registration cannot be
  // passed out of the page, hence the undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  await page.reload();
  await schedule(page).open();
  await expect(schedule(page).rows).toHaveCount(10);
  // Chromium locks a profile folder while it runs, so the first browser must be closed before the
  // second starts on it.
  await context.close();

  context = await launch();
  // Being offline is a setting of the context, not of the profile, so it is set again, and before
  // the first navigation.
  await context.setOffline(true);
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await schedule(page).open();
  await expect(schedule(page).rows).toHaveCount(10);
  expect(await schedule(page).headings.allTextContents()).toEqual(stored);
  await context.close();
});

test('the schedule and a match result have no accessibility violations', async ({ page }) => {
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await expect(s.rows).toHaveCount(10);
  await expect(s.loading).toBeHidden();
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each violation becomes its rule's id and the elements concerned, so a failure prints what to
  // look for instead of a bare count.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
  await s.finished.first().click();
  await expect(page.locator('iframe.embedded-page')).toBeVisible();
  const onResult = await new AxeBuilder({ page }).analyze();
  expect(
    onResult.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`),
  ).toEqual([]);
});

test('on a network that does not answer, "Kembali" still leads back to a usable menu', async ({
  page,
  events,
}) => {
  events.setFaults([{ method: '*', hang: true }]);
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await expect(s.loading).toBeVisible();
  await s.back.click();
  await expect(s.loading).toBeHidden();
  await expect(page.locator('.screen')).toHaveCount(0);
  await page.getByRole('button', { name: 'Venue', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Venue' })).toBeVisible();
});

test('the rows keep their places while their participants and scores arrive', async ({
  page,
  events,
}) => {
  // The delay holds the details back long enough for the rows to be drawn with their waiting
  // placeholders first.
  events.setFaults([{ method: 'getScheduleDetail2', delayMs: 1500 }]);
  await page.addInitScript(() => {
    // Until the tap, every start time is below infinity, so shifts from the menu and the app's
    // start are left out.
    const seen = { tappedAt: Number.POSITIVE_INFINITY, shifts: [] as string[] };
    Object.assign(window, { seen });
    addEventListener('pointerup', () => (seen.tappedAt = performance.now()), { once: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node }[];
      })[]) {
        // The browser flags shifts within 500 ms of an input as expected. The details come 1500 ms
        // late, so their shifts are not excused by the tap.
        if (entry.hadRecentInput || entry.startTime < seen.tappedAt) continue;
        const moved = entry.sources.map((source) => (source.node as Element)?.className);
        seen.shifts.push(`${entry.value}: ${moved.join(', ')}`);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  const s = schedule(page);
  await s.open();
  await expect(s.rows).toHaveCount(10);
  // Placeholders must be seen before they are gone; otherwise a count of 0 could just mean that
  // the details were never waited for.
  await expect(s.screen.locator('.participant-waiting').first()).toBeVisible();
  await expect(s.screen.locator('.participant-waiting')).toHaveCount(0);
  await expect(s.screen.locator('.participant-score').first()).toBeVisible();
  // Two animation frames let the last details be laid out and painted, so that a shift they cause
  // can reach the observer before the list is read.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const seen = await page.evaluate(
    () => (window as unknown as { seen: { shifts: string[] } }).seen.shifts,
  );
  expect(seen).toEqual([]);
});
