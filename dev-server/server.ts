// The local stand-in of the delivery-route service. One HTTPS listener on loopback serves, by
// host name under the test suffix:
//   app.<suffix>         the built app (static files)
//   <any other>.<suffix> the service's REST interface (demo.<suffix> by default), with CORS
//                        answered for the app's origin and the session cookie
// and, on every host, the control path "/__devserver/" (fault switches, request log, session
// expiry, data reset) that only tests and tooling use.

import { makeHostile } from './data/hostile.js';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { makeCertificate, type Certificate } from './cert.js';
import { Faults, RequestLog, redact, redactQuery, type LogEntry } from './faults.js';
import { Sessions, SESSION_COOKIE, parseCookies } from './sessions.js';
import { compilePath, errorBody, HttpError, type DevRequest, type Family, type Reply, type ServerContext } from './http.js';
import { families as defaultFamilies } from './families/index.js';
import { seedStore, type SeedOptions } from './data/seed.js';
import { handleControl, CONTROL_PREFIX } from './control.js';
import { serveApp } from './static.js';
import { AnalyticsAuth } from './analyticsAuth.js';

/**
 * All settings are optional and startDevServer fills in the defaults, so an undefined value means
 * the same as a missing one.
 */
export interface DevServerOptions {
  /** Port on loopback; 0 picks a free one. */
  port?: number;
  /** Loopback address to listen on: "127.0.0.1" (default), "::1" or "localhost". */
  host?: string;
  /** Host-name suffix of the app and the service ("fleet.test"). */
  suffix?: string;
  /** First label of the app's host name ("app"). */
  appHostLabel?: string;
  /** First label of the service's host name given out as its address ("demo"). */
  serverHostLabel?: string;
  /** Folder of the built app; the first existing of dist-test, dist-development, dist when missing. */
  appDir?: string;
  /** Further origins allowed to call the service with credentials (a vite dev server, say). */
  extraOrigins?: string[];
  /** Demo-data seed and fleet size factor (1: 60 routes, 50 trucks; 100: 6,000 routes, 5,000 trucks). */
  seed?: number;
  scale?: number;
  /** Host of the analytics dashboards' route links; "analytics.<suffix>" when missing. */
  analyticsLinkHost?: string;
  /** The server's clock; the demo data's dates are relative to its day. */
  now?: () => Date;
  families?: Family[];
  /** Hostile text in every text field the pages show (see data/hostile.ts). */
  hostileTexts?: boolean;
}

/**
 * The handle to a running server. The port is the one really bound, also when 0 was asked for.
 */
export interface DevServer {
  port: number;
  host: string;
  suffix: string;
  /** "https://127.0.0.1:<port>": the listener itself. */
  url: string;
  /**
   * Has no port, as the browser is told to map the names under the suffix to the listener. Pages
   * therefore see the default HTTPS port, and the CORS check compares against this exact text.
   */
  appOrigin: string;
  serverOrigin: string;
  appDir: string;
  certificate: Certificate;
  /**
   * The live object that the endpoints read. A reseed replaces its store, seed and credentials, so
   * read them through the context each time and don't keep them.
   */
  context: ServerContext;
  faults: Faults;
  log: RequestLog;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/**
 * A folder counts only if it holds an index.html, so an empty build folder is passed over. When
 * none fits, the first name is returned anyway and the server can still start for service calls.
 */
export function defaultAppDir(root = process.cwd()): string {
  for (const dir of ['dist-test', 'dist-development', 'dist']) {
    const full = resolve(root, dir);
    if (existsSync(resolve(full, 'index.html'))) return full;
  }
  return resolve(root, 'dist-test');
}

/**
 * Collects the body up to 20 MiB. The chunks are joined before decoding, because a multi-byte
 * character may be split between two of them.
 */
function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Rejects before destroying the request: a promise settles once, so a later error from the
        // destroyed stream can't replace the 413.
        fail(new HttpError(413, errorBody('PayloadTooLarge', 'Body too large')));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/**
 * An empty body gives undefined and a form gives a flat object in which the last of repeated
 * fields wins. Text starting with "{" or "[" is parsed as JSON even without a JSON content type,
 * and anything else stays a string.
 */
function parseBody(raw: string, contentType: string | undefined): unknown {
  if (raw === '') return undefined;
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw));
  if (type.includes('json') || /^\s*[[{]/.test(raw)) {
    try {
      return JSON.parse(raw);
    } catch {
      throw new HttpError(400, errorBody('org.springframework.http.converter.HttpMessageNotReadableException', 'Malformed JSON body'));
    }
  }
  return raw;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`The dev server listens on loopback only, not on ${host}`);
  // ".Fleet.Test" becomes "fleet.test". Lower case is needed because onRequest lowers the Host
  // header before comparing it with the suffix.
  const suffix = (options.suffix ?? 'fleet.test').toLowerCase().replace(/^\./, '');
  const appHost = `${options.appHostLabel ?? 'app'}.${suffix}`;
  const serverHost = `${options.serverHostLabel ?? 'demo'}.${suffix}`;
  const appOrigin = `https://${appHost}`;
  const appDir = resolve(options.appDir ?? defaultAppDir());
  const allowedOrigins = new Set([appOrigin, ...(options.extraOrigins ?? [])]);
  const now = options.now ?? (() => new Date());
  const seedOptions: SeedOptions = { seed: options.seed ?? 1, scale: options.scale ?? 1, now: now() };
  const certificate = makeCertificate(suffix);
  const sessions = new Sessions();
  const faults = new Faults();
  const log = new RequestLog();
  const analytics = new AnalyticsAuth({
    appOrigins: [...allowedOrigins],
    linkHost: options.analyticsLinkHost ?? `analytics.${suffix}`,
  });
  // Used for the first data and for each reseed, so the hostile texts are still there after a
  // reset.
  const seeded = (o: SeedOptions) => {
    const result = seedStore(o);
    if (options.hostileTexts) makeHostile(result.store);
    return result;
  };
  const context: ServerContext = { ...seeded(seedOptions), sessions, now, analytics };
  // Changes the context in place, since the endpoints and the control path share this object. The
  // clock is read anew, and the sessions are cleared along with the data they were opened on, so
  // clients must log in again.
  const reseed = () => {
    const fresh = seeded({ ...seedOptions, now: now() });
    context.store = fresh.store;
    context.seed = fresh.seed;
    context.credentials = fresh.credentials;
    sessions.clear();
    analytics.clear();
  };
  // One flat list in family and endpoint order. The first match wins, so a specific path has to
  // come before a pattern that would also fit it.
  const routes = (options.families ?? defaultFamilies).flatMap((family) =>
    family.endpoints.map((endpoint) => ({ endpoint, family: family.name, match: compilePath(endpoint.path) })),
  );

  // Echoes the one allowed origin, since browsers refuse "*" together with credentials. Vary is
  // sent in both cases because the answer depends on Origin and a cache must not reuse it for
  // another one.
  const corsHeaders = (origin: string | undefined): Record<string, string> =>
    origin && allowedOrigins.has(origin)
      ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' }
      : { Vary: 'Origin' };

  // Writes the reply and returns its status for the log. Raw bytes go before text and text before
  // a JSON body, and the reply's own headers are spread last.
  function send(res: ServerResponse, reply: Reply, extra: Record<string, string>, malformed = false): number {
    const status = reply.status ?? 200;
    let payload: string | Buffer | undefined;
    let type = reply.contentType;
    if (reply.raw !== undefined) {
      payload = reply.raw;
      type ??= 'application/octet-stream';
    } else if (reply.text !== undefined) {
      payload = reply.text;
      type ??= 'text/plain; charset=utf-8';
    } else if (reply.body !== undefined) {
      payload = JSON.stringify(reply.body);
      type ??= 'application/json; charset=utf-8';
    }
    // Keeps the first half and adds a NUL and "{", so it can't parse. The 16 characters of
    // {"rows":[1,2,3]} become {"rows": plus the two extra characters.
    if (malformed) {
      const text = String(payload ?? '{"rows":[1,2,3]}');
      payload = text.slice(0, Math.max(1, Math.floor(text.length / 2))) + '\u0000{';
      type = 'application/json; charset=utf-8';
    }
    res.writeHead(status, { ...extra, ...(type ? { 'Content-Type': type } : {}), ...(reply.headers ?? {}) });
    res.end(payload);
    return status;
  }

  async function handleService(req: IncomingMessage, res: ServerResponse, dev: DevRequest, entry: LogEntry): Promise<void> {
    const cors = corsHeaders(dev.headers.origin);
    // Comes before the faults and the session check: a browser sends a preflight without cookies,
    // and it must not use up a fault meant for the real request.
    if (dev.method === 'OPTIONS') {
      const requested = dev.headers['access-control-request-headers'];
      entry.status = send(res, { status: 204 }, {
        ...cors,
        ...(cors['Access-Control-Allow-Origin']
          ? {
              'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
              'Access-Control-Allow-Headers': typeof requested === 'string' ? requested : 'Content-Type, Accept',
              'Access-Control-Max-Age': '600',
            }
          : {}),
      });
      return;
    }
    // The effects apply in a fixed order: delay, hold, then drop, redirect or status, the first of
    // which ends the request. A fault with only a delay, a hold or a malformed body goes on to the
    // endpoint.
    const fault = faults.take(dev.method, dev.path);
    if (fault) {
      entry.fault = fault.id;
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.hold) await faults.hold(fault.id);
      if (fault.drop) {
        entry.dropped = true;
        req.socket.destroy();
        return;
      }
      if (fault.redirect !== undefined) {
        entry.status = send(res, { status: 302, headers: { Location: fault.redirect, 'Cache-Control': 'no-store' } }, cors);
        return;
      }
      if (fault.status !== undefined) {
        const body = fault.body ?? errorBody('com.orvane.dev.InjectedFault', `Injected status ${fault.status}`);
        entry.status = send(res, { status: fault.status, body }, cors, !!fault.malformed);
        return;
      }
    }
    let reply: Reply;
    try {
      dev.body = parseBody(dev.rawBody, dev.headers['content-type']);
      let params: Record<string, string> | undefined;
      // The condition also stores the path parameters. As find stops at the first match, params
      // belongs to the route found. The comparison is with undefined because a path without
      // parameters may match with an empty object.
      const route = routes.find((r) => r.endpoint.method === dev.method && (params = r.match.test(dev.path)) !== undefined);
      if (!route) throw new HttpError(404, errorBody('com.orvane.web.exception.NotFoundException', `No endpoint ${dev.method} ${dev.path}`));
      dev.params = params ?? {};
      // Checked after the lookup, so an unknown path is a 404 even without a session and only a
      // known, non-public endpoint answers 403.
      if (!route.endpoint.public && !dev.session) {
        throw new HttpError(403, errorBody('org.springframework.security.access.AccessDeniedException', 'Access is denied: no valid session'));
      }
      reply = await route.endpoint.handle(dev, context);
    } catch (error) {
      // Endpoints throw HttpError to answer with a chosen status. Any other error is printed and
      // becomes a 500, so one failing endpoint doesn't stop the server.
      if (error instanceof HttpError) reply = { status: error.status, body: error.body };
      else {
        console.error('dev-server:', error);
        reply = { status: 500, body: errorBody('java.lang.RuntimeException', String((error as Error)?.message ?? error)) };
      }
    }
    entry.sessionLogin = dev.session?.login;
    entry.status = send(res, reply, cors, !!fault?.malformed);
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const hostHeader = (req.headers.host ?? '').toLowerCase();
    // Removes the port and then the IPv6 brackets: "demo.fleet.test:8443" gives "demo.fleet.test",
    // and "[::1]:8443" gives "::1".
    const hostName = hostHeader.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    const method = (req.method ?? 'GET').toUpperCase();

    // Handled first and on every host, so control calls are neither logged nor hit by faults and
    // still work while a fault matches every path. An unreadable or non-JSON body is passed on as
    // undefined.
    if (path.startsWith(CONTROL_PREFIX)) {
      const raw = await readBody(req).catch(() => '');
      let body: unknown;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        body = undefined;
      }
      const reply = handleControl(method, path.slice(CONTROL_PREFIX.length), query, body, {
        faults,
        log,
        sessions,
        context,
        reseed,
      });
      send(res, reply, { 'Cache-Control': 'no-store' });
      return;
    }

    // Everything else gets the app, including a request to the bare loopback address.
    const isService = hostName.endsWith(`.${suffix}`) && hostName !== appHost;
    if (!isService) {
      serveApp(appDir, method, path, res);
      return;
    }

    const cookies = parseCookies(req.headers.cookie);
    const dev: DevRequest = {
      method,
      host: hostName,
      origin: `https://${hostHeader}`,
      path,
      query,
      headers: req.headers,
      body: undefined,
      rawBody: '',
      params: {},
      session: sessions.valid(cookies[SESSION_COOKIE]),
    };
    // Started before the body is read, so a request whose body fails is in the log as well.
    const entry = log.start({
      time: new Date(started).toISOString(),
      method,
      host: hostName,
      path,
      query: safeDecode(redactQuery(query)),
      origin: req.headers.origin,
      rawHeaders: req.headers,
      hadSessionCookie: SESSION_COOKIE in cookies,
    });
    try {
      dev.rawBody = await readBody(req);
      const contentType = String(req.headers['content-type'] ?? '');
      // The log parses its own copy of the body and redacts that, so the endpoint still receives
      // the real password. Text that isn't JSON is cut to 2000 characters.
      if (dev.rawBody) {
        try {
          entry.body = contentType.includes('form-urlencoded')
            ? Object.fromEntries(new URLSearchParams(dev.rawBody))
            : JSON.parse(dev.rawBody);
        } catch {
          entry.body = dev.rawBody.slice(0, 2000);
        }
        entry.body = redact(entry.body);
      }
      await handleService(req, res, dev, entry);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      // Reached when reading the body fails, for example. A second reply must not be started once
      // headers are out or the connection is gone.
      if (!res.headersSent && !res.destroyed) entry.status = send(res, { status, body: errorBody('Error', String(error)) }, {});
    } finally {
      // Set on every outcome and includes the time a fault delayed or held the request.
      entry.durationMs = Date.now() - started;
    }
  }

  const server: Server = createServer({ key: certificate.key, cert: certificate.cert }, (req, res) => {
    onRequest(req, res).catch((error) => {
      console.error('dev-server:', error);
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  // The open connections are tracked because server.close() waits for them to end, and a browser's
  // keep-alive connection could hold it up for long.
  const sockets = new Set<Socket>();
  server.on('secureConnection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Failed handshakes are ignored, such as those of a client that doesn't accept the certificate.
  server.on('tlsClientError', () => undefined);

  // Resolves once the listener is bound, so the port below is known. A port already in use rejects
  // the start instead.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const hostForUrl = host === '::1' ? '[::1]' : host;

  return {
    port,
    host,
    suffix,
    url: `https://${hostForUrl}:${port}`,
    appOrigin,
    serverOrigin: `https://${serverHost}`,
    appDir,
    certificate,
    context,
    faults,
    log,
    // Destroying the sockets first lets the close callback come promptly, though requests still
    // running are cut off.
    close: () =>
      new Promise<void>((done) => {
        faults.clear();
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

/**
 * A stray "%" makes decodeURIComponent throw. The raw text is kept then, so logging an odd query
 * can't fail the request.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
