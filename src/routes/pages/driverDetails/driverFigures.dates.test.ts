/*
 * Checks the figures behind the driver's overview: the hours of service worked out from a day's
 * events, the lateness of a route, its progress and its icon. The hours tests build events from a
 * type and a clock time, run them through hosDayTimes and compare the results as hour and minute
 * texts. The lateness tests supply their own current time, so they do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { hosDayTimes, hoursAndMinutes, latenessText, pickRouteIcon, routeProgressFigures } from './driverFigures';

/**
 * The offset is written without a colon, a form the time reader must accept beside the "Z" used
 * further down.
 */
const at = (hhmm: string) => `2027-01-04T${hhmm}:00.000+0000`;
const ev = (eventType: string, hhmm: string) => ({ eventType, eventTime: at(hhmm) });
/**
 * Formats the three durations, so the expected values below read as clock texts and not as raw
 * numbers.
 */
const shown = (events: { eventType: string; eventTime: string }[]) => {
  const { total, worked, breaks } = hosDayTimes(events);
  return { total: hoursAndMinutes(total), worked: hoursAndMinutes(worked), breaks: hoursAndMinutes(breaks) };
};

/**
 * Work runs 08:00 to 08:30, 10:00 to 12:00 and 12:30 to 17:00, which is 0:30 + 2:00 + 4:30 = 7:00.
 * Driving takes 1:30 and the break 0:30, which makes the 2:00 of breaks.
 */
const exampleDay = [
  ev('ON_DUTY', '08:00'),
  ev('DRIVING_START', '08:30'),
  ev('DRIVING_END', '10:00'),
  ev('BREAK_START', '12:00'),
  ev('BREAK_END', '12:30'),
  ev('OFF_DUTY', '17:00'),
];

describe('hours of service of one day', () => {
  // In each case worked and break time add up to the total, which spans the first to the last
  // event; a single event therefore spans nothing. The shuffled case shows that callers need not
  // sort first.
  it.each([
    ['no events', [], '00:00', '00:00', '00:00'],
    ['a single event', [ev('ON_DUTY', '08:00')], '00:00', '00:00', '00:00'],
    // Driving 1:30 and rest 0:30 both count as break time.
    ['the example day', exampleDay, '09:00', '07:00', '02:00'],
    ['the example day as an unsorted reply', [exampleDay[5], exampleDay[2], exampleDay[0], exampleDay[4], exampleDay[1], exampleDay[3]], '09:00', '07:00', '02:00'],
    // The END at 09:00 comes while working and adds nothing.
    ['an end while working', [ev('ON_DUTY', '08:00'), ev('DRIVING_END', '09:00'), ev('OFF_DUTY', '10:00')], '02:00', '02:00', '00:00'],
    // The second START does not move the start time: the break runs from 09:00.
    [
      'a second start while not working',
      [ev('ON_DUTY', '08:00'), ev('BREAK_START', '09:00'), ev('LUNCH_START', '09:30'), ev('LUNCH_END', '10:00'), ev('OFF_DUTY', '11:00')],
      '03:00',
      '02:00',
      '01:00',
    ],
    // A first END event sets the working flag; a first START leaves it clear and starts at its own time.
    ['a day opened by an end', [ev('WAIT_END', '08:00'), ev('WAIT_START', '08:20'), ev('WAIT_END', '08:50')], '00:50', '00:20', '00:30'],
    ['a day opened by a start', [ev('DRIVING_START', '06:00'), ev('DRIVING_END', '07:15'), ev('OFF_DUTY', '07:45')], '01:45', '00:30', '01:15'],
  ])('%s', (_name, events, total, worked, breaks) => {
    expect(shown(events)).toEqual({ total, worked, breaks });
  });

  it('places events by their instant, whatever offset the server wrote', () => {
    // The later event is listed first and its clock reads 12:00, yet its instant is 15:00 UTC.
    // From 09:00 UTC that makes six hours; reading the clock times alone would give three.
    const events = [
      { eventType: 'OFF_DUTY', eventTime: '2027-01-04T12:00:00.000-0300' }, // 15:00 UTC
      { eventType: 'ON_DUTY', eventTime: '2027-01-04T09:00:00.000Z' },
    ];
    expect(shown(events)).toEqual({ total: '06:00', worked: '06:00', breaks: '00:00' });
  });

  it('leaves out events without a readable time instead of giving NaN', () => {
    // The unreadable event sits between two good ones. It must neither end the day nor spoil the
    // sums, which run from 08:00 to 09:10.
    expect(shown([ev('ON_DUTY', '08:00'), { eventType: 'OFF_DUTY', eventTime: 'soon' }, ev('OFF_DUTY', '09:10')])).toEqual({
      total: '01:10',
      worked: '01:10',
      breaks: '00:00',
    });
  });
});

describe('lateness and progress of the route', () => {
  // Passed as the second argument in place of the real current time.
  const NOW = Date.parse('2027-01-04T15:00:00.000Z');
  // Lateness counts whole minutes, cut down: 59 seconds late is still 0 and shows nothing, and
  // 90.5 minutes shows 90. The case with an offset is the same instant as the one before it.
  it.each([
    ['in the future', '2027-01-04T15:30:00.000Z', ''],
    ['exactly now', '2027-01-04T15:00:00.000Z', ''],
    ['59 seconds ago', '2027-01-04T14:59:01.000Z', ''],
    ['90.5 minutes ago', '2027-01-04T13:29:30.000Z', '90 min late.'],
    ['90.5 minutes ago, written with an offset', '2027-01-04T10:29:30.000-0300', '90 min late.'],
    ['absent', undefined, ''],
    ['unreadable', 'later', ''],
  ])('a projected completion %s', (_name, projected, text) => {
    expect(latenessText(projected, NOW)).toBe(text);
  });

  // With no stops the shares stay 0 instead of dividing by zero, while the sum still adds 2 + 3 =
  // 5. On the route under way, 1 of 12 is 8.33 percent and 6 of 12 is 50.00. Shares above zero are
  // texts with two decimals, a zero share is the number 0.
  it.each([
    ['no stops', { totalStops: 0, canceledStops: 2, actualDepartures: 3 }, { progress: 0, progressCanceled: 0, progressDelivered: 0, sum: 5 }],
    ['absent counts', {}, { progress: 0, progressCanceled: 0, progressDelivered: 0, progressRedelivered: 0, progressUndelivered: 0, sum: 0 }],
    [
      'a route under way',
      { totalStops: 12, canceledStops: 1, actualDepartures: 6, redeliveredStops: 0, undeliveredStops: 1 },
      { total: 12, sum: 8, progress: 66, progressCanceled: '8.33', progressDelivered: '50.00', progressRedelivered: 0, progressUndelivered: '8.33' },
    ],
  ])('figures of %s', (_name, route, expected) => {
    expect(routeProgressFigures(route)).toMatchObject(expected);
  });

  // "toString" is a member that plain objects inherit, so a bare property lookup would find a
  // function there. It must give no icon, like any unknown status.
  it.each([
    ['NOT_STARTED', 'ov-not-started'],
    ['STARTED', 'ov-started'],
    ['DEPARTED_ORIGIN', 'ov-departed'],
    ['ARRIVED_ORIGIN', 'ov-arrived-origin'],
    ['COMPLETED', 'ov-completed'],
    ['PAUSED', undefined],
    ['toString', undefined],
  ])('status %s has the icon %s', (status, icon) => {
    expect(pickRouteIcon(status)).toBe(icon);
  });
});
