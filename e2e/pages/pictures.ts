import type { Page } from '@playwright/test';
import { PICTURE_CACHE } from '../../src/platform/picture-cache-rules';

/** For each picture on the top screen: whether it has been drawn. */
export const emblemsShown = (page: Page) =>
  page
    .locator('.screen img.picture')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));

/** How many pictures the picture cache keeps. */
export const keptPictures = (page: Page) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, PICTURE_CACHE);

/** The addresses of the pictures on the top screen that are drawn, in order. */
export const shownPictures = (page: Page) =>
  page
    .locator('.screen img.picture')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.complete && image.naturalWidth > 0)
        .map((image) => image.src),
    );
