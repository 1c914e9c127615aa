// Build step: the menu's markup goes into index.html, so a phone shows it with the first
// bytes of HTML and CSS. The pictures are named by their source paths, which the build then
// turns into its hashed asset addresses like any other picture in the page.
import preact from '@preact/preset-vite';
import { createServer, type Plugin, type UserConfig } from 'vite';

const MOUNT = '<div id="app"></div>';

export const prerenderMenu = (define: UserConfig['define']): Plugin => ({
  name: 'vembra-prerender-menu',
  apply: 'build',
  transformIndexHtml: {
    order: 'pre',
    async handler(html) {
      if (!html.includes(MOUNT)) throw new Error('index.html has no empty <div id="app">');
      const server = await createServer({
        configFile: false,
        appType: 'custom',
        logLevel: 'error',
        define,
        plugins: [preact()],
        server: { middlewareMode: true, hmr: false, ws: false },
      });
      try {
        const { renderMenu } = await server.ssrLoadModule('/src/app/menu-markup.tsx');
        return html.replace(MOUNT, `<div id="app">${renderMenu()}</div>`);
      } finally {
        await server.close();
      }
    },
  },
});
