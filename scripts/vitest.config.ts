import { defineConfig } from 'vitest/config';

// The scripts' own tests, in Node.js: the post-build steps and the static server on small fixtures, and the checks
// of the native projects and the church command, which build the app, run the Capacitor command line and draw
// pictures (hence the long time limits).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/**/*.test.ts'],
    testTimeout: 300_000,
    hookTimeout: 300_000,
  },
});
