// When a picture on the screen is worth resizing. The copy is a JPEG of a fixed width, so it
// is asked for only where it saves memory and nobody sees a difference: the picture shrinks by
// a fifth or more, the copy still has a device pixel for every pixel drawn, and the picture
// has no transparency (which would come out black).

const MEDIUM_WIDTH = 150;
const BIG_MAX_WIDTH = 640;

/** The copy's size: 150 wide for "medium" (small pictures grow), at most 640 for "big". */
export const targetSize = (sizing: string, width: number, height: number) => {
  const target = sizing === 'big' ? Math.min(BIG_MAX_WIDTH, width) : MEDIUM_WIDTH;
  // Multiplied first, so an exact height is not lost to a rounding of the ratio.
  return { width: target, height: Math.floor((target * height) / width) };
};

export interface ShownPicture {
  naturalWidth: number;
  naturalHeight: number;
  /** The element's box in CSS pixels and how the picture fits it (`object-fit`). */
  boxWidth: number;
  boxHeight: number;
  fit: string;
  pixelRatio: number;
}

/** How many device pixels wide the picture is drawn. */
export const drawnWidth = (p: ShownPicture): number => {
  const across = p.boxWidth / p.naturalWidth;
  const down = p.boxHeight / p.naturalHeight;
  const scales: Record<string, number> = {
    fill: across,
    cover: Math.max(across, down),
    none: 1,
    'scale-down': Math.min(1, across, down),
  };
  return p.naturalWidth * (scales[p.fit] ?? Math.min(across, down)) * p.pixelRatio;
};

/** Whether the copy is enough smaller to pay, and still as sharp as the picture is drawn. */
export const resizePays = (sizing: string, p: ShownPicture): boolean => {
  if (p.naturalWidth <= 0 || p.naturalHeight <= 0) return false;
  const { width } = targetSize(sizing, p.naturalWidth, p.naturalHeight);
  return width <= p.naturalWidth * 0.8 && width >= drawnWidth(p);
};
