// A page whose code cannot be fetched (offline in a browser), in chromium against the dev server:
// it says so with a retry while the rest of the app goes on, and loads once the network is back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { layer, logIn, openApp, stack, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

describe('a page that cannot be loaded', () => {
  it('shows the reason and a retry, keeps the bottom bar, and loads when the network comes back', async () => {
    const { page, context, errors } = await openApp(dev);
    await logIn(page, dev);
    await context.setOffline(true);
    await page.locator('[data-slot="more-tab"]').first().click();
    await waitForTop(page, ui.MORE_NAVIGATION);
    const failed = page.locator(`${layer(ui.MORE_NAVIGATION)} [data-page-load-failed="MorePage"]`);
    await failed.waitFor({ timeout: 10_000 });
    expect(await failed.locator('.ov-page-load-failed__retry').textContent()).toContain('Try again');
    // A retry while still offline fails again; the bottom bar stays there to lead away.
    await failed.locator('.ov-page-load-failed__retry').click();
    await failed.waitFor();
    expect(await page.locator('[data-slot="map-tab"]').first().isVisible()).toBe(true);

    await context.setOffline(false);
    await page.locator(`${layer(ui.MORE_NAVIGATION)} [id$="-listItem-contacts"], ${layer(ui.MORE_NAVIGATION)} ion-list`).first().waitFor({ timeout: 10_000 });
    expect(await page.locator(`${layer(ui.MORE_NAVIGATION)} [data-page-load-failed]`).count()).toBe(0);
    expect((await stack(page)).at(-1)).toBe(ui.MORE_NAVIGATION);
    expect(errors).toEqual([]);
    await context.close();
  });
});
