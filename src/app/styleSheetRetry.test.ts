// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { retryFailedStyleSheets } from './styleSheetRetry';

/**
 * Plays the event and reports whether a listener claimed it. It must be cancelable, or
 * `preventDefault` would have no effect and the result would be false every time.
 */
const preloadError = (message: string) => {
  const event = new Event('vite:preloadError', { cancelable: true }) as Event & { payload?: unknown };
  event.payload = new Error(message);
  window.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('a chunk style sheet that failed to load', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    vi.useRealTimers();
    document.head.innerHTML = '';
  });

  it('is no error, and is fetched again by a new link once the network is back', () => {
    stop = retryFailedStyleSheets(window);
    const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: 'https://app.fleet.test/assets/leaflet-1.css' });
    document.head.append(link);
    // Offline, the handler only remembers the address and sets no one-second timer, so the new
    // link below can come from the 'online' event alone.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(preloadError('Unable to preload CSS for https://app.fleet.test/assets/leaflet-1.css')).toBe(true);
    expect(document.head.querySelector('link')).toBe(link);
    window.dispatchEvent(new Event('online'));
    const fresh = document.head.querySelectorAll('link');
    expect(fresh).toHaveLength(1);
    expect(fresh[0]).not.toBe(link);
    expect(fresh[0].href).toBe(link.href);
  });

  it('leaves a chunk whose code failed to the page that loads it', () => {
    stop = retryFailedStyleSheets(window);
    // This message does not match `CSS_FAILURE`, so the handler returns before `preventDefault`
    // and the event stays unclaimed.
    expect(preloadError('Failed to fetch dynamically imported module: https://app.fleet.test/assets/map.js')).toBe(false);
  });
});
