import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The zone is read once per process, so it is set here, before the test threads start (a thread
// cannot change it); a run without TZ reads dates in UTC.
process.env.TZ ||= 'UTC';

export default defineConfig({
  plugins: [react()],
  define: {
    __BUILD_KIND__: JSON.stringify('test'),
    __GIT_BRANCH__: JSON.stringify(''),
    __GIT_REVISION__: JSON.stringify(''),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Components and anything touching the DOM opt in with a `// @vitest-environment jsdom` header.
    setupFiles: ['./src/test-setup.ts'],
    pool: 'threads',
  },
});
