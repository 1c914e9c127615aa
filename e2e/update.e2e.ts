import { appendFileSync, cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import type { Page } from '@playwright/test';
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

const registrationState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      waiting: Boolean(registration?.waiting),
      controlled: Boolean(navigator.serviceWorker.controller),
    };
  });

/** After the yes: the waiting version became the active one, controlling the page. */
const expectTakenOver = async (page: Page) => {
  await expect
    .poll(() => registrationState(page).catch(() => null), { timeout: 15_000 })
    .toEqual({ waiting: false, controlled: true });
  await expect(menu(page).entries).toHaveCount(6);
  await expect(page.getByText('Versi baru tersedia.')).toBeHidden();
};

/** Builds a next version on the copy and waits for its prompt. */
const offerNextVersion = async (page: Page, root: string) => {
  appendFileSync(join(root, 'sw.js'), '\n// the next version\n');
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  const prompt = page.getByRole('status').filter({ hasText: 'Versi baru tersedia.' });
  await expect(prompt).toBeVisible();
  return prompt;
};

test('a new version waits until the person accepts it, then takes over', async ({ page }) => {
  const copy = await serveCopy();
  try {
    await openControlled(page, copy.url);
    const prompt = await offerNextVersion(page, copy.root);
    expect((await registrationState(page)).waiting).toBe(true);
    // Still the old version meanwhile: the menu works as before.
    await menu(page).entry('Venue').click();
    await expect(page.locator('.screen')).toHaveCount(1);
    await page.goBack();

    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Muat ulang' }).click();
    await reloaded;
    await expectTakenOver(page);
  } finally {
    copy.close();
  }
});

// The old version cannot hand over while it streams a response to the page; a picture
// trickling in on a weak signal does that. Here a response that never ends stands for it.
// Work of the worker's own that never ends holds it back even across a reload.
const ENDLESS = '/endless-response';
const HOLD = 'HOLD';
const busyOldVersion = `self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname !== '${ENDLESS}') return;
  event.respondWith(new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array(1)) })));
});
self.addEventListener('message', (event) => {
  if (event.data === '${HOLD}') event.waitUntil(new Promise(() => {}));
});
`;

/** A copy whose first version can be kept busy. */
const serveBusyCopy = async () => {
  const copy = await serveCopy();
  const worker = join(copy.root, 'sw.js');
  writeFileSync(worker, busyOldVersion + readFileSync(worker, 'utf8'));
  return copy;
};

test('a yes given while the old version still streams to the page takes over too', async ({
  page,
}) => {
  const copy = await serveBusyCopy();
  try {
    await openControlled(page, copy.url);
    const prompt = await offerNextVersion(page, copy.root);
    await page.evaluate(async (path) => {
      // Kept on the page, so the reader is not collected and the stream stays open.
      const reader = (await fetch(path)).body?.getReader();
      Object.assign(window, { endlessReader: reader });
      await reader?.read();
    }, ENDLESS);

    await prompt.getByRole('button', { name: 'Muat ulang' }).click();
    await expectTakenOver(page);
  } finally {
    copy.close();
  }
});

test('a page still held back after its one reload neither asks again nor reloads again', async ({
  page,
}) => {
  const copy = await serveBusyCopy();
  try {
    await openControlled(page, copy.url);
    const prompt = await offerNextVersion(page, copy.root);
    await page.evaluate((hold) => navigator.serviceWorker.controller?.postMessage(hold), HOLD);
    let loads = 0;
    page.on('load', () => loads++);
    // The reloaded page counts its asks to the waiting version to take over, and every
    // reload it starts, as it starts it.
    await page.addInitScript(() => {
      const post = ServiceWorker.prototype.postMessage;
      ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
        const w = window as unknown as { takeOverAsked?: number };
        if ((args[0] as { type?: string })?.type === 'SKIP_WAITING') {
          w.takeOverAsked = (w.takeOverAsked ?? 0) + 1;
        }
        return (post as (...values: unknown[]) => void).apply(this, args);
      };
      const { navigation } = window as unknown as { navigation: EventTarget };
      navigation.addEventListener('navigate', (event) => {
        if ((event as Event & { navigationType: string }).navigationType !== 'reload') return;
        sessionStorage.setItem('reloads', String(Number(sessionStorage.getItem('reloads')) + 1));
      });
    });
    // The page's time is ours from here: the waits below pass at once.
    await page.clock.install();

    await prompt.getByRole('button', { name: 'Muat ulang' }).click();
    await page.clock.runFor(3_000);
    await expect.poll(() => loads).toBe(1);
    await expect(menu(page).entries).toHaveCount(6);
    const asked = () =>
      page.evaluate(() => (window as unknown as { takeOverAsked?: number }).takeOverAsked ?? 0);
    await expect.poll(asked).toBeGreaterThan(0);
    // Once it carries on with the yes, past all its tries and past another take-over wait.
    await page.clock.runFor(15_000);
    expect(await page.evaluate(() => sessionStorage.getItem('reloads'))).toBeNull();
    expect(loads).toBe(1);
    await expect(prompt).toBeHidden();
    expect(await registrationState(page)).toEqual({ waiting: true, controlled: true });
  } finally {
    copy.close();
  }
});
