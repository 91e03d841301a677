/*
 * Checks that serverTime, which reads the server's own date form digit by digit, gives the same
 * time as the general reader formatDate. The first table fixes the expected milliseconds by hand,
 * so it does not lean on formatDate. The second gives texts the quick reading must refuse and hand
 * over, and the last test compares both readers over a long run of generated times.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../shell/common';
import { serverTime } from './truckMarkers';

describe('server date texts read for the truck colours', () => {
  // An offset is subtracted to reach UTC: 12:00 at -0300 is 15:00, and 00:30 at +05:30 is 19:00 of
  // the day before, here also the year before. The 29th of February takes the formatDate path, as
  // the quick one stops at the 28th.
  it.each<[string, number]>([
    ['2027-01-01T12:00:00.000+0000', Date.UTC(2027, 0, 1, 12, 0, 0, 0)],
    ['2027-01-01T12:00:00.123Z', Date.UTC(2027, 0, 1, 12, 0, 0, 123)],
    ['2027-01-01T12:00:00-0300', Date.UTC(2027, 0, 1, 15, 0, 0, 0)],
    ['2027-01-01T00:30:00.000+05:30', Date.UTC(2026, 11, 31, 19, 0, 0, 0)],
    ['2024-02-29T23:59:59.999+0000', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['2026-12-31T23:59:59.999+0000', Date.UTC(2026, 11, 31, 23, 59, 59, 999)],
  ])('%s is %i', (text, ms) => {
    expect(serverTime(text)).toBe(ms);
  });

  it.each([
    // Read as formatDate reads them: local times, other forms, impossible days and hours, garbage.
    '2027-01-01T12:00:00',
    '2027-01-01T12:00:00.000',
    '2027-01-01',
    ' 2027-01-01T12:00:00.000+0000 ',
    '2027-01-01T12:00:00.5Z',
    '2027-01-01T12:00:00.1234Z',
    '2027-02-29T12:00:00.000+0000',
    '2027-02-30T12:00:00.000+0000',
    '2027-04-31T12:00:00.000+0000',
    '2027-13-01T12:00:00.000+0000',
    '2027-01-01T24:00:00.000+0000',
    '2027-01-01T12:60:00.000+0000',
    '2027-01-01T12:00:00.000+2400',
    '2027-01-01T12:00:00.000+00:0',
    '2027-01-01T12:00:00.000+0000x',
    '0099-01-01T12:00:00.000+0000',
    '2O27-01-01T12:00:00.000+0000',
    'Jan 1 2027 12:00',
    'soon',
  ])('%j as formatDate reads it', (text) => {
    // For a text that is no date both sides may be NaN, which toEqual counts as equal.
    expect(serverTime(text)).toEqual(formatDate(text).getTime());
  });

  it('agrees with formatDate over two years of times in the server forms', () => {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const start = Date.UTC(2026, 0, 1);
    for (let i = 0; i < 3000; i += 1) {
      // The step is 5 h 50 min 37.913 s, so hours, minutes, seconds and milliseconds all vary
      // while 3000 steps cover about 730 days.
      const d = new Date(start + i * 21_037_913);
      const base = `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}T${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
      for (const text of [`${base}.${p(d.getUTCMilliseconds(), 3)}+0000`, `${base}Z`, `${base}-0300`, `${base}.${p(d.getUTCMilliseconds(), 3)}+09:00`, base]) {
        expect(serverTime(text)).toBe(formatDate(text).getTime());
      }
    }
  });
});
