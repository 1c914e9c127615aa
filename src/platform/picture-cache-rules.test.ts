/*
 * Runs the cache rule over addresses that each miss at most one of its three conditions: image
 * destination, matching origin, and a path starting with a doubled slash.
 */
import { describe, expect, it } from 'vitest';
import { isPictureRequest } from './picture-cache-rules';

describe('what the picture cache keeps', () => {
  const host = 'http://pictures.example:8100';
  const app = 'https://app.example';

  it.each([
    [
      'a picture of the picture host',
      host,
      `${host}//ImagesDirectories/Logo Cabor/a.png`,
      'image',
      true,
    ],
    ['the same address fetched as data', host, `${host}//ImagesDirectories/x.png`, '', false],
    [
      'an image of another site',
      host,
      'http://other.example//ImagesDirectories/x.png',
      'image',
      false,
    ],
    [
      'a picture the app serves itself',
      app,
      `${app}//ImagesDirectories/Foto Venue/v 1.jpg`,
      'image',
      true,
    ],
    ["the app's own icon", app, `${app}/icons/icon-192.png`, 'image', false],
    ["the app's built image", app, `${app}/assets/gold_medal-3f2a.png`, 'image', false],
  ])('%s', (_label, pictureOrigin, address, destination, kept) => {
    expect(isPictureRequest(new URL(address), destination, pictureOrigin)).toBe(kept);
  });
});
