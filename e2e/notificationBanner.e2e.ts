// The top banner in chromium against the dev server: losing the connection shows the
// lost-connection banner on the page shown; getting the network back shows the restored one only
// once the server has answered, and the lost one stays while the server stays silent.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_NOTIFICATION } from '../src/server/notification/constants';
import type { Logged } from './appPage.js';
import { logIn, openApp } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

/** The open banner of the page on top: its look and its text lines. */
const topBanner = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.page-with-toolbars[data-top-page="true"]')];
    const banner = pages.map((p) => p.querySelector<HTMLElement>('.top-notification--open')).find(Boolean);
    if (!banner) return null;
    return {
      look: [...banner.classList].find((c) => /^top-notification--(error|positive|custom)$/.test(c)),
      lines: [...banner.querySelectorAll('.top-notification__spec__text')].map((e) => e.textContent),
      height: banner.getBoundingClientRect().height,
    };
  });

const bannerRequests = (page: Page) =>
  page.evaluate(
    (t) => ((window as any).__platformTest.shell.actions() as Logged[]).filter((a) => a.type === t).map((a) => a.payload?.spec),
    REQUEST_NOTIFICATION,
  );

const served = async (path: string) => (await dev.control.requests()).filter((r: any) => r.method === 'GET' && r.path === path);

describe('connection banner', () => {
  it('going offline shows the lost-connection banner, coming back the restored one', async () => {
    const { page, context, errors } = await openApp(dev);
    // A page other than the settings page: the restored banner is not shown on that one.
    await logIn(page, dev);
    const requests = () => bannerRequests(page);

    await context.setOffline(true);
    await page.waitForFunction(() => document.querySelector('.page-with-toolbars[data-top-page="true"] .top-notification--open'), null, {
      timeout: 5_000,
    });
    const lost = await topBanner(page);
    expect(lost?.look).toBe('top-notification--error');
    expect(lost?.lines).toEqual(["Couldn't reach OV server, please check your connectivity or report the issue, if necessary"]);

    await context.setOffline(false);
    await page.waitForFunction(
      () => document.querySelector('.page-with-toolbars[data-top-page="true"] .top-notification--open.top-notification--positive'),
      null,
      { timeout: 5_000 },
    );
    const restored = await topBanner(page);
    expect(restored?.lines).toEqual(["Connected to OV server, it's all good again"]);
    // Opened over 0.3 s to at most 60 px: read once its height holds from one frame to the next.
    await page.waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          const banner = document.querySelector('.page-with-toolbars[data-top-page="true"] .top-notification--open');
          const height = banner?.getBoundingClientRect().height ?? 0;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(height > 0 && banner!.getBoundingClientRect().height === height)));
        }),
      null,
      { timeout: 5_000 },
    );
    const opened = await topBanner(page);
    expect(opened!.height).toBeGreaterThan(0);
    expect(opened!.height).toBeLessThanOrEqual(60);

    expect(await requests()).toEqual(['NOTIFICATION_SPEC_CONNECTIVITY_LOST', 'NOTIFICATION_SPEC_CONNECTIVITY_RESTORED']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with the network back and the server silent, the lost banner stays until the server answers', async () => {
    const { page, context, errors } = await openApp(dev);
    await logIn(page, dev);
    const before = (await served('/ServerVersion')).length;
    const hold = await dev.control.addFault({ path: '/ServerVersion', hold: true });
    try {
      await context.setOffline(true);
      await page.waitForFunction(() => document.querySelector('.page-with-toolbars[data-top-page="true"] .top-notification--open'), null, {
        timeout: 5_000,
      });
      await context.setOffline(false);
      // The app asks the server; while it is held no restored banner comes and the lost one stays.
      await expect.poll(async () => dev.control.held(hold.id), { timeout: 5_000 }).toBe(1);
      expect((await topBanner(page))?.look).toBe('top-notification--error');
      expect(await bannerRequests(page)).toEqual(['NOTIFICATION_SPEC_CONNECTIVITY_LOST']);
      await dev.control.release(hold.id);
      await page.waitForFunction(
        () => document.querySelector('.page-with-toolbars[data-top-page="true"] .top-notification--open.top-notification--positive'),
        null,
        { timeout: 5_000 },
      );
      expect(await bannerRequests(page)).toEqual(['NOTIFICATION_SPEC_CONNECTIVITY_LOST', 'NOTIFICATION_SPEC_CONNECTIVITY_RESTORED']);
      expect((await served('/ServerVersion')).length).toBe(before + 1);
    } finally {
      await dev.control.removeFault(hold.id);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
