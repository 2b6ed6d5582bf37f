import { defineConfig } from 'vitest/config';

// The build and serving scripts' own tests (node, no browser).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/**/*.test.ts'],
    testTimeout: 20000,
  },
});
