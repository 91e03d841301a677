/*
 * Builds certificates from chosen serial bytes and has node's own TLS and X.509 code read them
 * back, so a serial encoded in a form that TLS refuses fails here on every run instead of at a
 * rare random start.
 */
import { X509Certificate } from 'node:crypto';
import { createSecureContext } from 'node:tls';
import { describe, expect, it } from 'vitest';
import { makeCertificate } from './cert.js';

/**
 * Fills up to the 16 bytes makeCertificate asks for, whatever size is passed; more than 16
 * starting bytes would throw on a negative array length.
 */
const bytes = (first: number[]) => () => Buffer.from([...first, ...Array(16 - first.length).fill(0x5a)]);

describe('the dev server certificate', () => {
  // The serial is made from random bytes: starts like the first ones come up about once in every
  // 128 servers.
  it.each<[string, number[]]>([
    ['two zero bytes', [0x00, 0x00]],
    ['a zero byte before a small one', [0x00, 0x12]],
    ['a zero byte before a large one', [0x00, 0x90]],
    ['0x80', [0x80, 0x05]],
    ['a byte with the high bit set', [0xc3, 0x05]],
    ['an ordinary byte', [0x3c, 0x05]],
  ])('with a serial that starts with %s, loads into a TLS context and names its hosts', (_, first) => {
    const cert = makeCertificate('fleet.test', new Date('2027-01-01T13:00:00Z'), bytes(first));
    expect(() => createSecureContext({ key: cert.key, cert: cert.cert })).not.toThrow();
    expect(new X509Certificate(cert.cert).subjectAltName).toBe('DNS:*.fleet.test, DNS:fleet.test, DNS:localhost, IP Address:127.0.0.1');
  });
});
