// Mutation testing: `npm run mutate`. Which small wrong changes to the code no unit test catches.
// Left out of `mutate`, because no unit test can reach them (they need a real browser: OPFS,
// service worker, document, navigator), so their mutants would only count as uncovered:
// the database worker's entry and its browser wiring, the OPFS storage pool, the picture
// cache's service worker start-up, the page's visibility, the version update, the browser's
// storage estimate, the share sheet's file hand-over, web push and the download worker's entry.
// The browser tests cover them. Left out too: the app's seams to the platform itself (the
// system clock, the console, the real timers, the browser's online flag), which tests replace
// with fakes; a test of them would only restate them.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  coverageAnalysis: 'perTest',
  // The machine is shared: a good half of its cores.
  concurrency: 7,
  incremental: true,
  incrementalFile: 'reports/mutation/stryker-incremental.json',
  reporters: ['html', 'json', 'clear-text', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  mutate: [
    'src/services/**/*.ts',
    'src/cache/**/*.ts',
    'src/platform/**/*.ts',
    '!src/platform/ui/**',
    'src/pages/kit/**/*.{ts,tsx}',
    'scripts/gateway.ts',
    'scripts/gateway-routes.ts',
    'scripts/validators.ts',
    '!**/*.test.{ts,tsx}',
    '!src/cache/database/browser-database.ts',
    '!src/cache/database/worker.ts',
    '!src/cache/database/open-pool.ts',
    '!src/platform/picture-cache.ts',
    '!src/platform/page-visibility.ts',
    '!src/platform/version-update.ts',
    '!src/platform/storage-status.ts',
    '!src/platform/calendar-file.ts',
    '!src/platform/push-subscription.ts',
    '!src/services/download-worker.ts',
    '!src/platform/clock.ts',
    '!src/platform/log.ts',
    '!src/platform/network.ts',
    '!src/platform/timers.ts',
  ],
  ignorePatterns: [
    'dist',
    'dist-same-origin',
    'test-results',
    'playwright-report',
    '.tmp',
    'reports',
  ],
  thresholds: { high: 90, low: 85, break: null },
  tempDirName: '.stryker-tmp',
};
