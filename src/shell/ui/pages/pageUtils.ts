import { Map as ImmutableMap, isImmutable } from 'immutable';
import { MOUNT_KEY } from '../constants';
import { asJS } from '../../common/utils';

// Helpers shared by the page sub-states kept in the `ui` branch.

export const uiType = (name: string): string => `${MOUNT_KEY}/${name}`;

/** The sub-state `key` of the `ui` branch. */
export const getPageState = (state: any, key: string): ImmutableMap<string, any> | undefined =>
  state?.[MOUNT_KEY]?.get?.(key);

export const toPlain = (value: unknown): any => (isImmutable(value) ? asJS(value) : value);

/** A select option as {value, label}; no selection may be stored as nothing, 0 or an empty record. */
export function optionOrNothing(value: unknown): { value: any; label: any } | undefined {
  const plain = toPlain(value);
  if (!plain || typeof plain !== 'object' || Object.keys(plain).length === 0) return undefined;
  return plain;
}

export { toUserOption } from '../../viewHelpers/texts';
