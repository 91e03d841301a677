// Reading and writing records from outside by their own keys, so that no key can shadow or
// replace what objects inherit. Free of other imports: the fetcher worker uses it too.

const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

/**
 * Plain data without the keys that name what every object inherits ("hasOwnProperty",
 * "constructor", "__proto__", ...), deeply: libraries that call those members on the records
 * they are given (the normaliser does) cannot be tripped by a record from outside. No field of
 * ours has such a name. Data without such keys comes back as it is.
 */
export function withoutInheritedNames<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i += 1) {
      const v = withoutInheritedNames(value[i]);
      if (v !== value[i]) (out ??= value.slice())[i] = v;
    }
    return (out ?? value) as T;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  let out: Record<string, unknown> | undefined;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (INHERITED.has(key)) {
      out ??= { ...record };
      delete out[key];
      continue;
    }
    const v = withoutInheritedNames(record[key]);
    if (v !== record[key]) (out ??= { ...record })[key] = v;
  }
  return (out ?? value) as T;
}

/** Sets a key as an own property, "__proto__" included (an assignment to it would set the prototype). */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}
