// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { afterEach, describe, expect, it, vi } from 'vitest';
import enTable from '../../i18n/messages/en.json';
import { AlertDialog } from './AlertDialog';
import { DatePickerInput, nextRange } from './DatePickerInput';
import { ThreeButtonDialog, TwoButtonDialog } from './Dialog';
import { SearchableSelect } from './SearchableSelect';

// The helpers below search the whole document, so a dialog or menu left over from one test would
// be found by the next.
afterEach(cleanup);

/**
 * Texts asserted in the select tests come from the app's real English table, so rewording an entry
 * there can fail them.
 */
const en: Record<string, string> = enTable.messages;
/**
 * Wraps the first render only. A later rerender replaces the whole tree, so it has to bring its
 * own IntlProvider, as the select test with three states does. The empty onError keeps message
 * errors out of the test output.
 */
const withIntl = (ui: ReactElement) =>
  render(
    <IntlProvider locale="en" messages={en} onError={() => {}}>
      {ui}
    </IntlProvider>,
  );

/**
 * Looked up from the document, not from the render container, so it works wherever the dialog is
 * attached.
 */
const backdrop = () => document.querySelector('.ov-dialog-backdrop') as HTMLElement;
const buttonTexts = () => Array.from(document.querySelectorAll('.ov-dialog__button')).map((b) => b.textContent);

describe('dialogs', () => {
  // The same mock serves both halves, so the final count of 2 is exactly one backdrop tap plus one
  // Escape from the cancelable dialog. Anything reported earlier would spoil it.
  it('a dialog that may not be cancelled ignores a tap outside and Escape; a cancelable one reports both', () => {
    const onCancel = vi.fn();
    const view = render(<TwoButtonDialog isOpen title="Token" firstButtonContent="Close" isCancelable={false} onCancelButtonClick={onCancel} />);
    fireEvent.click(backdrop());
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();

    // isCancelable is left out here, which shows that a dialog can be cancelled unless told
    // otherwise. A tap on the dialog itself must not count as a tap outside.
    view.rerender(<TwoButtonDialog isOpen title="Token" firstButtonContent="Close" onCancelButtonClick={onCancel} />);
    fireEvent.click(screen.getByRole('dialog'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.click(backdrop());
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  // The empty second content must leave no button behind, so the third one directly follows the
  // first.
  it('draws only buttons with content, in order, reports taps and stays open until closed by its owner', () => {
    const first = vi.fn();
    const third = vi.fn();
    const view = render(
      <ThreeButtonDialog
        isOpen
        material
        title="Speed Assignment"
        subtitle="What are you assigning?"
        firstButtonContent="Driver"
        onFirstButtonClick={first}
        secondButtonContent=""
        thirdButtonContent="Equipment"
        onThirdButtonClick={third}
      />,
    );
    expect(buttonTexts()).toEqual(['Driver', 'Equipment']);
    fireEvent.click(screen.getByText('Driver'));
    fireEvent.click(screen.getByText('Equipment'));
    expect([first.mock.calls.length, third.mock.calls.length]).toEqual([1, 1]);
    // Also proves that neither tap closed the dialog, since getByRole throws when there is none;
    // it goes away once the owner passes isOpen false.
    expect(screen.getByRole('dialog').getAttribute('aria-labelledby')).toBeTruthy();
    view.rerender(<ThreeButtonDialog isOpen={false} firstButtonContent="Driver" />);
    expect(document.querySelector('.ov-dialog')).toBeNull();
  });

  it('an alert with a body of its own draws it with its negative and positive buttons', () => {
    const confirm = vi.fn();
    render(
      <AlertDialog isOpen title="Close Event" negativeButtonContent="Cancel" positiveButtonContent="Confirm" onPositiveButtonClick={confirm} isCancelable={false}>
        <textarea placeholder="Comments" />
      </AlertDialog>,
    );
    expect(screen.getByPlaceholderText('Comments')).toBeTruthy();
    expect(buttonTexts()).toEqual(['Cancel', 'Confirm']);
    fireEvent.click(screen.getByText('Confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('searchable select', () => {
  // An Immutable list of maps, to cover the conversion to plain options; onChange is later
  // expected to hand back a plain object, not a map.
  const options = fromJS([
    { value: 1, label: 'North' },
    { value: 2, label: 'South' },
  ]);

  // react-select also changes its text when an option is chosen and when the box loses focus. The
  // component passes on just the changes whose action is input-change, so the two typed texts are
  // reported and the resets to empty are not.
  it('reports typed text, not the text changes it makes itself when choosing or closing', () => {
    const onInputChange = vi.fn();
    const onChange = vi.fn();
    withIntl(<SearchableSelect id="org" options={options} value={null} onChange={onChange} onInputChange={onInputChange} />);
    expect(screen.getByText('Search...')).toBeTruthy();
    // The id is handed to the text input inside the select, not to its outer element, so this
    // finds the field to type in.
    const input = document.getElementById('org') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'So' } });
    expect(onInputChange.mock.calls).toEqual([['So']]);
    fireEvent.click(screen.getByText('South'));
    expect(onChange).toHaveBeenCalledWith({ value: 2, label: 'South' });
    fireEvent.change(input, { target: { value: 'x' } });
    fireEvent.blur(input);
    expect(onInputChange.mock.calls).toEqual([['So'], ['x']]);
    // value null: the box is empty again after the choice
    expect(document.querySelector('.ov-select__single-value')).toBeNull();
  });

  // Typing "nor" matches North without regard to case and does not match South. With
  // searchedOnServer the local filter is switched off, so South stays although its label lacks the
  // text.
  it.each([
    [false, ['North']],
    // Options found by the server on another field (a key) all show.
    [true, ['North', 'South']],
  ])('searched on the server %s: typed "nor" shows %j', (searchedOnServer, shown) => {
    withIntl(<SearchableSelect id="org" options={options} value={null} searchedOnServer={searchedOnServer} />);
    fireEvent.change(document.getElementById('org')!, { target: { value: 'nor' } });
    expect(Array.from(document.querySelectorAll('.ov-select__option')).map((o) => o.textContent)).toEqual(shown);
  });

  it('shows the given value, its texts for no options and loading, and can be disabled', () => {
    const view = withIntl(<SearchableSelect id="org" options={options} value={{ value: 1, label: 'North' }} />);
    expect(document.querySelector('.ov-select__single-value')!.textContent).toBe('North');
    const input = document.getElementById('org') as HTMLInputElement;
    // No label contains zzz, so the filter leaves nothing and the menu shows the table's text for
    // an empty result.
    fireEvent.change(input, { target: { value: 'zzz' } });
    expect(screen.getByText('No results')).toBeTruthy();
    view.rerender(
      <IntlProvider locale="en" messages={en} onError={() => {}}>
        <SearchableSelect id="org" options={[]} value={null} isLoading />
      </IntlProvider>,
    );
    // The loading text is drawn inside the menu, which the arrow key opens if it is closed. The
    // option list must be empty too, as options would be listed in its place.
    fireEvent.keyDown(document.getElementById('org')!, { key: 'ArrowDown' });
    expect(screen.getByText('Loading data...')).toBeTruthy();
    view.rerender(
      <IntlProvider locale="en" messages={en} onError={() => {}}>
        <SearchableSelect id="org" options={options} value={null} isDisabled />
      </IntlProvider>,
    );
    expect((document.getElementById('org') as HTMLInputElement).disabled).toBe(true);
  });
});

describe('date picker', () => {
  // Months count from 0 in Date, so this is a day of January 2027 at local midnight, matching the
  // 2027-01 cells looked up below.
  const d = (day: number) => new Date(2027, 0, day);

  // Each row gives the days chosen so far, the tapped day and the expected days. The result is
  // kept in date order: the 10th followed by the 3rd gives 3 to 10. A full pair is dropped for the
  // new day, so 3 to 10 followed by the 20th gives the 20th alone.
  it.each<[string, Date[], Date, Date[]]>([
    ['a first tap starts a range', [], d(10), [d(10)]],
    ['a second tap later ends it', [d(10)], d(14), [d(10), d(14)]],
    ['a second tap earlier ends it in order', [d(10)], d(3), [d(3), d(10)]],
    ['a tap after a full range starts a new one', [d(3), d(10)], d(20), [d(20)]],
    ['the same day twice stays one day', [d(10)], d(10), [d(10)]],
  ])('%s', (_name, chosen, day, result) => expect(nextRange(chosen, day)).toEqual(result));

  it('reports a tapped day, refuses disabled days, and draws the calendar only while shown', () => {
    const onDay = vi.fn();
    const view = render(
      <DatePickerInput locale="en" showCalendar selectedDays={[d(10)]} mode="range" disabledDays={{ after: d(15) }} onAfterDayClick={onDay} />,
    );
    // Cells are found by ISO date, so the day is padded to two digits: 3 becomes 2027-01-03.
    const day = (n: number) => document.querySelector(`[data-day="2027-01-${String(n).padStart(2, '0')}"]`) as HTMLButtonElement;
    expect(day(10).getAttribute('aria-selected')).toBe('true');
    // "After the 15th" leaves the 15th itself open; the 16th is the first refused day.
    expect([day(15).disabled, day(16).disabled]).toEqual([false, true]);
    fireEvent.click(day(16));
    fireEvent.click(day(12));
    // A single call proves that the tap on the disabled 16th was dropped. The callback gets the
    // tapped day and the range it leads to: the 10th was selected, so the 12th completes 10 to 12.
    expect(onDay.mock.calls).toEqual([[d(12), [d(10), d(12)]]]);
    // With the calendar hidden, the label the caller passes in is still shown, as given.
    view.rerender(<DatePickerInput locale="en" showCalendar={false} labelValue="1/10/2027" />);
    expect(document.querySelector('.ov-date-picker__calendar')).toBeNull();
    expect(screen.getByText('1/10/2027')).toBeTruthy();
  });

  it('the icon and the cancel icon report to the page', () => {
    const onIcon = vi.fn();
    const onCancel = vi.fn();
    render(<DatePickerInput onClickIcon={onIcon} onClickIconCancel={onCancel} />);
    act(() => {
      fireEvent.click(document.querySelector('.ov-date-picker__icon')!);
      fireEvent.click(document.querySelector('.ov-date-picker__cancel')!);
    });
    // One call each also shows that a tap on one icon does not set off the other's handler.
    expect([onIcon.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });
});
