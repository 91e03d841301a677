// Kinds of a native notification; each value equals its name.
const kinds = [
  'ADD_STOP',
  'ARRIVE_STOP',
  'DEPART_STOP',
  'CANCEL_STOP',
  'RETURN_STOP',
  'REMOVE_STOP',
  'REDELIVERY_STOP',
  'STOP_CLONED',
  'ROUTE',
  'START_ROUTE',
  'DEPART_ROUTE',
  'ARRIVE_ROUTE',
  'COMPLETE_ROUTE',
  'ROUTE_PROJECTED_UPDATE',
  'ROUTE_PLANNED_UPDATE',
  'REMOVE_ROUTE',
  'LOGOUT',
  'UNKNOWN_ACTION',
  'NONE',
] as const;

/**
 * Derived from the list above, so a kind added there extends both this type and the object below.
 */
export type NotificationActionName = (typeof kinds)[number];

/**
 * Pairs each kind with itself, "ROUTE" giving ROUTE: "ROUTE"; the cast restores the key names that
 * fromEntries widens to string.
 */
export const NotificationAction: Readonly<Record<NotificationActionName, NotificationActionName>> = Object.freeze(
  Object.fromEntries(kinds.map((k) => [k, k])) as Record<NotificationActionName, NotificationActionName>,
);
