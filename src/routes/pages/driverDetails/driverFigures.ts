// What the driver page works out: the hours of service of one day, the route's lateness and the
// figures of its progress bar.
import { formatDate, msToClockTime } from '../../../shell/common';
import { countOf, stopShare } from '../../../shell/kit/routeKit/shares';

export interface HosEventLike {
  eventTime?: unknown;
  eventType?: unknown;
}

export interface HosDayTimes {
  total: number;
  worked: number;
  breaks: number;
}

const timeOf = (event: HosEventLike): number => {
  const t = typeof event.eventTime === 'string' || typeof event.eventTime === 'number' ? formatDate(event.eventTime).getTime() : NaN;
  return Number.isFinite(t) ? t : NaN;
};

/**
 * A day's events in time order (the server does not promise it); events without a readable
 * time cannot be placed and are left out. Events of one time keep their reply order.
 */
export function eventsInTimeOrder<E extends HosEventLike>(events: readonly E[]): E[] {
  return events
    .map((event, index) => ({ event, index, time: timeOf(event) }))
    .filter((e) => !Number.isNaN(e.time))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map((e) => e.event);
}

/**
 * Total, worked and break time (ms) of a day. Every START-to-END interval while working counts
 * as break time, driving included; ON_DUTY and OFF_DUTY only set and clear the working flag.
 */
export function hosDayTimes(dayEvents: readonly HosEventLike[]): HosDayTimes {
  const events = eventsInTimeOrder(dayEvents);
  if (events.length === 0) return { total: 0, worked: 0, breaks: 0 };
  const first = events[0];
  const type = (e: HosEventLike) => String(e.eventType ?? '');
  const total = timeOf(events[events.length - 1]) - timeOf(first);
  let working = type(first).includes('END') || type(first) === 'ON_DUTY';
  let start = timeOf(first);
  let breaks = 0;
  for (const event of events.slice(1)) {
    const kind = type(event);
    if (kind === 'ON_DUTY') working = true;
    else if (kind === 'OFF_DUTY') working = false;
    else if (working && kind.includes('START')) {
      start = timeOf(event);
      working = false;
    } else if (!working && kind.includes('END')) {
      breaks += timeOf(event) - start;
      working = true;
    }
  }
  return { total, worked: breaks !== 0 ? total - breaks : total, breaks };
}

/** ms as "HH:MM" (hours past 24 when a span is that long). */
export function hoursAndMinutes(ms: number): string {
  const { days, hours, minutes } = msToClockTime(ms);
  return `${String(days * 24 + hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** Whole minutes (rounded down) from the projected completion to now; 0 without a readable one. */
export function minutesLate(projectedComplete: unknown, now: number = Date.now()): number {
  if (projectedComplete === undefined || projectedComplete === null || projectedComplete === '') return 0;
  const at = formatDate(projectedComplete as string).getTime();
  if (!Number.isFinite(at)) return 0;
  return Math.floor((now - at) / 60_000);
}

/** "90 min late." for a late route, else empty. */
export function latenessText(projectedComplete: unknown, now: number = Date.now()): string {
  const late = minutesLate(projectedComplete, now);
  return late > 0 ? `${late} min late.` : '';
}

const ROUTE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  NOT_STARTED: 'ov-not-started',
  STARTED: 'ov-started',
  DEPARTED_ORIGIN: 'ov-departed',
  ARRIVED_ORIGIN: 'ov-arrived-origin',
  COMPLETED: 'ov-completed',
});

/** The icon of a route status; none for a status outside the five. */
export const pickRouteIcon = (status: unknown): string | undefined =>
  typeof status === 'string' && Object.hasOwn(ROUTE_ICONS, status) ? ROUTE_ICONS[status] : undefined;

export interface RouteCounts {
  totalStops?: unknown;
  canceledStops?: unknown;
  actualDepartures?: unknown;
  redeliveredStops?: unknown;
  undeliveredStops?: unknown;
}

export interface RouteProgressFigures {
  total: number;
  sum: number;
  progress: number;
  progressCanceled: string | 0;
  progressDelivered: string | 0;
  progressRedelivered: string | 0;
  progressUndelivered: string | 0;
}

/** The progress bar's figures: shares of the stops, with absent counts as 0. */
export function routeProgressFigures(route: RouteCounts): RouteProgressFigures {
  const total = countOf(route.totalStops);
  const sum = countOf(route.canceledStops) + countOf(route.actualDepartures) + countOf(route.redeliveredStops) + countOf(route.undeliveredStops);
  return {
    total,
    sum,
    progress: Math.floor(Number(stopShare(sum, total))),
    progressCanceled: stopShare(route.canceledStops, total),
    progressDelivered: stopShare(route.actualDepartures, total),
    progressRedelivered: stopShare(route.redeliveredStops, total),
    progressUndelivered: stopShare(route.undeliveredStops, total),
  };
}
