// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD } from '../../app/persistence/constants';
import { stateModules } from '../../app/stateModules';
import { buildStore, type AppStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import enTable from '../../i18n/messages/en.json';
import { FETCH_TOKEN_DRIVER } from '../../routes/driver/driver.module';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import { tokenPopupActions } from '../../shell/ui/popups';
import { createFakeLaunchPlatform, setLaunchPlatform } from '../../shell/viewHelpers/launchPlatform';
import { changeDriverTokenInput, changeLocationTokenInput } from './actions';
import * as c from './constants';
import { PendingApprovalRow } from './ApprovalsPage';
import { TokenPopup } from './TokenPopup';

/**
 * The fixed start of each test's clock. The dates in the request rows are set against it, so a
 * change here shifts each expected countdown below.
 */
const NOW = new Date('2027-01-01T12:00:00.000Z');
let store: AppStore;
let actions: any[];
let launcher: ReturnType<typeof createFakeLaunchPlatform>;
/**
 * Picks the recorded requests with one call name and returns their payloads, in the order they
 * were dispatched, so a test can compare the whole list and catch a repeat.
 */
const apiCalls = (name: string) => actions.filter((a) => a.type === API_CALL_REQUESTED && a.payload.callName === name).map((a) => a.payload);

beforeEach(() => {
  // Only the listed functions are faked, and the clock is set before anything is drawn, because a
  // card reads the date while it renders.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  actions = [];
  // A middleware that records an action before passing it on, so the log keeps dispatch order and
  // the store still reduces it.
  const tap = () => (next: (a: any) => any) => (action: any) => {
    actions.push(action);
    return next(action);
  };
  // With no flows, nothing here reacts to a recorded request; each server answer has to be
  // dispatched by the test itself.
  store = buildStore({}, { modules: stateModules, flows: [], kind: 'test', persistence: noPersistence, taps: [tap] });
  // Loads the manager as if from saved state. Id 77 comes back as managerId in the approval
  // requests and 'mgr-key' as manager in the token requests.
  store.dispatch({ type: LOAD, payload: { manager: { manager: { id: 77, key: 'mgr-key' } } } });
  launcher = createFakeLaunchPlatform();
  setLaunchPlatform(launcher);
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so a card's interval is
  // cleared by the same fake clock that set it.
  cleanup();
  setLaunchPlatform(undefined);
  vi.useRealTimers();
});

/**
 * The empty onError keeps messages missing from the table from being reported in the test output.
 */
const draw = (node: React.ReactNode) =>
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={enTable.messages} onError={() => {}}>
        {node}
      </IntlProvider>
    </Provider>,
  );

/**
 * A pending request resumed two minutes before NOW with 60 s already used. The values in extra
 * replace whole top-level keys: passing a stop drops the default location and sizes instead of
 * merging with them.
 */
const requestRow = (extra: Record<string, unknown> = {}) => ({
  id: 31,
  status: 'PENDING',
  action: 'UNDELIVERY_STOP',
  creationDate: '2027-01-01T11:58:00.000+0000',
  resumeDate: '2027-01-01T11:58:00.000+0000',
  timePassed: 60_000,
  route: { key: 'R-100', date: '2027-01-01T00:00:00.000+0000' },
  stop: { location: { id: 5, description: 'Acme', latitude: -23.5, longitude: -46.6, phone1: '+1 (312) 555-0142;body=x' }, plannedSize1: 3 },
  undeliverableCode: { description: 'Closed' },
  driver: { name: 'Ann', phone1: '555 0100' },
  ...extra,
});

/**
 * Puts the row into the store first and then draws it from there. The list is keyed by the id as
 * text, which is also how the row is read back.
 */
function drawRow(row: Record<string, unknown>) {
  act(() => {
    store.dispatch({ type: c.FETCH_PENDING_APPROVALS.SUCCEEDED, payload: { data: { [String(row.id)]: row }, args: {} } });
  });
  const intl = { formatMessage: ({ id }: { id: string }) => (enTable.messages as Record<string, string>)[id] ?? id, formatTime: () => '10:30', formatDate: () => '1 Jan' } as any;
  // Subscribes to the stored row, so an action dispatched later, such as a successful pause,
  // redraws the card with the changed request.
  function Listed() {
    const request = useSelector((state: any) => state.approvals.getIn(['approvalsPending', String(row.id)]));
    return <PendingApprovalRow request={request} intl={intl} />;
  }
  return draw(<Listed />);
}

describe('an active request card', () => {
  it('counts down from the resume date and the time passed, and hands off directions and calls with dial characters only', () => {
    const { container } = drawRow(requestRow());
    // Eight minutes are 480 s; less 120 s since the resume and 60 s passed before it leaves 300 s.
    expect(container.querySelector('.ov-approval-card__clock')!.textContent).toBe('5:00');
    // The void drops the return value, so act sees a plain synchronous callback and applies the
    // redraws before the next check. After 61 s, 239 s remain, shown as 3:59.
    act(() => void vi.advanceTimersByTime(61_000));
    expect(container.querySelector('.ov-approval-card__clock')!.textContent).toBe('3:59');
    expect(container.textContent).toContain('Closed');
    expect(container.querySelector('.ov-sized-entity')).not.toBeNull();

    fireEvent.click(screen.getByText('Directions'));
    const directions = actions.find((a) => a.type === 'plugins/REQUEST_PLUGIN_CALL');
    expect(directions.payload).toMatchObject({ functionName: 'getCurrentPosition', args: { destinationLocation: { lat: -23.5, lng: -46.6 } } });
    fireEvent.click(screen.getByText('Call Customer'));
    fireEvent.click(screen.getByText('Call Driver'));
    // Spaces, brackets, dashes and the trailing ';body=x' are gone from the dialled numbers, while
    // a leading plus stays.
    expect(launcher.opened.map((o) => o.url)).toEqual(['tel:+13125550142', 'tel:5550100']);
  });

  it('pause sends the seconds left; a paused card stands still, never finishes, and offers continue', () => {
    // Resumed 479.9 s before NOW with nothing passed earlier, so 0.1 s of the 480 s is left when
    // pause is pressed.
    const { container } = drawRow(requestRow({ resumeDate: '2027-01-01T11:52:00.100+0000', timePassed: 0 }));
    fireEvent.click(container.querySelector('.ov-approval-card__pause')!);
    // The seconds left are a floating-point difference, so the match allows a tiny deviation
    // instead of asking for exactly 0.1.
    expect(apiCalls('pauseApproval').map((p) => p.args)).toEqual([{ id: 31, managerId: 77, pausedTime: expect.closeTo(0.1, 6) }]);
    act(() => {
      store.dispatch({ type: c.PAUSE_APPROVAL.SUCCEEDED, payload: { data: [], args: { id: 31, managerId: 77, pausedTime: 0.1 } } });
    });
    // Five seconds is far longer than the 0.1 s left, so a card that kept running would have
    // dispatched its finish by now.
    act(() => void vi.advanceTimersByTime(5000));
    expect(actions.filter((a) => a.type === c.FINISH_APPROVAL)).toEqual([]);
    expect(container.querySelector('.ov-approval-card__pause')!.getAttribute('aria-pressed')).toBe('true');
    // The same button now continues the request, and its arguments carry no pausedTime.
    fireEvent.click(container.querySelector('.ov-approval-card__pause')!);
    expect(apiCalls('continueApproval').map((p) => p.args)).toEqual([{ id: 31, managerId: 77 }]);
  });

  it('a running countdown finishes once at its end', () => {
    // 478 s have gone, so 2 s remain. The clock then runs 3 s past the end, and comparing the full
    // list of finishes fails on a second one.
    drawRow(requestRow({ resumeDate: '2027-01-01T11:52:02.000+0000', timePassed: 0 }));
    act(() => void vi.advanceTimersByTime(5000));
    expect(actions.filter((a) => a.type === c.FINISH_APPROVAL).map((a) => a.payload)).toEqual([{ id: 31, managerId: 77 }]);
  });

  it('without a first phone, coordinates or sizes the card leaves out that call, the directions and the load impact', () => {
    // The location has only a second phone and no coordinates, and the stop has no planned size.
    // The second phone does not bring the call buttons back.
    const { container } = drawRow(
      requestRow({ stop: { location: { id: 5, description: 'Acme', phone2: '555 0177' } }, route: { key: 'R-1' }, driver: { name: 'Ann', phone2: '1' } }),
    );
    expect(screen.queryByText('Call Customer')).toBeNull();
    expect(screen.queryByText('Call Driver')).toBeNull();
    expect(screen.queryByText('Directions')).toBeNull();
    expect(container.querySelector('.ov-sized-entity')).toBeNull();
  });
});

describe('the token popup', () => {
  const show = () => {
    act(() => {
      store.dispatch(tokenPopupActions.showPopUp());
      // Gives the popup a client list to choose from; the last test checks that closing removes
      // it.
      store.dispatch({ type: 'location/FETCH_LOCATIONS_SUCCEEDED', payload: { data: { 345: { id: 345, description: 'Acme' } }, args: {} } });
    });
    const intl = { formatMessage: ({ id }: { id: string }) => (enTable.messages as Record<string, string>)[id] ?? id } as any;
    return draw(<TokenPopup intl={intl} />);
  };
  const choose = (action: any) => act(() => void store.dispatch(action));
  // Looked up anew at each use, because the second button changes between generating and sending
  // as the choices and answers change.
  const second = () => document.querySelector('.ov-dialog__button--second') as HTMLElement;

  it('generates for one client or all, shows the token of the chosen pair, and sends only to the looked-up driver', () => {
    show();
    // A client cannot be picked until a driver has been chosen.
    expect((document.getElementById('token-location-input') as HTMLInputElement).disabled).toBe(true);
    choose(changeDriverTokenInput({ value: 12, label: 'Ann' }));
    fireEvent.click(second());
    // A driver alone is not enough: until a client or all clients is chosen, the click sends
    // nothing.
    expect(apiCalls('generateToken')).toEqual([]);

    // The value false stands for all clients, and the request then has no location argument at
    // all.
    choose(changeLocationTokenInput({ value: false, label: 'Select all clients' }));
    fireEvent.click(second());
    expect(apiCalls('generateToken').map((p) => p.args)).toEqual([{ driver: 12, manager: 'mgr-key' }]);
    // The request's arguments travel with the answer and tell which driver and client the token
    // belongs to.
    choose({ type: c.GENERATE_TOKEN.SUCCEEDED, payload: { data: '04417283', args: { driver: 12, manager: 'mgr-key' } } });
    expect(document.querySelector('.ov-token-popup__token')!.textContent).toBe('04417283');
    // No record of this driver yet: the button generates again.
    expect(second().textContent).toBe('Generate Token');

    // A late answer for another driver offers nothing; the chosen driver's record offers Send.
    choose({ type: FETCH_TOKEN_DRIVER.SUCCEEDED, payload: { data: [{ id: 13, phone1: '999' }], args: { id: 13 } } });
    expect(second().textContent).toBe('Generate Token');
    // This record has only a second phone, and that is enough to offer Send; the number is again
    // cut to its dial characters.
    choose({ type: FETCH_TOKEN_DRIVER.SUCCEEDED, payload: { data: [{ id: 12, phone2: '+55 (11) 9999-0000&body=x' }], args: { id: 12 } } });
    expect(second().textContent).toBe('Send via SMS');
    fireEvent.click(second());
    expect(launcher.opened.map((o) => o.url)).toEqual(['sms:+551199990000']);

    // Another client: no token for that pair yet; its Generate names the client.
    choose(changeLocationTokenInput({ value: 345, label: 'Acme' }));
    // The token for all clients is not shown for driver 12 with client 345, although the driver is
    // the same.
    expect(document.querySelector('.ov-token-popup__token')).toBeNull();
    fireEvent.click(second());
    expect(apiCalls('generateToken').map((p) => p.args)[1]).toEqual({ driver: 12, manager: 'mgr-key', location: 345 });
    // Going back to all clients shows the first token again without a new request, so changing the
    // client does not discard it.
    choose(changeLocationTokenInput({ value: false, label: 'Select all clients' }));
    expect(document.querySelector('.ov-token-popup__token')!.textContent).toBe('04417283');
  });

  it('Close empties both choices and the client list and hides the popup', () => {
    show();
    choose(changeDriverTokenInput({ value: 12, label: 'Ann' }));
    fireEvent.click(document.querySelector('.ov-dialog__button--first')!);
    const state = store.getState();
    // The cleared driver choice is an empty collection, not undefined, whereas the client list is
    // removed from its branch altogether.
    expect(state.approvals.get('tokenDriverInput').size).toBe(0);
    expect(state.location.get('locations')).toBeUndefined();
    expect(document.querySelector('.ov-token-popup')).toBeNull();
  });
});
