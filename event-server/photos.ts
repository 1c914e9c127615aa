// Photos of athletes and venues, and the venue host's stand-in picture: JPEG.

import jpeg from 'jpeg-js';
import { type Bytes, blue, green, hsl, hueOf, mix, type Rgb, red, rgb } from './picture-pixels';
import { circle, rect } from './picture-shapes';

const PHOTO_SIZE: [number, number] = [240, 300];

/** Paints each pixel with `colourAt`, then encodes it as JPEG. */
const drawPhoto = (
  [width, height]: [number, number],
  colourAt: (x: number, y: number) => Rgb,
): Bytes => {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = colourAt(x, y);
      // Four bytes a pixel, row by row: in a picture 240 wide, x 1, y 2 starts at (2 * 240 + 1) *
      // 4 = 1924.
      const at = (y * width + x) * 4;
      data[at] = red(colour);
      data[at + 1] = green(colour);
      data[at + 2] = blue(colour);
      data[at + 3] = 255;
    }
  }
  // Copying into a new Uint8Array gives the plain ArrayBuffer backing that Bytes asks for.
  return new Uint8Array(jpeg.encode({ width, height, data }, 82).data);
};

export const portrait = (id: number, female: boolean): Bytes => {
  const [width, height] = PHOTO_SIZE;
  const backdrop = hsl(hueOf(id), 0.25, 0.8);
  const shirt = hsl(hueOf(id + 7), 0.55, 0.4);
  // Hue runs from 25 to 32 and lightness from 0.55 to 0.67; id 14 gives 31 and 0.67.
  const skin = hsl(25 + (id % 8), 0.45, 0.55 + (id % 5) * 0.03);
  const hairColour = rgb(38, 28, 24);
  const head = circle(120, 128, 50);
  const hair = female
    ? (x: number, y: number) => circle(120, 120, 62)(x, y) && y < 190
    : (x: number, y: number) => circle(120, 118, 54)(x, y) && y < 110;
  // An ellipse centred below the lower edge, so only the shoulders show, from y 200 down.
  const body = (x: number, y: number) => ((x - 120) / 115) ** 2 + ((y - 320) / 120) ** 2 <= 1;
  // The first match wins: the shirt covers all else, hair covers the head above y 100, and below
  // that the face hides the hair behind it.
  return drawPhoto(PHOTO_SIZE, (x, y) => {
    if (body(x, y)) return shirt;
    if (head(x, y) && !(hair(x, y) && y < 100)) return skin;
    if (hair(x, y)) return hairColour;
    return mix(backdrop, 0xffffff, y / height / 2 + Math.abs(x - width / 2) / width / 4);
  });
};

export const venuePhoto = (id: number, size: [number, number]): Bytes => {
  const [width, height] = size;
  const horizon = Math.round(height * 0.62);
  const wall = hsl(hueOf(id), 0.35, 0.62);
  const roof = hsl(hueOf(id), 0.5, 0.32);
  const ground = id % 2 ? rgb(84, 140, 72) : rgb(150, 150, 142);
  const left = width * 0.18;
  const right = width * 0.82;
  const building = rect(left, height * 0.34, right, horizon);
  // The roof is as wide as the wall at its foot and loses 1.2 pixels on both sides for each pixel
  // upwards.
  const roofShape = (x: number, y: number) =>
    y < height * 0.34 &&
    y >= height * 0.2 &&
    Math.abs(x - width / 2) < (right - left) / 2 - (height * 0.34 - y) * 1.2;
  // Windows repeat every 48 pixels from the wall's left edge and every 44 from the top of the
  // picture; the building test keeps them on the wall.
  const window = (x: number, y: number) =>
    building(x, y) && (x - left) % 48 > 14 && (x - left) % 48 < 34 && y % 44 > 12 && y % 44 < 30;
  const sun = circle(width * 0.86, height * 0.14, height * 0.07);
  // Windows lie inside the building, so they must be tested before the wall. Ground comes before
  // sky, which keeps the sky's blend below 1.
  return drawPhoto(size, (x, y) => {
    if (window(x, y)) return rgb(60, 78, 96);
    if (building(x, y)) return wall;
    if (roofShape(x, y)) return roof;
    if (y >= horizon) return mix(ground, rgb(40, 50, 40), (y - horizon) / (height - horizon) / 2);
    if (sun(x, y)) return rgb(255, 236, 170);
    return mix(rgb(120, 170, 225), rgb(235, 244, 252), y / horizon);
  });
};

export const noImage = (): Bytes => {
  const size: [number, number] = [640, 400];
  const frame = rect(220, 120, 420, 280);
  const inner = rect(232, 132, 408, 268);
  // A peak at (300, 200) widening downwards, cut off at the frame's inner edge.
  const mountain = (x: number, y: number) => y > 200 + Math.abs(x - 300) * 0.9 && y < 268;
  const sun = circle(370, 170, 16);
  const grey = rgb(150, 150, 150);
  const paper = rgb(228, 228, 228);
  return drawPhoto(size, (x, y) => {
    if (inner(x, y)) return mountain(x, y) || sun(x, y) ? grey : paper;
    return frame(x, y) ? grey : paper;
  });
};
