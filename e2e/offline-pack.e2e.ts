// The offline pack against the stand-in: when done it names what its answers took over the
// wire, as the browser counted them, not what the phone's storage grew by.
import { expect, openControlled, test } from './fixtures';

test('the offline pack says it is done and names the megabytes that crossed the wire', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await openControlled(page);
  // The event service's answers as the browser received them, the download worker's included.
  let bytes = 0;
  context.on('requestfinished', async (request) => {
    if (!request.url().includes('/MobileServices.asmx/')) return;
    const sizes = await request.sizes();
    bytes += sizes.responseBodySize;
  });
  await page.getByRole('button', { name: 'Unduh untuk offline' }).click();
  const done = page.getByText(/^Selesai: semua data bisa dibuka tanpa internet/);
  await expect(done).toBeVisible({ timeout: 40_000 });
  const named = /\(([\d.]+(?:,\d)?)\u00a0MB data diunduh\)\.$/.exec(await done.innerText());
  expect(named).not.toBeNull();
  const megabytes = Number(named?.[1]?.replace(/\./g, '').replace(',', '.'));
  expect(bytes).toBeGreaterThan(100_000);
  expect(Math.abs(megabytes - bytes / 1_048_576)).toBeLessThanOrEqual(0.05);
  // Before the next pack, the menu tells the size this one took.
  await page.reload();
  await expect(page.getByText(`Perkiraan unduhan: ${named?.[1]}\u00a0MB data`)).toBeVisible();
});
