// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingStore } from '../pages/recordingStore';
import { renderTestPage } from '../../session/login/renderTestPage';
import driverModule from '../driver/driver.module';
import { setAssignmentUnderway } from '../routeView/actions';
import * as c from '../routeView/constants';
import routeViewModule from '../routeView/routeView.module';
import uiModule from '../../shell/ui/ui.module';
import { DriverAssignmentPage } from './DriverAssignmentPage';
import { EquipmentAssignmentPage } from './EquipmentAssignmentPage';

// Takes each test's page out of the document, so that a text query cannot find the page of an
// earlier test.
afterEach(cleanup);

/**
 * Loads the candidates as a server reply would, through the SUCCEEDED action of the given request
 * set, so the real reducers build the rows the page shows. `rows` is a function because the list
 * has to be read from the DOM again after each dispatch or click.
 */
function setup(Page: typeof DriverAssignmentPage, candidates: { set: { SUCCEEDED: string }; rows: unknown[] }) {
  const { store, seen } = recordingStore({ ui: uiModule, routeView: routeViewModule, driver: driverModule });
  store.dispatch({ type: candidates.set.SUCCEEDED, payload: { data: candidates.rows, args: {} } } as never);
  // Emptied in place, since the recording store goes on adding to this same array; from here on it
  // holds only what the test itself causes.
  seen.length = 0;
  const view = renderTestPage(store, Page as never, 'DriverAssignmentPage');
  const rows = () => Array.from(view.container.querySelectorAll('[data-testid="assignment-candidate"]'));
  return { store, seen, view, rows };
}

/**
 * The second driver has no organization, which covers the missing-value case.
 */
const drivers = [
  { driver: { id: 1, login: 'ana.r', name: 'Ana Reyes', organization: { description: 'North' } } },
  { driver: { id: 2, login: 'bo', name: 'Bo Stone' } },
];

describe('candidate page', () => {
  it('lists login and name over the organization, missing values as empty text, narrowed by the typed text in any case', () => {
    const { store, rows } = setup(DriverAssignmentPage, { set: c.FIND_DRIVER_ASSIGNMENT_AVALIABILITY, rows: drivers });
    // The text of neighbouring elements is joined without a space, hence "ReyesNorth"; without an
    // organization nothing follows the name.
    expect(rows().map((r) => r.textContent)).toEqual(['ana.r Ana ReyesNorth', 'bo Bo Stone']);
    // The blanks around the word and its capitals must not matter: ' STONE ' still finds "Bo
    // Stone".
    act(() => void store.dispatch(c.driverAssignmentFilterActions.filter(' STONE ')));
    expect(rows().map((r) => r.querySelector('b')?.textContent)).toEqual(['bo']);
  });

  it('shows equipment key and description over the type and organization', () => {
    const { rows } = setup(EquipmentAssignmentPage, {
      set: c.FIND_EQUIPMENT_ASSIGNMENT_AVALIABILITY,
      rows: [{ equipment: { id: 7, key: 'TRK-7', description: 'Box truck 7', equipmentType: { description: 'Box' }, organization: { description: 'South' } } }],
    });
    expect(rows()[0].textContent).toBe('TRK-7 Box truck 7Box South');
  });

  it('a tap selects the row and shows "Assign" on it only; "Assign" finishes the selecting; it is disabled while an assignment waits', () => {
    const { store, seen, view, rows } = setup(DriverAssignmentPage, { set: c.FIND_DRIVER_ASSIGNMENT_AVALIABILITY, rows: drivers });
    expect(view.queryByText('Assign')).toBeNull();
    fireEvent.click(rows()[1].querySelector('ion-item')!);
    // The payload is the driver's id, 2, and not the row's index, which is 1.
    expect(seen.map((a) => [a.type, a.payload])).toEqual([[c.driverAssignmentActions.TOGGLE_SELECTION, 2]]);
    expect(rows().map((r) => r.getAttribute('data-selected'))).toEqual(['false', 'true']);
    const assign = rows()[1].querySelector('button')!;
    expect(assign.textContent).toBe('Assign');

    seen.length = 0;
    fireEvent.click(assign);
    // The cell's tap does not toggle the row under it.
    expect(seen.map((a) => a.type)).toEqual([c.driverAssignmentActions.FINISH_ITEM_SELECTING]);

    // Wrapped in `act` so that the page has rendered the new state before the button is looked up.
    act(() => void store.dispatch(setAssignmentUnderway('driver', true)));
    seen.length = 0;
    expect(rows()[1].querySelector('button')!.disabled).toBe(true);
    fireEvent.click(rows()[1].querySelector('button')!);
    // Only the finishing action is ruled out here; the check leaves open whether the click causes
    // another one.
    expect(seen.map((a) => a.type)).not.toContain(c.driverAssignmentActions.FINISH_ITEM_SELECTING);
  });

  it('shows "No results" when no candidate is left', () => {
    const { view } = setup(DriverAssignmentPage, { set: c.FIND_DRIVER_ASSIGNMENT_AVALIABILITY, rows: [] });
    expect(view.getByText('No results')).toBeTruthy();
  });
});
