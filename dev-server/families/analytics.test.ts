/*
 * Runs the analytics endpoints through a live dev server over HTTP, and checks returnPath directly
 * as a plain function. Before each test the clock, the server data and the login are set afresh,
 * which leaves a service session cookie and an unused sign-on token in shared variables. Signing
 * on trades that token for a second cookie, the analytics session, which the dashboard pages ask
 * for. The later tests cover what the request log keeps, a redirect fault and the script the agent
 * is served as.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, Control, loginForm, type Call } from '../client.js';
import { DEMO_LOGINS } from '../data/seed.js';
import { startDevServer, type DevServer } from '../server.js';
import { returnPath } from './analytics.js';

let server: DevServer;
let control: Control;
let session = '';
let loginToken = '';
const appDir = mkdtempSync(join(tmpdir(), 'devserver-analytics-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
/**
 * The server reads this variable through a closure, so assigning a new date moves its time at
 * once, without fake timers or waiting.
 */
let now = new Date('2027-01-01T13:00:00Z');

/**
 * The extra fields are spread last, so passing headers there replaces the Cookie header too.
 */
const get = (path: string, cookie = '', extra: Partial<Call> = {}) => call(server, { path, headers: cookie ? { Cookie: cookie } : {}, ...extra });
/**
 * Keeps the name=value pair before the first semicolon, ready to send back as a Cookie header. An
 * answer that sets no cookie gives an empty string, which get then treats as no cookie.
 */
const cookieOf = (answer: { headers: Record<string, any> }) => String(answer.headers['set-cookie']?.[0] ?? '').split(';')[0];

beforeAll(async () => {
  server = await startDevServer({ appDir, now: () => now });
  control = new Control(server);
});
afterAll(() => server.close());
// A token signs on once, so each test needs a login of its own. The clock goes back first because
// one test moves it ahead.
beforeEach(async () => {
  now = new Date('2027-01-01T13:00:00Z');
  await control.reset();
  const answer = await call(server, loginForm(DEMO_LOGINS[0].login, DEMO_LOGINS[0].password));
  session = cookieOf(answer);
  loginToken = answer.json().analyticsToken.access_token;
});

const signOn = (token: string, returnTo = '/analytics/dashboard/route') =>
  get(`/analytics/auth/sso?jwt=${encodeURIComponent(token)}&return_to=${encodeURIComponent(returnTo)}`);

describe('analytics application stand-in', () => {
  it('signs on once with a token of the service and shows the dashboard with route links', async () => {
    const signed = await signOn(loginToken);
    expect(signed.status).toBe(302);
    expect(signed.headers.location).toBe('/analytics/dashboard/route');
    const analytics = cookieOf(signed);
    expect(analytics).toMatch(/^metabase\.SESSION=/);
    const page = await get('/analytics/dashboard/route', analytics);
    expect(page.status).toBe(200);
    for (const part of ['class="Nav"', 'class="DashboardHeader"', 'id="root"', 'class="wrapper"', 'placeholder="ID"', '/analytics/embed-agent.js']) {
      expect(page.text).toContain(part);
    }
    const links = [...page.text.matchAll(/href="(vantor:\/\/[^"]+)"/g)].map((m) => m[1]);
    // Without this check the loop below would pass on a page that has no route links.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(link).toMatch(/^vantor:\/\/analytics\.fleet\.test\/route\/\d+$/);
    expect(page.text).toContain('class="foreign-link"');
    // A token signs on once.
    expect((await signOn(loginToken)).headers.location).toBe('/analytics/auth/login');
  });

  it('a token from "/Token" signs on; a made-up or expired one lands on the login page', async () => {
    const token = (await get('/Token', session)).json().access_token;
    expect((await signOn(token)).headers.location).toBe('/analytics/dashboard/route');
    expect((await signOn('made-up')).headers.location).toBe('/analytics/auth/login');
    const late = (await get('/Token', session)).json().access_token;
    // One millisecond past five minutes: the clock goes from 13:00:00.000 to 13:05:00.001.
    now = new Date(now.getTime() + 5 * 60 * 1000 + 1);
    expect((await signOn(late)).headers.location).toBe('/analytics/auth/login');
    expect((await get('/Token')).status).toBe(403);
  });

  it('dashboards without the analytics session send to the login page; logout ends the session', async () => {
    const page = await get('/analytics/dashboard/general');
    expect(page.status).toBe(302);
    expect(page.headers.location).toBe('/analytics/auth/login?redirect=%2Fanalytics%2Fdashboard%2Fgeneral');
    const login = await get('/analytics/auth/login');
    expect(login.status).toBe(200);
    expect(login.text).toContain('/analytics/embed-agent.js');
    const analytics = cookieOf(await signOn(loginToken));
    // The 200 here shows the session was open, so the 302 after logout comes from the logout.
    expect((await get('/analytics/', analytics)).status).toBe(200);
    await get('/analytics/logout.html', analytics);
    expect((await get('/analytics/', analytics)).status).toBe(302);
  });

  it.each([
    ['/analytics/dashboard/task', '/analytics/dashboard/task'],
    ['/analytics', '/analytics'],
    ['https://evil.example/analytics', '/analytics/'],
    ['//evil.example/analytics', '/analytics/'],
    ['/analyticsevil', '/analytics/'],
    ['/elsewhere', '/analytics/'],
    ['/analytics/\\evil', '/analytics/'],
    [null, '/analytics/'],
  ])('the page after sign-on for %s is %s', (given, expected) => {
    // The prefix alone is not enough: "/analyticsevil" starts with "/analytics" but has no slash
    // or question mark after it, so it falls back to the home page.
    expect(returnPath(given)).toBe(expected);
  });

  it('the request log keeps no sign-on token', async () => {
    // Drops the login request made by beforeEach, so that the log can be compared with a single
    // path.
    await control.clearRequests();
    await signOn(loginToken);
    const entries = await control.requests();
    expect(entries.map((e) => e.path)).toEqual(['/analytics/auth/sso']);
    expect(JSON.stringify(entries)).not.toContain(loginToken);
    expect(entries[0].query).toContain('jwt=[hidden]');
  });

  it('a redirect fault answers 302 to its path without running the endpoint', async () => {
    await control.addFault({ path: '/analytics/auth/sso', redirect: '/analytics/auth/login' });
    const answer = await signOn(loginToken);
    // The token is still unused, so a running endpoint would have set a cookie and led to the
    // dashboard.
    expect([answer.status, answer.headers.location, answer.headers['set-cookie']]).toEqual([302, '/analytics/auth/login', undefined]);
    await expect(control.addFault({ path: '/x', redirect: 'https://evil.example/' })).rejects.toThrow(/redirect/);
  });

  it('the agent names the app origin as the only one it talks to', async () => {
    const agent = await get('/analytics/embed-agent.js');
    expect(agent.headers['content-type']).toContain('javascript');
    expect(agent.text).toContain('var ORIGINS = ["https://app.fleet.test"]');
  });
});
