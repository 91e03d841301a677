// Every built page against a dev server whose shown text fields all hold hostile text: no script
// of it runs, nothing is drawn outside its page, and the dialler and messaging addresses the
// pages make hold only dial characters.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_MARK } from '../dev-server/data/hostile.js';
import * as ui from '../src/shell/ui/constants';
import { field, layer, logIn, openApp, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp(), hostileTexts: true });
});
afterAll(() => dev?.close());

const tab = (page: Page, key: string) => page.locator(`[data-slot="${key}"]`).first().click();

interface Stop {
  page: string;
  /** From the page before in the list, the taps that bring this one on top. */
  go(page: Page): Promise<void>;
}

// The walk, page after page; a page that is added is a line here (its way in from the one before).
const WALK: Stop[] = [
  { page: ui.ROUTE_MAP_NAVIGATION, go: async () => undefined },
  { page: ui.ROUTE_DETAILS_MAP_NAVIGATION, go: (p) => p.locator(`${layer(ui.ROUTE_MAP_NAVIGATION)} .ov-route-card`).first().click() },
  { page: ui.EVENT_LIST_NAVIGATION, go: (p) => tab(p, 'events-tab') },
  { page: ui.TASK_LIST_NAVIGATION, go: (p) => tab(p, 'task-tab') },
  { page: ui.MORE_NAVIGATION, go: (p) => tab(p, 'more-tab') },
  { page: ui.CONTACT_LIST_NAVIGATION, go: (p) => field(p, ui.MORE_NAVIGATION, `listItem-${ui.CONTACTS_ITEM}`).click() },
  { page: ui.CONTACT_DETAILS_NAVIGATION, go: (p) => p.locator(`${layer(ui.CONTACT_LIST_NAVIGATION)} .contact-row`).first().click() },
  { page: ui.MORE_NAVIGATION, go: (p) => tab(p, 'more-tab') },
  { page: ui.APPROVALS_NAVIGATION, go: (p) => field(p, ui.MORE_NAVIGATION, `listItem-${ui.APPROVALS_ITEM}`).click() },
];

/** What breaks out of the page on top: elements drawn beyond its sides (maps and their panes aside). */
const outside = (page: Page, name: string) =>
  page.evaluate((sel) => {
    const top = document.querySelector<HTMLElement>(sel);
    if (!top) return ['no layer'];
    const box = top.getBoundingClientRect();
    const out: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth + 1) out.push(`document ${document.documentElement.scrollWidth}px wide`);
    for (const el of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
      if (el.closest('.leaflet-container, svg')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Only what is drawn: a clipped part inside a box that hides its overflow is not seen.
      let clipped = false;
      for (let p = el.parentElement; p && p !== top; p = p.parentElement) {
        const pr = p.getBoundingClientRect();
        if (getComputedStyle(p).overflowX !== 'visible' && (pr.right <= box.right + 1 && pr.left >= box.left - 1)) {
          clipped = true;
          break;
        }
      }
      if (!clipped && (r.right > box.right + 1 || r.left < box.left - 1)) out.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return out.slice(0, 5);
  }, layer(name));

const dialAddresses = (page: Page) =>
  page.evaluate(() => {
    const links = Array.from(document.querySelectorAll<HTMLAnchorElement>('a[href^="tel:"], a[href^="sms:"]')).map((a) => a.getAttribute('href') ?? '');
    return [...links, ...(((window as any).__handedOff ?? []) as { url: string }[]).map((h) => h.url).filter((u) => /^(tel|sms):/.test(u))];
  });

describe('pages over hostile texts', () => {
  it('no script runs, nothing leaves its page, and dial addresses hold only dial characters', async () => {
    const { page, context, errors } = await openApp(dev);
    try {
      await logIn(page, dev);
      await page.evaluate(() => {
        const w = window as any;
        w.__handedOff = [];
        w.cordova = { ...(w.cordova ?? {}), InAppBrowser: { open: (url: string, target: string) => w.__handedOff.push({ url, target }) } };
      });
      const seen: string[] = [];
      for (const stop of WALK) {
        await stop.go(page);
        await waitForTop(page, stop.page, 15_000);
        await page.waitForTimeout(800);
        if (stop.page === ui.CONTACT_DETAILS_NAVIGATION) {
          // Its call button hands the dialler an address.
          await field(page, ui.CONTACT_DETAILS_NAVIGATION, 'button-call').click();
          await expect.poll(async () => (await dialAddresses(page)).length).toBeGreaterThan(0);
        }
        expect(await page.evaluate((m) => (window as any)[m], HOSTILE_MARK), stop.page).toBeUndefined();
        expect(await outside(page, stop.page), stop.page).toEqual([]);
        for (const address of await dialAddresses(page)) expect(address, stop.page).toMatch(/^(tel|sms):[0-9+*]*(%23[0-9+*]*)*$/);
        expect(errors, stop.page).toEqual([]);
        // The hostile texts are there, shown as text.
        const shown = await page.locator(layer(stop.page)).evaluate((el) => /onerror=|<script>|WWWWWWWWWW|javascript:/.test(el.textContent ?? ''));
        if (shown) seen.push(stop.page);
      }
      expect(seen.length).toBeGreaterThanOrEqual(4);
    } finally {
      await context.close();
    }
  }, 180_000);
});
