// Hariku's transfer code read back as another phone's camera would: a screenshot decoded at
// device scale 1, 2 and 3, for the fewest follows and for the most a code holds.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { qrSymbol } from '../src/platform/ui/QrCode';
import type { FollowedAthlete, Follows } from '../src/services/FollowService';
import { followsInLink, transferLink } from '../src/services/follow-transfer';
import { expect, test } from './fixtures';

/** Five-digit athletes across contingents and sports, as the event's ids are. */
const followed = (count: number): FollowedAthlete[] =>
  Array.from({ length: count }, (_, i) => ({
    IdAtlit: String(14_999 - i * 7),
    NamaLengkap: '',
    IdKontingen: String(10 + (i % 40)),
    NamaKontingen: '',
    IdKejuaraan: String(10 + (i % 33)),
    NamaKejuaraan: '',
  }));
const follows = (count: number): Follows => ({ contingent: null, athletes: followed(count) });

/** The most follows whose link still gets a code on this origin. */
const mostInOneCode = (origin: string) => {
  let count = 1;
  while (qrSymbol(transferLink(origin, follows(count + 1)) ?? '')) count++;
  return count;
};

const openTransfer = async (page: Page, count: number) => {
  await page.goto('/');
  await page.evaluate((athletes) => {
    localStorage.setItem('vembra.atlitku', JSON.stringify(athletes));
  }, followed(count));
  await page.reload();
  await page.getByRole('button', { name: 'Hariku' }).click();
  const screen = page.locator('.screen').last();
  await screen.getByRole('button', { name: 'Pindahkan ke ponsel lain' }).click();
  const code = screen.getByRole('img', { name: 'Kode QR tautan yang diikuti' });
  await code.scrollIntoViewIfNeeded();
  const link = await screen.getByRole('textbox', { name: 'Tautan yang diikuti' }).inputValue();
  return { code, link };
};

/** What a camera reads off the screen as it is shown. */
const readScreen = async (page: Page) => {
  const shot = PNG.sync.read(await page.screenshot());
  return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data ?? null;
};

for (const scale of [1, 2, 3]) {
  test.describe(`at device scale ${scale}`, () => {
    test.use({ deviceScaleFactor: scale, viewport: { width: 390, height: 844 } });

    test('the transfer code reads back as its link, and brings the follows', async ({
      page,
      browser,
      baseURL,
    }) => {
      test.setTimeout(90_000);
      const most = mostInOneCode(new URL(baseURL!).origin);
      // The code holds some 190 follows (version 40, 177 modules a side).
      expect(most).toBeGreaterThan(180);
      for (const count of [1, 60, most]) {
        const { code, link } = await openTransfer(page, count);
        const box = (await code.boundingBox())!;
        const span = qrSymbol(link)!.modules.size + 8;
        // Layout keeps 1/64 of a CSS pixel: a whole number of device pixels up to that.
        const modulePixels = (box.width * scale) / span;
        expect(
          Math.abs(modulePixels - Math.round(modulePixels)),
          `${modulePixels} px`,
        ).toBeLessThan(0.01);
        expect(modulePixels).toBeGreaterThan(1.99);
        await expect.poll(() => readScreen(page), { message: `${count} follows` }).toBe(link);
        expect(followsInLink(new URL(link).search)).toEqual(follows(count));
      }
      // The other phone opens what it read, and takes the follows.
      const read = (await readScreen(page))!;
      const other = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
      try {
        const phone = await other.newPage();
        await phone.goto(read);
        await expect(phone.getByRole('alertdialog')).toContainText(`${most} atlit`);
        await phone.getByRole('button', { name: 'Ganti' }).click();
        await expect(phone.getByText(`${most} atlit diikuti.`)).toBeVisible();
        const kept = await phone.evaluate(() =>
          JSON.parse(localStorage.getItem('vembra.atlitku') ?? '[]').map(
            (athlete: { IdAtlit: string }) => athlete.IdAtlit,
          ),
        );
        expect(kept).toEqual(followed(most).map((athlete) => athlete.IdAtlit));
      } finally {
        await other.close();
      }
    });
  });
}

test.describe('on a 360 px screen', () => {
  test.use({ deviceScaleFactor: 1, viewport: { width: 360, height: 640 } });

  test('the biggest code keeps 2 device pixels a module and scrolls, reached by keyboard, and the screen passes axe', async ({
    page,
    baseURL,
  }) => {
    const { code, link } = await openTransfer(page, mostInOneCode(new URL(baseURL!).origin));
    const span = qrSymbol(link)!.modules.size + 8;
    expect((await code.boundingBox())!.width).toBe(span * 2);
    const frame = page.locator('.qr-frame');
    expect(await frame.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    await expect(frame).toHaveAttribute('tabindex', '0');
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.map((violation) => violation.id)).toEqual([]);
  });
});
