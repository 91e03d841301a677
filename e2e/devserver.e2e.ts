/*
 * Checks the built app against the dev server over real browser requests. One server and one page
 * are opened for the whole file, and the tests build on each other in order. The first puts the
 * page on the app's origin, from which the later calls are made as cross-origin requests. The
 * second logs in, and the cookie it gains stays in the page's context, so the third can call the
 * service without a login of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
let page: Page;

beforeAll(async () => {
  dev = await startTestServer();
  ({ page } = await dev.openPage());
});
afterAll(() => dev?.close());

/** A request from the app's page to the service, with the session cookie. */
function fromPage(path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // The callback runs inside chromium and sees none of this file's variables, so the address and
  // options go in as an argument. Status and text come back as plain values, because a Response
  // can't be passed out of the page.
  return page.evaluate(
    async ({ url, init }) => {
      // The service is on another origin than the app: without this option the browser would
      // neither keep the login's cookie nor send it.
      const reply = await fetch(url, { ...init, credentials: 'include' });
      return { status: reply.status, text: await reply.text() };
    },
    { url: `${dev.serverUrl}${path}`, init },
  );
}

describe('the built app served by the dev server', () => {
  it('loads in chromium at its own origin', async () => {
    const reply = await page.goto(dev.appUrl);
    expect(reply?.status()).toBe(200);
    expect(page.url()).toBe('https://app.fleet.test/');
    expect(await page.title()).toBe('Fleet Manager');
    expect(await page.evaluate(() => location.origin)).toBe('https://app.fleet.test');
  });

  it('reaches https://demo.fleet.test from the page with the session cookie after logging in', async () => {
    await dev.control.clearRequests();
    // Refused before the login, so the 200 further down can only come from the session.
    const refused = await fromPage('/MapConfiguration/TMS');
    expect(refused.status).toBe(403);

    const { login, password } = dev.demoLogin;
    const loggedIn = await fromPage('/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' },
      body: `j_username=${encodeURIComponent(login)}&j_password=${encodeURIComponent(password)}`,
    });
    expect(loggedIn.status).toBe(200);
    expect(JSON.parse(loggedIn.text).targetUrl).toBe('https://demo.fleet.test');

    const criteria = JSON.stringify({ filters: ['id', 'route.status', 'primaryDriver.name'], firstResult: 0, maxResults: 10 });
    const views = await fromPage(`/RouteView/restrictions?criteria=${criteria}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json', 'Orvane-Module': 'MANAGER' },
      body: JSON.stringify({ criteriaChain: [{ and: [] }], sort: [{ attr: 'route.date', type: 'DESC' }] }),
    });
    expect(views.status).toBe(200);
    expect(JSON.parse(views.text)).toHaveLength(10);

    const log = await dev.control.requests();
    // The method is matched too, so that a preflight to the same path isn't taken for the call.
    const query = log.find((e) => e.path === '/RouteView/restrictions' && e.method === 'POST');
    expect(query).toMatchObject({
      host: 'demo.fleet.test',
      origin: 'https://app.fleet.test',
      hadSessionCookie: true,
      sessionLogin: login,
      headers: { 'orvane-module': 'MANAGER' },
      status: 200,
    });
  });

  it('lets the page read an injected failure (CORS answered on errors too)', async () => {
    const fault = await dev.control.addFault({ path: '/Configuration/loggedUser', status: 502 });
    const failed = await fromPage('/Configuration/loggedUser');
    expect(failed.status).toBe(502);
    // The same call succeeds once the fault is gone, which shows that the 502 was the injected one
    // and that the session outlived it.
    await dev.control.removeFault(fault.id);
    expect((await fromPage('/Configuration/loggedUser')).status).toBe(200);
  });
});
