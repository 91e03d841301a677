// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createIntl } from 'react-intl';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventFilterDatePicker } from './EventFilterDatePicker';
import { pickedDay } from './eventFilterDay';

const intl = createIntl({ locale: 'en', messages: {}, onError: () => {} });
const ambient = process.env.TZ;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // 21:00 in Tokyo, 07:00 in New York: the 15th everywhere the test runs.
  vi.setSystemTime(new Date('2027-01-15T12:00:00.000Z'));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  process.env.TZ = ambient;
});

const day = (n: number) => document.querySelector(`[data-day="2027-01-${String(n).padStart(2, '0')}"]`) as HTMLButtonElement;

describe.each([ambient ?? 'the ambient zone', 'Asia/Tokyo', 'America/New_York'])('the filter day in %s', (zone) => {
  it('stores the picked calendar day; tomorrow cannot be picked, today can; the cancel empties it', () => {
    if (zone.includes('/')) process.env.TZ = zone;
    const onDataChange = vi.fn();
    render(<EventFilterDatePicker onDataChange={onDataChange} intl={intl} />);
    fireEvent.click(document.querySelector('.ov-date-picker__icon')!);
    expect([day(15).disabled, day(16).disabled]).toEqual([false, true]);
    fireEvent.click(day(10));
    expect(onDataChange).toHaveBeenLastCalledWith('2027-01-10T00:00:00.000Z');
    fireEvent.click(document.querySelector('.ov-date-picker__cancel')!);
    expect(onDataChange).toHaveBeenLastCalledWith('');
  });

  it('shows a stored day as that calendar day', () => {
    if (zone.includes('/')) process.env.TZ = zone;
    expect(pickedDay('2027-01-10T00:00:00.000Z')?.getDate()).toBe(10);
    render(<EventFilterDatePicker selectedDate="2027-01-10T00:00:00.000Z" onDataChange={() => {}} intl={intl} />);
    expect(document.body.textContent).toContain('1/10/2027');
  });
});
