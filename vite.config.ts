import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildDefines } from './build-settings.ts';
import { firstAnswersPage } from './scripts/first-answers-page.ts';
import { inlinePage } from './scripts/inline-page.ts';
import { prerenderMenu } from './scripts/prerender-menu.ts';

export default defineConfig({
  define: buildDefines,
  build: {
    target: 'es2022',
    // The polyfill would be an inline script, which the Content-Security-Policy forbids.
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    // One style sheet, written into the HTML: the menu's markup is styled at its first paint
    // although its code comes later, and a screen's first opening fetches no CSS.
    cssCodeSplit: false,
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 8080 },
  plugins: [
    preact(),
    prerenderMenu(buildDefines),
    inlinePage({ firstScreen: 'src/pages/schedule-result/screens.ts' }),
    firstAnswersPage(buildDefines),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'VEMBRA 2015',
        short_name: 'VEMBRA 2015',
        description: 'Jadwal, hasil, medali, atlit dan venue VEMBRA 2015',
        lang: 'id',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#0b3d91',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,wasm,webmanifest}'],
        // The engine's proxy for the other OPFS storage, which the app does not use.
        globIgnores: ['**/sqlite3-opfs-async-proxy-*.js'],
        // The database engine's wasm must be there offline.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        buildPlugins: {
          vite: [
            {
              name: 'vembra-define',
              config: () => ({ define: buildDefines }),
              // The plugin asks for one file by the option's deprecated name.
              outputOptions: ({ inlineDynamicImports, ...output }) => ({
                ...output,
                codeSplitting: !inlineDynamicImports,
              }),
            },
          ],
        },
      },
    }),
  ],
});
