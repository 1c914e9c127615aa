/*
 * Checks that history entries made inside the framed results page do not leak into the app's own
 * history. Each way of adding entries is combined with each way of closing, giving four tests.
 * Each one notes the top entry before the result opens, and expects that same entry back once it
 * is closed.
 */
import type { Frame, Page } from '@playwright/test';
import { buildSettings } from '../build-settings';
import { expect, test } from './fixtures';
import { schedule } from './pages/schedule';

/**
 * Needs an open result: without one, `find` gives undefined despite the `!`.
 */
const resultFrame = (page: Page): Frame =>
  page.frames().find((frame) => frame.url().includes('MobileResultDetail'))!;

const topEntry = (page: Page) =>
  page.evaluate(() => {
    // `key` identifies the entry and `index` its position, so comparing both tells a return to the
    // same entry from a new one at the same depth.
    const { currentEntry } = (
      window as unknown as { navigation: { currentEntry: { key: string; index: number } } }
    ).navigation;
    return { key: currentEntry.key, index: currentEntry.index };
  });

const backGesture = (page: Page) => page.evaluate(() => history.back());

const framedPages = [
  {
    what: 'a link tapped in the results page',
    act: async (page: Page) => {
      const frame = resultFrame(page);
      await frame.evaluate(() => {
        const link = document.createElement('a');
        link.href = `${location.href}&lihat=peserta`;
        link.textContent = 'Peserta';
        document.body.append(link);
      });
      await page.frameLocator('.screen iframe').getByRole('link', { name: 'Peserta' }).click();
      await expect.poll(() => frame.url()).toContain('lihat=peserta');
    },
  },
  {
    what: 'a results page that adds 20 entries',
    act: (page: Page) =>
      resultFrame(page).evaluate(() => {
        // A frame's entries join the page's joint history, so each of these would otherwise cost a
        // back step.
        for (let n = 1; n <= 20; n++) history.pushState(null, '', `#langkah-${n}`);
      }),
  },
];

const closings = [
  {
    how: '"Kembali" at once',
    close: (page: Page) =>
      page.locator('.screen').last().getByRole('button', { name: 'Kembali' }).click(),
    // The frame's entries may still be coming in: they must not count for the screen below.
    waitForAppEntry: false,
  },
  // A gesture within the moment the app takes to notice the frame's entries would undo one.
  { how: 'one back gesture', close: backGesture, waitForAppEntry: true },
];

for (const { what, act } of framedPages) {
  for (const { how, close, waitForAppEntry } of closings) {
    test(`after ${what}, ${how} closes the result and leaves the history as before`, async ({
      page,
    }) => {
      // Visited first so that an entry lies beneath the app, where the final `goBack` must land.
      const outside = `${buildSettings.resultsOrigin}/MobileResultDetail.aspx?idbaganpertandingan=0&id=0&idklaskejuaraan=0`;
      await page.goto(outside);
      await page.goto('/');
      const s = schedule(page);
      await s.open();
      await expect(s.rows).toHaveCount(10);
      const before = await topEntry(page);

      await s.finished.first().click();
      await expect(page.frameLocator('.screen iframe').getByText('Pemenang')).toBeVisible();
      const opened = await topEntry(page);
      await act(page);
      if (waitForAppEntry) {
        // The app has answered the frame's entries with one of its own on top.
        await expect.poll(async () => (await topEntry(page)).index).toBeGreaterThan(opened.index);
      }

      await close(page);
      await expect(page.locator('.screen')).toHaveCount(1);
      // Polled, since moving through history finishes asynchronously, possibly after the screen
      // has gone.
      await expect.poll(() => topEntry(page)).toEqual(before);
      // One gesture per screen, then out of the app.
      await backGesture(page);
      await expect(page.locator('.screen')).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(outside);
    });
  }
}
