/*
 * Runs the page plugin's HTML hook on a small hand-written page and bundle, with no Vite build,
 * and reads the page text it returns. The build helper hands back the bundle beside the HTML,
 * because the hook also changes the bundle in place. A new bundle is made for each call, so what
 * one test removes is still there for the next. The last tests put the hashing of inline blocks
 * and the guard on the sheet's text to the proof.
 */
import type { IndexHtmlTransformHook, Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { inlineHashes, inlinePage } from './inline-page';

const PAGE = `<head><title>app</title>
<link rel="icon" href="/favicon.svg">
<script type="module" crossorigin src="/assets/index-a1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/shared-c3.js">
<link rel="stylesheet" crossorigin href="/assets/style-b2.css">
</head><body><div id="app"><img src="/assets/icon-g7.png" alt><img class="foot" src="/assets/foot-h8.png" srcset="/assets/foot-h8.png 2x">menu</div></body>`;

/**
 * Keyed by its own file name, since the plugin looks chunks up as bundle[fileName]. The default
 * module id ends in the file name, so it does not match a first screen given by source path.
 */
const chunk = (fileName: string, imports: string[], facadeModuleId = `/app/${fileName}`) => ({
  [fileName]: { type: 'chunk', fileName, imports, facadeModuleId },
});

const build = (css: string, firstScreen?: string) => {
  // Walked from the first screen, the imports lead back to index-a1, which the entry's walk has
  // already taken. No chunk imports other-f6, so it must stay out of the hints.
  const bundle = {
    'assets/style-b2.css': { type: 'asset', fileName: 'assets/style-b2.css', source: css },
    ...chunk('assets/index-a1.js', ['assets/shared-c3.js']),
    ...chunk('assets/shared-c3.js', []),
    ...chunk(
      'assets/screens-d4.js',
      ['assets/shared-c3.js', 'assets/list-e5.js'],
      '/app/src/schedule/screens.ts',
    ),
    ...chunk('assets/list-e5.js', ['assets/index-a1.js']),
    ...chunk('assets/other-f6.js', []),
  } as unknown as Rolldown.OutputBundle;
  const { handler } = inlinePage({ firstScreen }).transformIndexHtml as {
    handler: IndexHtmlTransformHook;
  };
  // The bundle has to be in the context: without one the hook returns the page unchanged.
  const html = handler.call({} as never, PAGE, { path: '/', filename: 'index.html', bundle });
  return { html: html as string, bundle };
};

describe('the built page', () => {
  it('carries the style sheet and fetches the script only from its own inline block', () => {
    const { html, bundle } = build('.menu{color:red}');
    expect(html).toContain('<style>.menu{color:red}</style>');
    expect(html).not.toMatch(/<link rel="stylesheet"|<script[^>]* src=/);
    // The dot matches no line break, so this also holds the loader to a single line.
    expect(html).toMatch(/<script>\(\(\)=>\{.*"\/assets\/index-a1\.js".*"load".*<\/script>/);
    // The hook deletes the sheet from the bundle once its text is in the page.
    expect(Object.keys(bundle).some((file) => file.endsWith('.css'))).toBe(false);
  });

  it('names the modules of the menu and of the first screen, each once, in the head', () => {
    const { html } = build('', 'src/schedule/screens.ts');
    const hints = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map(
      ([, href]) => href,
    );
    // Depth first, in order of first sight: the entry gives index-a1 and shared-c3, then the
    // screen adds screens-d4, skips shared-c3 and adds list-e5.
    expect(hints).toEqual([
      '/assets/index-a1.js',
      '/assets/shared-c3.js',
      '/assets/screens-d4.js',
      '/assets/list-e5.js',
    ]);
    // Asked for with the page's first bytes: ahead of the loader, the style and the menu.
    const head = html.slice(0, html.indexOf('<script>'));
    expect(head.match(/rel="modulepreload"/g)).toHaveLength(4);
  });

  it("names the menu's pictures for the app to fetch, and only those", () => {
    const { html } = build('');
    expect(html).toContain('<img data-src="/assets/icon-g7.png" alt>');
    expect(html).toContain(
      '<img class="foot" data-src="/assets/foot-h8.png" data-srcset="/assets/foot-h8.png 2x">',
    );
    // The space before the name keeps data-src and data-srcset from matching.
    expect(html).not.toMatch(/<img[^>]* (src|srcset)=/);
    expect(html).toContain('<link rel="icon" href="/favicon.svg">');
  });

  it('stops the build when the first screen has no chunk', () => {
    expect(() => build('', 'src/renamed/screens.ts')).toThrow(/first screen/);
  });

  it('names each inline block by the hash of the exact text a browser hashes', async () => {
    const { html } = build('.menu{color:red}');
    const script = /<script>(.*)<\/script>/.exec(html)?.[1] ?? '';
    // Worked out with Web Crypto rather than node:crypto, so the expected value does not come from
    // the code under test. The quotes belong to the policy's source syntax.
    const hash = async (text: string) => {
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      return `'sha256-${Buffer.from(digest).toString('base64')}'`;
    };
    expect(inlineHashes(html)).toEqual({
      styles: [await hash('.menu{color:red}')],
      scripts: [await hash(script)],
    });
  });

  it('stops the build for a sheet that would end its block early', () => {
    // An HTML parser ends the block at the first closing style tag, even inside a CSS string.
    expect(() => build('a::after{content:"</style>"}')).toThrow(/early/);
  });
});
