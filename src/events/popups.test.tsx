// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createIntl } from 'react-intl';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type AnyAction } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { i18nBase } from '../i18n/i18nBase';
import { API_CALL_REQUESTED } from '../server/connectivity/actions';
import { uiReducer } from '../shell/ui/reducer';
import { closeEventPopupActions, eventLockPopupActions } from '../shell/ui/popups';
import { changeSelectedEventLog } from './actions';
import { CANCEL_TAKE_OVER, CONFIRM_TAKE_OVER } from './constants';
import { CloseEventPopup } from './CloseEventPopup';
import { EventLockPopup } from './EventLockPopup';
import { reducer as eventsReducer } from './reducer';

const intl = createIntl({ locale: 'en', messages: i18nBase.en.messages as Record<string, string>, onError: () => {} });

/**
 * Renders a popup on a store with the real ui and events reducers. The only middleware records
 * every action before passing it on, so a requested server call is seen as an action and goes no
 * further. The two popups share this helper through the type of one of them.
 */
function setup(Popup: typeof EventLockPopup) {
  const seen: AnyAction[] = [];
  const store = createStore(
    combineReducers({ ui: uiReducer as any, events: eventsReducer as any }),
    applyMiddleware(() => (next) => (action) => (seen.push(action as AnyAction), next(action))),
  );
  const view = render(
    <Provider store={store}>
      <Popup intl={intl} />
    </Provider>,
  );
  // Reads the record at the time of the call, so it reflects what was dispatched or cleared since
  // setup.
  const sent = () => seen.map((a) => a.type);
  // Wrapped in act so that the popup has rendered again before the next assertion looks at the
  // page.
  const dispatch = (a: AnyAction) => act(() => void store.dispatch(a));
  return { store, seen, sent, view, dispatch };
}

const dialog = () => document.querySelector('[role="dialog"]');
const backdrop = () => document.querySelector('.ov-dialog-backdrop') as HTMLElement;
const button = (name: string) => screen.getByRole('button', { name });

afterEach(() => cleanup());

describe('the lock popup', () => {
  // Opens the lock popup the way the flow does: first its data, then the show action. Without an
  // owner the currentOwner key is left out altogether.
  const shown = (t: ReturnType<typeof setup>, owner?: Record<string, string>) => {
    t.dispatch(eventLockPopupActions.savePopUpData({ key: 'EventLog.AnotherUserAlreadyOpenedEventLog', ...(owner ? { currentOwner: owner } : {}), currentOpenedWhen: '2027-01-01 10:02' }));
    t.dispatch(eventLockPopupActions.showPopUp());
    // Emptied in place, because the middleware holds this same array; afterwards it contains just
    // what the taps send.
    t.seen.length = 0;
  };

  it.each([
    ['Yes', CONFIRM_TAKE_OVER],
    ['No', CANCEL_TAKE_OVER],
  ])('%s sends its choice and leaves the dialog to the flow', (name, type) => {
    const t = setup(EventLockPopup);
    // The owner's name carries markup to prove that it lands in the message as plain text: the
    // tags are readable and no bold element exists.
    shown(t, { id: '5', key: '<b>ann</b>' });
    expect(dialog()?.textContent).toContain('The user <b>ann</b> started service at 2027-01-01 10:02. Do you want to take over?');
    expect(document.querySelector('b')).toBeNull();
    fireEvent.click(button(name));
    expect(t.sent()).toEqual([type]);
    // A choice only sends its action. Nothing in this store reacts to it by closing the popup, so
    // the dialog is still there.
    expect(dialog()).not.toBeNull();
  });

  it('a tap outside is a No; a close by the flow sends nothing', () => {
    const t = setup(EventLockPopup);
    shown(t);
    // The two spaces are intended: with no owner the name is filled in as empty text between them.
    expect(dialog()?.textContent).toContain('The user  started service');
    fireEvent.click(backdrop());
    expect(t.sent()).toEqual([CANCEL_TAKE_OVER]);
    t.dispatch(eventLockPopupActions.closePopUp());
    expect(dialog()).toBeNull();
    // The closing action is the one dispatched by the test itself. A second cancel here would mean
    // that closing from outside is mistaken for a No.
    expect(t.sent()).toEqual([CANCEL_TAKE_OVER, eventLockPopupActions.CLOSED_POPUP]);
  });
});

describe('the close popup', () => {
  it('sends the typed note with the log and event ids and closes; a tap outside does nothing; Cancel sends nothing', () => {
    const t = setup(CloseEventPopup);
    // The event id comes first and the log id second; the arguments checked below show 3 as
    // eventId and 17 as eventLogId.
    t.dispatch(changeSelectedEventLog(3, 17));
    t.dispatch(closeEventPopupActions.showPopUp());
    // Unlike in the lock popup, a tap on the backdrop is no answer here, so a half-written note is
    // not lost by it.
    fireEvent.click(backdrop());
    expect(dialog()).not.toBeNull();
    fireEvent.click(button('Cancel'));
    expect(dialog()).toBeNull();
    expect(t.seen.filter((a) => a.type === API_CALL_REQUESTED)).toEqual([]);

    // Opened again after Cancel; the selected log is still the one chosen above.
    t.dispatch(closeEventPopupActions.showPopUp());
    fireEvent.change(screen.getByPlaceholderText('Comments'), { target: { value: 'Driver called back' } });
    fireEvent.click(button('Confirm'));
    const [call] = t.seen.filter((a) => a.type === API_CALL_REQUESTED);
    // The ids come from the selection in the store, the comment from the input.
    expect(call.payload).toMatchObject({ callName: 'closeEventLog', args: { comment: 'Driver called back', eventLogId: 17, eventId: 3 } });
    expect(call.payload.actions.SUCCEEDED).toBe('events/CLOSE_EVENT_LOG_SUCCEEDED');
    expect(dialog()).toBeNull();
  });

  it('Confirm without typing sends an empty comment; a log from a notification has no event id', () => {
    const t = setup(CloseEventPopup);
    t.dispatch(changeSelectedEventLog(null, 42));
    t.dispatch(closeEventPopupActions.showPopUp());
    fireEvent.click(button('Confirm'));
    // The null event id must reach the call as null and must not be replaced by the 0 that stands
    // for nothing selected.
    expect(t.seen.find((a) => a.type === API_CALL_REQUESTED)?.payload.args).toEqual({ comment: '', eventLogId: 42, eventId: null });
  });
});
