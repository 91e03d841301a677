// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IntlProvider, createIntl } from 'react-intl';
import { afterEach, describe, expect, it, vi } from 'vitest';
import enTable from '../../i18n/messages/en.json';
import { EventFilterMultiSelect } from './EventFilterMultiSelect';

afterEach(cleanup);

const en: Record<string, string> = enTable.messages;
/**
 * Messages missing from the table would be logged to the console by default; the empty handler
 * keeps the run quiet.
 */
const intl = createIntl({ locale: 'en', messages: en, onError: () => {} });
const options = [
  { value: 1, label: 'North' },
  { value: 2, label: 'South' },
  { value: 3, label: 'East' },
];

/**
 * Reads the labels on offer after an ArrowDown key on the input, since options are in the page
 * only while the menu is open. The call therefore also leaves the menu open, and the later click
 * on South depends on that.
 */
const choices = () => {
  fireEvent.keyDown(document.getElementById('events-select')!, { key: 'ArrowDown' });
  return Array.from(document.querySelectorAll('.ov-select__option')).map((o) => o.textContent);
};

describe('the event filter multi-select', () => {
  it('a pick joins the list below and leaves the choices; its removal brings it back', () => {
    const onDataChange = vi.fn();
    render(
      <IntlProvider locale="en" messages={en} onError={() => {}}>
        <EventFilterMultiSelect id="events" title="eventPage.title" options={options} initialSelectedOptions={[options[2]]} onDataChange={onDataChange} intl={intl} />
      </IntlProvider>,
    );
    expect(screen.getByText('Events')).toBeTruthy();
    // East is handed in as already selected, so it is missing from the choices from the start.
    expect(choices()).toEqual(['North', 'South']);
    fireEvent.click(screen.getByText('South'));
    // A pick is appended behind what was selected before: East stays first and South follows.
    expect(onDataChange).toHaveBeenLastCalledWith([options[2], options[1]]);
    // The row ids are built from the option's value, not its position: East has value 3 and South
    // value 2.
    expect(Array.from(document.querySelectorAll('[id^="option-"]')).map((r) => r.id)).toEqual(['option-3', 'option-2']);
    expect(choices()).toEqual(['North']);
    fireEvent.click(document.querySelector('#option-2 .event-filter__remove')!);
    expect(onDataChange).toHaveBeenLastCalledWith([options[2]]);
    expect(choices()).toEqual(['North', 'South']);
  });

  it('typing asks for a search; a disabled box shows its fixed value and offers nothing', () => {
    const onSearch = vi.fn();
    render(
      <IntlProvider locale="en" messages={en} onError={() => {}}>
        <EventFilterMultiSelect id="events" title="event.filter.route" options={options} onSearch={onSearch} intl={intl} />
      </IntlProvider>,
    );
    // No label contains 12, yet the search is asked for exactly once and gets nothing but the
    // typed text.
    fireEvent.change(document.getElementById('events-select')!, { target: { value: '12' } });
    expect(onSearch.mock.calls).toEqual([['12']]);
    // Without this unmount both renders would stay in the page with the same input id, and the
    // lookups below would find the first one.
    cleanup();
    render(
      <IntlProvider locale="en" messages={en} onError={() => {}}>
        <EventFilterMultiSelect id="events" title="filter.agroupBy.eventType" value={{ value: 'Manager', label: 'Manager' }} isDisabled intl={intl} />
      </IntlProvider>,
    );
    expect(document.querySelector('.ov-select__single-value')!.textContent).toBe('Manager');
    expect((document.getElementById('events-select') as HTMLInputElement).disabled).toBe(true);
  });
});
