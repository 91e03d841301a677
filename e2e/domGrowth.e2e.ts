// Nodes left behind: the document's node count (chromium's own counter, after a full garbage
// collection) does not grow over 20 openings and closings of a route from the home page, each
// showing the toolbars' progress bar while its calls are under way. Runs on the shared
// development build.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { layer, logIn, openApp, waitForAction, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

/** Waits until no call is under way (the progress bar is off). */
const idle = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('ion-progress-bar.page-with-toolbars__progress:not([hidden])'), null, {
    timeout: 15_000,
  });

/**
 * The document's nodes still alive after two full collections, with no call under way: the
 * fewest of three readings, so that a periodic refresh drawing at that moment does not count.
 */
async function liveNodes(page: Page, cdp: CDPSession): Promise<number> {
  const readings: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    await idle(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    readings.push(((await cdp.send('Memory.getDOMCounters')) as { nodes: number }).nodes);
  }
  return Math.min(...readings);
}

/** Opens the first route card's detail map, waits for its calls, and goes back to the home page. */
async function openAndClose(page: Page): Promise<void> {
  await page.locator(`${layer(ui.ROUTE_MAP_NAVIGATION)} .ov-route-card`).first().click();
  await waitForTop(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
  await idle(page);
  await page.locator(`${layer(ui.ROUTE_DETAILS_MAP_NAVIGATION)} .page-with-toolbars__back`).click();
  await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
  await idle(page);
}

describe('nodes left behind', () => {
  it('opening and closing a route 20 times leaves the document no larger', async () => {
    const { page, context, errors } = await openApp(dev);
    await logIn(page, dev);
    await waitForAction(page, 'routeView/FETCH_ROUTE_VIEWS_SUCCEEDED');
    await idle(page);
    const cdp = await context.newCDPSession(page);
    // Two rounds first, so that what is made once (the detail page's code, cached icons) is made.
    await openAndClose(page);
    await openAndClose(page);
    const before = await liveNodes(page, cdp);
    let shownBars = 0;
    await page.exposeFunction('__barShown', () => (shownBars += 1));
    await page.evaluate(() => {
      new MutationObserver((changes) => {
        for (const c of changes) {
          const bar = c.target as Element;
          if (bar.tagName === 'ION-PROGRESS-BAR' && !bar.hasAttribute('hidden')) (window as any).__barShown();
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of Array.from(c.addedNodes)) {
            const el = n as Element;
            if (el.tagName === 'ION-PROGRESS-BAR' || el.querySelector?.('ion-progress-bar')) (window as any).__barShown();
          }
      }).observe(document, { subtree: true, childList: true });
    });
    for (let i = 0; i < 20; i += 1) await openAndClose(page);
    const after = await liveNodes(page, cdp);
    // The bar was shown on the way (else the rounds prove nothing about it).
    expect(shownBars).toBeGreaterThan(0);
    expect(after - before, `${before} nodes before, ${after} after`).toBeLessThanOrEqual(20);
    expect(errors).toEqual([]);
    await context.close();
  });
});
