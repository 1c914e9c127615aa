import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { buildSettings } from './build-settings';

export default defineConfig({
  define: {
    __DATA_ORIGIN__: JSON.stringify(buildSettings.dataOrigin),
    __PICTURE_ORIGIN__: JSON.stringify(buildSettings.pictureOrigin),
    __RESULTS_ORIGIN__: JSON.stringify(buildSettings.resultsOrigin),
  },
  plugins: [preact()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'event-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
