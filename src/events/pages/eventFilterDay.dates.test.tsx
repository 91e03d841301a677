// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createIntl } from 'react-intl';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventFilterDatePicker } from './EventFilterDatePicker';
import { pickedDay } from './eventFilterDay';
import { runZone } from '../../testing/zone';

const intl = createIntl({ locale: 'en', messages: {}, onError: () => {} });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // 21:00 in Tokyo, 09:00 in São Paulo, 07:00 in New York: the 15th in every zone of the runs.
  vi.setSystemTime(new Date('2027-01-15T12:00:00.000Z'));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const day = (n: number) => document.querySelector(`[data-day="2027-01-${String(n).padStart(2, '0')}"]`) as HTMLButtonElement;

// The zone cannot change inside a test run: `npm run test:unit` runs this file once per zone.
describe(`the filter day in ${runZone}`, () => {
  it('stores the picked calendar day; tomorrow cannot be picked, today can; the cancel empties it', () => {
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
    expect(pickedDay('2027-01-10T00:00:00.000Z')?.getDate()).toBe(10);
    render(<EventFilterDatePicker selectedDate="2027-01-10T00:00:00.000Z" onDataChange={() => {}} intl={intl} />);
    expect(document.body.textContent).toContain('1/10/2027');
  });
});
