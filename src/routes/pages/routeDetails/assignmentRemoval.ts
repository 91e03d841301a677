// The removal of one of the route's assignments: which question the confirmation asks, and the
// call its confirmation sends.
import { getProperty } from '../../../shell/common';
import type { RequestTypes } from '../../../server/request/requestTypes';
import { idKey } from '../../common/keys';
import { REMOVE_DRIVER_ASSIGNMENT, REMOVE_EQUIPMENT_ASSIGNMENT, REMOVE_HELPER_ASSIGNMENT } from '../../routeView/constants';

export const REMOVALS = {
  driver: { body: 'route.removeAssignmentAlert.body.driver', call: 'removeDriverAssignment', set: REMOVE_DRIVER_ASSIGNMENT },
  helper: { body: 'route.removeAssignmentAlert.body.helper', call: 'removeHelperAssignment', set: REMOVE_HELPER_ASSIGNMENT },
  equipment: { body: 'route.removeAssignmentAlert.body.equipment', call: 'removeEquipmentAssignment', set: REMOVE_EQUIPMENT_ASSIGNMENT },
} as const;
export type RemovalKind = keyof typeof REMOVALS;

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The kind and id a removal names: the first of driver (a driver id), helper or equipment (assignment ids). */
export function removalOf(entity: unknown): { kind: RemovalKind; id: unknown } | undefined {
  for (const kind of Object.keys(REMOVALS) as RemovalKind[]) {
    const id = getProperty<unknown>(entity, kind);
    if (present(id)) return { kind, id };
  }
  return undefined;
}

/** The message id of the question for a removal, or undefined for an entity naming none. */
export const removalQuestion = (entity: unknown): string | undefined => {
  const removal = removalOf(entity);
  return removal ? REMOVALS[removal.kind].body : undefined;
};

/**
 * The call that removes what the entity names: a driver's assignment is looked up in the route's
 * driver table by the driver's id; helpers and equipment are named by their assignment id. None
 * when the assignment cannot be found.
 */
export function removalCall(
  entity: unknown,
  driverTable: unknown,
): { callName: string; args: { assignmentId: unknown }; set: RequestTypes } | undefined {
  const removal = removalOf(entity);
  if (!removal) return undefined;
  const { call, set } = REMOVALS[removal.kind];
  const key = idKey(removal.id);
  const assignmentId =
    removal.kind === 'driver' ? (key === undefined ? undefined : getProperty<unknown>(driverTable, [key, 'assignmentId'])) : removal.id;
  return present(assignmentId) ? { callName: call, args: { assignmentId }, set } : undefined;
}
