// Build step: the script that asks for a first visit's schedule is written into the page's
// head, so it runs as the page arrives and costs no request of its own. It is the app's own
// module, bundled alone with the build's settings; the servers' policy allows it by its hash
// like the page's other inline blocks.
import { build } from 'esbuild';
import type { Plugin } from 'vite';

const ENTRY = 'src/app/first-answers-entry.ts';

export const firstAnswersPage = (define: Record<string, string>): Plugin => ({
  name: 'vembra-first-answers',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    async handler(html) {
      const bundled = await build({
        entryPoints: [ENTRY],
        bundle: true,
        write: false,
        format: 'iife',
        minify: true,
        target: 'es2022',
        define,
        logLevel: 'silent',
      });
      const code = bundled.outputFiles[0]?.text.trim() ?? '';
      if (!code || /<\/script/i.test(code)) throw new Error(`${ENTRY} cannot be inlined`);
      return html.replace('</head>', () => `<script>${code}</script></head>`);
    },
  },
});
