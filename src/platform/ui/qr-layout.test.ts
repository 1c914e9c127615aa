import { describe, expect, it } from 'vitest';
import { qrLayout } from './qr-layout';

describe('the QR code layout', () => {
  it.each([
    // modules, room (CSS px), device pixels a CSS pixel -> device pixels a module, side (CSS px)
    [177, 390, 1, 2, 370],
    [177, 310, 1, 2, 370],
    [177, 0, 1, 2, 370],
    [177, 390, 2, 3, 277.5],
    [177, 390, 3, 5, 925 / 3],
    [21, 390, 1, 11, 319],
    [21, 290, 1, 10, 290],
    [21, 289, 1, 9, 261],
    [21, 10, 3, 2, 58 / 3],
    [33, 390, 2.625, 20, 820 / 2.625],
    [105, 360, 3, 8, 904 / 3],
  ])(
    '%i modules in %i px at scale %s: %i device px a module, %f px across',
    (modules, room, scale, pixels, side) => {
      const layout = qrLayout(modules, room, scale);
      expect(layout.modulePixels).toBe(pixels);
      expect(layout.side).toBeCloseTo(side, 9);
    },
  );

  it('gives every version a whole number of device pixels a module, at least 2', () => {
    for (let version = 1; version <= 40; version++) {
      const modules = 17 + version * 4;
      for (const scale of [1, 1.5, 2, 2.625, 3, 3.5])
        for (const room of [0, 280, 360, 390, 1200]) {
          const { modulePixels, side } = qrLayout(modules, room, scale);
          expect(Number.isInteger(modulePixels) && modulePixels >= 2).toBe(true);
          // The quiet zone of 4 modules on each side is part of the side.
          expect(side * scale).toBeCloseTo((modules + 8) * modulePixels, 6);
          expect(side <= Math.min(room, 320) + 1e-9 || modulePixels === 2).toBe(true);
        }
    }
  });
});
