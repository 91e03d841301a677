// What the client pages work out: the client's position, the points of its arrivals' heat map,
// the weekday tabs of its time windows and the texts of a recent delivery.
import { formatDate, getProperty } from '../../../shell/common';
import { deliveryStatus } from '../../../shell/viewHelpers/status';
import { heatPoints } from '../../map/mapShapes';
import { toLatLng, type LatLngTuple } from '../../map/position';
import { rowsOf } from '../../../shell/kit/ListWithPlaceholder';

/** The client's position, or null when it has no usable coordinates. */
export const locationPlace = (location: unknown): LatLngTuple | null =>
  toLatLng([getProperty(location, 'latitude'), getProperty(location, 'longitude')]);

/**
 * The heat map's points [latitude, longitude, intensity] of the recent arrivals, the intensity
 * being the accuracy in metres over 100. Arrivals without coordinates are left out (of the map
 * and of its bounds).
 */
export function arrivalHeatPoints(arrivals: unknown): [number, number, number][] {
  return heatPoints(
    rowsOf<unknown>(arrivals).map((arrival) => {
      const [latitude, longitude, accuracy] = rowsOf<unknown>(arrival);
      const metres = typeof accuracy === 'number' || (typeof accuracy === 'string' && accuracy.trim() !== '') ? Number(accuracy) : NaN;
      return [latitude, longitude, metres / 100];
    }),
  );
}

export const WEEKDAY_TABS = [
  ['sunday', 'sunday.abb'],
  ['monday', 'monday.abb'],
  ['tuesday', 'tuesday.abb'],
  ['wednesday', 'wednesday.abb'],
  ['thursday', 'thursday.abb'],
  ['friday', 'friday.abb'],
  ['saturday', 'saturday.abb'],
] as const;

/** The class of each weekday tab, Sunday first: "light" when the first record's flag for that day is set. */
export const weekdayTabClasses = (timeWindowDays: readonly unknown[]): string[] =>
  WEEKDAY_TABS.map(([day]) => `time-window ${getProperty(timeWindowDays[0], day) ? 'light' : ''}`);

export interface RecentDeliveryTexts {
  day: string;
  date: Date | undefined;
  /** The message id of the delivery status; none for a status without a text. */
  statusMessageId: string | undefined;
}

const STATUS_TEXTS = new Set(['canceled', 'delivered', 'depot', 'inTransit', 'undelivered']);

export function recentDeliveryTexts(row: unknown): RecentDeliveryTexts {
  const planned = getProperty<unknown>(row, ['stop', 'plannedArrival']);
  const parsed = typeof planned === 'string' || typeof planned === 'number' ? formatDate(planned) : undefined;
  const date = parsed && Number.isFinite(parsed.getTime()) ? parsed : undefined;
  const status = deliveryStatus(row);
  return {
    day: date ? String(date.getDate()).padStart(2, '0') : '',
    date,
    statusMessageId: status && STATUS_TEXTS.has(status) ? `delivery.list.status.${status}` : undefined,
  };
}
