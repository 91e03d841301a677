// A store tap for flow tests: a flow that dispatches without ever pausing (a loop that lost its
// wait) throws here and fails its test, where it would otherwise spin the test thread for good.
// It counts the actions of one uninterrupted run of code, so it holds with real and faked timers
// alike: a promise callback, which timers never fake, starts the count again.
import type { Middleware } from 'redux';

export function runawayGuard(limit = 100_000): Middleware {
  let burst = 0;
  return () => (next) => (action) => {
    if (burst === 0) {
      void Promise.resolve().then(() => {
        burst = 0;
      });
    }
    burst += 1;
    if (burst > limit) {
      throw new Error(`more than ${limit} actions without a pause (the last ${(action as { type?: unknown })?.type}): a flow loops without waiting`);
    }
    return next(action);
  };
}
