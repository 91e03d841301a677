// Runs in whatever zone TZ names; `npm run test:unit` runs it in UTC, America/Sao_Paulo, Asia/Tokyo
// and America/New_York (a zone with summer time) to see the day bounds follow the local day.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT_TAB_DATE_FILTER, getEventDateRange, secondsToClock, secondsToHoursMinutes, todayRange } from './dates';

/**
 * Reads the local fields of a date, with the month counted from 1, so one expected array holds in
 * whatever zone the run uses.
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

describe(`date windows (TZ=${process.env.TZ ?? 'unset'})`, () => {
  // 31 March 2027, 10:00 local time; in New York the clocks moved forward on 14 March.
  const now = new Date(2027, 2, 31, 10, 0, 0);

  // With the clock fixed at 10:00, calls that pass no time have a known result too.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // LAST_MONTH steps the day number back by 30, 31 to 1 March, and keeps 10:00. In New York,
  // taking off 30 times 24 hours would give 09:00, because the window crosses the clock change.
  // The filter 9 matches no case and falls to the default, today.
  it.each([
    ['LAST_MONTH', EVENT_TAB_DATE_FILTER.LAST_MONTH, [2027, 3, 1, 10, 0, 0, 0], [2027, 3, 31, 10, 0, 0, 0]],
    ['LAST_HOUR', EVENT_TAB_DATE_FILTER.LAST_HOUR, [2027, 3, 31, 9, 0, 0, 0], [2027, 3, 31, 10, 0, 0, 0]],
    ['TODAY', EVENT_TAB_DATE_FILTER.TODAY, [2027, 3, 31, 0, 0, 0, 0], [2027, 3, 31, 23, 59, 59, 999]],
    ['an unknown filter', 9, [2027, 3, 31, 0, 0, 0, 0], [2027, 3, 31, 23, 59, 59, 999]],
  ])('%s, given now, in local time', (_n, filter, start, end) => {
    const r = getEventDateRange(filter, now);
    expect(local(r.startDateTime)).toEqual(start);
    expect(local(r.endDateTime)).toEqual(end);
  });

  // LAST_MONTH is the branch that moves a date with setDate, so it is the one that would change
  // the caller's date if it worked on no copy.
  it('without a time reads the clock, and does not alter the given date', () => {
    const given = new Date(now.getTime());
    getEventDateRange(EVENT_TAB_DATE_FILTER.LAST_MONTH, given);
    expect(given.getTime()).toBe(now.getTime());
    expect(local(getEventDateRange(EVENT_TAB_DATE_FILTER.TODAY).startDateTime)).toEqual([2027, 3, 31, 0, 0, 0, 0]);
  });

  // At 23:59:30 on 1 January in New York it is already 2 January in UTC, so bounds taken from the
  // UTC day would fail here.
  it('todayRange bounds the local day of the clock, also just before midnight', () => {
    vi.setSystemTime(new Date(2027, 0, 1, 23, 59, 30));
    const { beginOfDay, endOfDay } = todayRange();
    expect(local(beginOfDay)).toEqual([2027, 1, 1, 0, 0, 0, 0]);
    expect(local(endOfDay)).toEqual([2027, 1, 1, 23, 59, 59, 999]);
  });
});

describe('duration texts', () => {
  // Seconds are cut off, not rounded: 3599 s is 59.98 minutes and shows 59min. The hour part
  // appears from 60 minutes on and does not wrap at 24.
  it.each([
    [3599, '59min'],
    [3600, '01h 00min'],
    [45, '00min'],
    [3900, '01h 05min'],
    [300, '05min'],
    [36 * 3600 + 59, '36h 00min'],
    [0, '00min'],
  ])('secondsToHoursMinutes(%i) = %s', (s, text) => expect(secondsToHoursMinutes(s)).toBe(text));

  // Whole days are folded into the hours: 3 days give 3 * 24 = 72.
  it.each([
    [0, '00:00:00'],
    [65, '00:01:05'],
    [3661, '01:01:01'],
    [26 * 3600 + 5, '26:00:05'],
    [3 * 86400, '72:00:00'],
  ])('secondsToClock(%i) = %s', (s, text) => expect(secondsToClock(s)).toBe(text));
});
