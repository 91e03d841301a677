// Fault switches for tests, chosen per path pattern, and the request log. Both are reached only
// through the control path.

export interface FaultSpec {
  /** Glob over the request path (no query): "*" matches any run of characters, "/" included. */
  path: string;
  /** Only this method; any when missing. */
  method?: string;
  /** Answer this status without running the endpoint (with `body`, or a generic error body). */
  status?: number;
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Keep the request waiting until the fault is released or removed. */
  hold?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer the endpoint's status with a cut-off, unparsable JSON body. */
  malformed?: boolean;
  /** Answer 302 to this address without running the endpoint. */
  redirect?: string;
  /** Apply to this many requests, then lapse; every request when missing. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

function globToRegExp(glob: string): RegExp {
  return new RegExp(`^${glob.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`);
}

export class Faults {
  private faults: (Fault & { re: RegExp })[] = [];
  private lastId = 0;
  private waiting = new Map<number, (() => void)[]>();

  add(spec: FaultSpec): Fault {
    if (typeof spec.path !== 'string' || !spec.path) throw new Error('a fault needs a path pattern');
    const kinds = [spec.status !== undefined, !!spec.delayMs, !!spec.hold, !!spec.drop, !!spec.malformed, !!spec.redirect];
    if (!kinds.some(Boolean)) throw new Error('a fault needs status, delayMs, hold, drop, malformed or redirect');
    if (spec.redirect !== undefined && (typeof spec.redirect !== 'string' || !spec.redirect.startsWith('/') || spec.redirect.startsWith('//')))
      throw new Error('redirect must be a path of this server');
    if (spec.status !== undefined && (!Number.isInteger(spec.status) || spec.status < 100 || spec.status > 599))
      throw new Error('status must be an HTTP status');
    const fault = { ...spec, method: spec.method?.toUpperCase(), id: ++this.lastId, hits: 0, re: globToRegExp(spec.path) };
    this.faults.push(fault);
    return this.view(fault);
  }

  list(): Fault[] {
    return this.faults.map((f) => this.view(f));
  }

  private view({ re: _re, ...fault }: Fault & { re: RegExp }): Fault {
    return fault;
  }

  /** The first live fault for this request; counts the hit. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (!f.method || f.method === method) && f.re.test(path) && (f.times === undefined || f.hits < f.times),
    );
    if (fault) fault.hits++;
    return fault && this.view(fault);
  }

  /** Resolves when the fault is released or removed. */
  hold(id: number): Promise<void> {
    return new Promise((resolve) => {
      if (!this.faults.some((f) => f.id === id)) return resolve();
      const list = this.waiting.get(id) ?? [];
      list.push(resolve);
      this.waiting.set(id, list);
    });
  }

  /** Lets the held requests of a fault go on; answers how many were waiting. */
  release(id: number): number {
    const list = this.waiting.get(id) ?? [];
    this.waiting.delete(id);
    list.forEach((resolve) => resolve());
    return list.length;
  }

  heldCount(id: number): number {
    return this.waiting.get(id)?.length ?? 0;
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    this.release(id);
    return this.faults.length < before;
  }

  clear(): void {
    for (const f of this.faults) this.release(f.id);
    this.faults = [];
  }
}

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  host: string;
  path: string;
  query: string;
  origin?: string;
  headers: Record<string, string>;
  /** The parsed body; a login's password is never kept. */
  body?: unknown;
  hadSessionCookie: boolean;
  sessionLogin?: string;
  status?: number;
  fault?: number;
  dropped?: boolean;
  durationMs?: number;
}

const LOGGED_HEADERS = ['orvane-lai', 'orvane-module', 'content-type', 'accept'];

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  constructor(private readonly limit = 5000) {}

  start(entry: Omit<LogEntry, 'seq' | 'headers'> & { rawHeaders: Record<string, string | string[] | undefined> }): LogEntry {
    const { rawHeaders, ...rest } = entry;
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const v = rawHeaders[name];
      if (v !== undefined) headers[name] = Array.isArray(v) ? v.join(', ') : v;
    }
    const full: LogEntry = { seq: ++this.seq, ...rest, headers, body: redact(rest.body) };
    this.entries.push(full);
    if (this.entries.length > this.limit) this.entries.shift();
    return full;
  }

  list(since = 0): LogEntry[] {
    return this.entries.filter((e) => e.seq > since);
  }

  clear(): void {
    this.entries = [];
  }
}

const SECRET_FIELDS = new Set(['j_password', 'password']);
/** Query values that are secrets: the analytics sign-on token. */
const SECRET_QUERY_FIELDS = ['jwt'];

/** A query text with its secret values hidden. */
export function redactQuery(query: string): string {
  return query.replace(new RegExp(`(^|&)(${SECRET_QUERY_FIELDS.join('|')})=[^&]*`, 'g'), '$1$2=[hidden]');
}

export function redact(body: unknown): unknown {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    return Object.fromEntries(
      Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '[hidden]' : v]),
    );
  }
  return body;
}
