// Push notifications in chromium against the dev server: the push key is registered and sent, a
// queued approval push arriving on the phone shows the approval banner, and the dev server sees
// it acknowledged; the next push follows in sequence. The phone's push service is a fake that the
// test fills (installed before the app's script runs); everything else is the app's own road.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../dev-server/client.js';
import { actions, grantPosition, logIn, openApp, waitForAction } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';
import { installFakePushService, queueApprovalPushes } from './pushService.js';

const PUSH_KEY = 'e2e-push-key';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

const queuePushes = (count: number) => queueApprovalPushes(dev, count);

const serverMessages = async () =>
  (await call(dev.server, { path: '/DevServer/Pushes/Messages' })).json<{ id: number; acknowledged: boolean }[]>();

describe('push notifications', () => {
  it('registers the push key, shows the banner of a queued approval push and acknowledges it; the next push follows in sequence', async () => {
    const { page, context, errors } = await openApp(dev, async (page, context) => {
      await grantPosition(context);
      await page.addInitScript(installFakePushService, PUSH_KEY);
    });
    await logIn(page, dev);

    // Device registration starts the push registration; the key goes to the server.
    await waitForAction(page, 'mobileDevice/UPDATE_PUSH_KEY_SUCCEEDED', 15_000);
    const served = (await dev.control.requests()) as any[];
    const keyUpdate = served.find((r) => /^\/MobileDevice\/\d+\/UpdatePushKey$/.test(r.path) && r.method === 'POST');
    expect(keyUpdate.body).toEqual({ pushKey: PUSH_KEY });

    // A driver asks for an approval: the service pushes, the phone keeps the push and tells the app.
    const first = await queuePushes(1);
    await page.evaluate((push) => (window as any).PushNotificationManager.deliver(push), first.pushes[0]);
    const banner = page.locator('.top-notification--open').filter({ hasText: /approval/i });
    await banner.first().waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => (window as any).PushNotificationManager.stored.length === 0, null, { timeout: 15_000 });
    await expect.poll(async () => (await serverMessages()).find((m) => m.id === first.messages[0].id)?.acknowledged, { timeout: 10_000 }).toBe(true);

    // The next push follows the last one taken in: held, asked for from its own sequence, one banner.
    // The acknowledgement is followed by a query of the phone store, whose result is handled in its
    // turn (query results are spaced out): a resend request from the last sequence, holding
    // nothing. Once its answer is in, nothing of the first push is under way.
    await expect
      .poll(
        async () => {
          const all = await actions(page);
          const acked = all.findIndex((a) => a.type === 'pushNotification/ACK_NOTIFICATION_MESSAGES_SUCCEEDED');
          return (
            acked >= 0 &&
            all.slice(acked).some((a) => a.type === 'pushNotification/RETRIEVE_NOTIFICATION_FROM_SEQUENCE_SUCCEEDED' && a.payload.args.messages.length === 0)
          );
        },
        { timeout: 20_000, interval: 200 },
      )
      .toBe(true);
    await page.evaluate(() => (window as any).__platformTest.shell.clearActions());
    const second = await queuePushes(1);
    await page.evaluate((push) => (window as any).PushNotificationManager.deliver(push), second.pushes[0]);
    await expect.poll(async () => (await serverMessages()).find((m) => m.id === second.messages[0].id)?.acknowledged, { timeout: 20_000 }).toBe(true);
    const log = await actions(page);
    const retrievals = log.filter((a) => a.type === 'pushNotification/RETRIEVE_NOTIFICATION_FROM_SEQUENCE_REQUESTED');
    // (The second acknowledgement is followed by a resend request too, holding nothing.)
    const holding = retrievals.filter((a) => a.payload.args.messages.length > 0);
    expect(holding).toHaveLength(1);
    expect(holding[0].payload.args).toMatchObject({ pushKey: PUSH_KEY, sequence: second.messages[0].sequence });
    expect(holding[0].payload.args.messages.map((m: any) => m.id)).toEqual([second.messages[0].id]);
    const banners = log.filter((a) => a.type === 'notification/REQUEST_NOTIFICATION');
    // One banner, with the single-request text (the multiple-request one carries the count).
    expect(banners).toHaveLength(1);
    expect(banners[0].payload.props.message).toMatch(/approval/i);
    expect(banners[0].payload.props.message).not.toMatch(/\d/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
