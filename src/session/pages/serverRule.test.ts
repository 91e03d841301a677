/*
 * Checks the server rule and the clean-up of typed addresses on plain values, without rendering
 * the settings page. The suffix and the QA flag are passed in explicitly, so the results do not
 * depend on how the build is configured. The last test joins the two sides: the example address
 * made by the settings must itself pass the rule.
 */
import { describe, expect, it } from 'vitest';
import { normalizeTypedServer, serverRule } from './serverRule';

const SUFFIX = 'fleet.test';

describe('server-address rule', () => {
  // Columns are a label, the address and the expected error, where undefined means accepted. An
  // untouched field gives 'required' and any other refusal gives 'url'. The suffix must follow a
  // dot and end the host, so 'acme.evilfleet.test' and 'acme.fleet.test.evil.com' are both
  // refused.
  it.each([
    ['an empty field', '', 'required'],
    ['the bare scheme', 'https://', 'required'],
    ['"-1"', '-1', 'required'],
    ['nothing at all', undefined, 'required'],
    ['a host under the suffix', 'https://acme.fleet.test', undefined],
    ['a deeper host under the suffix', 'https://eu.acme.fleet.test', undefined],
    ['capitals in the host', 'https://ACME.Fleet.Test', undefined],
    ['capitals in the scheme', 'HTTPS://acme.fleet.test', 'url'],
    ['the http scheme (QA builds keep it)', 'http://acme.fleet.test', 'url'],
    ['a port', 'https://acme.fleet.test:8443', 'url'],
    ['a path', 'https://acme.fleet.test/api', 'url'],
    ['a trailing slash', 'https://acme.fleet.test/', 'url'],
    ['a query', 'https://acme.fleet.test?x=1', 'url'],
    ['a fragment', 'https://acme.fleet.test#top', 'url'],
    ['user information', 'https://me@acme.fleet.test', 'url'],
    ['the wrong suffix', 'https://acme.example.com', 'url'],
    ['the suffix inside another name', 'https://acme.evilfleet.test', 'url'],
    ['the suffix followed by more', 'https://acme.fleet.test.evil.com', 'url'],
    ['the suffix alone', 'https://fleet.test', 'url'],
    ['an empty label', 'https://acme..fleet.test', 'url'],
    ['a label starting with a hyphen', 'https://-acme.fleet.test', 'url'],
    ['blanks inside', 'https://ac me.fleet.test', 'url'],
    ['no scheme', 'acme.fleet.test', 'url'],
  ])('%s: %s', (_label, value, error) => {
    expect(serverRule(value, SUFFIX)).toBe(error);
  });

  it('accepts nothing when the build sets no suffix', () => {
    expect(serverRule('https://acme.fleet.test', '')).toBe('url');
  });
});

describe('server address as typed', () => {
  it.each([
    ['  https://acme.fleet.test  ', 'https://acme.fleet.test'],
    ['http://acme.fleet.test', 'https://acme.fleet.test'],
    ['http:/', 'http:/'],
    ['http://', 'https://'],
    ['HTTP://acme.fleet.test', 'https://acme.fleet.test'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(normalizeTypedServer(typed, false)).toBe(kept);
  });

  it('is kept as typed in QA builds', () => {
    // Both the outer blanks and the http scheme survive, since the QA flag skips trimming as well
    // as the change of scheme.
    expect(normalizeTypedServer(' http://acme.fleet.test ', true)).toBe(' http://acme.fleet.test ');
  });
});

describe('the example address of the settings page', () => {
  it('is one the rule lets through, for any suffix', async () => {
    const { readSettings } = await import('../../app/settings');
    // readSettings takes the environment as an argument, so each suffix gets its own settings. One
    // suffix has capitals and one has three labels, to show that the example fits those forms too.
    for (const suffix of ['fleet.test', 'Orvane.COM', 'eu.example.org']) {
      const s = readSettings({ VITE_ALLOWED_SERVER_HOST_SUFFIX: suffix });
      expect(serverRule(s.exampleServerAddress, s.allowedServerHostSuffix)).toBeUndefined();
    }
    // With no suffix configured there is no example to name, and the settings page then adds no
    // tail to its address message.
    expect(readSettings({}).exampleServerAddress).toBe('');
  });
});
