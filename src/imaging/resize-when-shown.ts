// When a picture on the screen is worth resizing. The copy is a JPEG of a fixed width, so it
// is asked for only where it saves memory and nobody sees a difference: the picture shrinks by
// a fifth or more, the copy still has a device pixel for every pixel drawn, and the picture
// has no transparency (which would come out black).
import { imageResizer, targetSize } from './ImageResizerService';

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

const PROBE = 16;

/**
 * Whether every pixel is opaque, judged on a small copy made off the main thread. False too
 * when the pixels cannot be read (a picture host without CORS), as the resize would fail.
 */
export const isOpaque = async (img: HTMLImageElement): Promise<boolean> => {
  try {
    const probe = await createImageBitmap(img, {
      resizeWidth: PROBE,
      resizeHeight: PROBE,
      resizeQuality: 'medium',
    });
    const canvas = document.createElement('canvas');
    canvas.width = PROBE;
    canvas.height = PROBE;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return false;
    context.drawImage(probe, 0, 0, PROBE, PROBE);
    probe.close();
    const { data } = context.getImageData(0, 0, PROBE, PROBE);
    for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha]! < 255) return false;
    return true;
  } catch {
    return false;
  }
};

const shown = (img: HTMLImageElement): ShownPicture => {
  const box = img.getBoundingClientRect();
  return {
    naturalWidth: img.naturalWidth,
    naturalHeight: img.naturalHeight,
    boxWidth: box.width,
    boxHeight: box.height,
    fit: getComputedStyle(img).objectFit,
    pixelRatio: window.devicePixelRatio || 1,
  };
};

/** Called by the cached picture once its picture has loaded. */
export const resizeWhenShown = async (
  img: HTMLImageElement,
  sizing: string,
  pictureId: string,
): Promise<boolean> => {
  const selector = `[data-picture-id="${CSS.escape(pictureId)}"]`;
  // The resizer works on the first picture of an identifier, which may be another one (a
  // screen below with the same identifiers, or a row's other emblems): then it is left alone.
  const first = () => document.querySelector(selector) === img;
  const source = img.currentSrc;
  if (!first() || !resizePays(sizing, shown(img))) return false;
  const opaque = await isOpaque(img);
  // Drawn again meanwhile, for another picture or in another place: that load decides.
  if (!opaque || !first() || img.currentSrc !== source) return false;
  imageResizer.resizeImage(selector, sizing);
  return true;
};
