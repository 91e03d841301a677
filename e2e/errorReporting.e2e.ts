// Error reports and dumps of a production build against stand-ins on the dev server, and the
// silent re-login after the server session expired (the shared development build, logged in on
// its login page).
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_DUMP_BUCKET } from '../dev-server/families/diagnostics.js';
import * as ui from '../src/shell/ui/constants';
import { actions, field, grantPosition, layer, logIn, openApp, waitForAction, waitForCallsAnswered } from './appPage.js';
import { developmentApp, viteBuild } from './devApp.js';
import { startTestServer, type TestServer } from './devServer';

const DSN_KEY = '0123456789abcdef0123456789abcdef';
const REPORTS_HOST = 'reports.fleet.test';
const DUMPS_BASE = `https://dumps.fleet.test/${DEV_DUMP_BUCKET}/`;
const IDENTITY_POOL = 'us-east-1:0b7e4a52-8d1c-4b8e-9d7e-1f2a3b4c5d6e';

/** The identity pool's two answers (an id, then anonymous credentials), with CORS for the app. */
async function fakeIdentityPool(page: Page): Promise<void> {
  await page.route('https://cognito-identity.us-east-1.amazonaws.com/**', async (route) => {
    const request = route.request();
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
    };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const target = request.headers()['x-amz-target'] ?? '';
    const identityId = 'us-east-1:11111111-2222-4333-8444-555555555555';
    const body = target.endsWith('.GetId')
      ? { IdentityId: identityId }
      : {
          IdentityId: identityId,
          Credentials: { AccessKeyId: 'AKIDE2E', SecretKey: 'e2e-secret', SessionToken: 'e2e-session', Expiration: Math.floor(Date.now() / 1000) + 3600 },
        };
    return route.fulfill({ status: 200, headers: { ...cors, 'Content-Type': 'application/x-amz-json-1.1' }, body: JSON.stringify(body) });
  });
}

/** The error events among the captured envelopes (header line, item header, item, ...). */
function errorEvents(envelopes: string[]): any[] {
  const events: any[] = [];
  for (const envelope of envelopes) {
    const lines = envelope.split('\n').filter(Boolean);
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]);
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]));
    }
  }
  return events;
}

describe('production build: error reports and dumps', () => {
  let dev: TestServer;

  beforeAll(async () => {
    const out = resolve('e2e/.out/errorReporting');
    await viteBuild('production', out, {
      VITE_ERROR_REPORTING_ENDPOINT: `https://${DSN_KEY}@${REPORTS_HOST}/7`,
      VITE_DUMP_BUCKET: DEV_DUMP_BUCKET,
      VITE_DUMP_BASE_ADDRESS: DUMPS_BASE,
      VITE_DUMP_REGION: 'us-east-1',
      VITE_DUMP_IDENTITY_POOL: IDENTITY_POOL,
      VITE_ALLOWED_SERVER_HOST_SUFFIX: 'fleet.test',
    });
    dev = await startTestServer({ appDir: out });
  });
  afterAll(async () => {
    await dev?.close();
  });

  it('one uncaught error gives one report carrying dumpUrl and the tags, and one dump upload', async () => {
    const { page } = await dev.openPage();
    await fakeIdentityPool(page);
    const envelopes: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`https://${REPORTS_HOST}/api/7/envelope`)) envelopes.push(request.postData() ?? '');
    });
    // Where each listener of uncaught errors was added from: the client's comes from its own code.
    await page.addInitScript(() => {
      const add = window.addEventListener;
      const from: string[] = [];
      (window as any).__errorListenersFrom = from;
      window.addEventListener = function (this: Window, type: string, ...rest: unknown[]) {
        if (type === 'error') from.push(new Error().stack ?? '');
        return (add as any).call(this, type, ...rest);
      } as typeof window.addEventListener;
    });
    await page.goto(dev.appUrl);
    // Both catchers are set up: the recorder of recent actions and the client.
    await page.waitForFunction(
      () => ((window as any).__errorListenersFrom as string[]).some((stack) => /\/assets\/errorReporting-[^/]*\.js/.test(stack)),
      null,
      { timeout: 20_000 },
    );
    // The app has started and drawn its first page: the recorder holds the actions of its start
    // (the client can be listening before the saved state is read).
    await field(page, ui.SETTINGS_NAVIGATION, 'input-server').waitFor({ timeout: 20_000 });

    const fail = (message: string) =>
      page.evaluate((m) => {
        setTimeout(() => {
          throw new Error(m);
        }, 0);
      }, message);
    await fail('e2e: an uncaught failure');
    await expect.poll(() => errorEvents(envelopes).length, { timeout: 20_000, interval: 200 }).toBe(1);
    // Caught both by the client and by the recorder of recent actions: still one report, one dump.
    // A later error's report shows that the first one's second catch has had its chance.
    await fail('e2e: a later failure');
    await expect.poll(() => errorEvents(envelopes).length, { timeout: 20_000, interval: 200 }).toBeGreaterThanOrEqual(2);
    const events = errorEvents(envelopes);
    expect(events.map((e) => e.exception.values[0].value)).toEqual(['e2e: an uncaught failure', 'e2e: a later failure']);
    const [event] = events;

    const uploads = dev.server.log.list(0).filter((e) => e.method === 'PUT' && e.path.startsWith(`/${DEV_DUMP_BUCKET}/`));
    expect(uploads).toHaveLength(2);
    const names = uploads.map((u) => u.path.slice(`/${DEV_DUMP_BUCKET}/`.length));
    const name = names.find((n) => event.extra.dumpUrl === `${DUMPS_BASE}${n}`)!;
    expect(name).toMatch(/^Vantor7_ErrorDump_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z_[0-9a-f-]{36}\.json$/);
    expect(events[1].extra.dumpUrl).toBe(`${DUMPS_BASE}${names.find((n) => n !== name)}`);
    const upload = uploads[names.indexOf(name)];
    expect(upload.status).toBe(200);

    expect(event.extra).not.toHaveProperty('state');
    expect(event.extra).not.toHaveProperty('actions');
    expect(event.release).toEqual(expect.any(String));
    expect(event.tags).toMatchObject({ isQA: false, module: 'MANAGER' });
    expect(event.tags).toHaveProperty('git_commit');

    // The dump beside it: the state and the recent actions.
    const dump = upload.body as Record<string, unknown>;
    expect(Object.keys(dump)).toEqual(expect.arrayContaining(['state', 'actions', 'driverVersion', 'device']));
    expect((dump.actions as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('development build: an expired server session', () => {
  let dev: TestServer;

  beforeAll(async () => {
    dev = await startTestServer({ appDir: await developmentApp() });
  });
  afterAll(async () => {
    await dev?.close();
  });

  it('leads to a silent re-login and the repeated call succeeds', async () => {
    const { page } = await openApp(dev, (_page, context) => grantPosition(context));
    await logIn(page, dev);
    const LOGIN_SUCCEEDED = 'security/LOGIN_SUCCEEDED';
    // The route call of the home page's search.
    const ROUTES_SUCCEEDED = 'globalSearch/FETCH_ROUTES_SUCCEEDED';
    const count = async (type: string) => (await actions(page)).filter((a) => a.type === type).length;

    // Let the calls that follow a login end (the phone's registration is the last of them), so
    // that none of them meets the expired session.
    await waitForAction(page, 'mobileDevice/BIND_MODULE_SUCCEEDED', 20_000);
    await waitForCallsAnswered(page);

    const since = dev.server.log.list(0).at(-1)?.seq ?? 0;
    expect(await dev.control.expireSessions()).toBeGreaterThan(0);
    const before = (await actions(page)).length;
    await page.locator(`${layer(ui.ROUTE_MAP_NAVIGATION)} input[name="mapSearch"]`).fill('a');
    await expect.poll(() => count(ROUTES_SUCCEEDED), { timeout: 20_000 }).toBe(1);
    // The repeated answer is the one shown.
    await page.locator('.ov-global-search [id^="search-route-"]').first().waitFor({ timeout: 10_000 });
    await waitForCallsAnswered(page);

    const after = (await actions(page)).slice(before);
    const types = after.map((a) => a.type);
    expect(types).toContain('security/SESSION_EXPIRED');
    expect(types).toContain(LOGIN_SUCCEEDED);
    const silentLogin = after.find((a) => a.type === 'connectivity/API_CALL_REQUESTED' && a.payload?.callName === 'login');
    expect(silentLogin?.payload.args).toMatchObject({ ignoreCallsAfterLogin: true, preventNavigation: true });
    // The search's three calls start together, and a call of the app's own timers may meet the
    // expired session first: each refused call ends in FAILED, is asked for once more (marked as
    // the repeat) after the login, and the repeat succeeds.
    const repeats = after.filter((a) => a.type === 'connectivity/API_CALL_REQUESTED' && a.meta?.reloginRepeat !== undefined);
    expect(repeats.length).toBeGreaterThan(0);
    for (const repeat of repeats) {
      expect(repeat.meta).toEqual({ reloginRepeat: true });
      const { FAILED, SUCCEEDED } = repeat.payload.actions;
      const sameSet = repeats.filter((r) => r.payload.actions.FAILED === FAILED).length;
      expect(types.filter((t) => t === FAILED)).toHaveLength(sameSet);
      expect(types.indexOf(LOGIN_SUCCEEDED)).toBeLessThan(after.indexOf(repeat));
      expect(types.lastIndexOf(SUCCEEDED)).toBeGreaterThan(types.lastIndexOf(FAILED));
    }

    // On the server: refused calls, each path of them answered later.
    const served = dev.server.log.list(since).filter((e) => e.method !== 'OPTIONS');
    const refused = served.filter((e) => e.status === 403);
    expect(refused.length).toBeGreaterThan(0);
    for (const r of refused) expect(served.slice(served.indexOf(r)).some((e) => e.path === r.path && e.status === 200)).toBe(true);
  });
});
