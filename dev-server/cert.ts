// A self-signed TLS certificate made at start with node's crypto alone: an EC P-256 key and a
// minimal X.509 v3 certificate (DER written by hand) for the test host names and loopback.

import { createHash, generateKeyPairSync, randomBytes, sign } from 'node:crypto';

export interface Certificate {
  /** PEM texts for node's TLS server and for clients that want to trust exactly this certificate. */
  cert: string;
  key: string;
  /** Base64 SHA-256 of the public key, as chromium's --ignore-certificate-errors-spki-list wants it. */
  spkiHash: string;
}

const tlv = (tag: number, ...parts: Buffer[]): Buffer => {
  const body = Buffer.concat(parts);
  const n = body.length;
  let len: Buffer;
  if (n < 0x80) len = Buffer.from([n]);
  else if (n < 0x100) len = Buffer.from([0x81, n]);
  else if (n < 0x10000) len = Buffer.from([0x82, n >> 8, n & 0xff]);
  else len = Buffer.from([0x83, n >> 16, (n >> 8) & 0xff, n & 0xff]);
  return Buffer.concat([Buffer.from([tag]), len, body]);
};

const seq = (...parts: Buffer[]) => tlv(0x30, ...parts);

function oid(text: string): Buffer {
  const [a, b, ...rest] = text.split('.').map(Number);
  const bytes = [a * 40 + b];
  for (const n of rest) {
    const chunk = [n & 0x7f];
    for (let v = n >>> 7; v > 0; v >>>= 7) chunk.unshift((v & 0x7f) | 0x80);
    bytes.push(...chunk);
  }
  return tlv(0x06, Buffer.from(bytes));
}

const utcTime = (d: Date): Buffer => {
  const p = (n: number) => String(n).padStart(2, '0');
  const text =
    p(d.getUTCFullYear() % 100) + p(d.getUTCMonth() + 1) + p(d.getUTCDate()) +
    p(d.getUTCHours()) + p(d.getUTCMinutes()) + p(d.getUTCSeconds()) + 'Z';
  return tlv(0x17, Buffer.from(text, 'ascii'));
};

const name = (cn: string) => seq(tlv(0x31, seq(oid('2.5.4.3'), tlv(0x0c, Buffer.from(cn, 'utf8')))));

const extension = (id: string, critical: boolean, value: Buffer) =>
  seq(oid(id), ...(critical ? [tlv(0x01, Buffer.from([0xff]))] : []), tlv(0x04, value));

function ipBytes(ip: string): Buffer {
  return Buffer.from(ip.split('.').map(Number));
}

const pem = (label: string, der: Buffer) =>
  `-----BEGIN ${label}-----\n${der.toString('base64').replace(/(.{64})/g, '$1\n').replace(/\n$/, '')}\n-----END ${label}-----\n`;

/**
 * Makes a certificate for `*.suffix`, `suffix`, localhost and 127.0.0.1, valid from yesterday for
 * 30 days. `random` gives the 16 bytes the serial number is made from.
 */
export function makeCertificate(suffix: string, now = new Date(), random: (size: number) => Buffer = randomBytes): Certificate {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  const serial = Buffer.from(random(16));
  // A positive integer in its shortest form: TLS refuses a serial that starts with a zero byte
  // the next byte makes needless, so the first byte is kept within 1..0x7f.
  serial[0] = (serial[0] & 0x7f) || 0x01;
  const ecdsaSha256 = seq(oid('1.2.840.10045.4.3.2'));
  const subject = name(`Fleet dev server (*.${suffix})`);
  const altNames = seq(
    tlv(0x82, Buffer.from(`*.${suffix}`, 'ascii')),
    tlv(0x82, Buffer.from(suffix, 'ascii')),
    tlv(0x82, Buffer.from('localhost', 'ascii')),
    tlv(0x87, ipBytes('127.0.0.1')),
  );
  const day = 24 * 3600 * 1000;
  const tbs = seq(
    tlv(0xa0, tlv(0x02, Buffer.from([2]))),
    tlv(0x02, serial),
    ecdsaSha256,
    subject,
    seq(utcTime(new Date(now.getTime() - day)), utcTime(new Date(now.getTime() + 30 * day))),
    subject,
    spki,
    tlv(
      0xa3,
      seq(
        extension('2.5.29.19', true, seq()),
        extension('2.5.29.15', true, tlv(0x03, Buffer.from([0x07, 0x80]))),
        extension('2.5.29.37', false, seq(oid('1.3.6.1.5.5.7.3.1'))),
        extension('2.5.29.17', false, altNames),
      ),
    ),
  );
  const signature = sign('sha256', tbs, privateKey);
  const der = seq(tbs, ecdsaSha256, tlv(0x03, Buffer.from([0]), signature));
  return {
    cert: pem('CERTIFICATE', der),
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    spkiHash: createHash('sha256').update(spki).digest('base64'),
  };
}
