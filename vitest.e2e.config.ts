import { defineConfig } from 'vitest/config';

// Browser tests: node-side test files that drive Debian's chromium through playwright-core
// against the built app. They may import the app's constants, hence the build defines.
export default defineConfig({
  define: {
    __BUILD_KIND__: JSON.stringify('test'),
    __GIT_BRANCH__: JSON.stringify(''),
    __GIT_REVISION__: JSON.stringify(''),
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
