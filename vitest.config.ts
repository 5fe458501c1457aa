/*
 * Runs the unit tests of src and scripts in a simulated DOM, restoring spies before each test.
 */
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    exclude: ['e2e/**', 'node_modules/**'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
