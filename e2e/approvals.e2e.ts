// Approvals in chromium against the dev server: a queued approval push shows its banner and a tap
// opens the approvals page with its active requests; a request is paused and continued, another
// approved and gone from the list; a token is generated for a driver and all clients, Send opens
// an SMS to that driver's phone, and after a reload the saved state holds no token.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { actions, field, grantPosition, layer, logIn, openApp, waitForAction, waitForTop, type Logged } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';
import { installFakePushService, queueApprovalPushes } from './pushService.js';

/**
 * Both tests drive a browser page and then compare three views of the same step: what the page
 * shows, the log of actions the app sent, and the rows in the dev server's store, which the test
 * reads directly in its own process. One server serves the whole file and its rows are not put
 * back between tests, so the second test starts with the requests the first one changed. Each test
 * opens its own page and closes that context at the end.
 */
let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
// `dev` is still unset if start-up failed, hence the optional call.
afterAll(() => dev?.close());

/**
 * Matches the layer only while it is not aria-hidden, so cards of a covered page are not picked
 * up.
 */
const page$ = layer(ui.APPROVALS_NAVIGATION);
const pendingCards = (page: Page) => page.locator(`${page$} .ov-approvals-group--pending .ov-approval-card`);
const clock = (page: Page, id: string) => page.locator(`#${id} .ov-approval-card__clock`).textContent();
/**
 * Looks only at actions logged from `index` on, so an earlier action of the same type does not
 * count.
 */
const after = (log: Logged[], type: string, index: number) => log.slice(index).some((a) => a.type === type);

/** The phone's in-app browser, which hands "_system" addresses to the dialler and the SMS app: a recording stand-in. */
async function recordHandOffs(page: Page) {
  // This patches the document loaded now, so it must run after the app is open and is lost on a
  // reload. Other members of an existing `cordova` object are kept.
  await page.evaluate(() => {
    const w = window as any;
    w.__handedOff = [];
    w.cordova = { ...(w.cordova ?? {}), InAppBrowser: { open: (url: string, target: string) => w.__handedOff.push({ url, target }) } };
  });
}

describe('approvals', () => {
  it('the banner of a queued push opens the active requests; pause, continue and approve answer the server', async () => {
    const { page, context, errors } = await openApp(dev, async (p, ctx) => {
      await grantPosition(ctx);
      // An init script runs before the app's own scripts, so the app finds the push service at
      // start-up.
      await p.addInitScript(installFakePushService, 'e2e-approvals-key');
    });
    await logIn(page, dev);
    // The push is queued only once the server has accepted this device's key.
    await waitForAction(page, 'mobileDevice/UPDATE_PUSH_KEY_SUCCEEDED', 15_000);

    const queued = await queueApprovalPushes(dev, 1);
    await page.evaluate((push) => (window as any).PushNotificationManager.deliver(push), queued.pushes[0]);
    const banner = page.locator('.top-notification--open').filter({ hasText: 'Approval alert' }).first();
    await banner.waitFor({ timeout: 15_000 });
    await banner.click();
    await waitForTop(page, ui.APPROVALS_NAVIGATION);
    await page.locator(`${page$} .ov-approvals-group--pending[data-open="true"]`).waitFor({ timeout: 10_000 });
    await pendingCards(page).first().waitFor({ timeout: 10_000 });

    // Pause: the card shows paused and its clock stands; continue: running again after the list is fetched again.
    const running = page.locator(`${page$} .ov-approval-card[data-paused="false"]`);
    // The id is kept because `running` is evaluated anew on each use: once this card is paused,
    // its first match would be another card.
    const pausedId = (await running.first().getAttribute('id'))!;
    await page.locator(`#${pausedId} .ov-approval-card__pause`).click();
    await page.locator(`#${pausedId}[data-paused="true"][data-counting="false"]`).waitFor({ timeout: 10_000 });
    const stood = await clock(page, pausedId);
    // A card still counting shows two new seconds meanwhile: the clocks have had their ticks.
    const ticking = (await page.locator(`${page$} .ov-approval-card[data-counting="true"]`).first().getAttribute('id'))!;
    // Each round reads the running clock and waits for a different text. After two changes, a
    // paused clock that was still going would have moved too.
    for (let tick = 0; tick < 2; tick += 1) {
      const shown = await clock(page, ticking);
      await expect.poll(() => clock(page, ticking), { timeout: 5_000 }).not.toBe(shown);
    }
    expect(await clock(page, pausedId)).toBe(stood);
    // The card's element id carries the row id: `approval-17` gives 17.
    const requestId = Number(pausedId.replace('approval-', ''));
    expect(dev.server.context.store.rows('ManagersApprovalRequest').find((r) => r.id === requestId)?.status).toBe('PAUSED');

    // Opening the page has already logged a fetch of the pending list. Marking the log's length
    // here makes the checks below accept only a fetch that follows the continue.
    const mark = (await actions(page)).length;
    await page.locator(`#${pausedId} .ov-approval-card__pause`).click();
    await page.locator(`#${pausedId}[data-paused="false"][data-counting="true"]`).waitFor({ timeout: 10_000 });
    const log = await actions(page);
    expect(after(log, 'approvals/CONTINUE_APPROVAL_SUCCEEDED', mark)).toBe(true);
    expect(after(log, 'approvals/FETCH_PENDING_APPROVALS_SUCCEEDED', mark)).toBe(true);
    expect(dev.server.context.store.rows('ManagersApprovalRequest').find((r) => r.id === requestId)?.status).toBe('PENDING');

    // Approve another: it leaves the active list.
    const approvedId = (await page.locator(`${page$} .ov-approval-card:not(#${pausedId})`).first().getAttribute('id'))!;
    await page.locator(`#${approvedId} .ov-approval-card__approve`).click();
    // Detached, not merely hidden: the card has to leave the document.
    await page.locator(`#${approvedId}`).waitFor({ state: 'detached', timeout: 10_000 });
    const approvedRow = dev.server.context.store.rows('ManagersApprovalRequest').find((r) => r.id === Number(approvedId.replace('approval-', '')));
    expect(approvedRow?.status).toBe('ONLINE_APPROVED');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("generates a driver's token for all clients, Send opens an SMS to that driver, and no token is saved", async () => {
    const { page, context, errors } = await openApp(dev, (_p, ctx) => grantPosition(ctx));
    await logIn(page, dev);
    // Installed after the log-in and before Send, on the page that stays loaded until the reload
    // below.
    await recordHandOffs(page);
    await page.locator('[data-slot="more-tab"]').first().click();
    await waitForTop(page, ui.MORE_NAVIGATION);
    await field(page, ui.MORE_NAVIGATION, `listItem-${ui.APPROVALS_ITEM}`).click();
    await waitForTop(page, ui.APPROVALS_NAVIGATION);

    await page.locator(`${page$} .ov-approvals-token-button`).click();
    await waitForAction(page, 'driver/FETCH_DRIVER_BY_ORGANIZATION_SUCCEEDED');
    await waitForAction(page, 'location/FETCH_LOCATIONS_SUCCEEDED');
    // A driver whose user record has a phone, chosen by typing its name.
    const offered = (await actions(page)).filter((a) => a.type === 'driver/FETCH_DRIVER_BY_ORGANIZATION_SUCCEEDED').at(-1)!.payload.data;
    const users = dev.server.context.store.rows('User');
    const phoneOf = (id: unknown) => {
      const user = users.find((u) => u.id === id);
      // An empty `phone1` falls through to `phone2`; a driver without a user record gives
      // undefined and is passed over below.
      return user?.phone1 || user?.phone2;
    };
    const driver = Object.values(offered as Record<string, any>).find((d) => d.name && phoneOf(d.id))!;
    await page.locator('#token-driver-input').fill(driver.name);
    await page.keyboard.press('Enter');
    await page.locator('#token-location-input').click();
    await page.locator('#token-location-input').fill('Select all');
    await page.keyboard.press('Enter');
    // The locator names a position, not a fixed button: the same place reads "Generate Token"
    // first and "Send via SMS" once a token exists. That is why the new label is awaited before
    // the second click.
    const second = page.locator('.ov-token-popup .ov-dialog__button--second');
    expect(await second.textContent()).toBe('Generate Token');
    await second.click();

    await page.locator('.ov-token-popup__token').waitFor({ timeout: 10_000 });
    const token = (await page.locator('.ov-token-popup__token').textContent())!;
    const request = (await actions(page)).find((a) => a.type === 'approvals/GENERATE_TOKEN_REQUESTED')!;
    expect(request.payload.args).toEqual({ driver: driver.id, manager: expect.any(String) });
    await page.locator('.ov-token-popup .ov-dialog__button--second', { hasText: 'Send via SMS' }).waitFor({ timeout: 10_000 });
    await second.click();
    const handedOff = await page.evaluate(() => (window as any).__handedOff);
    // The expected address keeps only digits, `+`, `*` and `#`, so `+55 (11) 9123-4567` becomes
    // `sms:+551191234567`.
    expect(handedOff).toEqual([{ url: `sms:${String(phoneOf(driver.id)).replace(/[^0-9+*#]/g, '')}`, target: '_system' }]);
    expect(handedOff[0].url).not.toContain(token);

    // The token lives only while the app runs.
    await page.reload();
    await page.waitForFunction(() => (window as any).__platformTest?.shell?.started === true, null, { timeout: 15_000 });
    const saved = await page.evaluate(async () => {
      const texts: string[] = [];
      // Every named database and each of its stores is read, not only the app's known record, so a
      // token saved elsewhere in IndexedDB would show up too.
      for (const { name } of (await indexedDB.databases()) ?? []) {
        if (!name) continue;
        const db: IDBDatabase = await new Promise((res, rej) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => res(open.result);
          open.onerror = () => rej(open.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          texts.push(
            JSON.stringify(
              await new Promise((res) => {
                const all = db.transaction(store, 'readonly').objectStore(store).getAll();
                all.onsuccess = () => res(all.result);
                // A store that cannot be read adds an empty list, and the scan goes on.
                all.onerror = () => res([]);
              }),
            ),
          );
        }
        db.close();
      }
      return texts.join('\n');
    });
    // Shows that the scan really found the app's saved state; with an empty result the next check
    // would pass without proving anything.
    expect(saved).toContain('approvals');
    expect(saved).not.toContain(token);
    expect(errors).toEqual([]);
    await context.close();
  });
});
