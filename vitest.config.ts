import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { translationPartsPlugin } from './scripts/translationTablePlugin';

export default defineConfig({
  plugins: [react(), translationPartsPlugin()],
  test: {
    environment: 'jsdom',
    globals: true,
    css: false,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Tests that start the whole server sign readers in through the local test provider.
    env: { TOMEQ_LOCAL_GOOGLE: '1' },
    // Screen tests wait up to five seconds for lazy code and overlays; the test itself needs room beyond that.
    testTimeout: 20_000,
  },
});
