import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, loginForm } from '../client.js';
import { DEMO_LOGINS } from '../data/seed.js';
import { startDevServer, type DevServer } from '../server.js';

let server: DevServer;
const appDir = mkdtempSync(join(tmpdir(), 'devserver-pushes-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');

beforeAll(async () => {
  server = await startDevServer({ appDir, now: () => new Date('2027-01-01T13:00:00Z') });
});
afterAll(() => server.close());

describe('queued approval pushes', () => {
  it('numbers them after the last message, answers them as phone pushes, and the service acknowledges them', async () => {
    const before = (await call(server, { path: '/DevServer/Pushes/Messages' })).json<{ sequence: number }[]>();
    const last = Math.max(0, ...before.map((m) => m.sequence));
    const queued = await call(server, { method: 'POST', path: '/DevServer/Pushes/Approvals', body: { count: 2 } });
    expect(queued.status).toBe(201);
    const { messages, pushes } = queued.json();
    expect(messages.map((m: any) => [m.sequence, m.type, m.action, m.acknowledged])).toEqual([
      [last + 1, 'APPROVAL_REQUEST', 'APPROVAL_REQUEST_NEW', false],
      [last + 2, 'APPROVAL_REQUEST', 'APPROVAL_REQUEST_NEW', false],
    ]);
    expect(JSON.parse(Buffer.from(pushes[0].message, 'base64').toString('utf8'))).toEqual(messages[0]);

    const answer = await call(server, loginForm(DEMO_LOGINS[0].login, DEMO_LOGINS[0].password));
    const cookie = String(answer.headers['set-cookie']?.[0] ?? '').split(';')[0];
    const ack = await call(server, { method: 'POST', path: '/NotificationMessage/Ack', headers: { Cookie: cookie }, body: [messages[1].id] });
    expect(ack.status).toBe(200);
    const after = (await call(server, { path: '/DevServer/Pushes/Messages' })).json<{ id: number; acknowledged: boolean }[]>();
    expect(after.filter((m) => messages.some((q: any) => q.id === m.id)).map((m) => m.acknowledged)).toEqual([false, true]);

    expect((await call(server, { method: 'POST', path: '/DevServer/Pushes/Approvals', body: { action: 'NOPE' } })).status).toBe(400);
  });
});
