// The top banner on the built app (dist-test) in chromium: losing the connection shows the
// lost-connection banner on the page shown, getting it back shows the restored one.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REQUEST_NOTIFICATION } from '../src/server/notification/constants';
import * as ui from '../src/shell/ui/constants';
import type { Logged } from './appPage.js';
import { browserForFile, openBuiltApp } from './builtApp.js';

const browser = browserForFile();

const openApp = () => openBuiltApp(browser(), { appDir: process.env.E2E_APP_DIR || undefined });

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

describe('connection banner', () => {
  it('going offline shows the lost-connection banner, coming back the restored one', async () => {
    const { page, context, errors } = await openApp();
    // A page other than the settings page: the restored banner is not shown on that one.
    await page.evaluate(
      (a) => (window as any).__platformTest.appRoot.dispatch(a),
      { type: ui.RESET_NAVIGATION, payload: [ui.SETTINGS_NAVIGATION, ui.LOGIN_NAVIGATION] } as Logged,
    );
    await page.waitForSelector('.page-with-toolbars[data-top-page="true"]', { timeout: 10_000 });
    const requests = () =>
      page.evaluate(
        (t) => ((window as any).__platformTest.shell.actions() as Logged[]).filter((a) => a.type === t).map((a) => a.payload?.spec),
        REQUEST_NOTIFICATION,
      );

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
    // Opened over 0.3 s to at most 60 px.
    await page.waitForTimeout(400);
    const opened = await topBanner(page);
    expect(opened!.height).toBeGreaterThan(0);
    expect(opened!.height).toBeLessThanOrEqual(60);

    expect(await requests()).toEqual(['NOTIFICATION_SPEC_CONNECTIVITY_LOST', 'NOTIFICATION_SPEC_CONNECTIVITY_RESTORED']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
