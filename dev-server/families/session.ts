// The service's session: the form login, logout, the manager lookup and the forgotten password.

import { timingSafeEqual } from 'node:crypto';
import { CriteriaError, checkProjection, parseProjectionText, projectRow } from '../criteria/engine.js';
import { ANALYTICS_COOKIE, clearedAnalyticsCookie } from '../analyticsAuth.js';
import { hashPassword } from '../data/seed.js';
import { badRequest, criteriaText, type Family } from '../http.js';
import { SESSION_COOKIE, clearedSessionCookie, parseCookies, sessionCookie } from '../sessions.js';

/** The reply of a refused login: the message key the login page shows. */
export const LOGIN_REFUSED = { resourceKey: 'loader.login.error' };

/**
 * The lengths are compared first because timingSafeEqual throws when its two buffers differ in
 * length. They are byte lengths of the UTF-8 text, not character counts.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Accepts a body of any shape: a missing body, a body that is not an object and a value that is
 * not a string all give undefined. The login then falls back to an empty text, while the user
 * filter refuses the request.
 */
const formField = (body: unknown, name: string): string | undefined => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof v === 'string' ? v : undefined;
};

export const sessionFamily: Family = {
  name: 'session',
  endpoints: [
    {
      method: 'POST',
      path: '/login',
      public: true,
      handle(req, ctx) {
        const login = formField(req.body, 'j_username') ?? '';
        const password = formField(req.body, 'j_password') ?? '';
        const credential = ctx.credentials.get(login);
        const user = credential && ctx.store.find('User', credential.userId);
        // The order of these tests matters: the last one reads the credential's salt and hash, so
        // a missing credential has to end the check first. An unknown login, a disabled user and a
        // wrong password all get the same reply.
        if (!credential || !user?.enabled || !sameText(hashPassword(password, credential.salt), credential.hash)) {
          return { status: 403, body: LOGIN_REFUSED };
        }
        // The address "login.<suffix>" stands for a server that sends its users on: it answers the
        // service's own address as the place where the login continues, and opens no session.
        if (req.host.startsWith('login.')) return { body: { targetUrl: `https://demo.${req.host.slice('login.'.length)}` } };
        // The session named by the request's own cookie is ended before the new one is created, so
        // logging in again from the same browser replaces the session instead of adding one.
        ctx.sessions.destroy(parseCookies(req.headers.cookie)[SESSION_COOKIE]);
        const session = ctx.sessions.create(login, credential.userId, ctx.now().getTime());
        return {
          headers: { 'Set-Cookie': sessionCookie(session.id) },
          body: {
            targetUrl: req.origin,
            username: login,
            analyticsToken: { access_token: ctx.analytics.issue(credential.userId, ctx.now().getTime()), token_type: 'bearer' },
          },
        };
      },
    },
    {
      method: 'GET',
      path: '/logout',
      public: true,
      handle(req, ctx) {
        ctx.sessions.destroy(parseCookies(req.headers.cookie)[SESSION_COOKIE]);
        return {
          headers: { 'Set-Cookie': clearedSessionCookie() },
          contentType: 'text/html; charset=utf-8',
          text: '<!doctype html><html><body><p>You have been logged out.</p></body></html>',
        };
      },
    },
    {
      method: 'GET',
      path: '/analytics/logout.html',
      public: true,
      // Works on the analytics cookie only; the service session has its own cookie and is left
      // alone here.
      handle(req, ctx) {
        ctx.analytics.closeSession(parseCookies(req.headers.cookie)[ANALYTICS_COOKIE]);
        return {
          headers: { 'Set-Cookie': clearedAnalyticsCookie() },
          contentType: 'text/html; charset=utf-8',
          text: '<!doctype html><html><body><p>Analytics session closed.</p></body></html>',
        };
      },
    },
    {
      method: 'POST',
      path: '/User/filter',
      // The body's login picks the user and the query's criteria text picks the attributes and the
      // page. A login that nobody has gives an empty list, not an error.
      handle(req, ctx) {
        const login = formField(req.body, 'login');
        if (login === undefined) throw badRequest('The user filter needs a login');
        try {
          const projection = parseProjectionText(criteriaText(req.query) ?? '{"filters":["*"]}');
          const paths = checkProjection(ctx.store.schema, 'User', projection);
          const rows = ctx.store.rows('User').filter((u) => u.login === login);
          const first = projection.firstResult ?? 0;
          // With firstResult 2 and maxResults 3 this answers rows 2 to 4, counted from 0. A
          // maxResults of 0 gives an empty page, since only undefined means no limit.
          const page = projection.maxResults !== undefined ? rows.slice(first, first + projection.maxResults) : rows.slice(first);
          return { body: page.map((u) => projectRow(ctx.store.schema, 'User', u, paths)) };
        } catch (error) {
          // Only errors in the criteria are answered as a bad request; anything else is thrown on
          // unchanged.
          if (error instanceof CriteriaError) throw badRequest(error.message);
          throw error;
        }
      },
    },
    {
      method: 'POST',
      path: '/User/ForgotPassword',
      public: true,
      // The same answer whether or not the login exists, so the request tells nobody which logins do.
      handle: () => ({ body: {} }),
    },
  ],
};
