// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Map as ImmutableMap } from 'immutable';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type AnyAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import uiModule from '../shell/ui/ui.module';
import { setBackgroundMode, createFakeBackgroundMode } from '../platform/backgroundMode';
import { createFakeDeepLinks, setDeepLinks } from '../platform/deepLinks';
import { createFakeIntents, setIntents } from '../platform/intents';

// Modules of later subsystems, reduced to what the app root reads of them.
vi.mock('./stateModules', async () => {
  const ui = (await import('../shell/ui/ui.module')).default;
  const read = (branch: string, field: string, d: unknown) => (s: any) => s[branch]?.get(field) ?? d;
  return {
    stateModules: {
      ui,
      security: { constants: { default: 'security' }, selectors: { isLoggedIn: read('security', 'isLoggedIn', false) } },
      events: { constants: { default: 'events' }, selectors: { getEventsOpen: read('events', 'eventsOpen', 0) } },
      task: { constants: { default: 'task' }, selectors: { getTotalTasksOpen: read('task', 'totalTasksOpen', 0) } },
    },
  };
});

const { default: AppNavigator, preloadTopPage } = await import('./AppNavigator');
const { buildPageTable } = await import('./navigator/pagesByNavigationId');

const ui = uiModule.actions as any;
const messages = { 'event.popup.loading': 'Loading event', 'toast.saved': 'Saved' };

interface Setup {
  loggedIn?: boolean;
  eventsOpen?: number;
  tasksOpen?: number;
  pages?: string[];
}

function setup({ loggedIn = true, eventsOpen = 0, tasksOpen = 0, pages, table }: Setup & { table?: any } = {}) {
  const uiReducer = uiModule.reducers.reducer;
  const dispatched: AnyAction[] = [];
  const reducer = (state: any, action: AnyAction) => ({
    ui: uiReducer(state?.ui, action),
    security: state?.security ?? ImmutableMap({ isLoggedIn: loggedIn }),
    events: state?.events ?? ImmutableMap({ eventsOpen }),
    task: state?.task ?? ImmutableMap({ totalTasksOpen: tasksOpen }),
  });
  const store = createStore(
    reducer,
    applyMiddleware(() => (next) => (action: any) => {
      dispatched.push(action);
      return next(action);
    }),
  );
  if (pages) store.dispatch(ui.resetNavigation(pages));
  const view = render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={messages} onError={() => {}}>
        <AppNavigator pages={table} />
      </IntlProvider>
    </Provider>,
  );
  const types = () => dispatched.map((a) => a.type);
  const stack = () =>
    (store.getState().ui.get('navigationStack') as any).toJS() as { component: string; key: string }[];
  const tab = (key: string) => view.container.querySelector<HTMLElement>(`[data-slot="${key}"] .ov-icon`)!;
  const clear = () => dispatched.splice(0);
  return { store, view, dispatched, types, stack, tab, clear };
}

let deepLinks = createFakeDeepLinks();
let intents = createFakeIntents();
let background = createFakeBackgroundMode();

beforeEach(() => {
  vi.useFakeTimers();
  deepLinks = createFakeDeepLinks();
  intents = createFakeIntents();
  background = createFakeBackgroundMode();
  setDeepLinks(deepLinks);
  setIntents(intents);
  setBackgroundMode(background);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('page table and layers', () => {
  it('shows an empty layer for an entry whose page is not in the app yet, one layer per key', () => {
    const { view } = setup({ pages: ['SettingsPage', 'LoginPage', 'LoginPage'], table: {} });
    const layers = view.container.querySelectorAll<HTMLElement>('.ov-nav-layer');
    expect([...layers].map((l) => l.dataset.page)).toEqual(['SettingsPage', 'LoginPage', 'LoginPage']);
    expect(new Set([...layers].map((l) => l.dataset.key)).size).toBe(3);
    // The lower pages of a stack the app starts with are drawn when they come on top.
    expect(view.container.querySelectorAll('[data-empty-page]')).toHaveLength(1);
  });

  it('gives a page its entry key, the navigator, intl and its own entry', () => {
    const seen: any[] = [];
    const LoginPage = (props: any) => {
      seen.push(props);
      return <p>login</p>;
    };
    const { stack } = setup({ pages: ['SettingsPage', 'LoginPage'], table: { LoginPage } });
    const entry = stack()[1];
    expect(seen[0].pageKey).toBe(entry.key);
    expect(seen[0].pageNavigation).toEqual(entry);
    expect(seen[0].intl.locale).toBe('en');
    expect(typeof seen[0].navigator.getElement).toBe('function');
  });

  it('starts loading the top page of a restored stack (and Leaflet for a map page) before drawing, and draws it from that one load', async () => {
    const loads: string[] = [];
    const page = (name: string) => async () => {
      loads.push(name);
      return { default: () => <p>{name} drawn</p> };
    };
    const table = buildPageTable({
      '../../session/SettingsPage.tsx': page('settings'),
      '../../session/LoginPage.tsx': page('login'),
      '../../routes/RouteMapPage.tsx': page('home'),
    });
    const mapCode = vi.fn(async () => {});
    const stackOf = (pages: string[]) => ({ ui: uiModule.reducers.reducer(undefined, ui.resetNavigation(pages)) });
    const restored = stackOf(['SettingsPage', 'LoginPage', 'RouteMapPage']);
    preloadTopPage(restored, table, mapCode);
    preloadTopPage(restored, table, mapCode);
    expect(loads).toEqual(['home']);
    expect(mapCode).toHaveBeenCalled();
    const { view } = setup({ pages: ['SettingsPage', 'LoginPage', 'RouteMapPage'], table });
    await act(async () => {});
    expect(view.container.querySelector('[data-page="RouteMapPage"]')!.textContent).toBe('home drawn');
    expect(loads).toEqual(['home']);

    // A first page without a map leaves Leaflet alone; a stack without pages has nothing to load.
    mapCode.mockClear();
    preloadTopPage(stackOf(['SettingsPage']), table, mapCode);
    expect(loads).toEqual(['home', 'settings']);
    expect(mapCode).not.toHaveBeenCalled();
    expect(() => preloadTopPage({ ui: ImmutableMap() }, table, mapCode)).not.toThrow();
  });

  it('sends finishNav 1 ms after each change of the stack, and marks the navigator in the test build', () => {
    const { store, types, clear, view } = setup({ pages: ['SettingsPage'] });
    expect(view.container.querySelector('#app-navigator')!.className).toBe('iphonex-flag');
    act(() => vi.advanceTimersByTime(1)); // the first render's own finishNav
    expect(types()).toContain('ui/NAV_FINISHED');
    clear();
    act(() => {
      store.dispatch(ui.pushNavigation('LoginPage'));
    });
    expect(types()).toEqual(['ui/PUSHED_NAVIGATION']);
    act(() => vi.advanceTimersByTime(1));
    expect(types()).toEqual(['ui/PUSHED_NAVIGATION', 'ui/NAV_FINISHED']);
    expect(store.getState().ui.get('isNavigating')).toBe(false);
    clear();
    act(() => {
      store.dispatch(ui.goBackToNavigation('LoginPage')); // already on top: no change, no finishNav
    });
    act(() => vi.advanceTimersByTime(5));
    expect(types()).toEqual(['ui/GO_BACK_TO_NAVIGATION']);
  });
});

describe('bottom bar', () => {
  // Its code loads when it is first shown; the bar draws once that load is in.
  const barLoaded = () =>
    act(async () => {
      await import('./bottomBar/AppBottomBar');
    });

  it.each<[string, boolean, string[], boolean]>([
    ['before login', false, ['RouteMapPage'], false],
    ['on TaskFormPage', true, ['RouteMapPage', 'TaskFormPage'], false],
    ['on SettingsPage', true, ['SettingsPage'], false],
    ['on RouteMapPage after login', true, ['SettingsPage', 'LoginPage', 'RouteMapPage'], true],
  ])('%s: shown %s', async (_name, loggedIn, pages, shown) => {
    const { view } = setup({ loggedIn, pages: pages.slice() });
    await barLoaded();
    expect(view.container.querySelector('.ov-bottom-bar') !== null).toBe(shown);
  });

  it('marks the active tab and gives it no handler', async () => {
    const { tab, clear, types } = setup({ pages: ['RouteMapPage'] });
    await barLoaded();
    expect(tab('map-tab').dataset.icon).toBe('ov-map-tab-active');
    expect(tab('map-tab').getAttribute('role')).toBeNull();
    expect(tab('more-tab').dataset.icon).toBe('ov-more-tab');
    clear();
    fireEvent.click(tab('map-tab'));
    expect(types()).toEqual([]);
  });

  it('brings an existing EventListPage back on top after resetting its paging', async () => {
    const { stack, tab, clear, dispatched } = setup({ pages: ['RouteMapPage', 'EventListPage', 'RouteDetailPage'] });
    await barLoaded();
    const eventListKey = stack()[1].key;
    clear();
    act(() => fireEvent.click(tab('events-tab')));
    expect(dispatched.map((a) => [a.type, a.payload])).toEqual([
      ['events/RESET_NEXT_EVENTS_LOG', undefined],
      ['ui/GO_BACK_AND_SLIDE_NAVIGATION', 'EventListPage'],
    ]);
    const after = stack();
    expect(after.filter((e) => e.component === 'EventListPage')).toHaveLength(1);
    expect(after[after.length - 1]).toEqual({ component: 'EventListPage', key: eventListKey });
  });

  it('pushes a tab page that is not in the stack, the task tab after resetting its paging', async () => {
    const { tab, clear, dispatched } = setup({ pages: ['RouteMapPage'] });
    await barLoaded();
    clear();
    act(() => fireEvent.click(tab('task-tab')));
    act(() => fireEvent.click(tab('analytics-tab')));
    expect(dispatched.map((a) => [a.type, a.payload])).toEqual([
      ['task/RESET_NEXT_TASKS', undefined],
      ['ui/PUSHED_NAVIGATION', 'TaskListPage'],
      ['ui/PUSHED_NAVIGATION', 'AnalyticsPage'],
    ]);
  });

  it.each([
    [150, 7, '99+', '7'],
    [99, 0, '99', null],
    [0, 100, null, '99+'],
  ])('events %i and tasks %i show badges %s and %s', async (eventsOpen, tasksOpen, events, tasks) => {
    const { view } = setup({ pages: ['RouteMapPage'], eventsOpen, tasksOpen });
    await barLoaded();
    const badge = (slot: string) => view.container.querySelector(`[data-slot="${slot}"] .ov-icon-badge`)?.textContent ?? null;
    expect(badge('events-tab')).toBe(events);
    expect(badge('task-tab')).toBe(tasks);
  });
});

describe('first mount', () => {
  it('registers the deep links, sets up the background mode and starts the event loop once', () => {
    const { types, store } = setup();
    expect(deepLinks.registered).toEqual([{ '/route/:id': 'route', '/client/:id': 'client' }]);
    expect(intents.handlerCount).toBe(1);
    expect(background.enabled).toBe(true);
    expect(background.defaults).toEqual({ title: 'OV Vantor7', text: '', icon: 'icon', resume: true, hidden: false });
    act(() => {
      store.dispatch(ui.pushNavigation('LoginPage'));
    });
    expect(types().filter((t) => t === 'events/START_EVENT_LOOP')).toHaveLength(1);
  });

  it('skips the plugins that are missing', () => {
    setDeepLinks(null);
    setIntents(null);
    setBackgroundMode(null);
    const { types } = setup();
    expect(types()).toContain('events/START_EVENT_LOOP');
  });
});

describe('deep links', () => {
  const routeSequence = [
    ['ui/LAUNCH_ROUTE_DETAIL_MAP', { id: 42 }],
    ['routeView/DELETE_ROUTE_VIEWS', { routeViewId: 42 }],
    ['routeView/RESET_NEXT_REQUEST_ROUTE_VIEWS', undefined],
    ['routeView/UPDATE_ACTIVE_ROUTE_VIEW', 42],
    ['ui/PUSHED_NAVIGATION', 'RouteDetailMapPage'],
  ];

  it('opens the detail map of route 42, pushing it even when one is in the stack', () => {
    const { clear, dispatched, stack } = setup({ pages: ['RouteMapPage', 'RouteDetailMapPage', 'EventListPage'] });
    clear();
    act(() => {
      deepLinks.open('vantor://route/42');
    });
    expect(dispatched.map((a) => [a.type, a.payload])).toEqual(routeSequence);
    expect(stack().map((e) => e.component)).toEqual([
      'RouteMapPage',
      'RouteDetailMapPage',
      'EventListPage',
      'RouteDetailMapPage',
    ]);
  });

  it.each([
    ['not in the stack', ['RouteMapPage'], 'ui/PUSHED_NAVIGATION', ['RouteMapPage', 'ClientDetailsPage']],
    ['in the stack', ['RouteMapPage', 'ClientDetailsPage', 'MorePage'], 'ui/GO_BACK_AND_SLIDE_NAVIGATION', ['RouteMapPage', 'MorePage', 'ClientDetailsPage']],
  ])('selects client 7 and brings ClientDetailsPage on top when it is %s', (_n, pages, navType, after) => {
    const { clear, dispatched, stack } = setup({ pages });
    clear();
    act(() => {
      deepLinks.open('vantor://client/7');
    });
    expect(dispatched.map((a) => [a.type, a.payload])).toEqual([
      ['location/SELECT_LOCATION', 7],
      [navType, 'ClientDetailsPage'],
    ]);
    expect(stack().map((e) => e.component)).toEqual(after);
  });

  it.each(['vantor://route/abc', 'vantor://route/0', 'vantor://route/-4', 'vantor://route/4.5', 'vantor://client/1e3', 'vantor://shop/4', 'https://route/42', 'vantor://route/42/more'])(
    '%s does nothing',
    (url) => {
      const { clear, dispatched } = setup({ pages: ['RouteMapPage'] });
      clear();
      act(() => {
        deepLinks.open(url);
      });
      expect(dispatched).toEqual([]);
    },
  );
});

describe('intents', () => {
  it('shows the spinner and opens event log 12 for an EVENT intent', () => {
    const { clear, dispatched } = setup({ pages: ['RouteMapPage'] });
    clear();
    act(() => intents.deliver({ extras: { type: 'EVENT', id: 12 } }));
    expect(dispatched).toEqual([
      {
        type: 'plugins/REQUEST_PLUGIN_CALL',
        payload: {
          plugin: 'ProgressDialog',
          functionName: 'init',
          args: {
            theme: 'DEVICE_LIGHT',
            progressStyle: 'SPINNER',
            cancelable: false,
            message: 'Loading event',
            autoHide: 5000,
          },
          requestSet: expect.objectContaining({ SUCCEEDED: 'plugins/SHOW_PROGRESS_DIALOG_SUCCEEDED' }),
        },
      },
      { type: 'ui/INITIALIZE_WITH_EXTRAS', payload: { type: 'EVENT', id: 12 } },
    ]);
  });

  it.each<[string, any]>([
    ['no extras', {}],
    ['null extras', { extras: null }],
    ['another type', { extras: { type: 'TASK', id: 12 } }],
    ['no id', { extras: { type: 'EVENT' } }],
    ['a text id', { extras: { type: 'EVENT', id: 'abc' } }],
    ['a zero id', { extras: { type: 'EVENT', id: 0 } }],
    ['a fractional id', { extras: { type: 'EVENT', id: 1.5 } }],
  ])('an intent with %s does nothing', (_n, intent) => {
    const { clear, dispatched } = setup({ pages: ['RouteMapPage'] });
    clear();
    act(() => intents.deliver(intent));
    expect(dispatched).toEqual([]);
  });
});

describe('toast', () => {
  it('shows the translated message while open and nothing without a message id', async () => {
    const { store, view } = setup();
    expect(view.container.querySelector('ion-toast')).toBeNull();
    act(() => {
      store.dispatch(ui.showToast('toast.saved'));
    });
    await vi.dynamicImportSettled();
    await act(async () => {});
    const toast = view.container.querySelector('ion-toast') as any;
    expect(toast).not.toBeNull();
    expect(toast.message).toBe('Saved');
    expect(toast.isOpen).toBe(true);
    act(() => {
      store.dispatch(ui.hideToast());
    });
    expect((view.container.querySelector('ion-toast') as any).isOpen).toBe(false);
  });
});
