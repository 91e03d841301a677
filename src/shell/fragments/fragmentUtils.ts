import { Map as ImmutableMap, isImmutable } from 'immutable';

// Small helpers the fragment factories share: names in upper snake case and reading
// a fragment out of a module's branch.

/** "tokenPopup" gives TOKEN_POPUP, "routeView" ROUTE_VIEW, "" stays "". */
export function toUpperSnakeCase(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

export type KeyPath = string | number | ReadonlyArray<string | number>;

/** A member of an immutable collection or a plain record, by key or by a path of keys. */
export function getProperty(source: unknown, keyOrPath: KeyPath): any {
  const path = Array.isArray(keyOrPath) ? keyOrPath : [keyOrPath as string | number];
  let value: any = source;
  for (const key of path) {
    if (value === null || value === undefined) return undefined;
    if (isImmutable(value)) value = (value as any).get(key);
    else if (typeof value === 'object') value = (value as any)[key];
    else return undefined;
  }
  return value;
}

/** The branch of a module, or the collection at `path` inside it. */
export function getReducerState(state: unknown, moduleName: string, path: ReadonlyArray<string | number> = []): any {
  return getProperty(state, [moduleName, ...path]);
}

export const emptyMap = ImmutableMap<string, any>();
