import { afterEach, beforeEach, vi } from 'vitest';
import { createFakeEmbeddedBrowser, setEmbeddedBrowser } from '../platform/embeddedBrowser';
import { resetAnalyticsBrowser } from './analyticsBrowser';

/**
 * For a test file: each test starts with fake timers, a fresh analytics browser controller and a
 * recording embedded browser in the platform's place; `current()` is that test's browser.
 */
export function useFakeEmbeddedBrowser(): { current(): ReturnType<typeof createFakeEmbeddedBrowser> } {
  let fake: ReturnType<typeof createFakeEmbeddedBrowser>;
  beforeEach(() => {
    vi.useFakeTimers();
    resetAnalyticsBrowser();
    fake = createFakeEmbeddedBrowser();
    setEmbeddedBrowser(fake);
  });
  afterEach(() => {
    resetAnalyticsBrowser();
    setEmbeddedBrowser(undefined);
    vi.useRealTimers();
  });
  return { current: () => fake };
}
