import { defineConfig } from 'vitest/config';

// The checks of the native projects and the church command: they build the app, run the Capacitor command line
// and draw pictures, so they run on their own, in Node.js.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/**/*.test.ts'],
    testTimeout: 300_000,
    hookTimeout: 300_000,
  },
});
