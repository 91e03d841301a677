// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { connectivityReducer } from '../../server/connectivity/connectivity.module';
import { notificationReducer } from '../../server/notification/reducer';
import { createFakeLaunchPlatform, setLaunchPlatform } from '../../shell/viewHelpers/launchPlatform';
import { startFlowStore } from '../login/flowTestStore';
import { renderTestPage } from '../login/renderTestPage';
import { ContactDetailsPage, contactAddress, telAddress } from './ContactDetailsPage';
import { ContactListPage } from './ContactListPage';
import { initialState, reducer } from './contacts.module';


// Runs after a failed test too, so a fake platform or fake timers cannot leak into the next one.
afterEach(() => {
  cleanup();
  setLaunchPlatform(undefined);
  vi.useRealTimers();
});

/**
 * Renders a page over a store seeded with the given contacts branch. The real contacts reducer is
 * mounted, so actions the page dispatches can change what it shows.
 */
function mount(Page: (p: PageProps) => any, component: string, contacts = initialState) {
  const s = startFlowStore([], { contacts }, { contacts: reducer, connectivity: connectivityReducer, notification: notificationReducer });
  // Puts the page on top of MorePage in the navigation state before it is rendered.
  s.store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: ['MorePage', component] });
  const utils = renderTestPage(s.store, Page, component);
  // Matches the end of the id with a leading hyphen, so "text-phone" finds the card's phone but
  // not "text-phone1".
  const el = (suffix: string) => utils.container.querySelector(`[id$="-${suffix}"]`);
  return { ...s, ...utils, el };
}

describe('ContactDetailsPage', () => {
  // fromJS turns the nested organization into a map as well, which the page needs to reach its id
  // and description by path.
  const details = (record: Record<string, unknown>) => mount(ContactDetailsPage, 'ContactDetailsPage', initialState.set('contactDetails', fromJS(record)));

  it('a contact with only a second phone and a city but no first address line: no Phone 1 line, no address, calls the second phone', () => {
    const platform = createFakeLaunchPlatform();
    setLaunchPlatform(platform);
    const page = details({ id: 4, name: 'Ann', phone2: '+1 (312) 555-0177', city: 'Springfield', organization: { id: 2, description: 'North' } });
    expect(page.el('text-phone1')).toBeNull();
    expect(page.el('text-phone2')?.textContent).toBe('Phone 2: +1 (312) 555-0177');
    // The city alone does not count as an address, because the page looks at addressLine1.
    expect(page.el('section-address')).toBeNull();
    expect(page.el('text-address')?.textContent).toBe('');
    expect(page.el('text-organization')?.textContent).toBe('2 - North');
    act(() => void fireEvent.click(page.el('button-call')!));
    // Spaces, brackets and the hyphen are dropped from the number, and the leading plus stays.
    expect(platform.opened).toEqual([{ url: 'tel:+13125550177', target: '_system' }]);
  });

  it('without the in-app browser a call does nothing; without a phone there is no call button', () => {
    setLaunchPlatform(createFakeLaunchPlatform({ browser: false }));
    const page = details({ id: 4, name: 'Ann', phone1: '555' });
    expect(() => act(() => void fireEvent.click(page.el('button-call')!))).not.toThrow();
    // Unmounts the first page before the second contact is rendered.
    cleanup();
    expect(details({ id: 5, name: 'Bo' }).el('button-call')).toBeNull();
  });

  // The "#" has to be escaped as %23, or it would start a URL fragment; nothing from the "?" on
  // reaches the address.
  it.each([
    ['+1 (312) 555-0142', 'tel:+13125550142'],
    ['*31#555', 'tel:*31%23555'],
    ['555?body=x&a', 'tel:555'],
  ])('dials %s as %s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  it('writes the address parts in order with "-" for the empty ones', () => {
    // Three of the seven parts are filled, so four dashes hold the places of the others.
    expect(contactAddress(fromJS({ addressLine1: '1 Main St', city: 'Springfield', zipCode: '60601' }))).toBe(
      '1 Main St, -, -, Springfield, -, -, 60601',
    );
  });
});

describe('ContactListPage', () => {
  // A search goes out as a generic API call, so it is recognised by the SUCCEEDED type it carries
  // and reduced to its arguments.
  const searches = (seen: any[]) =>
    seen.filter((a) => a.payload?.actions?.SUCCEEDED === 'contacts/FETCH_CONTACTS_WITH_QUERY_SUCCEEDED').map((a) => a.payload.args);
  const startOvers = (seen: any[]) => seen.filter((a) => a.type === 'contacts/FETCH_CONTACTS').length;
  // Sends the event Ionic's search bar emits, with the text in detail.value where the page reads
  // it.
  const typeText = (el: Element, value: string) =>
    act(() => void el.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true })));

  it('starts over when it opens, searches once 800 ms after the last change, and starts over when emptied', () => {
    // Has to come before the typing, so that the delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const page = mount(ContactListPage, 'ContactListPage');
    // With no search text kept, opening the page asks for the first page of all contacts.
    expect(startOvers(page.seen)).toBe(1);
    const bar = page.el('searchBar-eventSearch')!;
    typeText(bar, 'a');
    typeText(bar, 'an');
    act(() => void vi.advanceTimersByTime(799));
    typeText(bar, 'ana');
    // "an" would have run at 800 ms, but "ana" was typed at 799 and restarted the wait. The clock
    // now stands at 1598, one short of the new due time of 1599.
    act(() => void vi.advanceTimersByTime(799));
    expect(searches(page.seen)).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(searches(page.seen)).toEqual([{ query: 'ana' }]);
    // The text itself is stored on each change, without waiting for the delay.
    expect((page.store.getState() as any).ui.get('contactsQuery')).toBe('ana');
    typeText(bar, '');
    expect(startOvers(page.seen)).toBe(2);
    // Emptying the bar leaves no timer behind, so a long wait adds no further search.
    act(() => void vi.advanceTimersByTime(5000));
    expect(searches(page.seen)).toHaveLength(1);
  });

  it('shows "No results" and no bar for an empty list, and the rows by name with the bar after a full page', () => {
    const empty = mount(ContactListPage, 'ContactListPage');
    expect(empty.el('text-noResults')?.textContent).toBe('No results');
    expect(empty.el('button-seeMore')).toBeNull();
    cleanup();
    // The contact without a name shows its phone as the title and still sorts last.
    const rows = [{ id: 1, name: 'bob' }, { id: 2, phone1: '555-0100' }, { id: 3, name: 'Alice' }];
    // The flag is set by hand, since three rows are far from a full page.
    const full = mount(ContactListPage, 'ContactListPage', initialState.set('users', fromJS(rows)).set('isMoreEnabled', true));
    expect(Array.from(full.container.querySelectorAll('.contact-row h2')).map((h) => h.textContent)).toEqual(['Alice', 'bob', '555-0100']);
    act(() => void fireEvent.click(full.el('button-seeMore')!));
    expect(full.seen.some((a) => a.type === 'contacts/FETCH_MORE_CONTACTS')).toBe(true);
  });
});
