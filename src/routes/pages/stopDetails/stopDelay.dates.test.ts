/*
 * Checks `stopDelay` with two tables: late arrivals with the message id and time text they must
 * give, and pairs of times that must give no message.
 */
import { describe, expect, it } from 'vitest';
import { stopDelay } from './stopDelay';

// Server texts with their own offsets: the result must not depend on the phone's time zone.
describe('stop delay', () => {
  // Across midnight, 23:50 at -0300 is 02:50 UTC and 04:10 at +0100 is 03:10 UTC, so 20 minutes.
  // Hours do not roll over into days (26:00), and the two trailing spaces belong to the text.
  it.each([
    ['1:25 late', '2027-01-01T10:00:00.000+0000', '2027-01-01T11:25:00.000+0000', 'stop.details.page.delayTimeInHours', '1:25  '],
    ['1:05 late', '2027-01-01T10:00:00.000+0000', '2027-01-01T11:05:30.000+0000', 'stop.details.page.delayTimeInHours', '1:05  '],
    ['across midnight, other offsets', '2027-01-01T23:50:00.000-0300', '2027-01-02T04:10:00.000+0100', 'stop.details.page.delayTimeInMinutes', '20  '],
    ['40 min late', '2027-01-01T10:00:00.000+0000', '2027-01-01T10:40:00.000+0000', 'stop.details.page.delayTimeInMinutes', '40  '],
    ['26 hours late', '2027-01-01T10:00:00.000+0000', '2027-01-02T12:00:00.000+0000', 'stop.details.page.delayTimeInHours', '26:00  '],
  ])('%s', (_case, planned, actual, id, delayTime) => {
    expect(stopDelay(planned, actual)).toEqual({ id, values: { delayTime } });
  });

  // A lateness of 59 seconds holds no whole minute, so it counts as equal.
  it.each([
    ['equal times', '2027-01-01T10:00:00.000+0000', '2027-01-01T10:00:00.000+0000'],
    ['under a minute', '2027-01-01T10:00:00.000+0000', '2027-01-01T10:00:59.000+0000'],
    ['no actual arrival', '2027-01-01T10:00:00.000+0000', undefined],
    ['no planned arrival', null, '2027-01-01T10:00:00.000+0000'],
    ['an unreadable time', 'soon', '2027-01-01T10:00:00.000+0000'],
    ['ahead of the plan', '2027-01-01T10:00:00.000+0000', '2027-01-01T09:20:00.000+0000'],
  ])('no delay line: %s', (_case, planned, actual) => {
    expect(stopDelay(planned, actual)).toBeUndefined();
  });
});
