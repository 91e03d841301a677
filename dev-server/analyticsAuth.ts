// The analytics application's own sign-on: the tokens the service gives out (at login and on
// "/Token"), each good for one sign-on within a few minutes, and the analytics sessions behind
// the analytics cookie.

import { randomBytes } from 'node:crypto';

export const ANALYTICS_COOKIE = 'metabase.SESSION';
/** How long a token may wait for its sign-on. */
export const ANALYTICS_TOKEN_LIFETIME_MS = 5 * 60 * 1000;

export interface AnalyticsAuthOptions {
  /** Origins of the app, the only pages that may script the analytics pages in a frame. */
  appOrigins: string[];
  /** Host of the dashboards' route links ("vantor://<host>/route/<id>"). */
  linkHost: string;
}

export class AnalyticsAuth {
  private readonly tokens = new Map<string, { userId: number; expires: number }>();
  private readonly sessions = new Map<string, number>();

  constructor(readonly options: AnalyticsAuthOptions) {}

  issue(userId: number, now: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { userId, expires: now + ANALYTICS_TOKEN_LIFETIME_MS });
    return token;
  }

  /** Spends a token: its user when it was given out, not spent yet and not expired. */
  redeem(token: string | null | undefined, now: number): number | undefined {
    if (!token) return undefined;
    const entry = this.tokens.get(token);
    this.tokens.delete(token);
    return entry && entry.expires > now ? entry.userId : undefined;
  }

  openSession(userId: number): string {
    const id = randomBytes(18).toString('base64url');
    this.sessions.set(id, userId);
    return id;
  }

  sessionUser(id: string | undefined): number | undefined {
    return id ? this.sessions.get(id) : undefined;
  }

  closeSession(id: string | undefined): void {
    if (id) this.sessions.delete(id);
  }

  clear(): void {
    this.tokens.clear();
    this.sessions.clear();
  }
}

export function analyticsCookie(id: string): string {
  return `${ANALYTICS_COOKIE}=${id}; Path=/analytics; HttpOnly; Secure; SameSite=None`;
}

export function clearedAnalyticsCookie(): string {
  return `${ANALYTICS_COOKIE}=; Path=/analytics; HttpOnly; Secure; SameSite=None; Max-Age=0`;
}
