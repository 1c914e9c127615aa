// Emblems of contingents and sports: PNG with transparency, drawn from shapes.

import { PNG } from 'pngjs';
import { type Bytes, blue, green, hsl, hueOf, red, rgb } from './picture-pixels';
import { circle, type Shape, shield } from './picture-shapes';

/**
 * The shapes below are laid out around the centre (60, 60) of this square, so changing the size
 * alone would leave them off centre.
 */
const EMBLEM_SIZE = 120;

export const emblemShapes = (kind: 'contingent' | 'sport', id: number): Shape[] => {
  // a sport and a contingent of the same id get different colours
  const hue = hueOf(kind === 'sport' ? id + 50 : id);
  const dark = hsl(hue, 0.65, 0.35);
  // The remainder wraps the hue round the colour wheel: 340 + 40 becomes 20.
  const light = hsl((hue + 40) % 360, 0.7, 0.6);
  const white = rgb(250, 250, 245);
  if (kind === 'contingent') {
    // Listed from back to front: the light shield covers all but a rim of the dark one, and the
    // smaller dark circle turns the white one into a ring.
    return [
      { inside: shield(0), colour: dark },
      { inside: shield(7), colour: light },
      { inside: circle(60, 52, 20), colour: white },
      { inside: circle(60, 52, 13), colour: dark },
    ];
  }
  return [
    { inside: circle(60, 60, 57), colour: dark },
    { inside: circle(60, 60, 49), colour: white },
    { inside: circle(60, 60, 43), colour: light },
    { inside: (x, y) => Math.abs(x - 60) + Math.abs(y - 60) < 24, colour: dark },
  ];
};

/** Draws shapes (last on top) with 4 samples a pixel, so edges blend into transparency. */
export const drawEmblem = (shapes: Shape[]): Bytes => {
  const png = new PNG({ width: EMBLEM_SIZE, height: EMBLEM_SIZE });
  const offsets = [0.25, 0.75];
  for (let y = 0; y < EMBLEM_SIZE; y++) {
    for (let x = 0; x < EMBLEM_SIZE; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (const dy of offsets) {
        for (const dx of offsets) {
          // Goes from the top shape down and stops at the first hit, so a sample counts once and
          // covered never exceeds 4.
          for (let i = shapes.length - 1; i >= 0; i--) {
            const shape = shapes[i]!;
            if (!shape.inside(x + dx, y + dy)) continue;
            r += red(shape.colour);
            g += green(shape.colour);
            b += blue(shape.colour);
            covered++;
            break;
          }
        }
      }
      const at = (y * EMBLEM_SIZE + x) * 4;
      // Colour is averaged over covered samples only, so edges fade without darkening. An
      // untouched pixel divides by 1 instead of 0 and stays fully transparent; two hits of four
      // give an alpha of 128.
      const scale = covered || 1;
      png.data[at] = Math.round(r / scale);
      png.data[at + 1] = Math.round(g / scale);
      png.data[at + 2] = Math.round(b / scale);
      png.data[at + 3] = Math.round((covered / 4) * 255);
    }
  }
  return new Uint8Array(PNG.sync.write(png));
};
