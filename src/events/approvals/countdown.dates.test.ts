/*
 * Checks the countdown's arithmetic and whether it stands still, from one table of requests. Each
 * row goes through both functions with the same frozen value, so the seconds and the standstill
 * are proved together.
 */
import { describe, expect, it } from 'vitest';
import { isCountdownFrozen, secondsLeft } from './countdown';

// Now: 2027-01-01 12:00:00 UTC, written as the server writes it.
const NOW = '2027-01-01T12:00:00.000+0000';

describe('seconds left on a countdown', () => {
  // The columns are name, request, waiting minutes, frozen seconds, expected seconds and expected
  // standstill. In the first row 480 - 120 - 60 gives 300; an overdue request goes below zero, 480
  // - 540 = -60.
  it.each([
    ["the 8-minute example: resumed 2 min ago after 60 s", { status: 'PENDING', resumeDate: '2027-01-01T11:58:00.000+0000', timePassed: 60_000 }, 8, undefined, 300, false],
    ['the same resume date written with another offset', { status: 'PENDING', resumeDate: '2027-01-01T08:58:00.000-03:00', timePassed: 60_000 }, 8, undefined, 300, false],
    ['no time passed before the resume, 5 minutes to wait', { status: 'PENDING', resumeDate: '2027-01-01T11:59:30.000+0000' }, 5, undefined, 270, false],
    ['run out a minute ago', { status: 'PENDING', resumeDate: '2027-01-01T11:51:00.000+0000', timePassed: 0 }, 8, undefined, -60, false],
    ['paused here with 250.5 s left', { status: 'PAUSED', resumeDate: '2027-01-01T11:50:00.000+0000', timePassed: 150_000 }, 8, 250.5, 250.5, true],
    ['paused on another device after 200 s', { status: 'PAUSED', resumeDate: '2027-01-01T11:50:00.000+0000', timePassed: 200_000 }, 8, undefined, 280, true],
    ['continued, the list not fetched again yet', { status: 'PENDING', resumeDate: '2027-01-01T11:50:00.000+0000', timePassed: 0 }, 8, 250.5, 250.5, true],
    ['resumed, as the fetched list has it', { status: 'PENDING', resumeDate: '2027-01-01T11:59:30.000+0000', timePassed: 200_000 }, 8, undefined, 250, false],
  ])('%s', (_name, request, minutes, frozen, seconds, stands) => {
    // NOW is passed in, so the result does not depend on the real clock.
    expect(secondsLeft(request, minutes, NOW, frozen)).toBeCloseTo(seconds, 6);
    expect(isCountdownFrozen(request, frozen)).toBe(stands);
  });
});
