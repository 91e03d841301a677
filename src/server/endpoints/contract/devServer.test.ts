// Contract tests: the endpoint functions themselves, run from Node through the REST client
// against the local dev server, checked for the shapes the app reads.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Control } from '../../../../dev-server/client';
import { DEMO_LOGINS } from '../../../../dev-server/data/seed';
import { startDevServer, type DevServer } from '../../../../dev-server/server';
import { createRestClient } from '../../rest/restClient';
import { endpoints as e } from '../index';
import { nodeTransport } from './nodeTransport';

let dev: DevServer;
let control: Control;
const [manager] = DEMO_LOGINS;
const headers = { 'Orvane-Module': 'MANAGER' };

/** One app session: its own cookie jar and REST client. */
function session() {
  const transport = nodeTransport({ host: dev.host, port: dev.port, ca: dev.certificate.cert });
  const client = createRestClient(transport.fetch);
  const base = { server: dev.serverOrigin, headers, client };
  return { base, transport };
}

async function loggedIn(login = manager.login, password = manager.password) {
  const s = session();
  await e.login({ ...s.base, username: login, password });
  return s;
}

beforeAll(async () => {
  dev = await startDevServer({ now: () => new Date('2027-01-01T13:00:00Z') });
  control = new Control(dev);
});
afterAll(() => dev?.close());
beforeEach(() => control.reset());

describe('session against the dev server', () => {
  it('logs in by form, keeps the session cookie and reads the manager', async () => {
    const { base, transport } = session();
    const reply = await e.login({ ...base, username: manager.login, password: manager.password });
    expect(reply.analyticsToken?.access_token).toEqual(expect.any(String));
    expect(transport.cookies.size).toBeGreaterThan(0);
    const user = await e.fetchUser({ ...base, username: manager.login });
    expect(user).toMatchObject({ id: expect.any(Number), login: manager.login, name: manager.name });
  });

  it('a wrong password fails with the authentication flag and the login error key', async () => {
    const { base } = session();
    await expect(e.login({ ...base, username: manager.login, password: 'wrong' })).rejects.toMatchObject({
      status: 403,
      authenticationError: true,
      data: { resourceKey: 'loader.login.error' },
    });
  });

  it('fetchUser of an unknown login fails with notManager', async () => {
    const { base } = await loggedIn();
    await expect(e.fetchUser({ ...base, username: 'ghost' })).rejects.toMatchObject({ notManager: true });
  });

  it('answers the configuration records and the version probe', async () => {
    const { base } = await loggedIn();
    expect(await e.serverConnectivity(base)).toBe(true);
    const map = await e.fetchMapConfiguration(base);
    expect(map.tmsUrl).toEqual(expect.any(String));
    expect(Array.isArray(map.tilesets)).toBe(true);
    expect(await e.fetchUserConfiguration(base)).toEqual(expect.any(Object));
    expect(await e.fetchGlobalConfiguration(base)).toEqual(expect.any(Object));
  });
});

describe('routes against the dev server', () => {
  it('fetchRouteViews gives normalised tables whose ids point into each other', async () => {
    const { base } = await loggedIn();
    const { entities, result } = await e.fetchRouteViews({ ...base, maxResult: 10 });
    expect(result.length).toBeGreaterThan(0);
    expect(result.length).toBeLessThanOrEqual(10);
    for (const id of result) {
      const view = entities.routeViews?.[String(id)];
      expect(view).toBeDefined();
      expect(typeof view?.route).toBe('number');
      expect(entities.routes?.[String(view?.route)]).toMatchObject({ id: view?.route, status: expect.any(String) });
      if (view?.primaryDriver !== undefined) expect(entities.drivers?.[String(view.primaryDriver)]?.routes).toContain(id);
    }
  });

  it('fetchRouteDetails answers the route with its stops', async () => {
    const { base } = await loggedIn();
    const { result } = await e.fetchRouteViews(base);
    const route = await e.fetchRouteDetails({ ...base, routeId: result[0] });
    expect(route).toMatchObject({ id: result[0] });
    expect(Array.isArray((route as { stops?: unknown[] }).stops)).toBe(true);
  });
});
