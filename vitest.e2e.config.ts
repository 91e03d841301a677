import { defineConfig } from 'vitest/config';

// Browser tests: node-side test files that drive Debian's chromium through playwright-core
// against the built app served by the dev server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
