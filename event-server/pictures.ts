// The picture host: every picture the records name, drawn from simple shapes on first request
// and kept in memory. Emblems are PNG with transparency, photos JPEG.

import { drawEmblem, emblemShapes } from './emblems';
import type { DemoEvent } from './event-types';
import { noImage, portrait, venuePhoto } from './photos';
import type { Bytes } from './picture-pixels';

export interface Picture {
  body: Bytes;
  contentType: 'image/png' | 'image/jpeg';
}

const NO_IMAGE_PICTURE = 'ImagesDirectories/Foto Venue/no_image_available.jpg';

/**
 * What is needed to draw a picture. `female` picks the hair outline of a portrait, and only a
 * venue carries a size, because the other kinds are drawn at fixed sizes.
 */
type PictureSpec =
  | { kind: 'contingent' | 'sport'; id: number }
  | { kind: 'athlete'; id: number; female: boolean }
  | { kind: 'venue'; id: number; size: [number, number] }
  | { kind: 'none' };

/** Athletes share a bounded set of portraits, so a large event cannot fill the memory. */
const PORTRAITS = 64;

/**
 * The key under which a drawn picture is shared. Athletes 5 and 69 of the same sex both become
 * variant 5, since 69 % 64 is 5. `drawPicture` must reduce the id in the same way, or the portrait
 * would depend on which athlete was asked for first.
 */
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

/**
 * Maps the names found in the records to what should be drawn, without drawing anything. Venues
 * and athletes with no picture name are left out. If a name occurs twice, the later entry replaces
 * the earlier one.
 */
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

/**
 * Takes a function so that the event is not needed until the first lookup. The index is then kept
 * for the life of the host, so names from an event returned later are not picked up. Only names in
 * the index resolve, so a request cannot make the host draw something the records do not mention.
 */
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
