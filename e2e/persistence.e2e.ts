// The saved state in chromium against the dev server: a logged-in app reloaded reopens where it
// was, still logged in; the phone is registered once, and later calls carry the binding id.
// Runs on the development build the browser tests share, which talks to the dev server and keeps
// the browser-test handles.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { actions, savedRecord, grantPosition, logIn, openApp, started, waitForTopLayer } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

/** The page names of the navigator's layers, bottom first. */
const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.ov-nav-layer')).map((layer) => layer.dataset.page ?? ''),
  );


describe('the saved state', () => {
  it('a logged-in app that is reloaded reopens on the page it showed, logged in; the device is registered once and bound', async () => {
    const { page, context, errors } = await openApp(dev, (_page, context) => grantPosition(context));
    const since = (await dev.control.requests()).at(-1)?.seq ?? 0;
    await logIn(page, dev);

    // The login's reads complete a registration cycle: one registration, one binding.
    await page.waitForFunction(
      () => (window as any).__platformTest.shell.actions().some((a: any) => a.type === 'mobileDevice/BIND_MODULE_SUCCEEDED'),
      null,
      { timeout: 15_000 },
    );
    const bound = (await actions(page)).find((a) => a.type === 'mobileDevice/BIND_MODULE_SUCCEEDED')!;
    const bindingId = String(bound.payload.data.id);

    // The phone pauses: the state is written at once.
    await page.evaluate(() => (window as any).__platformTest.shell.fire('pause'));
    await page.waitForFunction(
      async () => (window as any).__platformTest.shell.actions().some((a: any) => a.type === 'persist/SAVE'),
      null,
      { timeout: 10_000 },
    );
    const text = await savedRecord(page);
    expect(text).toBeDefined();
    const record = JSON.parse(text!);
    expect(record.ui.navigationStack.map((e: any) => e.component)).toEqual([
      ui.SETTINGS_NAVIGATION,
      ui.LOGIN_NAVIGATION,
      ui.ROUTE_MAP_NAVIGATION,
    ]);
    expect(record.security.isLoggedIn).toBe(true);
    expect(record.form).toBeUndefined();
    expect(text).not.toContain(dev.demoLogin.password);

    const reloadedAt = (await dev.control.requests()).at(-1)?.seq ?? 0;
    await page.reload();
    await started(page);
    await waitForTopLayer(page, ui.ROUTE_MAP_NAVIGATION);
    expect(await stack(page)).toEqual([ui.SETTINGS_NAVIGATION, ui.LOGIN_NAVIGATION, ui.ROUTE_MAP_NAVIGATION]);
    const load = (await actions(page)).find((a) => a.type === 'persist/LOAD')!;
    expect(load.payload.security.isLoggedIn).toBe(true);
    expect(String(load.payload.mobileDevice.mobileDeviceUserId)).toBe(bindingId);

    // The restarted app fetches again with its session and registers nothing. It decides on the
    // restored state (the LOAD above); by the time it asks for its routes again, a registration or
    // binding it meant to send would have gone out.
    await expect
      .poll(async () => (await dev.control.requests(reloadedAt)).some((r: any) => r.path === '/RouteView/restrictions'), { timeout: 15_000 })
      .toBe(true);
    const served = (await dev.control.requests(since)) as any[];
    const registrations = served.filter((r) => r.method === 'POST' && r.path === '/MobileDevice/Register');
    const bindings = served.filter((r) => r.method === 'POST' && /^\/MobileDevice\/\d+\/BindModule$/.test(r.path));
    expect([registrations.length, bindings.length]).toEqual([1, 1]);
    const lastBinding = bindings[0].seq;
    // The app's REST calls (not the browser's preflights, nor map tiles).
    const later = served.filter((r) => r.seq > lastBinding && r.method !== 'OPTIONS' && !r.path.startsWith('/tiles/'));
    expect(later.map((r) => r.path)).toContain('/RouteView/restrictions');
    for (const r of later) expect(r.headers['orvane-lai'] ?? r.headers['Orvane-LAI']).toBe(bindingId);
    expect(errors).toEqual([]);
    await context.close();
  });
});
