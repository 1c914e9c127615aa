// Replaces a picture on the screen by a copy scaled to its size class, encoded as JPEG.
// It changes only what is drawn: the picture cache and the stored addresses stay as they are.
import { targetSize } from './resize-rule';

const shownAddress = (element: Element | null): string | null =>
  element instanceof HTMLImageElement ? element.currentSrc || element.src || null : null;

/** Loads and decodes (off the main thread) with CORS, so its pixels can be read; null if it fails. */
const loadPicture = async (address: string): Promise<HTMLImageElement | null> => {
  const picture = new Image();
  picture.crossOrigin = 'anonymous';
  picture.src = address;
  try {
    await picture.decode();
  } catch {
    return null;
  }
  return picture.naturalWidth > 0 ? picture : null;
};

const readAsDataUrl = (blob: Blob) =>
  new Promise<string | null>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(blob);
  });

export class ImageResizerService {
  constructor(private readonly doc: Document = document) {}

  /**
   * Returns at once; the picture changes once its source has loaded, or not at all. The promise
   * tells when that is settled, for whoever needs to know; it never rejects.
   */
  resizeImage(imgSelector: string, sizing: string): Promise<void> {
    return this.resize(imgSelector, sizing).catch(() => undefined);
  }

  /** The first element over all open screens, in document order; none for a bad selector. */
  private first(imgSelector: string): Element | null {
    try {
      return this.doc.querySelector(imgSelector);
    } catch {
      return null;
    }
  }

  private async resize(imgSelector: string, sizing: string) {
    const address = shownAddress(this.first(imgSelector));
    if (!address) return;
    const picture = await loadPicture(address);
    if (!picture) return;
    const size = targetSize(sizing, picture.naturalWidth, picture.naturalHeight);
    const copy = await this.drawJpeg(picture, size);
    if (!copy) return;
    const element = this.first(imgSelector);
    // A row drawn again for another venue meanwhile must not get this venue's photo.
    if (shownAddress(element) !== address) return;
    (element as HTMLImageElement).src = copy;
  }

  private async drawJpeg(
    picture: HTMLImageElement,
    { width, height }: { width: number; height: number },
  ): Promise<string | null> {
    // A picture far wider than tall has no row left to draw.
    if (width === 0 || height === 0) return null;
    // Scaled off the main thread, so drawing it onto the surface is a plain copy.
    const scaled = await createImageBitmap(picture, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    }).catch(() => null);
    if (!scaled) return null;
    const began = performance.now();
    // A new canvas is fully transparent; JPEG has no alpha, so transparent parts turn black.
    const canvas = this.doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    // Sized again in case a browser ignored the resize: then this is the scaling draw.
    canvas.getContext('2d')?.drawImage(scaled, 0, 0, width, height);
    scaled.close();
    const encoded = new Promise<Blob | null>((resolve) => {
      try {
        // The encoder's default quality; encoding runs off the main thread.
        canvas.toBlob(resolve, 'image/jpeg');
      } catch {
        // A picture read without CORS taints the canvas: leave the picture as it is.
        resolve(null);
      }
    });
    // What the venue benchmark reads as the main thread's share of a resize.
    performance.measure('image-resize', { start: began, detail: { width: picture.naturalWidth } });
    const blob = await encoded;
    return blob ? readAsDataUrl(blob) : null;
  }
}

export const imageResizer = new ImageResizerService();
