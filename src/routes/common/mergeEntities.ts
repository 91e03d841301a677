// The one merge of server records into the cache. Records merge field by field with the newer
// value winning. Lists follow explicit rules (Immutable's own mergeDeep would concatenate them):
// - a list of records with ids is the newer list, in its order, each record merged over the older
//   record of the same id (so a fetched route never holds a stop twice and drops stops it lost);
// - a list of plain values (the route-view ids of a driver) is the union, older values first;
// - any other list is replaced by the newer one.
import { List, isImmutable, isKeyed, isIndexed } from 'immutable';
import { asImmutable } from '../../shell/common/utils';
import { idKey } from './keys';

type Keyed = { get(k: unknown): unknown; set(k: unknown, v: unknown): Keyed; has(k: unknown): boolean };

const isRecordWithId = (v: unknown): boolean =>
  isImmutable(v) && isKeyed(v) && idKey((v as unknown as Keyed).get('id')) !== undefined;

const isPlainValue = (v: unknown): boolean => v === null || (typeof v !== 'object' && typeof v !== 'function');

function mergeLists(older: List<unknown>, newer: List<unknown>): List<unknown> {
  const olderPlain = older.every(isPlainValue);
  if (newer.size === 0) return olderPlain ? older : newer;
  if (newer.every(isPlainValue) && olderPlain) {
    const seen = new Set(older.map((v) => idKey(v) ?? v).toArray());
    let out = older;
    for (const v of newer) {
      const k = idKey(v) ?? v;
      if (!seen.has(k)) {
        seen.add(k);
        out = out.push(v);
      }
    }
    return out;
  }
  if (newer.every(isRecordWithId) && older.every(isRecordWithId)) {
    const byId = new Map<string, unknown>();
    for (const v of older) byId.set(idKey((v as Keyed).get('id'))!, v);
    return newer.map((v) => {
      const previous = byId.get(idKey((v as Keyed).get('id'))!);
      return previous === undefined ? v : mergeEntities(previous, v);
    });
  }
  return newer;
}

/**
 * `newer` merged into `older`. Plain records and arrays in `newer` are taken as their immutable
 * forms. A field that `newer` lacks keeps its older value; `undefined` never overwrites.
 */
export function mergeEntities<T = any>(older: unknown, newer: unknown): T {
  if (newer === undefined) return older as T;
  const next = isImmutable(newer) ? newer : asImmutable(newer);
  if (!isImmutable(older) || !isImmutable(next)) return next as T;
  if (isKeyed(older) && isKeyed(next)) {
    let out = older as unknown as Keyed;
    (next as unknown as { forEach(fn: (v: unknown, k: unknown) => void): void }).forEach((v, k) => {
      if (v === undefined) return;
      const previous = out.get(k);
      const merged = previous === undefined ? v : mergeEntities(previous, v);
      if (merged !== previous) out = out.set(k, merged);
    });
    return out as unknown as T;
  }
  if (isIndexed(older) && isIndexed(next)) return mergeLists(List(older as any), List(next as any)) as T;
  return next as T;
}
