/*
 * Builds the page in its own folder, fetches the answer of a 15,000-athlete event server once,
 * then serves the build and runs the variants through one Chromium page. The variants come as a
 * JSON array in the first command-line argument. They run strictly one after another on the same
 * records, and each is printed beside its timings.
 */
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { build } from 'vite';
import { buildSettings } from '../../build-settings';
import { startEventServer } from '../../event-server/app';
import { createAppServer } from '../../scripts/app-server';
import { launchChromium } from '../support';

const out = '/tmp/cache-exp-out';
await build({
  configFile: false,
  root: fileURLToPath(new URL('./', import.meta.url)),
  logLevel: 'warn',
  define: {
    __DATA_ORIGIN__: JSON.stringify(buildSettings.dataOrigin),
    __PICTURE_ORIGIN__: JSON.stringify(buildSettings.pictureOrigin),
    __RESULTS_ORIGIN__: '""',
  },
  worker: { format: 'es' },
  build: { outDir: out, emptyOutDir: true },
});
const ev = await startEventServer({ port: 0, scale: { athletes: 15000 } });
/**
 * The body is a JSON string whose content is JSON again, hence two parses.
 */
const records = JSON.parse(
  JSON.parse(
    await (
      await fetch(`${ev.url}/svc//MobileServices.asmx/getAthlete?KelompokKejuaraan=VEMBRA`)
    ).text(),
  ),
);
await ev.close();
/**
 * Port 0 lets the system choose, so the address is read only after the listening callback.
 */
const server: any = await new Promise((r) => {
  const s = serve(
    { fetch: createAppServer({ root: out }).fetch, hostname: '127.0.0.1', port: 0 },
    () => r(s),
  );
});
const browser = await launchChromium();
const page = await browser.newPage();
if (process.env.LISTEN) page.on('console', () => {});
await page.goto(`http://127.0.0.1:${server.address().port}/`);
await page.waitForFunction(() => 'runExp' in window);
const variants = JSON.parse(process.argv[2]);
for (const v of variants)
  console.log(
    JSON.stringify(v),
    JSON.stringify(await page.evaluate(([r, v]) => (window as any).runExp(r, v), [records, v])),
  );
await browser.close();
server.close();
