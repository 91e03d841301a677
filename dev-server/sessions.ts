// Server sessions behind the session cookie. A session can be expired on demand (the control
// path's switch) so that the app's silent re-login can be exercised.

import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'JSESSIONID';

export interface Session {
  id: string;
  login: string;
  userId: number;
  createdAt: number;
  expired: boolean;
}

export class Sessions {
  private readonly byId = new Map<string, Session>();

  create(login: string, userId: number, now: number): Session {
    const session: Session = { id: randomBytes(18).toString('base64url'), login, userId, createdAt: now, expired: false };
    this.byId.set(session.id, session);
    return session;
  }

  /** The live session of this cookie value, if any. */
  valid(id: string | undefined): Session | undefined {
    const session = id ? this.byId.get(id) : undefined;
    return session && !session.expired ? session : undefined;
  }

  destroy(id: string | undefined): void {
    if (id) this.byId.delete(id);
  }

  /** Expires every live session, or those of one login; answers how many were expired. */
  expire(login?: string): number {
    let n = 0;
    for (const s of this.byId.values()) {
      if (!s.expired && (login === undefined || s.login === login)) {
        s.expired = true;
        n++;
      }
    }
    return n;
  }

  list(): { login: string; createdAt: number; expired: boolean }[] {
    return [...this.byId.values()].map(({ login, createdAt, expired }) => ({ login, createdAt, expired }));
  }

  clear(): void {
    this.byId.clear();
  }
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = part.slice(i + 1).trim();
  }
  return out;
}

/** The cookie travels to the service from the app's own origin, which on a phone is another site. */
export function sessionCookie(id: string): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; Secure; SameSite=None`;
}

export function clearedSessionCookie(): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; Secure; SameSite=None; Max-Age=0`;
}
