// Browser test fixtures: the stand-in event service runs inside the test worker, on the
// address the app was built with, so a test can switch its faults between steps.
import { test as base } from '@playwright/test';
import { buildSettings } from '../build-settings';

type EventServer = Awaited<ReturnType<typeof import('../event-server/app').startEventServer>>;

export const test = base.extend<
  { problems: string[]; calmEvents: undefined },
  { events: EventServer }
>({
  // Each test starts with a service that behaves and the fixed 2015 event, whatever the test
  // before it set.
  calmEvents: [
    async ({ events }, use) => {
      events.setFaults();
      events.app.setClock(null);
      await use(undefined);
    },
    { auto: true },
  ],
  // Every test also fails on an uncaught page error or a blocked resource (by the policy, or
  // as plain http asked for by an https page).
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        const text = message.text();
        const blocked = message.type() === 'error' && /Content.Security.Policy/i.test(text);
        if (blocked || /Mixed Content/i.test(text)) {
          problems.push(text);
        }
      });
      await use(problems);
      base.expect(problems).toEqual([]);
    },
    { auto: true },
  ],
  events: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring
    async ({}, use) => {
      const { startEventServer } = await import('../event-server/app');
      const port = Number(new URL(buildSettings.dataOrigin).port);
      const server = await startEventServer({ port });
      await use(server);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
});

export { expect } from '@playwright/test';

/** Opens the app and reloads it once its service worker is active, so the page is controlled. */
export const openControlled = async (page: import('@playwright/test').Page, url = '/') => {
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
};
