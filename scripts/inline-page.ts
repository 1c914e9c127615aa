// Build step: the menu's first paint waits for no request but the page. The app's one style
// sheet goes into index.html as a <style> block, and the app's script tag becomes a short
// inline script that runs it once the page has loaded and painted. Every module the menu and
// the first screen need is named at the top of the head, so a phone asks for them all with
// the page's first bytes: on a weak signal their answers come a round trip later, after the
// page itself, so they take nothing from its first paint. The menu's pictures are named but
// not fetched (data-src) until the app has started (src/app/late-pictures.ts): they would
// share the signal with the scripts a tap at the first paint waits for. The
// Content-Security-Policy allows exactly the two blocks by their hashes, which the servers
// read from the built page they serve.
import { createHash } from 'node:crypto';
import type { Plugin, Rolldown } from 'vite';

const SHEET_LINK = /<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g;
const ENTRY_SCRIPT = /<script type="module"[^>]*? src="([^"]+)"[^>]*><\/script>/g;
export const INLINE_BLOCK = /<(style|script)>([\s\S]*?)<\/\1>/g;
const MODULE_PRELOAD = /<link rel="modulepreload"[^>]*>\s*/g;
const PICTURE = /<img\b[^>]*>/g;
const PICTURE_SOURCE = / (src|srcset)=/g;
// The built menu up to the end of the body.
const MOUNT_MARKUP = /<div id="app">[\s\S]*<\/body>/;

type Bundle = Rolldown.OutputBundle;

/** The chunk and every chunk it imports statically, in a stable order. */
const withImports = (bundle: Bundle, fileName: string, seen = new Set<string>()) => {
  const chunk = bundle[fileName];
  if (seen.has(fileName) || chunk?.type !== 'chunk') return seen;
  seen.add(fileName);
  for (const imported of chunk.imports) withImports(bundle, imported, seen);
  return seen;
};

/** The chunk that holds the module at `path` (relative to the project), if any. */
const chunkOf = (bundle: Bundle, path: string) =>
  Object.values(bundle).find(
    (chunk) =>
      chunk.type === 'chunk' &&
      (chunk.facadeModuleId ?? chunk.moduleIds?.find((id) => id.endsWith(`/${path}`)))?.endsWith(
        `/${path}`,
      ),
  )?.fileName;

/** The hints of the entry's modules and the first screen's, as they open the head. */
const moduleHints = (bundle: Bundle, entry: string, firstScreen?: string) => {
  const files = withImports(bundle, entry);
  const screen = firstScreen && chunkOf(bundle, firstScreen);
  if (firstScreen && !screen) throw new Error(`no chunk of the first screen ${firstScreen}`);
  if (screen) withImports(bundle, screen, files);
  return [...files].map((file) => `<link rel="modulepreload" href="/${file}">`).join('');
};

/**
 * Runs the script two frames after the load event (the menu has painted by then), or at
 * once when the person taps before that: the tap is held, and the app, once it has taken the
 * page over, taps the same control again (`vembraEarlyTap`).
 */
const fetchAfterPaint = (src: string) =>
  `(()=>{let f=0;const go=()=>{if(f)return;f=1;const s=document.createElement("script");` +
  `s.type="module";s.src=${JSON.stringify(src)};document.head.append(s)};` +
  `const tap=e=>{const c=e.target.closest?.("button,a");if(!c)return;e.preventDefault();` +
  `e.stopImmediatePropagation();self.vembraEarlyTap=c;go()};` +
  `document.addEventListener("click",tap,true);` +
  `self.vembraStarted=()=>document.removeEventListener("click",tap,true);` +
  `addEventListener("load",()=>requestAnimationFrame(()=>requestAnimationFrame(go)),{once:true})})()`;

interface InlinePageOptions {
  /** the module of the screen most first visits open, e.g. "src/pages/…/screens.ts" */
  firstScreen?: string;
}

export const inlinePage = ({ firstScreen }: InlinePageOptions = {}): Plugin => ({
  name: 'vembra-inline-page',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, { bundle }) {
      if (!bundle) return html;
      return html
        .replace(MODULE_PRELOAD, '')
        .replace(SHEET_LINK, (_, fileName: string) => {
          const sheet = bundle[fileName];
          if (sheet?.type !== 'asset') throw new Error(`index.html names ${fileName}, not built`);
          const css = String(sheet.source);
          if (css.includes('</style')) throw new Error(`${fileName} would end its <style> early`);
          // Nothing else names the sheet (it is the only one), so it is not written at all.
          delete bundle[fileName];
          return `<style>${css}</style>`;
        })
        .replace(MOUNT_MARKUP, (markup) =>
          markup.replace(PICTURE, (tag) => tag.replace(PICTURE_SOURCE, ' data-$1=')),
        )
        .replace(
          ENTRY_SCRIPT,
          (_, src: string) =>
            `${moduleHints(bundle, src.slice(1), firstScreen)}<script>${fetchAfterPaint(src)}</script>`,
        );
    },
  },
});

export interface InlineHashes {
  styles: string[];
  scripts: string[];
}

/** The policy's sources for the page's inline blocks: 'sha256-…' of each block's text. */
export const inlineHashes = (html: string): InlineHashes => {
  const hashes: InlineHashes = { styles: [], scripts: [] };
  for (const [, tag, text] of html.matchAll(INLINE_BLOCK)) {
    const hash = `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
    hashes[tag === 'style' ? 'styles' : 'scripts'].push(hash);
  }
  return hashes;
};
