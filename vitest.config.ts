/*
 * Runs the unit tests of app, servers and scripts in Node, without a DOM.
 */
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { buildDefines } from './build-settings.ts';

/**
 * `buildDefines` also feeds the app build, so tests need it for the same replaced constants.
 */
export default defineConfig({
  define: buildDefines,
  plugins: [preact()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'event-server/**/*.test.ts',
      'notifier/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
  },
});
