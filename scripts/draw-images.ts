// Renders the app's own pictures from src/img/svg into the files the app imports from src/img.
// Deterministic: no system fonts (the lettering is drawn as strokes), fixed sizes and quality.
// PNGs go through pngquant (Debian's package) when it is installed: a third of the bytes,
// which the menu's first paint on a slow network needs. Icons of the web app manifest and
// the favicon are also copied to public/, where the manifest names them.
// Run: npx tsx scripts/draw-images.ts
import { execFileSync } from 'node:child_process';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const imgDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'img');
const svgDir = join(imgDir, 'svg');
const publicDir = join(imgDir, '..', '..', 'public');

interface Picture {
  /** Source in src/img/svg. */
  svg: string;
  /** Output in src/img; the extension picks the format. */
  out: string;
  /** Output width in pixels; the height follows the source's aspect ratio. */
  width: number;
}

// Rendered at three times the size they are shown, for sharp pictures on 3x screens.
const pictures: Picture[] = [
  ...['calendar', 'medal', 'sport', 'contingent', 'athlete', 'venue', 'search'].map((name) => ({
    svg: `${name}-ico.svg`,
    out: `${name}-ico.png`,
    width: 96,
  })),
  ...['gold', 'silver', 'bronze', 'total'].map((name) => ({
    svg: `${name}_medal.svg`,
    out: `${name}_medal.png`,
    width: 72,
  })),
  { svg: 'match-over.svg', out: 'match-over.png', width: 60 },
  { svg: 'match-nover.svg', out: 'match-nover.png', width: 60 },
  { svg: 'telephone-ico.svg', out: 'telephone-ico.png', width: 60 },
  { svg: 'location-ico.svg', out: 'location-ico.png', width: 60 },
  { svg: 'footer.svg', out: 'footer.png', width: 1440 },
  { svg: 'header-bg.svg', out: 'header-bg.jpg', width: 1080 },
  { svg: 'app-icon.svg', out: 'icon-192.png', width: 192 },
  { svg: 'app-icon.svg', out: 'icon-512.png', width: 512 },
  { svg: 'app-icon-maskable.svg', out: 'icon-maskable-512.png', width: 512 },
];

const JPEG_QUALITY = 75;

const render = ({ svg, out, width }: Picture): Buffer => {
  const source = readFileSync(join(svgDir, svg));
  const image = new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  }).render();
  if (!out.endsWith('.jpg')) return quantize(image.asPng());
  const encoded = jpeg.encode(
    { data: image.pixels, width: image.width, height: image.height },
    JPEG_QUALITY,
  );
  return encoded.data;
};

const quantize = (png: Buffer): Buffer => {
  try {
    return execFileSync('pngquant', ['--quality=70-95', '--speed=1', '--strip', '-'], {
      input: png,
    });
  } catch {
    return png;
  }
};

/** Drops comments and the whitespace between tags; the favicon is served as it stands. */
const minifySvg = (text: string) =>
  text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();

for (const picture of pictures) {
  const data = render(picture);
  writeFileSync(join(imgDir, picture.out), data);
  console.log(`${picture.out}\t${data.length} bytes`);
}
const favicon = minifySvg(readFileSync(join(svgDir, 'favicon.svg'), 'utf8'));
writeFileSync(join(imgDir, 'favicon.svg'), `${favicon}\n`);
console.log(`favicon.svg\t${favicon.length + 1} bytes`);
for (const icon of ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png']) {
  copyFileSync(join(imgDir, icon), join(publicDir, 'icons', icon));
}
copyFileSync(join(imgDir, 'favicon.svg'), join(publicDir, 'favicon.svg'));
