// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { connectivityReducer } from '../../server/connectivity/connectivity.module';
import { notificationReducer } from '../../server/notification/reducer';
import { startFlowStore } from '../login/flowTestStore';
import { renderTestPage } from '../login/renderTestPage';
import { initialState as managerInitial, reducer as managerReducer } from '../manager/manager.module';
import { ConfigRouteExhibitionPage } from './ConfigRouteExhibitionPage';
import { ConfigurationPage } from './ConfigurationPage';


/**
 * Organization 3 has no label options and so takes the defaults, while 5 has both set. The keys
 * are strings although the ids are numbers, so lookups in the Immutable state must use '3' and
 * '5'.
 */
const ORGANIZATIONS = {
  '3': { id: 3, key: 'NOR', description: 'North' },
  '5': { id: 5, key: 'SOU', description: 'South', routeOptionInfo1: 'DRIVER_KEY', routeOptionInfo2: 'EQUIPMENT_KEY' },
};

/**
 * Renders a page over a store with the real manager reducer, so that a dispatched change can be
 * read back from the state. The organizations and the selection are placed in the initial state
 * directly, without a server reply.
 */
function mount(Page: (p: PageProps) => any, component: string, organizations: unknown = ORGANIZATIONS, selected?: unknown) {
  let manager = managerInitial.set('organization', fromJS(organizations));
  if (selected) manager = manager.set('selectedOrganization', fromJS(selected));
  const s = startFlowStore([], { manager }, { manager: managerReducer, connectivity: connectivityReducer, notification: notificationReducer });
  // Puts MorePage beneath the page under test, which gives a pop somewhere to return to. The next
  // two actions end the navigation and allow the back button before anything is rendered.
  s.store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: ['MorePage', component] });
  s.store.dispatch({ type: 'ui/NAV_FINISHED' });
  s.store.dispatch({ type: 'ui/ALLOW_BACK_BUTTON', payload: true });
  const utils = renderTestPage(s.store, Page, component);
  // Matches the end of the id, so tests need not know what genComponentId puts in front. Gives
  // null when nothing matches; the select type is only a cast and also covers buttons and text.
  const el = (suffix: string) => utils.container.querySelector(`[id$="${suffix}"]`) as HTMLSelectElement | null;
  const options = (suffix: string) => Array.from(el(suffix)!.options).map((o) => o.value);
  // The change event runs inside act, so the page has rendered again with the new choice before
  // the next check reads it.
  const choose = (suffix: string, value: string) => act(() => void fireEvent.change(el(suffix)!, { target: { value } }));
  const types = () => s.seen.map((a) => a.type);
  const state = () => s.store.getState() as any;
  return { ...s, ...utils, el, options, choose, types, state };
}

// Unmounts the pages after each test, so that their elements do not remain in the document for the
// next one.
afterEach(cleanup);

describe('ConfigurationPage', () => {
  it('lists each organization with its two labels, the defaults for one never configured, and opens it on a tap', () => {
    const page = mount(ConfigurationPage, 'ConfigurationPage');
    const rows = Array.from(page.container.querySelectorAll('[id*="-listItem-organization-"]'));
    // North has no options and shows the defaults; South shows its own two.
    expect(rows.map((r) => [r.querySelector('h2')?.textContent, r.querySelector('p')?.textContent])).toEqual([
      ['NOR - North', 'Route, \n      Driver Name'],
      ['SOU - South', 'Driver Key, \n      Equipment'],
    ]);
    // The second row is organization 5. The tap must store the whole record as the selection and
    // push the settings page exactly once.
    act(() => void fireEvent.click(rows[1]));
    expect(page.state().manager.get('selectedOrganization').toJS()).toEqual(ORGANIZATIONS['5']);
    expect(page.seen.filter((a) => a.type === 'ui/PUSHED_NAVIGATION').map((a) => a.payload)).toEqual(['ConfigRouteExhibitionPage']);
  });

  // The heading stands outside the empty-list branch, so its text must still be there when the
  // icon replaces the rows.
  it('shows only the header and the empty-list icon without organizations', () => {
    const page = mount(ConfigurationPage, 'ConfigurationPage', {});
    expect(page.container.querySelector('[id*="-listItem-organization-"]')).toBeNull();
    expect(page.container.querySelector('[data-icon="ov-no-resuts"]')).not.toBeNull();
    expect(page.container.textContent).toContain('Route List displaying per Organization');
  });
});

describe('ConfigRouteExhibitionPage', () => {
  // Opens organization 3 unless told otherwise, the one whose labels come from the defaults.
  const open = (selected: unknown = ORGANIZATIONS['3']) => mount(ConfigRouteExhibitionPage, 'ConfigRouteExhibitionPage', ORGANIZATIONS, selected);
  const back = (page: ReturnType<typeof open>) =>
    act(() => void fireEvent.click(page.container.querySelector('.page-with-toolbars__back')!));
  // Reads the organization list and not the selected copy, which shows that a save reached the
  // record the configuration page lists.
  const stored = (page: ReturnType<typeof open>, id: string) =>
    page.state().manager.getIn(['organization', id]).toJS() as Record<string, unknown>;

  it('preselects the defaults, and a choice in one select leaves the other select at once', () => {
    const page = open();
    expect([page.el('select-info1')!.value, page.el('select-info2')!.value]).toEqual(['ROUTE_KEY', 'DRIVER_NAME']);
    // DRIVER_NAME is missing because the second select shows it. After DRIVER_KEY is chosen in the
    // first, the second loses DRIVER_KEY and gets ROUTE_KEY back.
    expect(page.options('select-info1')).toEqual(['EQUIPMENT_KEY', 'DRIVER', 'DRIVER_KEY', 'ROUTE_KEY']);
    page.choose('select-info1', 'DRIVER_KEY');
    expect(page.options('select-info2')).toEqual(['EQUIPMENT_KEY', 'DRIVER', 'DRIVER_NAME', 'ROUTE_KEY']);
    expect(page.el('text-exampleTitle1')!.textContent).toBe('Driver Key');
    expect(page.state().ui.get('isExhibitionConfigChanged')).toBe(true);
  });

  it('saving without a change writes both choices explicitly, then pops', async () => {
    const page = open();
    // Waits 250 ms on real timers inside act, so that dispatches made some time after the click
    // are in before the checks.
    await act(async () => {
      fireEvent.click(page.el('actionButton-save')!);
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(stored(page, '3')).toMatchObject({ routeOptionInfo1: 'ROUTE_KEY', routeOptionInfo2: 'DRIVER_NAME' });
    // Keeps only the actions whose order matters: both labels, then the cleared edit flag, then
    // the pop. Others may occur in between without failing the test.
    const order = page.types().filter((t) => /CHANGE_ROUTE_LABEL|EXHIBITION_CONFIG_EDIT|POPPED_NAVIGATION/.test(t));
    expect(order).toEqual([
      'manager/CHANGE_ROUTE_LABEL_INFO1',
      'manager/CHANGE_ROUTE_LABEL_INFO2',
      'ui/EXHIBITION_CONFIG_EDIT',
      'ui/POPPED_NAVIGATION',
    ]);
  });

  it('without changes the back arrow goes back at once; choosing the first value again still asks first', () => {
    const page = open(ORGANIZATIONS['5']);
    back(page);
    expect(page.types()).toContain('ui/ANNOUNCE_POP_NAVIGATION');
    expect(page.state().ui.get('showExitWithoutSavingAlert')).toBeFalsy();

    // A second page with a store of its own, so the pop announced by the first one cannot show up
    // in its actions.
    const again = open(ORGANIZATIONS['5']);
    again.choose('select-info1', 'ROUTE_KEY');
    // Returns to the stored value. The pending choice is now DRIVER_KEY and not empty, so going
    // back must raise the alert and announce no pop.
    again.choose('select-info1', 'DRIVER_KEY');
    back(again);
    expect(again.state().ui.get('showExitWithoutSavingAlert')).toBe(true);
    expect(again.types()).not.toContain('ui/ANNOUNCE_POP_NAVIGATION');
    // Nothing is stored before saving.
    expect(stored(again, '5')).toMatchObject({ routeOptionInfo1: 'DRIVER_KEY', routeOptionInfo2: 'EQUIPMENT_KEY' });
  });
});
