// The control path of the dev server, for tests and tooling only: fault switches, the request
// log, session expiry and a reset of the demo data. It sends no CORS headers, so the app's pages
// cannot reach it.

import type { Faults, FaultSpec, RequestLog } from './faults.js';
import type { Reply, ServerContext } from './http.js';
import type { Sessions } from './sessions.js';

export const CONTROL_PREFIX = '/__devserver';

export interface ControlDeps {
  faults: Faults;
  log: RequestLog;
  sessions: Sessions;
  context: ServerContext;
  reseed(): void;
}

const ok = (body: unknown, status = 200): Reply => ({ status, body });
const fail = (status: number, message: string): Reply => ({ status, body: { error: message } });

/**
 * Turns method and path into one route text and switches on it. The path must come without
 * CONTROL_PREFIX, as the cases do not name it.
 */
export function handleControl(method: string, path: string, query: string, body: unknown, deps: ControlDeps): Reply {
  const { faults, log, sessions, context } = deps;
  const parts = path.split('/').filter(Boolean);
  // Segments made of digits become ":id": POST on "/faults/7/release" gives "POST
  // /faults/:id/release", with 7 as the id below. Empty segments drop out, so a trailing slash
  // does not matter.
  const route = `${method} /${parts.map((p) => (/^\d+$/.test(p) ? ':id' : p)).join('/')}`;
  // NaN when the path holds no number; just the ":id" cases read it, and those cannot be reached
  // without one.
  const id = Number(parts.find((p) => /^\d+$/.test(p)));
  // A missing or text body counts as an empty record, so the cases can read fields without a
  // check.
  const record = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  switch (route) {
    case 'GET /health':
      return ok({ ok: true, counts: Object.fromEntries(context.store.tableNames().map((t) => [t, context.store.rows(t).length])) });
    case 'GET /faults':
      return ok(faults.list());
    case 'POST /faults':
      try {
        // The cast checks nothing: what faults.add throws about a bad spec becomes the text of the
        // 400.
        return ok(faults.add(record as unknown as FaultSpec), 201);
      } catch (error) {
        return fail(400, (error as Error).message);
      }
    case 'DELETE /faults':
      faults.clear();
      return ok({ cleared: true });
    case 'GET /faults/:id': {
      const fault = faults.list().find((f) => f.id === id);
      return fault ? ok({ ...fault, held: faults.heldCount(id) }) : fail(404, 'no such fault');
    }
    case 'DELETE /faults/:id':
      return faults.remove(id) ? ok({ removed: id }) : fail(404, 'no such fault');
    case 'POST /faults/:id/release':
      return ok({ released: faults.release(id) });
    case 'GET /requests': {
      // A missing or unreadable "since" lists from 0.
      const since = Number(new URLSearchParams(query).get('since') ?? 0);
      return ok(log.list(Number.isFinite(since) ? since : 0));
    }
    case 'DELETE /requests':
      log.clear();
      return ok({ cleared: true });
    case 'GET /sessions':
      return ok(sessions.list());
    case 'POST /sessions/expire':
      return ok({ expired: sessions.expire(typeof record.login === 'string' ? record.login : undefined) });
    case 'POST /reset':
      // Reseeding goes first: if it throws, the faults and the log are still there.
      deps.reseed();
      faults.clear();
      log.clear();
      return ok({ reset: true });
    case 'GET /seed':
      return ok(context.seed);
    default:
      return fail(404, `no control ${route}`);
  }
}
