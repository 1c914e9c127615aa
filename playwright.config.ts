import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium-path';
import type { Front } from './e2e/same-origin-fixtures';

// APP_PORT lets two checkouts run their browser tests side by side.
const port = Number(process.env.APP_PORT ?? 8080);
// The notifier of the push tests runs inside the test worker, where the app server sends /notify/.
const notifyPort = Number(process.env.VEMBRA_NOTIFY_PORT ?? 8110);

export default defineConfig<{ front: Front }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // One worker: the stand-in event service runs inside it on its fixed port.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  projects: [
    // The app as built by default, calling the stand-in on its own address.
    { name: 'cross-origin', testIgnore: ['**/same-origin.e2e.ts', '**/nginx.e2e.ts'] },
    // Built for its own origin, over https, behind our gateway or nginx.
    { name: 'gateway', testMatch: '**/same-origin.e2e.ts', use: { front: 'gateway' } },
    { name: 'nginx', testMatch: '**/nginx.e2e.ts', use: { front: 'nginx' } },
  ],
  webServer: {
    command: 'tsx scripts/serve.ts',
    env: {
      EVENT_SERVER: 'off',
      NOTIFIER: 'off',
      PORT: String(port),
      VEMBRA_NOTIFY_PORT: String(notifyPort),
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
