// The picture host: every picture the records name, drawn from simple shapes on first request
// and kept in memory. Emblems are PNG with transparency, photos JPEG.

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { DemoEvent } from './event-types';

type Bytes = Uint8Array<ArrayBuffer>;

export interface Picture {
  body: Bytes;
  contentType: 'image/png' | 'image/jpeg';
}

const NO_IMAGE_PICTURE = 'ImagesDirectories/Foto Venue/no_image_available.jpg';

type PictureSpec =
  | { kind: 'contingent' | 'sport'; id: number }
  | { kind: 'athlete'; id: number; female: boolean }
  | { kind: 'venue'; id: number; size: [number, number] }
  | { kind: 'none' };

/** A colour packed as 0xrrggbb, so drawing a pixel allocates nothing. */
type Rgb = number;
type Shape = { inside: (x: number, y: number) => boolean; colour: Rgb };

const EMBLEM_SIZE = 120;
const PHOTO_SIZE: [number, number] = [240, 300];

const rgb = (r: number, g: number, b: number): Rgb => (r << 16) | (g << 8) | b;

const red = (colour: Rgb): number => colour >> 16;
const green = (colour: Rgb): number => (colour >> 8) & 0xff;
const blue = (colour: Rgb): number => colour & 0xff;

const hsl = (hue: number, saturation: number, lightness: number): Rgb => {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) =>
    Math.round(255 * (lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return rgb(channel(0), channel(8), channel(4));
};

/** Hues spread by the golden angle, so neighbouring ids look different. */
const hueOf = (id: number): number => (id * 137.508) % 360;

const circle =
  (cx: number, cy: number, r: number) =>
  (x: number, y: number): boolean =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const rect =
  (left: number, top: number, right: number, bottom: number) =>
  (x: number, y: number): boolean =>
    x >= left && x < right && y >= top && y < bottom;

/** A heraldic shield: straight sides, then tapering to a point. */
const shield =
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

const emblemShapes = (kind: 'contingent' | 'sport', id: number): Shape[] => {
  // a sport and a contingent of the same id get different colours
  const hue = hueOf(kind === 'sport' ? id + 50 : id);
  const dark = hsl(hue, 0.65, 0.35);
  const light = hsl((hue + 40) % 360, 0.7, 0.6);
  const white = rgb(250, 250, 245);
  if (kind === 'contingent') {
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
const drawEmblem = (shapes: Shape[]): Bytes => {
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
      const scale = covered || 1;
      png.data[at] = Math.round(r / scale);
      png.data[at + 1] = Math.round(g / scale);
      png.data[at + 2] = Math.round(b / scale);
      png.data[at + 3] = Math.round((covered / 4) * 255);
    }
  }
  return new Uint8Array(PNG.sync.write(png));
};

/** Paints each pixel with `colourAt`, then encodes it as JPEG. */
const drawPhoto = (
  [width, height]: [number, number],
  colourAt: (x: number, y: number) => Rgb,
): Bytes => {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = colourAt(x, y);
      const at = (y * width + x) * 4;
      data[at] = red(colour);
      data[at + 1] = green(colour);
      data[at + 2] = blue(colour);
      data[at + 3] = 255;
    }
  }
  return new Uint8Array(jpeg.encode({ width, height, data }, 82).data);
};

const mix = (a: Rgb, b: Rgb, t: number): Rgb => {
  const channel = (of: (colour: Rgb) => number) => Math.round(of(a) + (of(b) - of(a)) * t);
  return rgb(channel(red), channel(green), channel(blue));
};

const portrait = (id: number, female: boolean): Bytes => {
  const [width, height] = PHOTO_SIZE;
  const backdrop = hsl(hueOf(id), 0.25, 0.8);
  const shirt = hsl(hueOf(id + 7), 0.55, 0.4);
  const skin = hsl(25 + (id % 8), 0.45, 0.55 + (id % 5) * 0.03);
  const hairColour = rgb(38, 28, 24);
  const head = circle(120, 128, 50);
  const hair = female
    ? (x: number, y: number) => circle(120, 120, 62)(x, y) && y < 190
    : (x: number, y: number) => circle(120, 118, 54)(x, y) && y < 110;
  const body = (x: number, y: number) => ((x - 120) / 115) ** 2 + ((y - 320) / 120) ** 2 <= 1;
  return drawPhoto(PHOTO_SIZE, (x, y) => {
    if (body(x, y)) return shirt;
    if (head(x, y) && !(hair(x, y) && y < 100)) return skin;
    if (hair(x, y)) return hairColour;
    return mix(backdrop, 0xffffff, y / height / 2 + Math.abs(x - width / 2) / width / 4);
  });
};

const venuePhoto = (id: number, size: [number, number]): Bytes => {
  const [width, height] = size;
  const horizon = Math.round(height * 0.62);
  const wall = hsl(hueOf(id), 0.35, 0.62);
  const roof = hsl(hueOf(id), 0.5, 0.32);
  const ground = id % 2 ? rgb(84, 140, 72) : rgb(150, 150, 142);
  const left = width * 0.18;
  const right = width * 0.82;
  const building = rect(left, height * 0.34, right, horizon);
  const roofShape = (x: number, y: number) =>
    y < height * 0.34 &&
    y >= height * 0.2 &&
    Math.abs(x - width / 2) < (right - left) / 2 - (height * 0.34 - y) * 1.2;
  const window = (x: number, y: number) =>
    building(x, y) && (x - left) % 48 > 14 && (x - left) % 48 < 34 && y % 44 > 12 && y % 44 < 30;
  const sun = circle(width * 0.86, height * 0.14, height * 0.07);
  return drawPhoto(size, (x, y) => {
    if (window(x, y)) return rgb(60, 78, 96);
    if (building(x, y)) return wall;
    if (roofShape(x, y)) return roof;
    if (y >= horizon) return mix(ground, rgb(40, 50, 40), (y - horizon) / (height - horizon) / 2);
    if (sun(x, y)) return rgb(255, 236, 170);
    return mix(rgb(120, 170, 225), rgb(235, 244, 252), y / horizon);
  });
};

const noImage = (): Bytes => {
  const size: [number, number] = [640, 400];
  const frame = rect(220, 120, 420, 280);
  const inner = rect(232, 132, 408, 268);
  const mountain = (x: number, y: number) => y > 200 + Math.abs(x - 300) * 0.9 && y < 268;
  const sun = circle(370, 170, 16);
  const grey = rgb(150, 150, 150);
  const paper = rgb(228, 228, 228);
  return drawPhoto(size, (x, y) => {
    if (inner(x, y)) return mountain(x, y) || sun(x, y) ? grey : paper;
    return frame(x, y) ? grey : paper;
  });
};

/** Athletes share a bounded set of portraits, so a large event cannot fill the memory. */
const PORTRAITS = 64;

const variantOf = (wanted: PictureSpec): string => {
  switch (wanted.kind) {
    case 'athlete':
      return `athlete:${wanted.id % PORTRAITS}:${wanted.female}`;
    case 'none':
      return 'none';
    default:
      return `${wanted.kind}:${wanted.id}`;
  }
};

const drawPicture = (wanted: PictureSpec): Picture => {
  switch (wanted.kind) {
    case 'contingent':
    case 'sport':
      return { body: drawEmblem(emblemShapes(wanted.kind, wanted.id)), contentType: 'image/png' };
    case 'athlete':
      return { body: portrait(wanted.id % PORTRAITS, wanted.female), contentType: 'image/jpeg' };
    case 'venue':
      return { body: venuePhoto(wanted.id, wanted.size), contentType: 'image/jpeg' };
    case 'none':
      return { body: noImage(), contentType: 'image/jpeg' };
  }
};

const indexPictures = (event: DemoEvent): Map<string, PictureSpec> => {
  const index = new Map<string, PictureSpec>([[NO_IMAGE_PICTURE, { kind: 'none' }]]);
  for (const c of event.contingents) index.set(c.emblem, { kind: 'contingent', id: c.id });
  for (const s of event.sports) index.set(s.emblem, { kind: 'sport', id: s.id });
  for (const v of event.venues) {
    if (v.picture) index.set(v.picture, { kind: 'venue', id: v.id, size: v.pictureSize });
  }
  for (const a of event.athletes) {
    if (a.photo) index.set(a.photo, { kind: 'athlete', id: a.id, female: a.sex === 'P' });
  }
  return index;
};

interface PictureHost {
  /** the picture of a name as the records give it, or undefined when there is none */
  get(name: string): Picture | undefined;
}

// Pictures depend on their kind and id only, never on the seed, so every server shares them.
const drawn = new Map<string, Picture>();

export const createPictureHost = (event: () => DemoEvent): PictureHost => {
  let index: Map<string, PictureSpec> | undefined;
  return {
    get(name) {
      index ??= indexPictures(event());
      const wanted = index.get(name);
      if (!wanted) return undefined;
      const variant = variantOf(wanted);
      let picture = drawn.get(variant);
      if (!picture) {
        picture = drawPicture(wanted);
        drawn.set(variant, picture);
      }
      return picture;
    },
  };
};
