/*
 * Checks what login does with a reply that carries a targetUrl, using a client that records
 * requests and hands out queued replies. One repeat at an https origin under the allowed suffix is
 * accepted; the other targets tried, and a second redirect, reject with loginRedirectRefused. The
 * request count shows whether the credentials were sent again.
 */
import { describe, expect, it, vi } from 'vitest';
import { login } from './session';
import { recordingClient } from './recordingClient';

// vitest hoists this above the imports, so the session module already sees the test suffix when it
// loads.
vi.mock('../../app/settings', () => ({ settings: { allowedServerHostSuffix: 'example.com' } }));

const server = 'https://acme.example.com';
const headers = { 'Orvane-LAI': '15', 'Orvane-Module': 'MANAGER' };
const credentials = { username: 'ana', password: 's&cr=t' };

describe('login redirects', () => {
  it('continues once at an allowed targetUrl with the same fields and headers', async () => {
    const target = 'https://eu.example.com';
    // The second reply names the server that sent it, which does not count as a further redirect.
    const client = recordingClient([{ targetUrl: target }, { targetUrl: target, analyticsToken: { access_token: 'a' } }]);
    const result = await login({ server, headers, client, ...credentials });
    expect(client.requests.map((r) => r.url)).toEqual([`${server}/login`, `${target}/login`]);
    expect(client.requests[1].body).toBe(client.requests[0].body);
    expect(client.requests[1].options).toEqual(client.requests[0].options);
    expect(result).toEqual({ targetUrl: target, analyticsToken: { access_token: 'a' } });
  });

  it.each([
    ['outside the allowed suffix', 'https://evil.test'],
    ['not https', 'http://eu.example.com'],
    ['with a path', 'https://eu.example.com/login?x'],
  ])('refuses a targetUrl %s without sending the password again', async (_n, target) => {
    const client = recordingClient([{ targetUrl: target }, {}]);
    await expect(login({ server, headers, client, ...credentials })).rejects.toMatchObject({ loginRedirectRefused: true });
    expect(client.requests).toHaveLength(1);
  });

  it('follows at most once', async () => {
    // The first target is followed and the second refused, so the third reply stays unused.
    const client = recordingClient([{ targetUrl: 'https://eu.example.com' }, { targetUrl: 'https://us.example.com' }, {}]);
    await expect(login({ server, headers, client, ...credentials })).rejects.toMatchObject({ loginRedirectRefused: true });
    expect(client.requests).toHaveLength(2);
  });

  it('passes the continued login failure on', async () => {
    const failure = { status: 403, authenticationError: true };
    const client = recordingClient([{ targetUrl: 'https://eu.example.com' }, { reject: failure }]);
    await expect(login({ server, headers, client, ...credentials })).rejects.toBe(failure);
  });
});
