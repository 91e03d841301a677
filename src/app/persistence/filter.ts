// Which parts of the state reach the saved record: whole branches left out by the settings, and
// secret members left out always.
import { isImmutable } from 'immutable';

/**
 * Members that are never written to the phone's storage, by mount key: the password a QR code
 * carried, the analytics sign-on token and the approvals' driver token.
 */
export const SECRET_MEMBERS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  qrcode: Object.freeze(['password']),
  security: Object.freeze(['analyticsToken']),
  approvals: Object.freeze(['approvalToken']),
});

type Branch = unknown;

function withoutMembers(branch: Branch, members: readonly string[]): Branch {
  if (isImmutable(branch)) {
    const map = branch as unknown as { has(k: string): boolean; delete(k: string): unknown };
    let out: any = map;
    for (const m of members) if (out.has(m)) out = out.delete(m);
    return out;
  }
  if (branch && typeof branch === 'object' && !Array.isArray(branch)) {
    const out = { ...(branch as Record<string, unknown>) };
    for (const m of members) delete out[m];
    return out;
  }
  return branch;
}

/** A branch without its secret members (unchanged when it has none). */
export function withoutSecretMembers(key: string, branch: Branch): Branch {
  const members = SECRET_MEMBERS[key];
  return members ? withoutMembers(branch, members) : branch;
}

/** A loaded record without secret members (a record written by an older build may hold them). */
export function filterLoaded(record: Record<string, unknown>): Record<string, unknown> {
  const out = { ...record };
  for (const key of Object.keys(SECRET_MEMBERS)) if (key in out) out[key] = withoutSecretMembers(key, out[key]);
  return out;
}
