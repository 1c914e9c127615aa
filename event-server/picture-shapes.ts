// The simple shapes pictures are drawn from, each a test of whether a point lies inside.

import type { Rgb } from './picture-pixels';

export type Shape = { inside: (x: number, y: number) => boolean; colour: Rgb };

export const circle =
  (cx: number, cy: number, r: number) =>
  (x: number, y: number): boolean =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const rect =
  (left: number, top: number, right: number, bottom: number) =>
  (x: number, y: number): boolean =>
    x >= left && x < right && y >= top && y < bottom;

/** A heraldic shield: straight sides, then tapering to a point. */
export const shield =
  (inset: number) =>
  (x: number, y: number): boolean => {
    const half = 50 - inset;
    const top = 8 + inset;
    const waist = 66;
    const tip = 114 - inset * 1.6;
    if (y < top || y > tip) return false;
    const width = y < waist ? half : half * ((tip - y) / (tip - waist));
    return Math.abs(x - 60) <= width;
  };
