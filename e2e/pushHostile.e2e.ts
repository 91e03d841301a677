// Hostile pushes in chromium against the dev server: 2,000 pushes that cannot be read (wrong types,
// missing text, undecodable Base64, records that do not parse, objects where text is expected)
// wait in the emulated phone store of the platform's test handle; the app's own approval push
// after them still shows its banner, the store is emptied and the page's memory stays small.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logIn, openApp, waitForAction } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';
import { queueApprovalPushes } from './pushService.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The 2,000 hostile pushes, eight kinds in turn. */
function hostilePushes(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    switch (i % 10) {
      case 0: return { message: 1234 };
      case 1: return { message: '%%% not base64 %%%' };
      case 2: return { message: b64('no record in here') };
      case 3: return { message: b64(JSON.stringify({ id: { toString: 1 }, sequence: i, type: 'APPROVAL_REQUEST' })) };
      case 4: return { message: b64(JSON.stringify({ id: 900_000 + i, sequence: i, type: { kind: 'APPROVAL_REQUEST' } })), id: 900_000 + i };
      case 5: return { message: b64('{"id": 5, "content": ') };
      case 6: return i % 20 === 6 ? null : 'a plain text';
      case 7: return { message: b64(JSON.stringify({ id: 910_000 + i, sequence: 'next', type: 'APPROVAL_REQUEST', action: 'APPROVAL_REQUEST_NEW' })) };
      case 8: return { message: b64(JSON.stringify({ id: 920_000 + i, sequence: 1_000_000 + i, type: 'APPROVAL_REQUEST', action: 'APPROVAL_REQUEST_NEW', content: { body: { id: 1 } } })) };
      default: return { message: b64(JSON.stringify({ id: 930_000 + i, sequence: 2_000_000 + i, type: 'APPROVAL_REQUEST', action: 'APPROVAL_REQUEST_CANCEL', content: '{"body":{"id":{"toString":1}}}' })) };
    }
  });
}

describe('hostile pushes', () => {
  it('2,000 unreadable pushes, then the valid approval push shows its banner', async () => {
    const { page, context, errors } = await openApp(dev, async (p) => {
      await p.addInitScript(() => ((window as any).__platformTestSetup = { push: true, pushKey: 'e2e-hostile-key' }));
    });
    await logIn(page, dev);
    await waitForAction(page, 'mobileDevice/UPDATE_PUSH_KEY_SUCCEEDED', 15_000);

    const hostile = hostilePushes(2000);
    await page.evaluate((pushes) => {
      const shell = (window as any).__platformTest.shell;
      for (const push of pushes) shell.queuePush(push);
    }, hostile);
    const [valid] = (await queueApprovalPushes(dev, 1)).pushes;
    await page.evaluate((push) => (window as any).__platformTest.shell.queuePush(push, true), valid);

    await page.locator('.top-notification--open').filter({ hasText: 'Approval alert' }).first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => (window as any).__platformTest.shell.storedPushes() === 0, null, { timeout: 15_000 });
    const heap = await page.evaluate(() => (performance as any).memory?.usedJSHeapSize ?? 0);
    expect(heap).toBeLessThan(400 * 1024 * 1024);
    expect(errors).toEqual([]);
    await context.close();
  });
});
