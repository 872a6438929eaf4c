import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { readBuildSettings } from './scripts/build-settings.ts';

export default defineConfig({
  plugins: [vue()],
  define: { __BUILD_SETTINGS__: JSON.stringify(readBuildSettings({ SITE_ROOT: 'https://board.test' }, '1.2.6')) },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    // Screens and anything touching the DOM opt in with a `@vitest-environment jsdom` docblock.
    restoreMocks: true,
    // A guard against a hang, not a measure: the board's tests send many requests each, and a
    // loaded machine can take longer than the default five seconds.
    testTimeout: 30_000,
  },
});
