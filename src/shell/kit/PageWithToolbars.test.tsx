// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { fromJS } from 'immutable';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import type { Middleware } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectivityActions, connectivityReducer } from '../../server/connectivity/connectivity.module';
import { requestNotification } from '../../server/notification/actions';
import * as N from '../../server/notification/constants';
import { notificationReducer } from '../../server/notification/reducer';
import { ANNOUNCE_POP_NAVIGATION } from '../ui/constants';
import uiModule from '../ui/ui.module';
import { PageWithToolbars } from './PageWithToolbars';

/**
 * Ids that are not in this small table, such as the back arrow's a11y.back, fall back to the id
 * itself as their text, so a test that asserts on other wording must add its entry here.
 */
const messages = {
  'server.error': 'Error on server',
  'loader.server.unreachable': "Couldn't reach OV server, please check your connectivity or report the issue, if necessary",
};

/**
 * Mounts the page over a fresh store built from the real reducers, so each test covers reducers,
 * selectors and page together. The returned rerender keeps the same store, so state dispatched
 * earlier survives it, but its props replace the earlier ones instead of being merged with them.
 */
function setup(props: Record<string, unknown> = {}) {
  const seen: string[] = [];
  // Notes each action's type before passing the action on, which lets a test prove both that a
  // request was sent and that it was not.
  const recorder: Middleware = () => (next) => (action: any) => {
    seen.push(action.type);
    return next(action);
  };
  const store = createStore(
    combineReducers({ ui: uiModule.reducers.reducer, connectivity: connectivityReducer, notification: notificationReducer }),
    applyMiddleware(recorder),
  );
  const ui = uiModule.actions;
  // The spread comes after the title, so a test may override it; the paragraph between the tags
  // wins over any children in p.
  const view = (p: Record<string, unknown>) => (
    <Provider store={store}>
      <IntlProvider locale="en" messages={messages}>
        <PageWithToolbars title="Routes" {...p}>
          <p>content</p>
        </PageWithToolbars>
      </IntlProvider>
    </Provider>
  );
  const utils = render(view(props));
  // act flushes the re-render that the store change causes, so assertions right after a dispatch
  // see the new page. void drops dispatch's result, which keeps the callback synchronous for act.
  const dispatch = (a: any) => act(() => void store.dispatch(a));
  return { ...utils, store, seen, ui, dispatch, rerender: (p: Record<string, unknown>) => utils.rerender(view(p)) };
}

const q = (c: HTMLElement, sel: string) => c.querySelector(sel) as HTMLElement | null;

afterEach(cleanup);

describe('PageWithToolbars', () => {
  // Two overlapping calls show that pending calls are tracked one by one: a and b start, a ends
  // and b still holds the bar, then b ends and the bar goes. A plain on/off flag would already
  // lose the bar when a ends.
  it('shows the progress bar exactly while calls are under way', () => {
    const { container, dispatch } = setup();
    const bar = () => q(container, 'ion-progress-bar');
    expect(bar()).toBeNull();
    dispatch(connectivityActions.apiCallStarted('a', 'fetchRouteViews'));
    dispatch(connectivityActions.apiCallStarted('b', 'fetchTask'));
    expect(bar()).not.toBeNull();
    dispatch(connectivityActions.apiCallEnded('a'));
    expect(bar()).not.toBeNull();
    dispatch(connectivityActions.apiCallEnded('b'));
    expect(bar()).toBeNull();
  });

  // The server text holds both a tag and a message placeholder. It has to come out letter for
  // letter, with no b element made from it and no attempt to fill in {rota}.
  it('draws the banner of the notification state, with a server text shown literally', () => {
    const { container, dispatch } = setup();
    dispatch(
      requestNotification(
        { spec: N.NOTIFICATION_SPEC_TRANSLATED_SERVER_ERROR, props: { translation: '<b>{rota}</b>', resourceId: 'x' } },
        N.NOTIFICATION_TYPE_ERROR,
      ),
    );
    // No pageNavigation was passed, so the page counts as the top page and draws the banner.
    const banner = q(container, '.top-notification')!;
    expect(banner.classList.contains('top-notification--open')).toBe(true);
    expect(banner.textContent).toBe('Error on server<b>{rota}</b>');
    expect(banner.querySelector('b')).toBeNull();
  });

  it('the back arrow follows isBackButtonEnabled and sends one back request', () => {
    const { container, dispatch, ui, seen } = setup();
    expect(q(container, '.page-with-toolbars__back')).toBeNull();
    dispatch(ui.allowBackButton(true));
    fireEvent.click(q(container, '.page-with-toolbars__back')!);
    // Counting the matching types, not just looking for one, also catches a tap that sends the
    // request twice.
    expect(seen.filter((t) => t === ANNOUNCE_POP_NAVIGATION)).toHaveLength(1);
    dispatch(ui.allowBackButton(false));
    expect(q(container, '.page-with-toolbars__back')).toBeNull();
  });

  // The page calls the given function instead of dispatching, so the pop request must not show up
  // in the recorded types either.
  it('backButtonAction replaces the back request', () => {
    const back = vi.fn();
    const { container, dispatch, ui, seen } = setup({ backButtonAction: back });
    dispatch(ui.allowBackButton(true));
    fireEvent.click(q(container, '.page-with-toolbars__back')!);
    expect(back).toHaveBeenCalledTimes(1);
    expect(seen).not.toContain(ANNOUNCE_POP_NAVIGATION);
  });

  // The page compares the component name of its own entry with that of the current entry.
  // SettingsPage against RouteMapPage gives false; the store's own top entry gives true.
  it('is the top page only when its page is the current one; only the top page draws the banner', () => {
    const { container, dispatch, ui, rerender, store } = setup();
    dispatch(ui.pushNavigation('RouteMapPage'));
    const top = uiModule.selectors.getCurrentNavigation(store.getState());
    rerender({ pageNavigation: fromJS({ component: 'SettingsPage', key: 'k1' }) });
    const page = () => q(container, '.page-with-toolbars')!;
    expect(page().dataset.topPage).toBe('false');
    expect(q(container, '.top-notification')).toBeNull();
    rerender({ pageNavigation: top });
    expect(page().dataset.topPage).toBe('true');
    // No notification was requested in this test, so the element is there even with nothing to
    // report; the open class tested above is what marks a banner with a message.
    expect(q(container, '.top-notification')).not.toBeNull();
    expect(page().id).toContain('pageWithToolbars');
  });

  // isConnected is left out, so the look comes from the store. The page is both changed and taken
  // offline before the second check, because either the settings page or a connection is meant to
  // keep it blue.
  it('takes the blue look on the settings page and while connected', () => {
    const { container, dispatch, ui } = setup();
    const toolbar = () => q(container, '.page-with-toolbars__toolbar')!;
    expect(toolbar().classList.contains('page-with-toolbars__toolbar--connected')).toBe(true);
    dispatch(ui.pushNavigation('RouteMapPage'));
    dispatch(connectivityActions.networkOff());
    expect(toolbar().classList.contains('page-with-toolbars__toolbar--disconnected')).toBe(true);
  });

  it('draws the three bottom groups only when a page gives them', () => {
    const { container, rerender } = setup();
    expect(q(container, 'ion-footer')).toBeNull();
    rerender({ bottomBarItemsLeft: <span>L</span>, bottomBarItemsRight: <span>R</span> });
    expect(q(container, '.page-with-toolbars__bottom-left')!.textContent).toBe('L');
    // One filled group is enough to draw the footer, and a group without items still gets its own
    // empty element.
    expect(q(container, '.page-with-toolbars__bottom-center')!.textContent).toBe('');
    expect(q(container, '.page-with-toolbars__bottom-right')!.textContent).toBe('R');
  });
});
