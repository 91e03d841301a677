// A fetch for Node-side contract tests: every request goes to the local dev server over TLS,
// trusting exactly its certificate, with a cookie jar of its own (one jar, one session).
import { request } from 'node:https';
import type { FetchFunction } from '../../types';

export interface NodeTransportOptions {
  /** The dev server's loopback address and port. */
  host: string;
  port: number;
  /** PEM of the dev server's certificate. */
  ca: string;
}

export interface NodeTransport {
  fetch: FetchFunction;
  cookies: Map<string, string>;
}

/**
 * Accepts the three forms fetch allows for headers and returns a new plain object, so adding
 * Cookie or Host later leaves the caller's object unchanged.
 */
const headerRecord = (headers: RequestInit['headers']): Record<string, string> => {
  if (!headers) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...(headers as Record<string, string>) };
};

export function nodeTransport({ host, port, ca }: NodeTransportOptions): NodeTransport {
  const cookies = new Map<string, string>();
  const fetchFunction: FetchFunction = (url, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const target = new URL(url);
      const headers = headerRecord(init.headers);
      if (cookies.size > 0) headers.Cookie = [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
      // The socket goes to the given host and port whatever the URL says. The URL's own name
      // survives in this header and in servername, which the TLS check uses.
      headers.Host = target.host;
      const body = init.body === undefined || init.body === null ? undefined : String(init.body);
      // The length is counted in bytes, not characters: "é" is one character but two bytes in
      // UTF-8.
      if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
      const req = request(
        { host, port, path: `${target.pathname}${target.search}`, method: init.method ?? 'GET', headers, ca, servername: target.hostname },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            for (const line of [res.headers['set-cookie'] ?? []].flat()) {
              const [pair] = line.split(';');
              // Only the first "=" splits the pair, so "a=b=c" gives the name "a" and the value
              // "b=c".
              const eq = pair.indexOf('=');
              const name = pair.slice(0, eq).trim();
              const value = pair.slice(eq + 1).trim();
              if (/max-age=0|expires=thu, 01 jan 1970/i.test(line) || value === '') cookies.delete(name);
              else cookies.set(name, value);
            }
            const status = res.statusCode ?? 500;
            const responseHeaders = new Headers();
            // Node gives set-cookie as an array, so it is skipped here; the jar has already taken
            // it.
            for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') responseHeaders.set(k, v);
            // The Response constructor throws if a 204 or 304 is given a body, even an empty
            // buffer, so those get null.
            const payload = status === 204 || status === 304 ? null : Buffer.concat(chunks);
            // Error statuses resolve too, as with fetch; only connection and stream errors reject.
            resolve(new Response(payload, { status, headers: responseHeaders }));
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      if (body !== undefined) req.write(body);
      req.end();
    });
  return { fetch: fetchFunction, cookies };
}
