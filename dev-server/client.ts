// A node-side client of the dev server for tests and tooling: plain requests to any of its host
// names (trusting exactly its own certificate) and the control path.

import { request } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import type { Fault, FaultSpec, LogEntry } from './faults.js';

export interface Target {
  port: number;
  /** The listener's address ("127.0.0.1"). */
  host: string;
  certificate: { cert: string };
  suffix: string;
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  json<T = any>(): T;
}

export interface Call {
  method?: string;
  path: string;
  /** Host name the request is addressed to; "demo.<suffix>" when missing. */
  hostName?: string;
  headers?: Record<string, string>;
  /** A record goes as JSON, a text as it is. */
  body?: unknown;
  /** Gives up after this long (ms). */
  timeoutMs?: number;
}

export function call(target: Target, c: Call): Promise<Answer> {
  const hostName = c.hostName ?? `demo.${target.suffix}`;
  const isText = typeof c.body === 'string';
  const payload = c.body === undefined ? undefined : isText ? (c.body as string) : JSON.stringify(c.body);
  const headers: Record<string, string> = {
    Host: hostName,
    ...(payload !== undefined && !isText ? { 'Content-Type': 'application/json; charset=UTF-8' } : {}),
    ...c.headers,
  };
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: target.host,
        port: target.port,
        servername: hostName,
        ca: target.certificate.cert,
        method: c.method ?? 'GET',
        path: c.path,
        headers,
        agent: false,
        timeout: c.timeoutMs ?? 15_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
        });
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(payload);
  });
}

const CONTROL = '/__devserver';

/** The control path: fault switches, request log, session expiry, data reset. */
export class Control {
  constructor(private readonly target: Target) {}

  private async send<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await call(this.target, { method, path: `${CONTROL}${path}`, body });
    if (answer.status >= 300) throw new Error(`control ${method} ${path}: ${answer.status} ${answer.text}`);
    return answer.json<T>();
  }

  addFault(spec: FaultSpec): Promise<Fault> {
    return this.send('POST', '/faults', spec);
  }
  removeFault(id: number): Promise<unknown> {
    return this.send('DELETE', `/faults/${id}`);
  }
  clearFaults(): Promise<unknown> {
    return this.send('DELETE', '/faults');
  }
  /** Lets go the requests a hold fault keeps waiting; answers how many there were. */
  async release(id: number): Promise<number> {
    return (await this.send<{ released: number }>('POST', `/faults/${id}/release`)).released;
  }
  async held(id: number): Promise<number> {
    return (await this.send<{ held: number }>('GET', `/faults/${id}`)).held;
  }
  requests(since = 0): Promise<LogEntry[]> {
    return this.send('GET', `/requests?since=${since}`);
  }
  clearRequests(): Promise<unknown> {
    return this.send('DELETE', '/requests');
  }
  /** Expires the live sessions (of one login, or all); answers how many. */
  async expireSessions(login?: string): Promise<number> {
    return (await this.send<{ expired: number }>('POST', '/sessions/expire', login ? { login } : {})).expired;
  }
  /** Seeds the demo data again and drops sessions, faults and the log. */
  reset(): Promise<unknown> {
    return this.send('POST', '/reset');
  }
}

/** The form body of a login. */
export function loginForm(login: string, password: string): Call {
  return {
    method: 'POST',
    path: '/login',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' },
    body: `j_username=${encodeURIComponent(login)}&j_password=${encodeURIComponent(password)}`,
  };
}
