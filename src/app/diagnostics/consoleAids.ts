// Console aids of the development build: plain copies of state for logging, without secrets.
import { asJS } from '../../shell/common/utils';
import { withoutSecrets } from './secrets';

/**
 * A plain copy of `value` for logging: members whose key begins with "_" or is among
 * `excludedKeys`, and members whose value is among `excludedValues`, are left out; so is every secret.
 */
export function slowAsCleanJS(value: unknown, excludedKeys: readonly string[] = [], excludedValues: readonly unknown[] = []): unknown {
  if (value === undefined || value === null) return value;
  const clean = (v: unknown): unknown => {
    if (!v || typeof v !== 'object') return v;
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v)) {
      if (k.startsWith('_') || excludedKeys.includes(k) || excludedValues.includes(item)) continue;
      out[k] = item;
    }
    return out;
  };
  return withoutSecrets(clean(asJS(value)));
}

/** Writes the label and the value in plain form to the console; gives true, to sit inside expressions. */
export function debugPipe(label: string, value: unknown): true {
  console.log(label, slowAsCleanJS(value));
  return true;
}
