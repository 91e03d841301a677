// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { AnyAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../app/store/configureStore';
import organizationsModule, { FETCH_ORGANIZATIONS_TO_OPTIONS } from '../../session/organizations/organizations.module';
import { renderTestPage } from '../../session/login/renderTestPage';
import uiModule from '../../shell/ui/ui.module';
import routeViewModule from '../routeView/routeView.module';
import { FilterRoutePage } from './FilterRoutePage';
import { recordingStore } from './pageTestStore';

/**
 * Both are replaced before each test. The tests empty `sent` with `length = 0` rather than
 * assigning a new array, because the store goes on recording into this same array.
 */
let store: AppStore;
let sent: AnyAction[];

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables above. The new store keeps one test's filter
  // choices out of the next.
  ({ store, sent } = recordingStore({ routeView: routeViewModule, ui: uiModule, organizations: organizationsModule }));
});
afterEach(() => {
  // The page is unmounted first, while its store still runs; the sagas are stopped after that so
  // that none outlives its test.
  cleanup();
  store.cancelSagas();
});

/**
 * Mounting already sends the action that saves the filter, so a test that compares the complete
 * log has to empty `sent` after calling this.
 */
const open = () => renderTestPage(store, FilterRoutePage as any, 'FilterRoutePage');
const types = () => sent.map((a) => a.type);
/**
 * Queried afresh on each call and returned in page order. A position in this array is therefore
 * not the `index` that the toggle sends.
 */
const toggles = (container: HTMLElement) => Array.from(container.querySelectorAll('.route-filter__status'));
const direction = (container: HTMLElement) => container.querySelector('.route-filter__direction')!;
/**
 * Matches the end of the id, so the part generated in front of the name does not matter here.
 */
const selectInput = (container: HTMLElement, name: string) => container.querySelector<HTMLInputElement>(`input[id$="-${name}"]`)!;

describe('route filter page', () => {
  it('saves the filter on opening; status toggles in their order, greyed until chosen, a second tap unchooses', () => {
    const { container } = open();
    expect(types()).toContain('routeView/SAVE_CURRENT_ROUTE_FILTER');
    expect(toggles(container).map((t) => [t.textContent, t.classList.contains('deactivate')])).toEqual([
      ['Not started', true],
      ['Started', true],
      ['In progress', true],
      ['Arrived at Destination', true],
      ['Completed', true],
    ]);
    fireEvent.click(toggles(container)[1]);
    // Place 1 on the page sends index '2', and place 2 below sends index '1': the page order and
    // the store's index differ for these two toggles.
    expect(sent.at(-1)).toMatchObject({ type: 'routeView/CHANGE_ROUTE_GROUPBY', payload: { index: '2', value: 'STARTED' } });
    fireEvent.click(toggles(container)[2]);
    expect(sent.at(-1)).toMatchObject({ payload: { index: '1', value: 'DEPARTED_ORIGIN' } });
    expect(toggles(container).map((t) => t.classList.contains('deactivate'))).toEqual([true, false, false, true, true]);
    // The second tap sends the same action as the first; the store turns the choice off. Started
    // (place 1) is grey again while In progress (place 2) stays chosen.
    fireEvent.click(toggles(container)[1]);
    expect(toggles(container).map((t) => t.classList.contains('deactivate'))).toEqual([true, true, false, true, true]);
  });

  it('the direction starts descending and turns; Clear Filters brings the initial filter back and empties the organizations', () => {
    const { container } = open();
    // A function rather than a value, so that the icon is read again after each click.
    const arrow = () => direction(container).querySelector('.ov-icon')!.getAttribute('data-icon');
    expect([direction(container).textContent, arrow()]).toEqual(['Descendant', 'fa-arrow-down']);
    fireEvent.click(direction(container));
    expect([direction(container).textContent, arrow()]).toEqual(['Ascendant', 'fa-arrow-up']);
    // Together with the direction turned above, the date tab, a status and an organization now
    // differ from the start, which gives Clear Filters something to undo in each section checked
    // below.
    fireEvent.click(screen.getByText('Last Week'));
    fireEvent.click(toggles(container)[0]);
    act(() => {
      store.dispatch({ type: 'ui/ADD_ROUTE_ORGANIZATION', payload: { value: 3, label: 'North' } });
    });
    // Without this check, the expectation that the list is gone at the end would also pass if it
    // had never appeared.
    expect(container.querySelector('.route-filter__organizations')).not.toBeNull();
    sent.length = 0;
    fireEvent.click(screen.getByText('Clear Filters'));
    // Two actions are expected because the organizations are kept in the ui state, apart from the
    // rest of the filter.
    expect(types()).toEqual(['routeView/CLEAN_ROUTE_SELECTION', 'ui/CLEAN_ORGANIZATION_SELECTION']);
    expect([direction(container).textContent, arrow()]).toEqual(['Descendant', 'fa-arrow-down']);
    expect(toggles(container).every((t) => t.classList.contains('deactivate'))).toBe(true);
    expect(screen.getByText('Today').getAttribute('aria-selected')).toBe('true');
    expect(container.querySelector('.route-filter__organizations')).toBeNull();
  });

  it('organizations: a typed text is searched, an emptied one is not; a choice is listed once and removed by its icon', () => {
    const { container } = open();
    const input = selectInput(container, 'organization');
    fireEvent.change(input, { target: { value: 'nor' } });
    fireEvent.change(input, { target: { value: '' } });
    // Two changes were typed, 'nor' and then the empty text, but one search is expected, with the
    // bare text as its payload.
    expect(sent.filter((a) => a.type === 'routeView/SEARCH_ROUTE_ORGANIZATION_FILTER').map((a) => a.payload)).toEqual(['nor']);
    act(() => {
      // Plays the server's answer by hand: the entry's description, North, becomes the label of
      // the option.
      store.dispatch({ type: FETCH_ORGANIZATIONS_TO_OPTIONS.SUCCEEDED, payload: { data: { '3': { id: 3, description: 'North' } }, args: {} } });
    });
    // Picks the same organization twice. After the first pass North also stands in the list of
    // chosen ones, so the selector limits the search to the menu; `getByText` throws when it finds
    // more than one match.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.keyDown(input, { key: 'ArrowDown' });
      fireEvent.click(screen.getByText('North', { selector: '.ov-select__option' }));
    }
    const rows = () => Array.from(container.querySelectorAll('.route-filter__organization')).map((r) => r.textContent);
    expect(rows()).toEqual(['North']);
    // The box shows no choice after it.
    expect(container.querySelector('.ov-select__single-value')).toBeNull();
    // Removing the last organization takes away the list element itself, not just its row.
    fireEvent.click(container.querySelector('.route-filter__organization [data-icon="ov-remove"]')!);
    expect(container.querySelector('.route-filter__organizations')).toBeNull();
  });

  it('the order menu lists its 43 options, the repeated one twice, without two rows of one key; a choice shows', () => {
    // React reports repeated keys through `console.error` and does not throw, so the calls have to
    // be captured to be checked.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = open();
    fireEvent.keyDown(selectInput(container, 'order'), { key: 'ArrowDown' });
    const options = screen.getAllByRole('option');
    expect(options).toHaveLength(43);
    // Places 10 and 21 hold the repeated entry. These places, and 33 below, depend on the order of
    // the option list.
    expect(options[10].textContent).toBe(options[21].textContent);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    fireEvent.click(options[33]);
    expect(sent.at(-1)).toMatchObject({ type: 'routeView/CHANGE_ORDER_VALUE_ROUTE', payload: { value: 'route.date' } });
    expect(container.querySelector('.ov-select__single-value')?.textContent).toBe(options[33].textContent);
    errors.mockRestore();
  });

  it('Apply drops the held route views, starts the list again and goes back', () => {
    open();
    // Drops the save action sent on opening, so that the comparison below covers what Apply sends
    // and its order.
    sent.length = 0;
    fireEvent.click(screen.getByText('Apply'));
    expect(sent.map((a) => [a.type, a.payload])).toEqual([
      ['routeView/DELETE_ROUTE_VIEWS', undefined],
      ['routeView/RESET_NEXT_REQUEST_ROUTE_VIEWS', undefined],
      ['ui/POPPED_NAVIGATION', undefined],
    ]);
  });
});
