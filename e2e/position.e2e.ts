// A position read through the plugin road on the built app (dist-test) in chromium: the app asks
// the "geolocation" plugin, which in a browser is the page's Geolocation API, and chromium answers
// with a granted, fixed position (or, without the permission, with an error).
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  GET_ACCURATE_POSITION,
  GPS,
  GPS_GET_ACCURATE_POSITION_FUNCTION,
  PLUGIN_FAILED,
  REQUEST_PLUGIN_CALL,
} from '../src/device/plugins/constants';
import type { Logged } from './appPage.js';
import { browserForFile, openBuiltApp } from './builtApp.js';

const browser = browserForFile();

const FIXED = { latitude: -23.5505, longitude: -46.6333, accuracy: 7 };

/**
 * Returns only once the plugins test handle exists in the page, because lastPosition calls into it
 * and would throw there if it ran sooner.
 */
async function openApp(options: BrowserContextOptions) {
  const app = await openBuiltApp(browser(), { context: options });
  await app.page.waitForFunction(() => Boolean((window as any).__platformTest?.plugins));
  return app;
}

/** Asks for an accurate position the way the login flow does, and waits for its answer. */
async function readPosition(page: Page): Promise<Logged[]> {
  // Emptying the action log first keeps an earlier position read from satisfying the wait below or
  // adding extra entries to the result.
  await page.evaluate(() => (window as any).__platformTest.shell.clearActions());
  await page.evaluate(
    (action) => (window as any).__platformTest.appRoot.dispatch(action),
    {
      type: REQUEST_PLUGIN_CALL,
      payload: {
        plugin: GPS,
        functionName: GPS_GET_ACCURATE_POSITION_FUNCTION,
        args: { gpsTimeout: 5000, enableAccuracy: true },
        requestSet: GET_ACCURATE_POSITION,
      },
    },
  );
  // The action types are passed as an argument because the callback runs in the page and cannot
  // see the test's constants. Either outcome ends the wait, so a failed read shows up in the
  // caller's comparison and not as a timeout.
  await page.waitForFunction(
    (types) => (window as any).__platformTest.shell.actions().some((a: Logged) => types.includes(a.type)),
    [GET_ACCURATE_POSITION.SUCCEEDED, GET_ACCURATE_POSITION.FAILED],
    { timeout: 10_000 },
  );
  const actions = (await page.evaluate(() => (window as any).__platformTest.shell.actions())) as Logged[];
  // Log order is kept, so callers can compare the request and its answer as an exact pair; a
  // second read would break that comparison.
  return actions.filter((a) => a.type.startsWith('plugins/GET_ACCURATE_POSITION'));
}

const lastPosition = (page: Page) => page.evaluate(() => (window as any).__platformTest.plugins.lastPosition());

describe('position through the plugin road', () => {
  it('gets the granted, fixed geolocation and stores it', async () => {
    const { page, context, errors } = await openApp({ geolocation: FIXED, permissions: ['geolocation'] });
    const answers = await readPosition(page);
    expect(answers.map((a) => a.type)).toEqual([GET_ACCURATE_POSITION.REQUESTED, GET_ACCURATE_POSITION.SUCCEEDED]);
    expect(answers[1].payload.args).toEqual({ gpsTimeout: 5000, enableAccuracy: true });
    // The timestamp differs from run to run, so only its type is checked, while the coordinates
    // and accuracy must come back exactly as given to chromium.
    expect(answers[1].payload.data).toEqual({ provider: 'NETWORK', ...FIXED, timestamp: expect.any(Number) });
    await page.waitForFunction(() => (window as any).__platformTest.plugins.lastPosition() !== undefined);
    expect(await lastPosition(page)).toEqual({ isRequesting: false, ...FIXED, provider: 'NETWORK' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without the permission the read answers the failure marker and stores nothing', async () => {
    // The fixed position is still set here, so the missing permission is the only difference from
    // the test above.
    const { page, context, errors } = await openApp({ geolocation: FIXED, permissions: [] });
    const answers = await readPosition(page);
    // A refused read also ends in SUCCEEDED, not FAILED; only the data tells the two cases apart.
    expect(answers.map((a) => a.type)).toEqual([GET_ACCURATE_POSITION.REQUESTED, GET_ACCURATE_POSITION.SUCCEEDED]);
    expect(answers[1].payload.data).toBe(PLUGIN_FAILED.toJSON());
    await page.waitForFunction(() => (window as any).__platformTest.plugins.lastPosition() !== undefined);
    // The state is defined even after a refused read, with zero coordinates, so a defined
    // lastPosition alone does not prove that a position was obtained.
    expect(await lastPosition(page)).toEqual({ isRequesting: false, latitude: 0, longitude: 0, accuracy: 0, provider: '' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
