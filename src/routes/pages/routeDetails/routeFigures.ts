// What the route page writes: the stop count, travel times, distances, costs, and the stop card's
// time, distance and sequence numbers.
import type { IntlShape } from 'react-intl';
import { formatDate, getProperty } from '../../../shell/common';
import { DISTANCE_CONFIG, TIME_HOUR_AN_MINUTE_CONFIG } from '../../../shell/ui/constants';
import { joinNonEmpty, secondsToHoursMinutes, toDistanceUnit } from '../../../shell/viewHelpers';

type Intl = Pick<IntlShape, 'formatMessage' | 'formatNumber' | 'formatTime'>;

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const numberOf = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** "5 STOPS", or "1 STOP" for one stop, none or an unknown count (then with 0). */
export function stopCountLabel(intl: Intl, totalStops: unknown): string {
  const qntyStops = numberOf(totalStops);
  const id = qntyStops > 1 ? 'total.stops.plural' : 'total.stops';
  return intl.formatMessage({ id }, { qntyStops }).toUpperCase();
}

/** The planned route time: "01h 05min", "59min"; a missing one counts as 0. */
export const plannedTimeLabel = (seconds: unknown): string => secondsToHoursMinutes(numberOf(seconds));

/** The actual route time, or "-" while there is none. */
export const actualTimeLabel = (seconds: unknown): string => (numberOf(seconds) > 0 ? secondsToHoursMinutes(numberOf(seconds)) : '-');

const distanceNumber = (intl: Intl, metres: unknown, unit: string): { value: number; text: string } => {
  const value = toDistanceUnit(numberOf(metres), unit);
  return { value, text: intl.formatNumber(value, DISTANCE_CONFIG) };
};

/** A route distance in the long unit, the unit right after the number ("1.00mi"). */
export function routeDistanceLabel(intl: Intl, metres: unknown, unit: string): string {
  return `${distanceNumber(intl, metres, unit).text}${unit}`;
}

/** The actual route distance as `routeDistanceLabel`, or "-" while it is not above 0. */
export function actualRouteDistanceLabel(intl: Intl, metres: unknown, unit: string): string {
  const { value, text } = distanceNumber(intl, metres, unit);
  return value > 0 ? `${text}${unit}` : '-';
}

/** A cost in the manager's currency; a missing one counts as 0. */
export function costLabel(intl: Intl, value: unknown, currency: string): string {
  return intl.formatNumber(numberOf(value), { style: 'currency', currency });
}

/** Two-digit hour and minute of a server time, empty without a readable one. */
export function hourMinute(intl: Intl, value: unknown): string {
  if (!present(value) || (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date))) return '';
  const date = formatDate(value as string);
  return Number.isNaN(date.getTime()) ? '' : intl.formatTime(date, TIME_HOUR_AN_MINUTE_CONFIG);
}

/** The stop card's time: a departed stop's arrival, else its projected arrival (the planned one without it). */
export function stopCardTime(stop: unknown): unknown {
  if (present(getProperty(stop, 'actualDeparture'))) return getProperty(stop, 'actualArrival');
  const projected = getProperty<unknown>(stop, 'projectedArrival');
  return present(projected) ? projected : getProperty(stop, 'plannedArrival');
}

/** The stop card's distance ("0.75 km"): the projected one, else the planned one; empty without either. */
export function stopDistanceLabel(intl: Intl, stop: unknown, unit: string): string {
  const projected = getProperty<unknown>(stop, 'projectedDistance');
  const metres = present(projected) ? projected : getProperty<unknown>(stop, 'plannedDistance');
  if (!present(metres)) return '';
  return `${distanceNumber(intl, metres, unit).text} ${unit}`;
}

/** "4/6": the baseline (else planned) sequence and the actual one; absent or zero numbers are left out. */
export function sequenceLabel(stop: unknown): string {
  const baseline = getProperty<unknown>(stop, 'baseLineSequenceNum');
  const planned = present(baseline) && numberOf(baseline) !== 0 ? baseline : getProperty<unknown>(stop, 'plannedSequenceNum');
  const actual = getProperty<unknown>(stop, 'actualSequenceNum');
  return joinNonEmpty([planned, actual].map((n) => (present(n) && numberOf(n) !== 0 ? String(n) : '')), '/');
}
