// Date windows and duration texts.
import { formatTime, getEndOfDay, getStartOfDay, msToClockTime } from '../common';
import { pad2 } from './internal';

/** Date windows of the event tabs. */
export const EVENT_TAB_DATE_FILTER = Object.freeze({ LAST_MONTH: 0, TODAY: 1, LAST_HOUR: 2 });

export interface DateTimeRange {
  startDateTime: Date;
  endDateTime: Date;
}

export function getEventDateRange(filter: number | null | undefined, now: Date | number = new Date()): DateTimeRange {
  const at = new Date(typeof now === 'number' ? now : now.getTime());
  switch (filter) {
    case EVENT_TAB_DATE_FILTER.LAST_MONTH: {
      const start = new Date(at.getTime());
      start.setDate(start.getDate() - 30); // calendar days, same local clock time
      return { startDateTime: start, endDateTime: at };
    }
    case EVENT_TAB_DATE_FILTER.LAST_HOUR:
      return { startDateTime: new Date(at.getTime() - 3600_000), endDateTime: at };
    default:
      return { startDateTime: getStartOfDay(at), endDateTime: getEndOfDay(at) };
  }
}

export function todayRange(): { beginOfDay: Date; endOfDay: Date } {
  const now = new Date();
  return { beginOfDay: getStartOfDay(now), endOfDay: getEndOfDay(now) };
}

/** "01h 05min" from an hour on, else "05min". */
export function secondsToHoursMinutes(seconds: number): string {
  const totalMinutes = (Number(seconds) || 0) / 60;
  const hours = Math.floor(totalMinutes / 60);
  const minutes = Math.floor(totalMinutes % 60);
  return totalMinutes >= 60 ? `${pad2(hours)}h ${pad2(minutes)}min` : `${pad2(minutes)}min`;
}

/** A clock text in which whole days count as 24 hours ("26:00:05"). */
export function secondsToClock(seconds: number): string {
  const { days, hours, minutes, seconds: secs } = msToClockTime((Number(seconds) || 0) * 1000);
  return formatTime(days * 24 + hours, minutes, secs);
}
