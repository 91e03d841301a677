// Shares of a count in a total, as the route cards and progress bars show them, and the whole
// set of a route's shares in the three ways the pages write them.
import Big from 'big.js';
import { getProperty } from '../../common';

const asCount = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** A count as a number; anything missing or unreadable counts as 0. */
export const countOf = asCount;

/** count / total * 100 exactly, or null when either is 0 (or missing). */
const exactShare = (count: unknown, total: unknown): Big | null => {
  const c = asCount(count);
  const t = asCount(total);
  if (c === 0 || t === 0) return null;
  return new Big(c).times(100).div(t);
};

/**
 * The share of `count` in `total`, times 100, written with exactly 2 decimals ("12.50").
 * A missing or zero count gives the number 0, and so does a total of 0 or none (never NaN or
 * Infinity).
 */
export function stopShare(count: unknown, total: unknown): string | 0 {
  const share = exactShare(count, total);
  return share === null ? 0 : share.toFixed(2, Big.roundHalfUp);
}

/** The share as a whole number rounded half up, as text ("17"); 0 as for `stopShare`. */
export function roundedStopShare(count: unknown, total: unknown): string | 0 {
  const share = exactShare(count, total);
  return share === null ? 0 : share.round(0, Big.roundHalfUp).toFixed(0);
}

/** A percentage clamped to 0..100 for drawing; anything unreadable draws as 0. */
export function drawnPercentage(value: unknown): number {
  const n = asCount(value);
  return Math.min(100, Math.max(0, n));
}

/**
 * How a page writes a route's shares:
 * - "percentage": 2 decimals, the progress is the server's route percentage as given;
 * - "rounded": whole numbers rounded half up, the progress is the share of all finished stops;
 * - "floor": 2 decimals, the progress is the share of all finished stops rounded down.
 */
export type RouteSharesMode = 'percentage' | 'rounded' | 'floor';

export interface RouteShares {
  progress: unknown;
  canceled: string | 0;
  delivered: string | 0;
  redelivered: string | 0;
  undelivered: string | 0;
  total: number;
  /** Stops that are finished one way or another: departed, redelivered, undelivered, cancelled. */
  totalRedeliveryStops: number;
}

const field = (record: unknown, name: string): unknown => getProperty<unknown>(record, name);

/**
 * The shares of a route record (plain or Immutable) with `totalStops`, `canceledStops`,
 * `actualDepartures`, `redeliveredStops` and `undeliveredStops`; `routePercentage` is read for the
 * "percentage" mode, from `percentageFrom` when given (a route view holds it beside its route).
 */
export function routeShares(route: unknown, mode: RouteSharesMode, percentageFrom: unknown = route): RouteShares {
  const total = asCount(field(route, 'totalStops'));
  const canceled = asCount(field(route, 'canceledStops'));
  const delivered = asCount(field(route, 'actualDepartures'));
  const redelivered = asCount(field(route, 'redeliveredStops'));
  const undelivered = asCount(field(route, 'undeliveredStops'));
  const finished = canceled + delivered + redelivered + undelivered;
  const share = mode === 'rounded' ? roundedStopShare : stopShare;
  let progress: unknown;
  if (mode === 'percentage') progress = field(percentageFrom, 'routePercentage');
  else if (mode === 'rounded') progress = roundedStopShare(finished, total);
  else {
    const all = exactShare(finished, total);
    progress = all === null ? 0 : Number(all.round(0, Big.roundDown).toFixed(0));
  }
  return {
    progress,
    canceled: share(canceled, total),
    delivered: share(delivered, total),
    redelivered: share(redelivered, total),
    undelivered: share(undelivered, total),
    total,
    totalRedeliveryStops: finished,
  };
}
