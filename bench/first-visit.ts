// The first visit's pictures offline: a fresh profile opens the schedule, then goes offline
// with the browser's own cache cleared and opens it again. Figures: pictures shown on the
// first visit, and the share of them shown offline; once as it comes, once with the service
// worker held back until the pictures are in (a slow first visit).
import type { BrowserContext } from '@playwright/test';
import { buildSettings } from '../build-settings';
import { keptPictures, shownPictures } from '../e2e/pages/pictures';
import { buildApp, figure, launchChromium, startServers } from './support';

const until = async (check: () => Promise<boolean>, ms = 15_000) => {
  for (const end = Date.now() + ms; Date.now() < end; ) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
};

const visit = async (context: BrowserContext, url: string, swLate: boolean) => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  if (swLate) {
    await context.route('**/sw.js', async (route) => {
      await arrived;
      await route.continue();
    });
  }
  const page = await context.newPage();
  const menuEntry = page.getByRole('button', { name: 'Jadwal dan Hasil', exact: true });
  await page.goto(url);
  await menuEntry.click();
  await page.locator('.screen .match').nth(9).waitFor();
  await until(async () => (await shownPictures(page)).length > 10);
  await page.waitForTimeout(1000);
  const online = await shownPictures(page);
  arrive();
  await until(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)));
  const host = new Set(online.filter((src) => src.startsWith(`${buildSettings.pictureOrigin}/`)));
  await until(async () => (await keptPictures(page)) >= host.size, 5000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.locator('.screen').getByRole('button', { name: 'Kembali' }).click();
  await menuEntry.click();
  await page.locator('.screen .match').nth(9).waitFor();
  await page.waitForTimeout(1500);
  const offline = new Set(await shownPictures(page));
  await context.setOffline(false);
  return { shown: online.length, offline: online.filter((src) => offline.has(src)).length };
};

export const main = async () => {
  buildApp();
  const servers = await startServers();
  const browser = await launchChromium();
  try {
    for (const swLate of [false, true]) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const { shown, offline } = await visit(context, servers.url, swLate);
      const name = swLate ? 'first_visit_sw_late' : 'first_visit';
      figure(`${name}_pictures_shown`, shown, 'pictures');
      figure(`${name}_pictures_shown_offline`, offline, 'pictures');
      figure(`${name}_share_shown_offline`, shown ? offline / shown : 0, 'ratio');
      await context.close();
    }
  } finally {
    await browser.close();
    await servers.close();
  }
};
