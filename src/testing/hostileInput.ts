// Generators of the values that reach the app from outside (pushes, links, scans, saved state,
// server replies) at their worst: wrong types, missing and extra fields, huge and unicode texts,
// keys that name built-in members, and ids that are no positive whole number. Only tests use them.
import fc from 'fast-check';

/** Keys that shadow what every object inherits, or that some code reads as a prototype. */
export const BUILT_IN_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toString',
  'valueOf',
  'toJSON',
  'toLocaleString',
  'then',
  'length',
  'get',
  'set',
  'has',
  'size',
] as const;

/** Texts that markup, links or bidirectional controls could turn against a page. */
export const HOSTILE_TEXTS = [
  '<img src=x onerror="window.__hostileRan=1">',
  '<script>window.__hostileRan=1</script>',
  'javascript:window.__hostileRan=1',
  '\u202Egnp.exe\u202C \u2066isolate\u2069 \u200F',
  '"><svg onload=window.__hostileRan=1>',
  "'; DROP TABLE routes; --",
  '../../../etc/passwd',
  '%00%0d%0a',
  '\uD800',
  '𝔘𝔫𝔦𝔠𝔬𝔡𝔢 🚚 ﷽',
] as const;

export const hugeText = (length = 10_000): string => 'W'.repeat(length);

/** Ids of every wrong kind: negative, zero, fractional, NaN, infinite, huge, and texts of them. */
export const badId = fc.oneof(
  fc.constantFrom(0, -1, -0, 1.5, Number.NaN, Infinity, -Infinity, 2 ** 53, Number.MAX_VALUE, 1e21),
  fc.integer({ min: -1_000_000, max: 0 }),
  fc.double({ noInteger: true }),
  fc.constantFrom('', ' 1', '1 ', '+1', '-1', '0', '01e2', '1.0', '0x10', '1e3', '９', '12345678901234567890', 'NaN', 'null'),
);

/** Ids a record may carry, mostly right, often wrong. */
export const anyId = fc.oneof({ weight: 3, arbitrary: fc.integer({ min: 1, max: 50 }) }, { weight: 2, arbitrary: badId });

/** Texts of every size and script, the hostile ones included. */
export const anyText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.constantFrom(...HOSTILE_TEXTS),
  fc.constantFrom(...BUILT_IN_KEYS),
  fc.constant(hugeText()),
);

/** A single value of any type where a field's own value was expected. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  badId,
  anyText,
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.constant({}),
  fc.constant([]),
  fc.dictionary(fc.constantFrom(...BUILT_IN_KEYS), fc.oneof(fc.integer(), fc.string({ maxLength: 4 }), fc.constant(null)), { maxKeys: 3 }),
);

/** Any JSON-like value, its keys often the built-in names. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    wrongValue,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...BUILT_IN_KEYS), fc.string({ maxLength: 6 })), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/**
 * A record with the given fields, each present with a good value, a wrong one or left out, and
 * extra fields named after built-in members.
 */
export function recordLike(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const shaped: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, good] of Object.entries(fields)) shaped[key] = fc.oneof({ weight: 3, arbitrary: good }, { weight: 1, arbitrary: wrongValue });
  return fc
    .tuple(
      fc.record(shaped, { requiredKeys: [] }),
      fc.dictionary(fc.constantFrom(...BUILT_IN_KEYS), anyJson, { maxKeys: 2 }),
    )
    .map(([own, extra]) => {
      // Extra keys go in by definition, so that "__proto__" is an own key as JSON.parse makes it.
      const out: Record<string, unknown> = { ...own };
      for (const [k, v] of Object.entries(extra)) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
      return out;
    });
}

/** The JSON text of a value as it would arrive, or a text that is not JSON at all. */
export const asArrivingText = (value: fc.Arbitrary<unknown>): fc.Arbitrary<string> =>
  fc.oneof({ weight: 4, arbitrary: value.map((v) => JSON.stringify(v) ?? 'undefined') }, { weight: 1, arbitrary: anyText });
