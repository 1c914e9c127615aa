// Colours and bytes of the drawn pictures.

export type Bytes = Uint8Array<ArrayBuffer>;

/** A colour packed as 0xrrggbb, so drawing a pixel allocates nothing. */
export type Rgb = number;

export const rgb = (r: number, g: number, b: number): Rgb => (r << 16) | (g << 8) | b;

export const red = (colour: Rgb): number => colour >> 16;
export const green = (colour: Rgb): number => (colour >> 8) & 0xff;
export const blue = (colour: Rgb): number => colour & 0xff;

export const hsl = (hue: number, saturation: number, lightness: number): Rgb => {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) =>
    Math.round(255 * (lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return rgb(channel(0), channel(8), channel(4));
};

/** Hues spread by the golden angle, so neighbouring ids look different. */
export const hueOf = (id: number): number => (id * 137.508) % 360;

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => {
  const channel = (of: (colour: Rgb) => number) => Math.round(of(a) + (of(b) - of(a)) * t);
  return rgb(channel(red), channel(green), channel(blue));
};
