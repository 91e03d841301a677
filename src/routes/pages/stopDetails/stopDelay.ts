// The lateness line of a stop: how long after its planned arrival the truck arrived.
import { formatDate, getDiffBetweenDates, getDiffBetweenDatesInMinutes } from '../../../shell/common/dates';

export interface StopDelay {
  id: 'stop.details.page.delayTimeInHours' | 'stop.details.page.delayTimeInMinutes';
  values: { delayTime: string };
}

const readable = (value: unknown): Date | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return undefined;
  const date = formatDate(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/**
 * The delay message of a stop, or undefined when there is none to show: a planned or actual
 * arrival missing or unreadable, equal to the minute, or an arrival ahead of the plan.
 */
export function stopDelay(plannedArrival: unknown, actualArrival: unknown): StopDelay | undefined {
  const planned = readable(plannedArrival);
  const actual = readable(actualArrival);
  if (!planned || !actual) return undefined;
  if (getDiffBetweenDatesInMinutes(planned, actual) <= 0) return undefined;
  const { hours, minutes } = getDiffBetweenDates(planned, actual, true);
  if (hours > 0) {
    return { id: 'stop.details.page.delayTimeInHours', values: { delayTime: `${hours}:${String(minutes).padStart(2, '0')}  ` } };
  }
  return { id: 'stop.details.page.delayTimeInMinutes', values: { delayTime: `${minutes}  ` } };
}
