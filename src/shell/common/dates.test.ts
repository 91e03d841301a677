// Runs under the time zone of the environment; `npm run test:unit` runs this file in each zone of
// the table below. New York's summer time starts on 8 March 2026; São Paulo and Tokyo keep none.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  diffBetweenDates,
  diffBetweenDatesInDays,
  formatDate,
  formatTime,
  getDateString,
  getDateTimeString,
  getDiffBetweenDates,
  getDiffBetweenDatesInMinutes,
  getEndOfDay,
  getNowAsString,
  getRangeDateByNumberOfDays,
  getStartOfDay,
  msToClockTime,
} from './dates';
import { rowsForZone, runZone } from '../../testing/zone';

// The local day and time of 2026-03-08T03:30Z, the local time of 2026-07-01T12:00Z, and the length
// in hours of the local 8 March 2026.
const local = rowsForZone({
  UTC: { day: '2026-03-08', now: '2026-03-08T03:30:00.000+00:00', july: '2026-07-01T12:00:00.000+00:00', hours: 24 },
  'America/Sao_Paulo': { day: '2026-03-08', now: '2026-03-08T00:30:00.000-03:00', july: '2026-07-01T09:00:00.000-03:00', hours: 24 },
  'America/New_York': { day: '2026-03-07', now: '2026-03-07T22:30:00.000-05:00', july: '2026-07-01T08:00:00.000-04:00', hours: 23 },
  'Asia/Tokyo': { day: '2026-03-08', now: '2026-03-08T12:30:00.000+09:00', july: '2026-07-01T21:00:00.000+09:00', hours: 24 },
});

describe(`dates in ${runZone}`, () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-08T03:30:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('reads server texts, ms counts and dates alike', () => {
    const ms = Date.UTC(2026, 11, 19, 15, 4, 42, 123);
    expect(formatDate('2026-12-19T15:04:42.123+0000').getTime()).toBe(ms);
    expect(formatDate('2026-12-19T10:04:42.123-05:00').getTime()).toBe(ms);
    expect(formatDate(ms).getTime()).toBe(ms);
    expect(formatDate(new Date(ms)).getTime()).toBe(ms);
  });

  it('writes the local day and date-time of the current moment', () => {
    // 03:30 UTC on 8 March is still the evening of 7 March in New York (UTC-5 before the change).
    expect(getDateString(Date.now())).toBe(local.day);
    expect(getNowAsString()).toBe(local.now);
    expect(formatDate(getNowAsString()).getTime()).toBe(Date.now());
    // After the change New York is at UTC-4.
    expect(getDateTimeString('2026-07-01T12:00:00Z')).toBe(local.july);
  });

  it('bounds a local day, including the day that loses an hour', () => {
    const day = new Date(2026, 2, 8, 12, 0, 0); // local noon on the day summer time starts
    const start = getStartOfDay(day);
    const end = getEndOfDay(day);
    expect([start.getHours(), start.getMinutes(), end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([
      0, 0, 23, 59, 59,
    ]);
    expect(end.getTime() - start.getTime() + 1).toBe(local.hours * 3_600_000);
  });

  it.each([
    ['same day', new Date(2026, 2, 8, 0, 5), new Date(2026, 2, 8, 23, 55), 0],
    ['next day across the change', new Date(2026, 2, 7, 23, 0), new Date(2026, 2, 8, 0, 30), 1],
    ['day before', new Date(2026, 2, 9, 0, 10), new Date(2026, 2, 8, 23, 50), -1],
    ['a week across the change', new Date(2026, 2, 4, 12), new Date(2026, 2, 11, 12), 7],
  ])('counts whole days: %s', (_label, a, b, days) => {
    expect(diffBetweenDatesInDays(a, b)).toBe(days);
  });

  it('measures gaps in ms, minutes and hours with minutes', () => {
    const a = '2026-03-08T06:00:00.000+0000';
    const b = '2026-03-08T08:30:59.000+0000';
    expect(diffBetweenDates(a, b)).toBe(9_059_000);
    expect(getDiffBetweenDatesInMinutes(a, b)).toBe(150);
    expect(getDiffBetweenDatesInMinutes(b, a)).toBe(-150);
    expect(getDiffBetweenDates(a, b)).toEqual({ hours: 2, minutes: 30 });
    expect(getDiffBetweenDates(b, a)).toEqual({ hours: -2, minutes: -30 });
    expect(getDiffBetweenDates(b, a, true)).toEqual({ hours: 2, minutes: 30 });
  });

  it('gives a range of days ending now', () => {
    const { start, end } = getRangeDateByNumberOfDays(7);
    expect(end.getTime()).toBe(Date.now());
    expect(diffBetweenDatesInDays(start, end)).toBe(7);
  });

  it('splits durations and writes clock texts', () => {
    expect(msToClockTime(90_061_000)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 });
    expect(msToClockTime(-5)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
    expect(formatTime(25, 3, 9)).toBe('25:03:09');
    expect(formatTime(0, 0)).toBe('00:00:00');
  });
});
