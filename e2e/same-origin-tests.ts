// The browser tests of the app built for its own origin, run behind each front.
import type { Page } from '@playwright/test';
import { emblemsShown, keptPictures } from './pages/pictures';
import { schedule } from './pages/schedule';
import { expect, openControlled, test } from './same-origin-fixtures';

/** Defines the tests in the test file that calls it, for the front of its project. */
export const sameOriginTests = () => {
  const closeResult = (page: Page) =>
    page.locator('.screen').last().getByRole('button', { name: 'Kembali' }).click();

  test('over https on its own origin: the schedule, its pictures and a result page show, and offline the app starts from the cache', async ({
    page,
    context,
    baseURL,
    sameOriginRequests,
  }) => {
    await openControlled(page);
    const s = schedule(page);
    await s.open();
    await expect(s.rows).toHaveCount(10);
    await expect
      .poll(async () => (await emblemsShown(page)).slice(0, 3))
      .toEqual([true, true, true]);
    await expect.poll(() => keptPictures(page)).toBeGreaterThan(0);
    const stored = await s.headings.allTextContents();

    await s.finished.first().click();
    const result = page.frameLocator('.screen iframe');
    await expect(result.getByText('Pemenang')).toBeVisible();
    await closeResult(page);
    // Nothing went to the stand-in's own address: it is plain http, which an https page may
    // not use (loopback would have been let through, which is why the app has a name here).
    const elsewhere = sameOriginRequests.filter((url) => !url.startsWith(`${baseURL}/`));
    expect(elsewhere).toEqual([]);

    await s.back.click();
    await context.setOffline(true);
    await page.reload();
    await s.open();
    await expect(s.rows).toHaveCount(10);
    expect(await s.headings.allTextContents()).toEqual(stored);
    await expect
      .poll(async () => (await emblemsShown(page)).slice(0, 3))
      .toEqual([true, true, true]);
    await context.setOffline(false);
  });

  test("the result page, though served from the app's origin, can read nothing of the app, framed or not", async ({
    page,
  }) => {
    await openControlled(page);
    const s = schedule(page);
    await s.open();
    await s.finished.first().click();
    await expect(page.frameLocator('.screen iframe').getByText('Pemenang')).toBeVisible();
    const frame = page.frames().find((f) => f.url().includes('MobileResultDetail'))!;
    expect(new URL(frame.url()).origin).toBe(new URL(page.url()).origin);
    const attempts = await frame.evaluate(async () => {
      const attempt = async (what: () => unknown) => {
        try {
          await what();
          return 'allowed';
        } catch {
          return 'blocked';
        }
      };
      return {
        appDocument: await attempt(() => window.top!.document.title),
        localStorage: await attempt(() => localStorage.length),
        indexedDB: await attempt(() => indexedDB.open('probe')),
        caches: await attempt(() => caches.keys()),
        files: await attempt(() => navigator.storage.getDirectory()),
        data: await attempt(() =>
          fetch('/svc//MobileServices.asmx/getSport?KelompokKejuaraan=VEMBRA').then((r) =>
            r.text(),
          ),
        ),
      };
    });
    expect(attempts).toEqual({
      appDocument: 'blocked',
      localStorage: 'blocked',
      indexedDB: 'blocked',
      caches: 'blocked',
      files: 'blocked',
      data: 'blocked',
    });

    // Opened on its own (a link of it in a new tab), it is still the results site's page, and
    // still sandboxed.
    await page.goto(frame.url());
    await expect(page.getByText('Pemenang')).toBeVisible();
    expect(
      await page.evaluate(() => {
        try {
          return localStorage.length >= 0 && 'allowed';
        } catch {
          return 'blocked';
        }
      }),
    ).toBe('blocked');
  });
};
