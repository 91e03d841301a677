// Status icons and labels of routes, stops and deliveries.
import { ROUTE_STATUS as ROUTE } from '../ui/constants';
import { prop, toDate } from './internal';

/**
 * A status without an entry here gets the not-started icon from routeStatusIconClass.
 */
const ROUTE_ICON: Record<string, string> = {
  [ROUTE.DEPARTED_ORIGIN]: 'ov-departed',
  [ROUTE.NOT_STARTED]: 'ov-not-started',
  [ROUTE.STARTED]: 'ov-started',
  [ROUTE.ARRIVED_ORIGIN]: 'ov-arrived-origin',
  [ROUTE.COMPLETED]: 'ov-completed',
};

/**
 * The own-property test keeps inherited names such as "toString" from being taken for a status.
 */
export function routeStatusIconClass(status: string | null | undefined, stopsInProgress = 0): string {
  // The default value covers undefined only; the ?? also turns null into 0.
  if ((stopsInProgress ?? 0) > 0) return 'ov-in-progress';
  return (status && Object.prototype.hasOwnProperty.call(ROUTE_ICON, status) && ROUTE_ICON[status]) || 'ov-not-started';
}

/**
 * The key is made text first, so a numeric key can be searched as well. "S1-clone-2" counts as a
 * clone even without a cloneDate.
 */
const isClone = (stop: unknown): boolean => {
  const key = prop(stop, 'key');
  return Boolean(prop(stop, 'cloneDate')) || (key !== undefined && key !== null && String(key).includes('clone'));
};

// First matching field decides: [field, class, class of a clone].
const STOP_ICONS: [string, string, string][] = [
  ['redelivered', 'ov-redelivery', 'ov-clone-redelivery'],
  ['undeliverableCode', 'ov-dbox-canceled', 'ov-clone-dbox-canceled'],
  ['cancelCode', 'ov-canceled', 'ov-clone-canceled'],
  ['actualDeparture', 'ov-dbox-completed', 'ov-clone-circled-checkmark'],
  ['actualArrival', 'ov-in-progress', 'ov-clone-in-progress'],
];

/**
 * Being a clone changes the column, never the row: a stop with cancelCode and actualDeparture
 * stops at the cancelCode row, giving "ov-canceled" or "ov-clone-canceled".
 */
export function stopIconClass(stop: unknown): string {
  const clone = isClone(stop);
  const row = STOP_ICONS.find(([field]) => Boolean(prop(stop, field)));
  if (!row) return clone ? 'ov-clone-pending-stop' : 'ov-pending-stop';
  return clone ? row[2] : row[1];
}

export interface StopStatus {
  status: 'Canceled' | 'Undeliverable' | 'Departed' | 'Arrived' | 'Projected';
  statusLabel: string;
  /** The stop's latest known time; null when the stop holds none. */
  time: Date | null;
}

/**
 * The first filled field decides. cancelCode stands before undeliverableCode here, the reverse of
 * STOP_ICONS, so a stop with both reads "Canceled" but has the undeliverable icon. Redelivery has
 * no status of its own.
 */
const STOP_STATUSES: [string, StopStatus['status'], string][] = [
  ['cancelCode', 'Canceled', 'status.cancelled'],
  ['undeliverableCode', 'Undeliverable', 'status.undeliverable'],
  ['actualDeparture', 'Departed', 'status.departed'],
  ['actualArrival', 'Arrived', 'status.arrived'],
];

/**
 * Order is priority: the first filled field is used and the times are not compared with each
 * other, so a real time wins over a projected or planned one.
 */
const TIME_FIELDS = ['actualDeparture', 'actualCancel', 'actualArrival', 'projectedArrival', 'plannedArrival'];

export function stopStatus(stop: unknown): StopStatus {
  const row = STOP_STATUSES.find(([field]) => Boolean(prop(stop, field)));
  // A stop with none of the four fields counts as Projected, even when it holds no time at all.
  const [, status, statusLabel] = row ?? [null, 'Projected' as const, 'status.projected'];
  const timeField = TIME_FIELDS.find((f) => Boolean(prop(stop, f)));
  // If the chosen field cannot be read as a date, the time is null; later fields are not tried.
  return { status, statusLabel, time: timeField ? toDate(prop(stop, timeField)) : null };
}

export type DeliveryStatus = 'redelivery' | 'undelivered' | 'canceled' | 'delivered' | 'depot' | 'inTransit';

export function deliveryStatus(row: unknown): DeliveryStatus | null {
  const stop = prop(row, 'stop');
  if (prop(stop, 'redelivered')) return 'redelivery';
  if (prop(stop, 'undeliverableCode')) return 'undelivered';
  if (prop(stop, 'cancelCode')) return 'canceled';
  if (prop(stop, 'actualDeparture')) return 'delivered';
  // Reached only when no stop field has decided. A STARTED route still counts as at the depot; it
  // is in transit from DEPARTED_ORIGIN on.
  const routeStatus = prop(prop(row, 'route'), 'status');
  if (routeStatus === ROUTE.STARTED || routeStatus === ROUTE.NOT_STARTED) return 'depot';
  if (routeStatus === ROUTE.DEPARTED_ORIGIN) return 'inTransit';
  return null;
}

/**
 * A departure or a cancel code ends the arrived state, so this is true only between arriving and
 * leaving.
 */
export function isStopArrived(stop: unknown): boolean {
  if (stop === null || stop === undefined) return false;
  return !prop(stop, 'actualDeparture') && !prop(stop, 'cancelCode') && Boolean(prop(stop, 'actualArrival'));
}
