// A downloaded picture. The picture cache (service worker) serves it from the phone once kept;
// a missing or broken picture leaves a neutral box of the same size, never a broken-image icon.
// Once shown, a picture with a size class may be replaced by a smaller copy (src/imaging).
import { useState } from 'preact/hooks';
import '../../styles/cached-picture.css';

export type Sizing = 'medium' | 'big';

interface CachedPictureProps {
  src: string | null | undefined;
  /** Size class for the image resizer, as the attributes `sizing` and `data-sizing`. */
  sizing?: Sizing;
  /** Identifier the image resizer finds the picture by (`data-picture-id`); may repeat. */
  pictureId?: string;
  width?: number;
  height?: number;
  alt?: string;
  /** Lazy by default: most pictures sit in lists below the fold. */
  loading?: 'lazy' | 'eager';
  class?: string;
}

export function CachedPicture({
  src,
  sizing,
  pictureId,
  width,
  height,
  alt = '',
  loading = 'lazy',
  class: className,
}: CachedPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const classes = (base: string) => (className ? `${base} ${className}` : base);

  if (!src || failed === src) {
    // An SVG box: it takes its size from attributes, as the policy allows no inline styles.
    return (
      <svg
        class={classes('picture picture-placeholder')}
        width={width}
        height={height}
        viewBox={`0 0 ${width ?? 4} ${height ?? 3}`}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : 'true'}
        focusable="false"
      />
    );
  }
  return (
    <img
      class={classes('picture')}
      src={src}
      data-picture-id={pictureId}
      width={width}
      height={height}
      alt={alt}
      decoding="async"
      loading={loading}
      data-sizing={sizing}
      {...(sizing ? { sizing } : {})}
      onError={() => setFailed(src)}
      onLoad={(event) => {
        const img = event.currentTarget;
        // The resizer's own copy loads too; only the picture itself is a candidate.
        if (!sizing || !pictureId || img.getAttribute('src') !== src) return;
        import('../../imaging/resize-when-shown').then(
          (imaging) => imaging.resizeWhenShown(img, sizing, pictureId),
          // Without the resizer the picture simply stays as it is.
          () => false,
        );
      }}
    />
  );
}
