import { Suspense, useCallback, useEffect, useMemo, useReducer, useRef, useState, type ComponentType } from 'react';
import { useIntl, type IntlShape } from 'react-intl';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import { IonApp } from '@ionic/react';
import { isDev, isProd, isTest } from '../shell/common/build';
import { RELOCATION_MAP_PAGE, ROUTE_DETAILS_MAP_NAVIGATION, ROUTE_MAP_NAVIGATION } from '../shell/ui/constants';
import { isIphoneX, setupKit } from '../shell/kit';
import { getBackgroundMode } from '../platform/backgroundMode';
import { getDeepLinks } from '../platform/deepLinks';
import { getIntents } from '../platform/intents';
import type { Action } from '../server/request/requestTypes';
import type { AppBottomBarProps } from './bottomBar/AppBottomBar';
import type { BottomBarTab } from './bottomBar/bottomBarTabs';
import { PopupsMount, buildNamedTable } from './popups/popupMount';
import { ToastMessage } from './popups/ToastMessage';
import { BACKGROUND_MODE_DEFAULTS, DEEP_LINK_ROUTES, deepLinkActions, intentActions } from './navigator/entryPoints';
import { getEventsOpen } from '../events/selectors';
import { eventsActions, select, taskActions, uiActions } from './navigator/modules';
import { goToRouteDetailMapPageActions } from './navigator/openRouteDetailMap';
import { pageNavigationAction } from './navigator/pageNavigation';
import { pagesByNavigationId, preloadPage, type PageComponent } from './navigator/pagesByNavigationId';
import { PageNavigator, type PageNavigatorHandle, type StackEntry } from './navigator/PageNavigator';
import './navigator/navigator.css';
import { exposeAppRootForTests, recordAppRootAction } from './navigator/testHandle';

// The app root: the page stack of the ui branch, the bottom bar, the global search results,
// the popups and the toast. On its first mount it wires the ways into the app from outside
// (intents, deep links), the background mode, and starts the event-log loop.

setupKit();

/** Delay between the end of a push or pop and `finishNav`. */
export const FINISH_NAV_DELAY_MS = 1;

const getNavigationStack = select<any>('ui', 'getNavigationStack', null);
const shouldNotShowBottomBar = select<boolean>('ui', 'shouldNotShowBottomBar', false);
const isLoggedIn = select<boolean>('security', 'isLoggedIn', false);
const shouldShowSearchResultsContainer = select<boolean>('globalSearch', 'shouldShowSearchResultsContainer', false);
const getTotalTasksOpen = select<number>('task', 'getTotalTasksOpen', 0);

/** The stack as plain entries (the branch holds immutable maps). */
export function plainStack(stack: any): StackEntry[] {
  if (!stack) return [];
  const items: any[] = typeof stack.toArray === 'function' ? stack.toArray() : Array.from(stack);
  return items.map((e) =>
    typeof e?.get === 'function'
      ? { component: String(e.get('component')), key: String(e.get('key')) }
      : { component: String(e.component), key: String(e.key) },
  );
}

const selectStack = (state: any): StackEntry[] => plainStack(getNavigationStack(state));

// The bottom bar shows only once the manager is logged in, so a new user's first page does not
// wait for its code. Code that cannot be fetched (offline in a browser) leaves the bar out until
// it arrives: it is asked for again on the next change of page.
type BottomBarModule = typeof import('./bottomBar/AppBottomBar');
let bottomBarModule: BottomBarModule | undefined;
const loadBottomBar = () =>
  import('./bottomBar/AppBottomBar').then((m) => {
    bottomBarModule = m;
    return m;
  });

function AppBottomBar(props: AppBottomBarProps) {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (bottomBarModule) return undefined;
    let live = true;
    loadBottomBar().then(
      () => live && loaded(),
      (error) => console.error('The bottom bar could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [props.currentPage]);
  const Bar = bottomBarModule?.AppBottomBar;
  return Bar ? <Bar {...props} /> : null;
}

// Pages that draw a map as soon as they show: Leaflet loads beside their own code.
const MAP_PAGES: ReadonlySet<string> = new Set([ROUTE_MAP_NAVIGATION, ROUTE_DETAILS_MAP_NAVIGATION, RELOCATION_MAP_PAGE]);
const loadMapCode = () => import('../routes/map/leafletLoader').then((m) => m.loadLeaflet());

/**
 * Starts loading the code of what the app shows first for `state`: the page on top of the stack
 * (with Leaflet for a page that opens on a map) and, for a manager logged in, the bottom bar.
 * Each load that fails is asked for again where the code is used.
 */
export function preloadTopPage(
  state: unknown,
  pages: Record<string, unknown> = pagesByNavigationId,
  loadMap: () => Promise<unknown> = loadMapCode,
): void {
  const stack = selectStack(state);
  const top = stack[stack.length - 1];
  if (top) preloadPage(pages, top.component);
  if (top && MAP_PAGES.has(top.component)) loadMap().catch(() => {});
  if (isLoggedIn(state)) loadBottomBar().catch(() => {});
}
const sameStack = (a: StackEntry[], b: StackEntry[]) =>
  a.length === b.length && a.every((e, i) => e.key === b[i].key && e.component === b[i].component);

/** Push and pop slide, except in the test build; non-production builds can turn them on with "?navAnimations=1". */
export function navigatorAnimated(): boolean {
  if (!isTest()) return true;
  if (isProd() || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('navAnimations') === '1';
}

const globalSearch = buildNamedTable<{ intl: IntlShape }>(
  ['GlobalSearchResults'],
  import.meta.glob(['../**/GlobalSearchResults.tsx']) as any,
).GlobalSearchResults;

const reportedMissing = new Set<string>();

function EmptyLayer({ id }: { id: string }) {
  useEffect(() => {
    if (isDev() && !reportedMissing.has(id)) {
      reportedMissing.add(id);
      console.info(`Page "${id}" is not in the app yet: its layer stays empty`);
    }
  }, [id]);
  return <div className="ov-empty-layer" data-empty-page={id} />;
}

export interface AppNavigatorProps {
  /** The page table; the app's own by default. */
  pages?: Record<string, PageComponent | ComponentType<any> | null>;
}

export default function AppNavigator({ pages = pagesByNavigationId }: AppNavigatorProps = {}) {
  const intl = useIntl();
  const storeDispatch = useDispatch();
  const dispatch = useCallback(
    (action: Action) => {
      recordAppRootAction(action);
      return storeDispatch(action);
    },
    [storeDispatch],
  );
  const store = useStore();
  const stack = useSelector(selectStack, sameStack);
  const hideBottomBar = useSelector(shouldNotShowBottomBar);
  const loggedIn = useSelector(isLoggedIn);
  const showSearch = useSelector(shouldShowSearchResultsContainer);
  const counts = useSelector(
    (s: any) => ({ tasks: Number(getTotalTasksOpen(s)) || 0, events: Number(getEventsOpen(s)) || 0 }),
    shallowEqual,
  );
  const elementRef = useRef<HTMLDivElement | null>(null);
  const intlRef = useRef(intl);
  intlRef.current = intl;
  const animated = useMemo(navigatorAnimated, []);

  const dispatchAll = useCallback((actions: Action[]) => actions.forEach((a) => dispatch(a)), [dispatch]);

  // Reads the stack at the moment of the tap or link, not at the last render.
  const pageNavigation = useCallback(
    (id: string) => dispatch(pageNavigationAction(selectStack(store.getState()), id)),
    [dispatch, store],
  );

  const onPosNav = useCallback(() => {
    setTimeout(() => dispatch(uiActions.finishNav()), FINISH_NAV_DELAY_MS);
  }, [dispatch]);

  const renderPage = useCallback(
    (entry: StackEntry, navigator: PageNavigatorHandle) => {
      const Page = pages[entry.component] as ComponentType<any> | null | undefined;
      if (!Page) return <EmptyLayer id={entry.component} />;
      return <Page pageKey={entry.key} navigator={navigator} intl={intl} pageNavigation={entry} />;
    },
    // A new locale redraws the pages with the new formatter.
    [pages, intl],
  );

  const onTab = useCallback(
    (tab: BottomBarTab) => {
      if (tab.reset === 'events') dispatch(eventsActions.resetNextEventsLog());
      if (tab.reset === 'tasks') dispatch(taskActions.resetNextTasks());
      pageNavigation(tab.page);
    },
    [dispatch, pageNavigation],
  );

  // First mount only: the handlers stay for the app's lifetime.
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) return;
    mounted.current = true;
    if ((isTest() || isIphoneX()) && elementRef.current) elementRef.current.className = 'iphonex-flag';
    exposeAppRootForTests({
      stack: () => selectStack(store.getState()),
      dispatch: (action) => storeDispatch(action),
    });

    getIntents()?.setNewIntentHandler((intent) => dispatchAll(intentActions(intent, intlRef.current)));

    getDeepLinks()?.route(DEEP_LINK_ROUTES, (match) =>
      dispatchAll(deepLinkActions(match, (id) => pageNavigationAction(selectStack(store.getState()), id))),
    );

    const background = getBackgroundMode();
    if (background) {
      background.enable();
      background.setDefaults({ ...BACKGROUND_MODE_DEFAULTS });
    }

    dispatch(eventsActions.startEventLoop());
  }, [dispatch, dispatchAll, store, storeDispatch]);

  const current = stack[stack.length - 1]?.component;
  const GlobalSearchResults = globalSearch;
  // The popups' code loads once the first page has drawn and the page is idle (the kit's elements
  // of the page upgraded), not in the way of either.
  const [popupsDue, setPopupsDue] = useState(false);
  const onFirstDrawn = useCallback(() => {
    const due = () => setPopupsDue(true);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(due, { timeout: 1000 });
    else setTimeout(due, 0);
  }, []);

  return (
    <IonApp>
      <div ref={elementRef} id="app-navigator">
        {showSearch && GlobalSearchResults ? (
          <div className="ov-global-search-layer">
            <Suspense fallback={null}>
              <GlobalSearchResults intl={intl} />
            </Suspense>
          </div>
        ) : null}
        <PageNavigator stack={stack} renderPage={renderPage} onPostNav={onPosNav} animated={animated} onFirstDrawn={onFirstDrawn} />
        {loggedIn && !hideBottomBar ? (
          <AppBottomBar
            currentPage={current}
            totalEventsOpen={counts.events}
            totalTasksOpen={counts.tasks}
            onTab={onTab}
          />
        ) : null}
        {popupsDue ? <PopupsMount intl={intl} /> : null}
        <ToastMessage />
      </div>
    </IonApp>
  );
}

/** The route deep link's last four steps, for callers that hold a dispatch. */
export const goToRouteDetailMapPage = (dispatch: (a: Action) => unknown, routeViewId: number) =>
  goToRouteDetailMapPageActions(routeViewId).forEach((a) => dispatch(a));
