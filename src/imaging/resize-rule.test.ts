/*
 * Checks the resize rule on plain numbers, without a page: resizePays is fed pictures on both
 * sides of its two limits, the saving of a fifth and the sharpness of the copy, and drawnWidth is
 * tried with each `object-fit` value. One helper keeps picture and box at 2 to 1, so by default a
 * picture is drawn as wide as its box.
 */
import { describe, expect, it } from 'vitest';
import { drawnWidth, resizePays, type ShownPicture } from './resize-rule';

/** A picture `width` px wide drawn into a box of `box` CSS px at 1 device px each. */
const shown = (width: number, box = 100, fit = 'contain', pixelRatio = 1): ShownPicture => ({
  naturalWidth: width,
  naturalHeight: width / 2,
  boxWidth: box,
  boxHeight: box / 2,
  fit,
  pixelRatio,
});

describe('resizePays', () => {
  // "medium" copies are 150 px wide: a copy pays once the picture is a fifth narrower.
  it.each([
    ['1 % wider than the copy', 152, false],
    ['10 % wider', 165, false],
    ['19 % wider', 179, false],
    ['just short of a fifth narrower', 187, false],
    ['a fifth narrower', 188, true],
    ['twice as wide', 300, true],
    ['the size of the copy', 150, false],
    ['smaller than the copy', 120, false],
    ['no width at all', 0, false],
  ])('%s (%i px): %s', (_, width, pays) => {
    // The edge lies between 187 * 0.8 = 149.6, just under the copy's 150, and 188 * 0.8 = 150.4.
    // All are drawn 100 px wide, so sharpness decides none of these rows.
    expect(resizePays('medium', shown(width))).toBe(pays);
  });

  it.each([
    ['drawn at 150 device px: as sharp', 75, 2, true],
    ['drawn at 152 device px: the copy would blur', 76, 2, false],
    ['drawn at 300 device px: the copy would blur', 100, 3, false],
  ])('a 300 px picture %s', (_, box, ratio, pays) => {
    // The saving is ample here (150 against 300 * 0.8 = 240), so only box times ratio decides: 75
    // * 2 = 150 is still covered by the copy.
    expect(resizePays('medium', shown(300, box, 'contain', ratio))).toBe(pays);
  });

  it('copies a big picture to at most 640 px, and never one already that narrow', () => {
    expect(resizePays('big', shown(960, 320))).toBe(true);
    // The limit itself counts as paying: 800 * 0.8 is exactly 640, while 790 * 0.8 = 632 is too
    // little.
    expect(resizePays('big', shown(800, 320))).toBe(true);
    expect(resizePays('big', shown(790, 320))).toBe(false);
    expect(resizePays('big', shown(640, 320))).toBe(false);
  });
});

describe('drawnWidth', () => {
  it.each([
    ['contain', 100],
    ['fill', 100],
    ['cover', 100],
    ['none', 200],
    ['scale-down', 100],
  ])('a 200 by 100 picture in a 100 by 80 box, %s: %i device px', (fit, width) => {
    // The box height is replaced because the helper's 50 would give the same scale both ways. With
    // 80 the scales are 0.5 across and 0.8 down, and `cover` takes the larger: 200 * 0.8 = 160.
    const picture = { ...shown(200, 100, fit), boxHeight: 80 };
    expect(drawnWidth(picture)).toBeCloseTo(fit === 'cover' ? 160 : width);
  });
});
