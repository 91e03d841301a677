// Push bodies in the development aids: the logger, the recorder of recent actions and the browser
// tests' action log keep the push actions with their long lists and texts cut short, so that a
// phone store full of pushes does not fill the page's memory one query after another.
import { abridgeValue } from '../../app/diagnostics/abridge';
import { MOUNT_KEY } from './constants';

/** Items of a list and characters of a text kept in an abridged push action. */
export const ABRIDGED_ITEMS = 20;
export const ABRIDGED_TEXT = 1000;

const PREFIX = `${MOUNT_KEY}/`;

/** Whether an action carries push bodies: one of the push module's, or a call asked for into one of its sets. */
function carriesPushes(a: { type?: unknown; payload?: any }): boolean {
  if (typeof a.type !== 'string' || a.payload === undefined) return false;
  if (a.type.startsWith(PREFIX)) return true;
  const set = a.payload?.actions;
  return typeof set?.SUCCEEDED === 'string' && set.SUCCEEDED.startsWith(PREFIX);
}

/** A push action (or a call that asks for pushes) with its long lists and texts cut short; any other action as it is. */
export function abridgePushAction<A>(action: A): A {
  const a = action as { type?: unknown; payload?: unknown };
  if (!a || !carriesPushes(a)) return action;
  return { ...a, payload: abridgeValue(a.payload, { items: ABRIDGED_ITEMS, text: ABRIDGED_TEXT }) } as A;
}
