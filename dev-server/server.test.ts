/*
 * Runs one real dev server on a free loopback port for the whole suite and checks it from the
 * outside over HTTPS. Requests go through send, which is bound to that server, while control
 * drives the fault switches, the session expiry and the request log. The clock is fixed and the
 * server is reset before each test, so tests can rely on known dates and must log in for
 * themselves. Login gives a cookie string that the later calls pass on by hand, as no cookie jar
 * is kept between requests.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, Control, loginForm, type Call } from './client.js';
import { DEMO_LOGINS } from './data/seed.js';
import { startDevServer, type DevServer } from './server.js';

let server: DevServer;
let control: Control;
const [demo] = DEMO_LOGINS;

/**
 * A tiny built app in a temporary folder, written while the module loads so that it exists before
 * beforeAll starts the server. The page's title and the script are what the static-file tests look
 * for.
 */
const appDir = mkdtempSync(join(tmpdir(), 'devserver-app-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');

const send = (c: Call) => call(server, c);
/**
 * Builds the query that names the wanted fields: criteria(['id']) gives
 * ?criteria=%7B%22filters%22%3A%5B%22id%22%5D%7D. The paging text is appended as it is, so it has
 * to bring its own "&".
 */
const criteria = (filters: string[], paging = '') => `?criteria=${encodeURIComponent(JSON.stringify({ filters }))}${paging}`;

/**
 * Returns only the name=value part of the session cookie, cut at the first ";", because the
 * attributes after it don't belong in a Cookie request header. The status check makes a failed
 * login show up here and not as a puzzling 403 later.
 */
async function login(login = demo.login, password = demo.password): Promise<string> {
  const answer = await send(loginForm(login, password));
  expect(answer.status).toBe(200);
  const cookie = String(answer.headers['set-cookie']?.[0] ?? '');
  return cookie.split(';')[0];
}

/**
 * The smallest query that needs a session, used to tell whether a cookie still works: 200 with a
 * valid session, 403 otherwise. Without an argument no Cookie header is sent at all.
 */
const routeViews = (cookie?: string) =>
  send({
    method: 'POST',
    path: `/RouteView/restrictions${criteria(['id', 'route.status'])}`,
    headers: cookie ? { Cookie: cookie } : {},
    body: { criteriaChain: [{ and: [] }] },
  });

beforeAll(async () => {
  // The demo data's dates are relative to this instant, so the literal dates in the
  // hours-of-service and route-list tests have to move along with it.
  server = await startDevServer({ appDir, now: () => new Date('2027-01-01T13:00:00Z') });
  control = new Control(server);
});
afterAll(() => server.close());
// All tests share the one server, so faults, sessions and log entries of one test must not reach
// the next.
beforeEach(() => control.reset());

describe('session', () => {
  it('logs in by form, sets a cross-site session cookie and answers the login reply', async () => {
    const answer = await send(loginForm(demo.login, demo.password));
    expect(answer.status).toBe(200);
    const cookie = String(answer.headers['set-cookie']);
    // Browsers accept SameSite=None only together with Secure, and without it they would hold the
    // cookie back on calls from an app served at another site, such as a local dev server.
    expect(cookie).toMatch(/^JSESSIONID=[\w-]+; Path=\/; HttpOnly; Secure; SameSite=None/);
    expect(answer.json()).toMatchObject({ targetUrl: 'https://demo.fleet.test', analyticsToken: { access_token: expect.any(String) } });
  });

  it('sends a login at login.<suffix> on to the service address, without a session', async () => {
    // Any host under the suffix except the app's reaches the service, so login.fleet.test needs no
    // setup of its own. The password is still checked there, as the 403 below shows.
    const answer = await send({ ...loginForm(demo.login, demo.password), hostName: 'login.fleet.test' });
    expect(answer.json()).toEqual({ targetUrl: 'https://demo.fleet.test' });
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect((await send({ ...loginForm(demo.login, 'nope'), hostName: 'login.fleet.test' })).status).toBe(403);
  });

  // A wrong password and an unknown login get the same status and body, so the reply doesn't tell
  // which of the two was wrong.
  it.each([
    ['a wrong password', demo.login, 'nope'],
    ['an unknown login', 'ghost', demo.password],
    ['an empty form', '', ''],
  ])('refuses %s with 403 and the login error key', async (_name, user, password) => {
    const answer = await send(loginForm(user, password));
    expect(answer.status).toBe(403);
    expect(answer.json()).toEqual({ resourceKey: 'loader.login.error' });
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it('answers 403 without a session, 200 with one, and 403 again after the expiry switch', async () => {
    expect((await routeViews()).status).toBe(403);
    const cookie = await login();
    expect((await routeViews(cookie)).status).toBe(200);
    // The count is 1 because this test logged in once and the reset left no earlier session of the
    // same login.
    expect(await control.expireSessions(demo.login)).toBe(1);
    const expired = await routeViews(cookie);
    expect(expired.status).toBe(403);
    expect(expired.json().errorMessage.errorClass).toContain('AccessDenied');
    // the silent re-login: a new login gives a new working session
    expect((await routeViews(await login())).status).toBe(200);
  });

  it('logs out: the cookie is cleared and the old session no longer works', async () => {
    const cookie = await login();
    const out = await send({ path: '/logout', headers: { Cookie: cookie } });
    expect(out.status).toBe(200);
    // Max-Age=0 makes a browser drop the cookie. The next call sends the old cookie by hand all
    // the same, to show that the session has ended on the server too.
    expect(String(out.headers['set-cookie'])).toContain('Max-Age=0');
    expect((await routeViews(cookie)).status).toBe(403);
    expect((await send({ path: '/analytics/logout.html' })).headers['content-type']).toContain('text/html');
  });

  it('serves the version probe, the forgotten password and message texts without a session', async () => {
    expect((await send({ path: '/ServerVersion' })).json()).toEqual({ commercialVersion: expect.any(String) });
    // "ghost" is not a demo login, yet the answer is 200: the endpoint doesn't reveal which logins
    // exist.
    expect((await send({ method: 'POST', path: '/User/ForgotPassword', body: { login: 'ghost' } })).status).toBe(200);
    const texts = await send({
      method: 'POST',
      path: `/I18NResource/restrictions${criteria(['key', 'value'])}`,
      body: { criteriaChain: [{ and: [{ attr: 'key', eq: 'loader.login.error' }, { attr: 'i18nlocale.language', eq: 'es' }] }] },
    });
    // One row with Spanish text shows that both conditions were applied, the key and the language.
    expect(texts.json()).toEqual([{ key: 'loader.login.error', value: expect.stringContaining('sesión') }]);
  });
});

describe('CORS and hosts', () => {
  it('answers a preflight from the app origin with credentials, and none for another origin', async () => {
    // The server answers OPTIONS before it looks at faults, routes or sessions, so the preflight
    // needs no cookie and the bare criteria={} is never parsed.
    const preflight = (origin: string) =>
      send({
        method: 'OPTIONS',
        path: '/RouteView/restrictions?criteria={}',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,orvane-lai,orvane-module' },
      });
    const ok = await preflight('https://app.fleet.test');
    expect(ok.status).toBe(204);
    // The allowed headers are the requested ones echoed back, so a new custom header in the app
    // needs no change in the server.
    expect(ok.headers).toMatchObject({
      'access-control-allow-origin': 'https://app.fleet.test',
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'content-type,orvane-lai,orvane-module',
    });
    // Only the missing header matters here: without it the browser refuses the real request,
    // whatever the preflight's status.
    const other = await preflight('https://evil.example');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('serves the built app at the app origin, with the page for unknown paths and no escape from its folder', async () => {
    const page = await send({ hostName: 'app.fleet.test', path: '/' });
    expect(page.text).toContain('<title>app</title>');
    expect((await send({ hostName: 'app.fleet.test', path: '/assets/main.js' })).headers['content-type']).toContain('javascript');
    // A path like /route/12 belongs to the app's own router and must load the page, while a
    // missing file with an extension, /missing.js below, has to stay a 404.
    expect((await send({ hostName: 'app.fleet.test', path: '/route/12' })).text).toContain('<title>app</title>');
    // One path has its dots percent-encoded and the other its slashes, so the folder limit has to
    // hold after decoding as well.
    for (const path of ['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fhosts.txt']) {
      const escape = await send({ hostName: 'app.fleet.test', path });
      expect(escape.text).not.toMatch(/root:|localhost/);
    }
    expect((await send({ hostName: 'app.fleet.test', path: '/missing.js' })).status).toBe(404);
  });

  it('refuses an address that is not loopback', async () => {
    // The host is checked before the certificate, the data and the listener are made, so the
    // rejected start leaves nothing to close.
    await expect(startDevServer({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });

  it('keeps the control path out of reach of pages: no CORS headers on it', async () => {
    // Control requests are answered before the service code that adds the CORS headers, so even
    // the app's own origin can't read them from a page.
    const answer = await send({ path: '/__devserver/faults', headers: { Origin: 'https://app.fleet.test' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('fault switches and the request log', () => {
  // A public endpoint, so the fault tests need no login. The time limit keeps a stuck request from
  // hanging the suite.
  const probe = () => send({ path: '/ServerVersion', timeoutMs: 5000 });

  it('answers an injected status with its body, for the given number of requests', async () => {
    // With times: 1 the first probe uses the fault up and the second one reaches the real
    // endpoint.
    await control.addFault({ path: '/Server*', status: 503, body: { down: true }, times: 1 });
    const first = await probe();
    expect([first.status, first.json()]).toEqual([503, { down: true }]);
    expect((await probe()).status).toBe(200);
  });

  it('matches by method and path pattern only', async () => {
    // The pattern fits /RouteView/restrictions but neither /ServerVersion nor /login, so the login
    // below still works while the fault is active.
    await control.addFault({ path: '/*/restrictions', method: 'POST', status: 500 });
    expect((await probe()).status).toBe(200);
    const cookie = await login();
    expect((await routeViews(cookie)).status).toBe(500);
  });

  it('delays an answer', async () => {
    await control.addFault({ path: '/ServerVersion', delayMs: 300 });
    const started = Date.now();
    expect((await probe()).status).toBe(200);
    // The limit is 290 and not 300 to leave room for the rounding of timers and clock readings.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('holds requests until released', async () => {
    const fault = await control.addFault({ path: '/ServerVersion', hold: true });
    let done = false;
    // The comma expression notes that the answer has arrived and still passes it on to the await
    // below.
    const pending = probe().then((a) => ((done = true), a));
    // Waits until the server reports the request as held. Checking done any earlier would prove
    // little, as the request might not have arrived yet.
    await expect.poll(() => control.held(fault.id)).toBe(1);
    expect(done).toBe(false);
    expect(await control.release(fault.id)).toBe(1);
    // A fault that only holds has no status of its own, so after the release the request goes on
    // to the endpoint and gets its normal 200.
    expect((await pending).status).toBe(200);
  });

  it('drops the connection', async () => {
    await control.addFault({ path: '/ServerVersion', drop: true });
    // The server destroys the socket without a reply, which Node's client reports with either of
    // the two messages, depending on the moment.
    await expect(probe()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('sends a malformed body with the endpoint status', async () => {
    // No status is set, so the endpoint runs as usual and only its serialized body is spoiled: the
    // status stays 200 and parsing fails.
    await control.addFault({ path: '/ServerVersion', malformed: true });
    const answer = await probe();
    expect(answer.status).toBe(200);
    expect(() => answer.json()).toThrow();
  });

  it('refuses a fault with nothing to do', async () => {
    await expect(control.addFault({ path: '/x' })).rejects.toThrow(/400/);
  });

  it('logs each request with the app headers and never the password', async () => {
    const cookie = await login();
    await send({
      method: 'POST',
      path: `/RouteView/restrictions${criteria(['id'])}`,
      headers: { Cookie: cookie, 'Orvane-LAI': '77', 'Orvane-Module': 'MANAGER' },
      body: {},
    });
    // Control calls never enter the log, so after the reset the login is the first entry and the
    // query the second.
    const [loginEntry, query] = await control.requests();
    expect(loginEntry).toMatchObject({ path: '/login', status: 200, body: { j_username: demo.login, j_password: '[hidden]' } });
    expect(JSON.stringify(loginEntry)).not.toContain(demo.password);
    // Header names are lower case because Node lowers them on arrival, and the query is logged
    // decoded, which is why it reads as plain JSON.
    expect(query).toMatchObject({
      method: 'POST',
      path: '/RouteView/restrictions',
      query: 'criteria={"filters":["id"]}',
      headers: { 'orvane-lai': '77', 'orvane-module': 'MANAGER' },
      hadSessionCookie: true,
      sessionLogin: demo.login,
      status: 200,
    });
  });
});

describe('session, device, message and configuration endpoints', () => {
  let cookie: string;
  // The call's own headers are spread last, so a test can replace the session cookie.
  const authed = (c: Call) => send({ ...c, headers: { Cookie: cookie, ...c.headers } });
  // Runs after the top-level reset, so the session is made on the freshly reset server and
  // outlives the whole test.
  beforeEach(async () => {
    cookie = await login();
  });

  it('finds the manager by login with the projected fields, and no row for an unknown login', async () => {
    const filter = (login: string) =>
      authed({ method: 'POST', path: `/User/filter${criteria(['id', 'login', 'organization.id', 'groups.name'])}`, body: { login } });
    const [user] = (await filter(demo.login)).json();
    expect(user).toMatchObject({ login: demo.login, organization: { id: expect.any(Number) }, groups: expect.any(Array) });
    // The exact key list shows that nothing beyond the requested fields is returned. Dotted names
    // such as organization.id come back nested under their first part.
    expect(Object.keys(user).sort()).toEqual(['groups', 'id', 'login', 'organization']);
    expect((await filter('ghost')).json()).toEqual([]);
  });

  it('answers the map and user configuration', async () => {
    const map = (await authed({ path: '/MapConfiguration/TMS' })).json();
    expect(map).toEqual({ tmsUrl: 'https://demo.fleet.test/tiles', tilesets: ['demo'] });
    // Sent without the cookie on purpose: map tiles are served without a session.
    const tile = await send({ path: '/tiles/demo/3/1/2.png' });
    expect([tile.status, tile.headers['content-type']]).toEqual([200, 'image/png']);
    expect((await authed({ path: '/Configuration/loggedUser' })).json()).toMatchObject({ pushNotificationEnabled: true });
  });

  // The steps build on each other: registering gives the device id, binding and the push key need
  // that id, and the messages are then fetched by the push key.
  it('registers a device, binds it to the module, stores the push key and gives the messages from a sequence', async () => {
    const info = { uniqueDeviceId: 'dev-1', platform: 'Android', registrationGPSProvider: 'NETWORK' };
    const { mobileDevice } = (await authed({ method: 'POST', path: '/MobileDevice/Register', body: info })).json();
    expect(mobileDevice).toMatchObject({ id: expect.any(Number), uniqueDeviceId: 'dev-1' });
    // Registering the same uniqueDeviceId again returns the existing device, so an app may repeat
    // the call at each start.
    const again = (await authed({ method: 'POST', path: '/MobileDevice/Register', body: info })).json();
    expect(again.mobileDevice.id).toBe(mobileDevice.id);
    const bound = await authed({
      method: 'POST',
      path: `/MobileDevice/${mobileDevice.id}/BindModule?returnEntity=true`,
      body: { module: { key: 'MANAGER' }, appVersion: '1.0.0' },
    });
    expect(bound.json()).toMatchObject({ id: expect.any(Number), appVersion: '1.0.0', module: { key: 'MANAGER' } });
    expect(
      (await authed({ method: 'POST', path: `/MobileDevice/${mobileDevice.id}/UpdatePushKey?module=MANAGER`, body: { pushKey: 'pk-1' } })).status,
    ).toBe(200);
    const base = '/NotificationMessage/Retrieve/ByPushKey/pk-1/FromSequence/3';
    const messages = (await authed({ path: `${base}/ModuleKey/MANAGER` })).json();
    expect(messages.length).toBeGreaterThan(0);
    // The sequence in the path is an inclusive lower bound: with 3, message 3 itself may be
    // returned.
    expect(messages.every((m: { sequence: number }) => m.sequence >= 3)).toBe(true);
    expect(JSON.parse(messages[0].content)).toEqual({ body: { id: expect.any(Number) } });
    // an unknown module key is a 404, and the address without it still answers
    expect((await authed({ path: `${base}/ModuleKey/NOPE` })).status).toBe(404);
    expect((await authed({ path: base })).json()).toEqual(messages);
    // The two calls below take plain id lists. In answers with the messages themselves, Ack with
    // the same ids.
    const ids = messages.slice(0, 2).map((m: { id: number }) => m.id);
    expect((await authed({ method: 'POST', path: '/NotificationMessage/In', body: ids })).json()).toHaveLength(2);
    expect((await authed({ method: 'POST', path: '/NotificationMessage/Ack', body: ids })).json()).toEqual(ids);
    expect((await authed({ method: 'POST', path: '/MobileDevice/999999/BindModule', body: {} })).status).toBe(412);
  });

  it("answers a driver's hours of service in the window, grouped by day", async () => {
    const [driver] = (
      await authed({ method: 'POST', path: `/Driver/restrictions${criteria(['id'])}`, body: { criteriaChain: [{ and: [{ attr: 'driverType', eq: 'DEFAULT' }] }] } })
    ).json();
    const days = (
      await authed({
        method: 'POST',
        path: `/HOS/retrieveHOSByDriver/${driver.id}`,
        body: { beginDate: '2026-12-25T13:00:00.000Z', endDate: '2027-01-01T13:00:00.000Z' },
      })
    ).json();
    expect(days.length).toBeGreaterThan(2);
    for (const { events } of days) {
      // The first ten characters are the date, "2026-12-25T13:00:00.000Z" giving "2026-12-25". A
      // set of size 1 means that one group holds a single day, and an empty group would fail with
      // size 0.
      expect(new Set(events.map((e: { eventTime: string }) => e.eventTime.slice(0, 10))).size).toBe(1);
      expect(events[0]).toEqual({ eventTime: expect.any(String), eventType: expect.stringMatching(/^[A-Z_]+$/) });
    }
  });

  it('answers the route-view list query as the route list sends it', async () => {
    const filters = ['id', 'routePercentage', 'route.id', 'route.date', 'route.status', 'organization.id', 'primaryDriver.name', 'primaryEquipment.key', 'totalOpenEventLogs'];
    // The criteria go into the address as bare JSON here, unlike with criteria(), so the server
    // has to accept this form too.
    const answer = await authed({
      method: 'POST',
      path: `/RouteView/restrictions?criteria=${JSON.stringify({ filters, firstResult: 0, maxResults: 10 })}`,
      body: {
        criteriaChain: [{ and: [
          { attr: 'route.organization.id', in: [1, 2, 3] },
          { attr: 'route.status', in: ['STARTED', 'DEPARTED_ORIGIN'] },
          { attr: 'route.date', gte: '2026-12-26T00:00:00+0000' },
          { attr: 'route.date', lte: '2027-01-01T23:59:59+0000' },
        ] }],
        sort: [{ attr: 'route.date', type: 'DESC' }],
      },
    });
    const rows = answer.json();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(10);
    for (const row of rows) {
      // A route view carries the id of its route, so the two ids must agree in each row.
      expect(row.id).toBe(row.route.id);
      expect(['STARTED', 'DEPARTED_ORIGIN']).toContain(row.route.status);
      expect(row.primaryDriver.name).toEqual(expect.any(String));
    }
  });

  it('answers 400 for an unknown attribute and 404 for an unknown entity', async () => {
    const bad = await authed({ method: 'POST', path: `/RouteView/restrictions${criteria(['id', 'route.secret'])}`, body: {} });
    expect(bad.status).toBe(400);
    // The message names the refused attribute, which helps to find a mistyped field in a long
    // filter list.
    expect(bad.json().errorMessage.message).toContain('route.secret');
    expect((await authed({ method: 'POST', path: `/Nothing/restrictions${criteria(['id'])}`, body: {} })).status).toBe(404);
    // The 40 follows from the demo data at the default seed and scale, so a change to the seeding
    // can change it.
    expect((await authed({ method: 'POST', path: `/Task/aggregate`, body: { aggregate: [{ function: 'COUNT', attr: ['id'] }] } })).json()).toEqual({
      count: { total: 40 },
    });
  });
});
