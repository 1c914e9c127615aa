// Browser tests of the app as a phone gets it at an event: the same-origin build over https
// behind a front (see same-origin-site.ts), one site per test worker.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test as base } from './fixtures';
import {
  type Certificate,
  type Front,
  frontSettings,
  makeCertificate,
  SAME_ORIGIN_ROOT,
  type Site,
  sameOriginBrowserArgs,
  startSameOriginSite,
} from './same-origin-site';

export {
  APP_HOST,
  type Front,
  nginxMissing,
  SAME_ORIGIN_ROOT,
} from './same-origin-site';

export const test = base.extend<
  { sameOriginRequests: string[] },
  {
    front: Front;
    certificate: Certificate;
    site: Site;
  }
>({
  front: ['gateway', { scope: 'worker', option: true }],
  certificate: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring
    async ({}, use) => use(makeCertificate()),
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, certificate }, use) =>
      use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...sameOriginBrowserArgs(certificate)],
      }),
    { scope: 'worker' },
  ],
  site: [
    async ({ front, certificate, events }, use) => {
      if (!existsSync(join(SAME_ORIGIN_ROOT, 'index.html'))) {
        throw new Error(
          `No ${SAME_ORIGIN_ROOT}/: build it with VEMBRA_SAME_ORIGIN=1 npx vite build --outDir ${SAME_ORIGIN_ROOT} (npm test does)`,
        );
      }
      const site = await startSameOriginSite(front, frontSettings(events.url), certificate);
      await use(site);
      await site.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ site }, use) => use(site.url),
  // Every address the page asked for, to show that none left the app's origin.
  sameOriginRequests: async ({ page }, use) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await use(requests);
  },
});

export { expect, openControlled } from './fixtures';
