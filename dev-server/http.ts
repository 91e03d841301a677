// Shapes shared by the core and the endpoint families.

import type { IncomingHttpHeaders } from 'node:http';
import type { Store } from './data/store.js';
import type { Session, Sessions } from './sessions.js';
import type { Credential, SeedInfo } from './data/seed.js';
import type { AnalyticsAuth } from './analyticsAuth.js';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface DevRequest {
  method: string;
  /** Host name without port, lower case. */
  host: string;
  /** Origin of the service as the client addressed it ("https://demo.fleet.test"). */
  origin: string;
  /** Path without the query. */
  path: string;
  /** Everything after the first "?", as received. */
  query: string;
  headers: IncomingHttpHeaders;
  /** Parsed body: JSON value, form fields as a record, or the text itself. */
  body: unknown;
  rawBody: string;
  params: Record<string, string>;
  session?: Session;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless `text` is given. */
  body?: unknown;
  text?: string;
  /** Bytes sent as they are (with `contentType`). */
  raw?: Buffer;
  contentType?: string;
  headers?: Record<string, string | string[]>;
}

export interface ServerContext {
  store: Store;
  sessions: Sessions;
  seed: SeedInfo;
  /** Login to its password hash; only the login endpoint reads it. */
  credentials: Map<string, Credential>;
  /** The server's clock. */
  now(): Date;
  /** The analytics application's tokens and sessions. */
  analytics: AnalyticsAuth;
}

export interface Endpoint {
  method: Method;
  /** "/MobileDevice/:id/BindModule": ":name" matches one path segment. */
  path: string;
  /** Served without a session (the login itself, the version probe...). */
  public?: boolean;
  handle(req: DevRequest, ctx: ServerContext): Reply | Promise<Reply>;
}

/** A family of endpoints; families are listed in families/index.ts and tried in that order. */
export interface Family {
  name: string;
  endpoints: Endpoint[];
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

/** The error reply form the app reads: `errorMessage` with its class and message. */
export function errorBody(errorClass: string, message: string, resourceKey?: string): unknown {
  return { errorMessage: { errorClass, message, ...(resourceKey ? { exception: { resourceKey } } : {}) } };
}

export const badRequest = (message: string) =>
  new HttpError(400, errorBody('java.lang.IllegalArgumentException', message));

export const notFound = (message: string) =>
  new HttpError(404, errorBody('com.orvane.web.exception.NotFoundException', message));

/** A record named by id that does not exist: 412 with the server's entity-not-found class. */
export const entityNotFound = (what: string) =>
  new HttpError(412, errorBody('com.orvane.web.exception.EntityNotFoundException', `${what} not found`, 'EntityNotFound'));

export const json = (body: unknown, status = 200): Reply => ({ status, body });

/** The 409 of an event log that another user holds: the holder as the server writes a user
 * ("User [id=5, key=USR-00005, name=...]") and when the lock was taken. */
export function lockConflict(owner: { id: number; key?: string; name?: string }, openedWhen: string): HttpError {
  const currentOwner = `User [id=${owner.id}, key=${owner.key ?? ''}, name=${owner.name ?? ''}]`;
  return new HttpError(409, {
    errorMessages: [
      {
        resource: {
          key: 'EventLog.AnotherUserAlreadyOpenedEventLog',
          parameters: { currentOwner, currentOpenedWhen: openedWhen },
        },
      },
    ],
  });
}

export interface CompiledPath {
  test(path: string): Record<string, string> | undefined;
}

export function compilePath(pattern: string): CompiledPath {
  const names: string[] = [];
  const source = pattern
    .replace(/\/$/, '')
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const re = new RegExp(`^${source}/?$`);
  return {
    test(path) {
      const m = re.exec(path);
      if (!m) return undefined;
      const params: Record<string, string> = {};
      names.forEach((n, i) => {
        try {
          params[n] = decodeURIComponent(m[i + 1]);
        } catch {
          params[n] = m[i + 1];
        }
      });
      return params;
    },
  };
}

/** The criteria text of a query string: everything after "criteria=" (it always stands last). */
export function criteriaText(query: string): string | undefined {
  const m = /(?:^|&)criteria=/.exec(query);
  return m ? query.slice(m.index + m[0].length) : undefined;
}
