// The image resizer and its caller on a page of their own: pictures drawn here, served with
// the delays and headers each case needs.
import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { build } from 'vite';
import { expect, test } from './fixtures';

/**
 * This host exists only through the routes set in `openPage`.
 */
const APP = 'http://resizer.test';
/** Another host, which does not allow reading its pictures' pixels. */
const NO_CORS = 'http://no-cors.test';

type Rgba = [number, number, number, number];

/** A picture of one colour; `clearRight` makes its right half fully transparent. */
const png = (width: number, height: number, colour: Rgba, clearRight = false) => {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const clear = clearRight && x >= width / 2;
      // Four bytes a pixel, row by row: at width 800, pixel (2, 1) starts at byte (1 * 800 + 2) *
      // 4 = 3208. Clear pixels are stored as white with alpha 0, so black in a copy cannot come
      // from their stored colour.
      image.data.set(clear ? [255, 255, 255, 0] : colour, (y * width + x) * 4);
    }
  }
  return PNG.sync.write(image);
};

const photo = (width: number, height: number) => {
  const data = Buffer.alloc(width * height * 4, 200);
  return jpeg.encode({ width, height, data }, 80).data;
};

const PICTURES: Record<string, { body: Buffer; type: string; delayMs?: number }> = {
  'wide.png': { body: png(800, 400, [200, 30, 30, 255]), type: 'image/png', delayMs: 400 },
  'small.png': { body: png(300, 200, [30, 30, 200, 255]), type: 'image/png' },
  'tiny.png': { body: png(100, 100, [30, 160, 30, 255]), type: 'image/png' },
  'odd.png': { body: png(301, 200, [160, 160, 30, 255]), type: 'image/png' },
  'half-clear.png': { body: png(400, 200, [250, 250, 250, 255], true), type: 'image/png' },
  'emblem.png': { body: png(600, 600, [20, 90, 200, 255], true), type: 'image/png' },
  'venue.jpg': { body: photo(960, 540), type: 'image/jpeg' },
};

/** A module of src/imaging as a script for the page, its exports under `window[name]`. */
const bundle = async (entry: string, name: string) => {
  // Built in memory without the project's Vite configuration. The `iife` format puts the exports
  // on a global called `name`, which lets a plain script tag load the module.
  const built = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name } },
  });
  const [output] = Array.isArray(built) ? built : [built];
  return (output as { output: { code: string }[] }).output[0]!.code;
};

/**
 * Filled once before the tests; `openPage` adds these scripts to each new page.
 */
const scripts: string[] = [];
test.beforeAll(async () => {
  scripts.push(
    await bundle('src/imaging/ImageResizerService.ts', 'resizer'),
    await bundle('src/imaging/resize-when-shown.ts', 'caller'),
  );
});

interface Imaging {
  resizer: typeof import('../src/imaging/ImageResizerService');
  caller: typeof import('../src/imaging/resize-when-shown');
}

/**
 * Comes first in each test. The routes must be in place before `goto`, as they answer for the page
 * itself, and the scripts are added after it, because navigation would discard them.
 */
const openPage = async (page: Page) => {
  for (const origin of [APP, NO_CORS]) {
    await page.route(`${origin}/pictures/*`, async (route) => {
      const picture = PICTURES[new URL(route.request().url()).pathname.split('/').at(-1)!];
      if (!picture) return route.fulfill({ status: 404 });
      // Holds back this picture alone; requests for others are answered meanwhile.
      if (picture.delayMs) await new Promise((resolve) => setTimeout(resolve, picture.delayMs));
      await route.fulfill({ body: picture.body, contentType: picture.type });
    });
  }
  await page.route(`${APP}/`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>t</title><body>' }),
  );
  await page.goto(`${APP}/`);
  for (const content of scripts) await page.addScriptTag({ content });
};

/** Adds pictures to the page and waits until they are shown. */
const show = (page: Page, list: { id: string; src: string; style?: string }[]) =>
  page.evaluate(async (list) => {
    await Promise.all(
      list.map(({ id, src, style }) => {
        const img = document.createElement('img');
        img.dataset.pictureId = id;
        img.setAttribute('style', style ?? 'width: 40px; height: 40px; object-fit: contain');
        img.src = src;
        document.body.append(img);
        // `decode()` rejects when the picture cannot be loaded, so a wrong address fails here and
        // not in a later comparison.
        return img.decode();
      }),
    );
  }, list);

/** Each picture's identifier, size, and whether it is the resizer's copy. */
const pictures = (page: Page) =>
  page.locator('img').evaluateAll((images) =>
    images.map((element) => {
      const img = element as HTMLImageElement;
      const kind = img.src.startsWith('data:image/jpeg') ? 'jpeg copy' : 'as it was';
      return [img.dataset.pictureId, img.naturalWidth, img.naturalHeight, kind];
    }),
  );

/** Resizes a picture and waits until the resizer has settled, whatever it did. */
const resize = (page: Page, id: string, sizing: string) =>
  page.evaluate(
    ([id, sizing]) =>
      (window as unknown as Imaging).resizer.imageResizer.resizeImage(
        `[data-picture-id="${id}"]`,
        sizing,
      ),
    [id, sizing],
  );

test('the resizer scales each size class as JPEG, and each request writes its own picture', async ({
  page,
}) => {
  await openPage(page);
  // Each row ends with the expected width and height. `big` brings 800 x 400 down to 640 x 320 but
  // leaves 300 x 200 at its size, while `medium` enlarges 100 x 100 to 150 x 150. Row order
  // matters, since `pictures` reports in document order.
  const cases = [
    ['wide-big', 'wide.png', 'big', 640, 320],
    ['wide-medium', 'wide.png', 'medium', 150, 75],
    ['small-big', 'small.png', 'big', 300, 200],
    ['tiny-medium', 'tiny.png', 'medium', 150, 150],
    // 99.67 rounded down
    ['odd-medium', 'odd.png', 'medium', 150, 99],
  ] as const;
  await show(
    page,
    cases.map(([id, file]) => ({ id, src: `/pictures/${file}` })),
  );
  // The wide picture loads late, so the requests after it finish first.
  for (const [id, , sizing] of cases) await resize(page, id, sizing);
  // Polled, because an image reports its new size only once the copy has loaded into it.
  await expect
    .poll(() => pictures(page))
    .toEqual(cases.map(([id, , , width, height]) => [id, width, height, 'jpeg copy']));
});

test('transparent parts come out black in the copy', async ({ page }) => {
  await openPage(page);
  await show(page, [{ id: 'half', src: '/pictures/half-clear.png' }]);
  await resize(page, 'half', 'medium');
  await expect.poll(() => pictures(page)).toEqual([['half', 150, 75, 'jpeg copy']]);
  const [opaque, clear] = await page.evaluate(() => {
    const img = document.querySelector('img')!;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // The copy is 150 x 75, so the halves meet at x = 75. Columns 30 and 120 on the middle row lie
    // well inside each half, away from JPEG blur at the edge.
    const at = (x: number) => [...context.getImageData(x, 37, 1, 1).data];
    return [at(30), at(120)];
  });
  // JPEG is lossy, so the colours are held to a range and not to exactly 250 and 0. `slice(0, 3)`
  // leaves out alpha.
  expect(Math.min(...opaque.slice(0, 3))).toBeGreaterThan(230);
  expect(Math.max(...clear.slice(0, 3))).toBeLessThan(16);
});

test('a picture that does not load, or no element, leaves everything as it is', async ({
  page,
}) => {
  await openPage(page);
  await show(page, [{ id: 'kept', src: '/pictures/tiny.png' }]);
  // The picture is already drawn, so it keeps its pixels; only requests made from now on get the
  // 404.
  await page.unroute(`${APP}/pictures/*`);
  await page.route(`${APP}/pictures/*`, (route) => route.fulfill({ status: 404 }));
  await resize(page, 'kept', 'medium');
  await resize(page, 'nowhere', 'big');
  // The quote ends the attribute value early and makes the selector invalid. A rejected
  // `resizeImage` would fail the `evaluate`, so this also checks that it settles without an error.
  await resize(page, '"]bad selector', 'big');
  expect(await pictures(page)).toEqual([['kept', 100, 100, 'as it was']]);
});

test('a copy is not written over the picture that took its place meanwhile', async ({ page }) => {
  await openPage(page);
  await show(page, [{ id: 'row-0', src: '/pictures/wide.png' }]);
  // The row is drawn for another venue while the wide picture loads again.
  await page.evaluate(async () => {
    const { imageResizer } = (window as unknown as Imaging).resizer;
    // Not awaited yet: the source must change in the same turn, before the wide picture, delayed
    // by 400 ms, can arrive. A late write would show as 640 x 320 instead of 100 x 100.
    const settled = imageResizer.resizeImage('[data-picture-id="row-0"]', 'big');
    document.querySelector('img')!.setAttribute('src', '/pictures/tiny.png');
    await settled;
  });
  expect(await pictures(page)).toEqual([['row-0', 100, 100, 'as it was']]);
});

test('the caller shrinks a large photo shown small, and leaves the rest as they are', async ({
  page,
}) => {
  await openPage(page);
  const thumbnail = 'width: 80px; height: 80px; object-fit: cover';
  // The last value is what `resizeWhenShown` should report. The first two rows use the same 960 x
  // 540 photo and differ only in display size: at 80px it becomes a 640 x 360 copy, at 412px wide
  // it stays as it was.
  const cases = [
    ['photo in a list', '/pictures/venue.jpg', 'big', thumbnail, true],
    [
      'photo at full width',
      '/pictures/venue.jpg',
      'big',
      'width: 412px; aspect-ratio: 16 / 10; object-fit: cover',
      false,
    ],
    ['transparent emblem', '/pictures/emblem.png', 'medium', undefined, false],
    ['small emblem', '/pictures/tiny.png', 'medium', undefined, false],
    ['photo without CORS', `${NO_CORS}/pictures/venue.jpg`, 'big', thumbnail, false],
  ] as const;
  await show(
    page,
    cases.map(([id, src, , style]) => ({ id, src, style })),
  );
  // All calls run together, and `Promise.all` returns the answers in the order of the list, so
  // they can be compared with `cases` row by row.
  const asked = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(([id, , sizing]) =>
          (window as unknown as Imaging).caller.resizeWhenShown(
            document.querySelector(`[data-picture-id="${id}"]`) as HTMLImageElement,
            sizing,
            id,
          ),
        ),
      ),
    cases.map(([id, src, sizing]) => [id, src, sizing] as const),
  );
  expect(asked).toEqual(cases.map(([, , , , resized]) => resized));
  await expect
    .poll(() => pictures(page))
    .toEqual([
      ['photo in a list', 640, 360, 'jpeg copy'],
      ['photo at full width', 960, 540, 'as it was'],
      ['transparent emblem', 600, 600, 'as it was'],
      ['small emblem', 100, 100, 'as it was'],
      ['photo without CORS', 960, 540, 'as it was'],
    ]);
});
