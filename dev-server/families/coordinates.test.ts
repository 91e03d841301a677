/*
 * Checks, over HTTP against a dev server started in this process, which rows the
 * recent-coordinates endpoint answers. A call without a cookie must be refused; a login then
 * yields the session cookie that the next call sends. The clock is fixed, so no coordinate may be
 * dated after 13:00 UTC.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, loginForm } from '../client.js';
import { DEMO_LOGINS } from '../data/seed.js';
import { startDevServer, type DevServer } from '../server.js';

let server: DevServer;
const appDir = mkdtempSync(join(tmpdir(), 'devserver-coordinates-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');

beforeAll(async () => {
  server = await startDevServer({ appDir, now: () => new Date('2027-01-01T13:00:00Z') });
});
afterAll(() => server.close());

describe('recent coordinates', () => {
  it('answers the latest fix of each vehicle, with its route and drivers, only with a session', async () => {
    expect((await call(server, { path: '/Coordinate/RecentCoordinatesByEquipments' })).status).toBe(403);
    const answer = await call(server, loginForm(DEMO_LOGINS[0].login, DEMO_LOGINS[0].password));
    // Set-Cookie also carries attributes after the first semicolon; a Cookie header takes just the
    // name=value pair.
    const cookie = String(answer.headers['set-cookie']?.[0] ?? '').split(';')[0];
    const reply = await call(server, { path: '/Coordinate/RecentCoordinatesByEquipments', headers: { Cookie: cookie } });
    expect(reply.status).toBe(200);
    const rows = reply.json<{ coordinate: any }[]>();
    const keys = rows.map((r) => r.coordinate.equipmentKey);
    // A Set drops repeats, so equal sizes prove that no vehicle has two rows.
    expect(new Set(keys).size).toBe(keys.length);
    expect(rows.length).toBe(50);
    for (const { coordinate } of rows) {
      expect(coordinate.position).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
      expect(Date.parse(coordinate.date)).toBeLessThanOrEqual(Date.parse('2027-01-01T13:00:00Z'));
    }
    // At least one vehicle must be on a route, or find gives undefined and this line throws.
    const running = rows.find((r) => r.coordinate.route)!.coordinate;
    expect(running.route).toMatchObject({ id: expect.any(Number), key: expect.any(String) });
    expect(running.route.driverAssignments[0].driver.name).toEqual(expect.any(String));
  });
});
