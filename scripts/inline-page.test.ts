/*
 * Runs the page transform by hand on a small built page and checks the rewritten HTML, the bundle
 * and the policy hashes. No Vite build runs: build calls the plugin's handler with a bundle
 * holding one style sheet and returns both, since the handler changes the bundle too.
 */
import type { IndexHtmlTransformHook, Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { inlineHashes, inlinePage } from './inline-page';

const PAGE = `<head><title>app</title>
<script type="module" crossorigin src="/assets/index-a1.js"></script>
<link rel="stylesheet" crossorigin href="/assets/style-b2.css">
</head><body><div id="app">menu</div></body>`;

const build = (css: string) => {
  // Keyed without the leading slash, as the transform looks it up: href "/assets/style-b2.css"
  // gives "assets/style-b2.css".
  const bundle = {
    'assets/style-b2.css': { type: 'asset', fileName: 'assets/style-b2.css', source: css },
  } as unknown as Rolldown.OutputBundle;
  const { handler } = inlinePage().transformIndexHtml as { handler: IndexHtmlTransformHook };
  const html = handler.call({} as never, PAGE, { path: '/', filename: 'index.html', bundle });
  return { html: html as string, bundle };
};

describe('the built page', () => {
  it('carries the style sheet and fetches the script only from its own inline block', () => {
    const { html, bundle } = build('.menu{color:red}');
    expect(html).toContain('<style>.menu{color:red}</style>');
    expect(html).not.toMatch(/<link rel="stylesheet"|<script[^>]* src=/);
    expect(html).toMatch(/<script>addEventListener\("load",.*"\/assets\/index-a1\.js".*<\/script>/);
    expect(bundle).toEqual({});
  });

  it('names each inline block by the hash of the exact text a browser hashes', async () => {
    const { html } = build('.menu{color:red}');
    const script = /<script>(.*)<\/script>/.exec(html)?.[1] ?? '';
    // Hashed with Web Crypto, apart from the createHash call under test, over the text between the
    // tags only.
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
    // An HTML parser ends the block at a closing style tag even inside a CSS string.
    expect(() => build('a::after{content:"</style>"}')).toThrow(/early/);
  });
});
