// Members that never reach a log, a console or a dump: passwords and tokens, at any depth.
import { asJS } from '../../shell/common/utils';

export const SECRET_KEYS: readonly string[] = Object.freeze([
  'password',
  'j_password',
  'access_token',
  'analyticsToken',
  'approvalToken',
]);

/** The answer of the driver-token generation: its data is the token itself. */
export const TOKEN_GENERATION_ANSWER = 'approvals/GENERATE_TOKEN_SUCCEEDED';

export const REDACTED = '[redacted]';

// Where the tokens generated while the app runs can be read (the registered store's state), so
// that a token copied into another value (an SMS text handed to the phone) is hidden there too.
let secretSource: () => unknown = () => undefined;

/** Gives the value whose generated tokens must be hidden wherever they appear. */
export function setSecretSource(source: () => unknown): void {
  secretSource = source;
}

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null;

/** The texts of the generated tokens held in `values`: approval tokens and token-generation answers. */
export function generatedTokens(...values: unknown[]): string[] {
  const found = new Set<string>();
  const texts = (v: unknown, depth = 0): void => {
    if (depth > 6) return;
    if (typeof v === 'string' && v.length >= 4) found.add(v);
    else if (typeof v === 'number' && String(v).length >= 6) found.add(String(v));
    else if (isRecord(v)) for (const item of Object.values(v)) texts(item, depth + 1);
  };
  const seen = new WeakSet<object>();
  const walk = (v: unknown): void => {
    if (!isRecord(v) || seen.has(v)) return;
    seen.add(v);
    if (v.type === TOKEN_GENERATION_ANSWER && isRecord(v.payload)) texts(v.payload.data);
    for (const [k, item] of Object.entries(v)) {
      if (k === 'approvalToken') texts(item);
      else walk(item);
    }
  };
  for (const value of values) walk(asJS(value));
  return [...found];
}

function hideTexts(text: string, tokens: readonly string[]): string {
  let out = text;
  for (const token of tokens) if (out.includes(token)) out = out.split(token).join(REDACTED);
  return out;
}

/**
 * A plain copy of `value` without the secret members (immutable data is converted first), without
 * the data of token-generation answers, and with every generated token (found in the value, in
 * `tokenSources` or in the secret source) hidden in texts.
 */
export function withoutSecrets<T = unknown>(
  value: unknown,
  keys: readonly string[] = SECRET_KEYS,
  tokenSources: readonly unknown[] = [],
): T {
  let tokens: string[] = [];
  try {
    tokens = generatedTokens(value, ...tokenSources, secretSource());
  } catch {
    tokens = generatedTokens(value, ...tokenSources);
  }
  const seen = new WeakSet<object>();
  const strip = (v: unknown): unknown => {
    if (typeof v === 'string') return tokens.length ? hideTexts(v, tokens) : v;
    if (!v || typeof v !== 'object') return v;
    if (v instanceof Error || v instanceof Date) return v;
    if (seen.has(v)) return '[circular]';
    seen.add(v);
    if (Array.isArray(v)) return v.map(strip);
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v)) if (!keys.includes(k)) out[k] = strip(item);
    // A form field named like a secret (the login form's "password") carries its value as the
    // payload of the form library's field actions.
    if (isRecord(out.meta) && typeof out.meta.field === 'string' && keys.includes(out.meta.field) && 'payload' in out) {
      out.payload = REDACTED;
    }
    if ((v as Record<string, unknown>).type === TOKEN_GENERATION_ANSWER && isRecord(out.payload)) {
      const { data: _token, ...rest } = out.payload as Record<string, unknown>;
      out.payload = rest;
    }
    return out;
  };
  return strip(asJS(value)) as T;
}

/** A text with every generated token known from `values` (and the secret source) hidden. */
export function withoutTokenTexts(text: string, ...values: unknown[]): string {
  let tokens: string[];
  try {
    tokens = generatedTokens(...values, secretSource());
  } catch {
    tokens = generatedTokens(...values);
  }
  return hideTexts(text, tokens);
}
