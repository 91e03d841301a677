/*
 * Tests when the platform counts as lacking `Intl` and what loading a fallback then does. A scope
 * object is passed in place of the real global, so a missing `Intl` can be played without touching
 * the platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { needsIntlFallback, startIntlFallback } from './addIntlLocaleData';

afterEach(() => vi.restoreAllMocks());

describe('internationalisation fallback', () => {
  // The third case has number and date formatting but no `PluralRules`; one missing part is
  // enough.
  it.each([
    ['a full Intl', { Intl }, false],
    ['no Intl', {}, true],
    ['Intl without plural rules', { Intl: { NumberFormat: Intl.NumberFormat, DateTimeFormat: Intl.DateTimeFormat } }, true],
  ])('with %s needs the fallback: %s', (_label, scope, needed) => {
    expect(needsIntlFallback(scope)).toBe(needed);
  });

  it('is loaded only where the platform lacks Intl', async () => {
    const load = vi.fn(() => Promise.resolve());
    expect(startIntlFallback(load, { Intl })).toBeUndefined();
    await startIntlFallback(load, {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load and lets start-up go on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Passing `undefined` selects the default loader, which rejects. Together with the rejecting
    // loader below, that makes the two warnings.
    await expect(startIntlFallback(undefined, {})).resolves.toBeUndefined();
    await expect(startIntlFallback(() => Promise.reject(new Error('offline')), {})).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
