// Two tabs of one profile opened at the same moment, each going to the schedule, a hundred
// times with the service worker active: how many openings left a tab without its rows.
import type { Page } from '@playwright/test';
import { buildApp, figure, launchChromium, startServers } from './support';

const OPENINGS = 100;
/** Far past any honest wait for the other tab; the stuck tabs waited 42 s and more. */
const PATIENCE_MS = 15_000;

const showsRows = (page: Page) =>
  page
    .locator('.screen .match')
    .nth(9)
    .waitFor({ timeout: PATIENCE_MS })
    .then(
      () => true,
      () => false,
    );

export const main = async () => {
  buildApp();
  const servers = await startServers();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const first = await context.newPage();
    await first.goto(servers.url);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    let stuck = 0;
    let notices = 0;
    for (let round = 0; round < OPENINGS; round++) {
      const tabs = await Promise.all([context.newPage(), context.newPage()]);
      await Promise.all(tabs.map((tab) => tab.goto(servers.url)));
      await Promise.all(
        tabs.map((tab) => tab.getByRole('button', { name: 'Jadwal dan Hasil' }).click()),
      );
      const shown = await Promise.all(tabs.map(showsRows));
      if (shown.includes(false)) stuck++;
      for (const tab of tabs) if (await tab.locator('.database-wait').count()) notices++;
      await Promise.all(tabs.map((tab) => tab.close()));
    }
    figure('two_tabs_openings', OPENINGS, 'openings');
    figure('two_tabs_stuck_openings', stuck, 'openings');
    figure('two_tabs_busy_notices_left', notices, 'tabs');
  } finally {
    await browser.close();
    await servers.close();
  }
};
