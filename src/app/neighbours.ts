// Reaching the state modules of other subsystems by mount key. When the module is in the app its
// own creator, request set, constant or selector is used; until then a creator sends the plain
// action of the module's own type name (so the module takes it once it lands), a set is made the
// way the module makes its own, and a read gives the caller's default. Every lookup is made when
// it is used, not when the caller's list is written.
import {
  createPluginRequestTypes,
  createRequestTypes,
  type Action,
  type PluginRequestTypes,
  type RequestTypes,
} from '../server/request/requestTypes';
import { stateModules } from './stateModules';

type AnyFn = (...args: any[]) => any;

/** The member `name` of a module's actions, constants or selectors, if the module is in the app. */
export function member(mountKey: string, kind: 'actions' | 'constants' | 'selectors', name: string): unknown {
  const mod = stateModules[mountKey] as unknown as Record<string, Record<string, unknown> | undefined> | undefined;
  return mod?.[kind]?.[name];
}

/** The module's creator `name`, else `plain` with the same arguments. */
export function creatorOr<A extends unknown[]>(mountKey: string, name: string, plain: (...args: A) => Action): (...args: A) => Action {
  return (...args: A): Action => {
    const fn = member(mountKey, 'actions', name);
    return typeof fn === 'function' ? (fn as AnyFn)(...args) : plain(...args);
  };
}

/** The module's creator `name`, else a plain action of type "mountKey/TYPE" (the first argument as payload). */
export function creator(mountKey: string, name: string, type: string): (...args: unknown[]) => Action {
  return creatorOr(mountKey, name, (...args: unknown[]) =>
    args.length > 0 ? { type: `${mountKey}/${type}`, payload: args[0] } : { type: `${mountKey}/${type}` },
  );
}

/** The module's own request set `name` (among its constants or actions), else one made from the mount key. */
export function setOf(mountKey: string, name: string): RequestTypes {
  const own = member(mountKey, 'constants', name) ?? member(mountKey, 'actions', name);
  return (own as RequestTypes | undefined) ?? createRequestTypes(mountKey, name);
}

/** The module's own plugin request set `name`, else one made from the mount key. */
export function pluginSetOf(mountKey: string, name: string): PluginRequestTypes {
  const own = member(mountKey, 'constants', name) ?? member(mountKey, 'actions', name);
  return (own as PluginRequestTypes | undefined) ?? createPluginRequestTypes(mountKey, name);
}

/** The module's constant `name`, else `fallback`. */
export function constantOf<T>(mountKey: string, name: string, fallback: T): T {
  const own = member(mountKey, 'constants', name);
  return own === undefined ? fallback : (own as T);
}

/** The module's selector `name`; `fallback` while the module or the selector is not there. */
export function selectorOf<T>(mountKey: string, name: string, fallback: T): (state: unknown) => T {
  return (state: unknown): T => {
    const fn = member(mountKey, 'selectors', name);
    return typeof fn === 'function' ? ((fn as AnyFn)(state) as T) : fallback;
  };
}
