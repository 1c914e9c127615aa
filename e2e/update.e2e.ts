import { appendFileSync, cpSync, mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { createAppServer } from '../scripts/app-server';
import { expect, openControlled, test } from './fixtures';
import { menu } from './pages/menu';

// A copy of the build on its own server, so that a "new version" changes nothing for the
// other tests.
const serveCopy = async () => {
  const root = mkdtempSync(join(tmpdir(), 'vembra-next-'));
  cpSync('dist', root, { recursive: true });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve(
      { fetch: createAppServer({ root }).fetch, hostname: '127.0.0.1', port: 0 },
      () => resolve(started),
    );
  });
  const { port } = server.address() as AddressInfo;
  return { root, url: `http://127.0.0.1:${port}/`, close: () => server.close() };
};

test('a new version waits until the person accepts it, then takes over', async ({ page }) => {
  const copy = await serveCopy();
  try {
    await openControlled(page, copy.url);
    appendFileSync(join(copy.root, 'sw.js'), '\n// the next version\n');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    const prompt = page.getByRole('status').filter({ hasText: 'Versi baru tersedia.' });
    await expect(prompt).toBeVisible();
    expect(
      await page.evaluate(async () =>
        Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
      ),
    ).toBe(true);
    // Still the old version meanwhile: the menu works as before.
    await menu(page).entry('Venue').click();
    await expect(page.locator('.screen')).toHaveCount(1);
    await page.goBack();

    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Muat ulang' }).click();
    await reloaded;
    await expect(menu(page).entries).toHaveCount(6);
    await expect(prompt).toBeHidden();
    // The waiting version became the active one that controls the page.
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: Boolean(registration?.waiting),
        controlled: Boolean(navigator.serviceWorker.controller),
      };
    });
    expect(state).toEqual({ waiting: false, controlled: true });
  } finally {
    copy.close();
  }
});
