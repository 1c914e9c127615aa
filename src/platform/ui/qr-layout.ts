// How big a QR code is drawn: a whole number of device pixels a module, so that no module is
// smeared across two pixels (at 1.3 px a module a camera reads no code), at least 2, and as
// many as fit the room up to a side a camera takes in from a hand's length.

/** The light margin around the symbol, in modules, that a scanner needs to find it. */
export const QUIET_ZONE = 4;
const MIN_DEVICE_PIXELS = 2;
/** CSS pixels: larger helps no camera, and would push the link off the screen. */
const MAX_SIDE = 320;

export interface QrLayout {
  /** device pixels a module */
  modulePixels: number;
  /** the code's side with its quiet zone, in CSS pixels */
  side: number;
}

/**
 * `modules`: the symbol's side; `room`: the CSS pixels across that the code may take;
 * `scale`: device pixels a CSS pixel. The side may come out wider than the room: at 2 device
 * pixels a module a big code is wider than a small screen, which then scrolls it.
 */
export const qrLayout = (modules: number, room: number, scale: number): QrLayout => {
  const span = modules + QUIET_ZONE * 2;
  const modulePixels = Math.max(
    MIN_DEVICE_PIXELS,
    Math.floor((Math.min(room, MAX_SIDE) * scale) / span),
  );
  return { modulePixels, side: (span * modulePixels) / scale };
};
