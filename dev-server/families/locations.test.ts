import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, loginForm, type Call } from '../client.js';
import { DEMO_LOGINS } from '../data/seed.js';
import { startDevServer, type DevServer } from '../server.js';

let server: DevServer;
let cookie = '';
const appDir = mkdtempSync(join(tmpdir(), 'devserver-locations-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
const send = (c: Call) => call(server, { ...c, headers: { Cookie: cookie, ...c.headers } });

beforeAll(async () => {
  server = await startDevServer({ appDir, now: () => new Date('2027-01-01T13:00:00Z') });
  const answer = await call(server, loginForm(DEMO_LOGINS[0].login, DEMO_LOGINS[0].password));
  cookie = String(answer.headers['set-cookie']?.[0] ?? '').split(';')[0];
});
afterAll(() => server.close());

const position = async (id: number) => {
  const criteria = encodeURIComponent(JSON.stringify({ filters: ['id', 'latitude', 'longitude'] }));
  const reply = await send({ method: 'POST', path: `/Location/restrictions?criteria=${criteria}`, body: { criteriaChain: [{ and: [{ attr: 'id', eq: id }] }] } });
  return reply.json<any[]>()[0];
};

describe('location position', () => {
  it.each<[string, string, unknown, number]>([
    ['an id that is not a number', '/Location/x1/UpdatePosition', { latitude: 1, longitude: 1 }, 400],
    ['an unknown location', '/Location/999999/UpdatePosition', { latitude: 1, longitude: 1 }, 412],
    ['no body', '/Location/3/UpdatePosition', undefined, 400],
    ['a latitude as text', '/Location/3/UpdatePosition', { latitude: '41.9', longitude: -87.6 }, 400],
    ['a latitude past the pole', '/Location/3/UpdatePosition', { latitude: 91, longitude: -87.6 }, 400],
    ['a longitude missing', '/Location/3/UpdatePosition', { latitude: 41.9 }, 400],
  ])('refuses %s', async (_, path, body, status) => {
    const before = await position(3);
    expect((await send({ method: 'POST', path, body })).status).toBe(status);
    expect(await position(3)).toEqual(before);
  });

  it('moves the location: the answer and later queries hold the new position', async () => {
    const reply = await send({ method: 'POST', path: '/Location/3/UpdatePosition', body: { latitude: 41.9001, longitude: -87.6502 } });
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual([expect.objectContaining({ id: 3, latitude: 41.9001, longitude: -87.6502 })]);
    expect(await position(3)).toEqual({ id: 3, latitude: 41.9001, longitude: -87.6502 });
  });
});
