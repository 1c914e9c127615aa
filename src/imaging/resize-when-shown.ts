// Resizes a picture once it is on the screen, where the resize rule says it pays.
import { imageResizer } from './ImageResizerService';
import { resizePays, type ShownPicture } from './resize-rule';

const PROBE = 16;

/**
 * Whether every pixel is opaque, judged on a small copy made off the main thread. False too
 * when the pixels cannot be read (a picture host without CORS), as the resize would fail.
 */
const isOpaque = async (img: HTMLImageElement): Promise<boolean> => {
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
  void imageResizer.resizeImage(selector, sizing);
  return true;
};
