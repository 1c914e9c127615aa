/*
 * Checks the link built from an address under different user agents: a geo: address for Android, a
 * web address otherwise. The agent is passed in by hand, so the result doesn't depend on the
 * navigator of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { mapsLink } from './maps-link';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

// Commas, a "#", an "&" and letters beyond ASCII: each must stay inside the one query value.
const ADDRESS = 'Jl. Kenari No. 1 #2 & 3, Semaki, Umbulharjo, Daérah Istimewa Yogyakarta';
const ENCODED =
  'Jl.%20Kenari%20No.%201%20%232%20%26%203%2C%20Semaki%2C%20Umbulharjo%2C%20Da%C3%A9rah%20Istimewa%20Yogyakarta';

describe('maps link', () => {
  it.each([
    ['an Android phone', ANDROID, `geo:0,0?q=${ENCODED}`],
    ['an iPhone', IPHONE, `https://www.google.com/maps/search/?api=1&query=${ENCODED}`],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64)',
      `https://www.google.com/maps/search/?api=1&query=${ENCODED}`,
    ],
  ])('on %s', (_name, userAgent, expected) => {
    const link = mapsLink(ADDRESS, userAgent);
    expect(link).toBe(expected);
    // Splitting at "q=" or "query=" leaves the encoded value in slot 1; decoding it must give the
    // address back unchanged.
    expect(decodeURIComponent(link!.split(/q(?:uery)?=/)[1]!)).toBe(ADDRESS);
  });

  // Trimming comes first, then each run of whitespace becomes one space, so the newline and indent
  // before "Depok" encode as a single %20. An address of blanks trims to nothing and gives null.
  it('joins the lines of an address and gives no link for an empty one', () => {
    expect(mapsLink('  Jl. Colombo No. 1,\n  Depok ', ANDROID)).toBe(
      'geo:0,0?q=Jl.%20Colombo%20No.%201%2C%20Depok',
    );
    expect(mapsLink('  ', ANDROID)).toBeNull();
  });
});
