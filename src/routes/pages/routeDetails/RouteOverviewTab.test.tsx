// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import type { AnyAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppStore } from '../../../app/store/configureStore';
import eventsModule from '../../../events/events.module';
import uiModule from '../../../shell/ui/ui.module';
import * as a from '../../routeView/actions';
import { FETCH_ROUTE_DETAILS } from '../../routeView/constants';
import routeViewModule from '../../routeView/routeView.module';
import { routeViewsReply } from '../../routeView/testFixtures';
import { englishIntl, recordingStore, renderInEnglish } from '../pageTestStore';
import { removalCall, removalQuestion } from './assignmentRemoval';
import { RouteOverviewTab } from './RouteOverviewTab';

/**
 * Both are replaced before each test, so neither state nor recorded actions carry over.
 */
let store: AppStore;
let sent: AnyAction[];

// Route 5 of the fixtures has driver 102 as its primary driver.
const details = (status: string) => ({
  status,
  totalStops: 30,
  driverAssignments: [
    { id: 51, driver: { id: 102, name: 'Ann', phone1: '+1 555 0101' } },
    { id: 52, driver: { id: 106, name: 'Bob' } },
  ],
  helperAssignments: [{ id: 61, helper: { id: 300, name: 'Hal', phone2: '555-0177' } }],
  equipmentAssignments: [{ id: 71, principal: true, equipment: { id: 205, key: 'T205' } }],
});

beforeEach(() => {
  // The outer parentheses make this a destructuring assignment to the outer variables; without
  // them the opening brace would start a block.
  ({ store, sent } = recordingStore({ routeView: routeViewModule, ui: uiModule, events: eventsModule }));
});
afterEach(() => {
  // Unmounting comes before the sagas are cancelled, because the tab's effect cleanup still reads
  // the store and may dispatch to it.
  cleanup();
  store.cancelSagas();
});

/**
 * Fills the store before rendering: the route view first, then its selection as the active one,
 * then the details reply for the same id 5. The first render therefore already has the status and
 * the assignments.
 */
function open(status: string) {
  store.dispatch(routeViewsReply([5]));
  store.dispatch(a.updateActiveRouteView(5));
  store.dispatch({ type: FETCH_ROUTE_DETAILS.SUCCEEDED, payload: { data: details(status), args: { routeId: 5 } } });
  return renderInEnglish(store, <RouteOverviewTab intl={englishIntl} />);
}

/**
 * The texts of the matching elements in document order, which lets a test check the order of rows
 * as well as their content.
 */
const texts = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent);

describe('route overview tab', () => {
  it.each([
    ['a started route', 'STARTED', true],
    ['an arrived route', 'ARRIVED_ORIGIN', false],
    ['a completed route', 'COMPLETED', false],
  ])('%s: assignment header, "+" and remove buttons only while editable; call icons always', (_case, status, editable) => {
    const { container } = open(status);
    expect(container.querySelector('[data-icon="ov-assign-plus"]') !== null).toBe(editable);
    // Four buttons: two drivers, one helper and one piece of equipment. The equipment button has
    // its own class, hence the second selector.
    expect(container.querySelectorAll('.route-overview__remove, .equip-remove-button')).toHaveLength(editable ? 4 : 0);
    // Ann and Hal have a number, Hal's under `phone2`; Bob has none and is not queried. These
    // icons stay when the route can no longer be edited.
    expect(container.querySelectorAll('#route-driver-102 [data-icon="ov-call-blue"], #route-helper-300 [data-icon="ov-call-blue"]')).toHaveLength(2);
  });

  it('names the primary driver and the principal equipment; asks on opening for the logged phone', () => {
    const { container } = open('STARTED');
    expect(texts(container, '.ov-person-card__name')).toEqual(['Ann (PRIMARY)', 'Bob', 'Hal']);
    expect(texts(container, '#route-equipment-205 h2')).toEqual(['T205 (PRIMARY)']);
    // `arrayContaining` is needed because the recorder also holds the actions `open` dispatched to
    // fill the store.
    expect(sent.map((x) => x.type)).toEqual(expect.arrayContaining(['routeView/GET_DRIVER_PHONE_IN_DEVICE_LOG']));
    // No event carries logs: the tab ends after the assignment lists.
    expect(container.querySelector('.route-overview__events')).toBeNull();
  });

  it("the number a driver's phone logged is offered on that driver's row only", () => {
    // The driver is selected before the reply for the same user id 106 arrives, and both come
    // before rendering, so the first render can already match the logged number to Bob's row.
    store.dispatch(a.updateActiveDriver(106));
    store.dispatch({ type: 'routeView/FETCH_DRIVER_PHONE_IN_DEVICE_LOG_SUCCEEDED', payload: { data: { phoneNumber: '+1 555 0199' }, args: { userId: 106 } } });
    const { container } = open('STARTED');
    const labels = (id: string) => texts(container, `${id} .ov-person-card__icon-label`);
    // Bob has no number of his own, so the logged one is his only label. Ann is not the selected
    // driver and keeps just her own.
    expect(labels('#route-driver-106')).toEqual(['Call Driver (+1 555 0199)']);
    expect(labels('#route-driver-102')).toEqual(['Call Driver (+1 555 0101)']);
  });

  it('an open removal question goes with the tab', () => {
    const { unmount } = open('STARTED');
    // `act` lets React process the store change, so the tab has rendered with the question open
    // before it is unmounted.
    act(() => {
      store.dispatch(a.updateRemoveAssignmentAlertVisibility({ isVisible: true, entity: { helper: 61 } }));
    });
    unmount();
    // An empty map means the alert was reset entirely, with both its visibility and its entity
    // gone.
    expect(store.getState().routeView.get('removeAssignmentAlert').toJS()).toEqual({});
  });
});

describe('assignment removal', () => {
  // Keyed by driver id, with the assignment id inside: driver 102 leads to assignment 51, the id
  // the removal call needs.
  const drivers = { '102': { assignmentId: 51, id: 102 } };
  // Drivers are looked up in the table, while helpers and equipment already carry their assignment
  // id. Driver 999 shows that the two results are independent: the question is still found, but
  // there is no call to make.
  it.each([
    ['a driver: the assignment looked up by driver id', { driver: 102 }, 'route.removeAssignmentAlert.body.driver', ['removeDriverAssignment', 51]],
    ['a driver id given as text', { driver: '102' }, 'route.removeAssignmentAlert.body.driver', ['removeDriverAssignment', 51]],
    ['a driver not on the route', { driver: 999 }, 'route.removeAssignmentAlert.body.driver', undefined],
    ['a helper: its assignment id', { helper: 61 }, 'route.removeAssignmentAlert.body.helper', ['removeHelperAssignment', 61]],
    ['equipment: its assignment id', { equipment: 71 }, 'route.removeAssignmentAlert.body.equipment', ['removeEquipmentAssignment', 71]],
    ['nothing named', {}, undefined, undefined],
    ['no entity', undefined, undefined, undefined],
  ])('%s', (_case, entity, question, call) => {
    expect(removalQuestion(entity)).toBe(question);
    const removal = removalCall(entity, drivers);
    expect(removal ? [removal.callName, removal.args.assignmentId] : undefined).toEqual(call);
  });
});
