import { createElement, useEffect, useReducer, useRef, type ComponentType } from 'react';
import { useSelector } from 'react-redux';
import { connectivitySelectors } from '../../server/connectivity/connectivity.module';
import type { IntlShape } from 'react-intl';
import * as ui from '../../shell/ui/constants';
import type { PageNavigatorHandle } from './PageNavigator';
import { PageLoadFailed } from './PageLoadFailed';

// The navigator's page table. A page registers itself by its file name: a file anywhere under
// src/ named after its navigation id (src/session/SettingsPage.tsx for "SettingsPage") whose
// default export, or export of that name, is the page. Pages load on first use; a page whose code
// cannot be loaded (offline in a browser) shows why, with a retry, and loads again by itself once
// the network is back. The other pages, the toolbar and the bottom bar stay as they are.

export interface NavigationEntryValue {
  component: string;
  key: string;
}

/** Properties every page receives. */
export interface PageProps {
  key?: string;
  pageKey: string;
  navigator: PageNavigatorHandle;
  intl: IntlShape;
  pageNavigation: NavigationEntryValue;
}

export type PageComponent = ComponentType<PageProps>;
type PageModule = Record<string, unknown> & { default?: unknown };
type Loader = () => Promise<PageModule>;

/** The 30 navigation ids of the table, by constant name. */
export const NAVIGATION_IDS: Readonly<Record<string, string>> = Object.freeze({
  SETTINGS_NAVIGATION: ui.SETTINGS_NAVIGATION,
  LOGIN_NAVIGATION: ui.LOGIN_NAVIGATION,
  FORGOT_PASSWORD_NAVIGATION: ui.FORGOT_PASSWORD_NAVIGATION,
  MORE_NAVIGATION: ui.MORE_NAVIGATION,
  CONTACT_LIST_NAVIGATION: ui.CONTACT_LIST_NAVIGATION,
  CONTACT_DETAILS_NAVIGATION: ui.CONTACT_DETAILS_NAVIGATION,
  CONFIGURATION_NAVIGATION: ui.CONFIGURATION_NAVIGATION,
  CONFIG_ROUTE_EXHIBITION_NAVIGATION: ui.CONFIG_ROUTE_EXHIBITION_NAVIGATION,
  ROUTE_MAP_NAVIGATION: ui.ROUTE_MAP_NAVIGATION,
  ROUTE_DETAILS_NAVIGATION: ui.ROUTE_DETAILS_NAVIGATION,
  ROUTE_DETAILS_MAP_NAVIGATION: ui.ROUTE_DETAILS_MAP_NAVIGATION,
  STOP_DETAILS_NAVIGATION: ui.STOP_DETAILS_NAVIGATION,
  FILTER_ROUTE_NAVIGATION: ui.FILTER_ROUTE_NAVIGATION,
  DRIVER_DETAILS_NAVIGATION: ui.DRIVER_DETAILS_NAVIGATION,
  DRIVER_ASSIGNMENT_NAVIGATION: ui.DRIVER_ASSIGNMENT_NAVIGATION,
  HELPER_ASSIGNMENT_NAVIGATION: ui.HELPER_ASSIGNMENT_NAVIGATION,
  EQUIPMENT_ASSIGNMENT_NAVIGATION: ui.EQUIPMENT_ASSIGNMENT_NAVIGATION,
  CLIENTS_LIST_NAVIGATION: ui.CLIENTS_LIST_NAVIGATION,
  CLIENT_DETAILS_NAVIGATION: ui.CLIENT_DETAILS_NAVIGATION,
  EVENT_LIST_NAVIGATION: ui.EVENT_LIST_NAVIGATION,
  EVENT_DETAIL_NAVIGATION: ui.EVENT_DETAIL_NAVIGATION,
  FILTER_EVENT_NAVIGATION: ui.FILTER_EVENT_NAVIGATION,
  APPROVALS_NAVIGATION: ui.APPROVALS_NAVIGATION,
  TASK_LIST_NAVIGATION: ui.TASK_LIST_NAVIGATION,
  TASK_FILTER_NAVIGATION: ui.TASK_FILTER_NAVIGATION,
  TASK_FORM_NAVIGATION: ui.TASK_FORM_NAVIGATION,
  TASK_RELATED_INFO_FILTER_NAVIGATION: ui.TASK_RELATED_INFO_FILTER_NAVIGATION,
  SURVEY_NAVIGATION: ui.SURVEY_NAVIGATION,
  RELOCATION_MAP_PAGE: ui.RELOCATION_MAP_PAGE,
  ANALYTICS_NAVIGATION: ui.ANALYTICS_NAVIGATION,
});

const ID_SET = new Set(Object.values(NAVIGATION_IDS));

type LoadState = { page?: PageComponent; failed?: unknown };

/**
 * A page that loads its code on first use. Every mounted copy shares one load; a failed load is
 * shown with a retry (and retried when the network comes back), never cached as failed.
 */
function loadablePage(id: string, load: Loader): PageComponent {
  const state: LoadState = {};
  let running: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const start = () =>
    (running ??= load()
      .then((mod) => {
        const page = (mod[id] ?? mod.default) as PageComponent | undefined;
        if (typeof page !== 'function' && typeof page !== 'object') throw new Error(`Page file of "${id}" exports no page`);
        state.page = page;
        state.failed = undefined;
      })
      .catch((error) => {
        state.failed = error;
        console.error(`Page "${id}" could not be loaded`, error);
      })
      .finally(() => {
        running = undefined;
        listeners.forEach((l) => l());
      }));

  // Back online: a page that failed loads again, and so does one whose load was under way (started
  // while offline, it fails once it ends).
  const loadWhenBack = () => {
    if (running) void running.then(() => (state.failed ? start() : undefined));
    else if (state.failed) void start();
  };

  function LoadablePage(props: PageProps) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const networkOn: boolean = useSelector(connectivitySelectors.isNetworkOn);
    const wasOn = useRef(networkOn);
    useEffect(() => {
      listeners.add(redraw);
      if (!state.page && !state.failed) void start();
      return () => void listeners.delete(redraw);
    }, []);
    useEffect(() => {
      if (networkOn && !wasOn.current) loadWhenBack();
      wasOn.current = networkOn;
    }, [networkOn]);
    if (state.page) return createElement(state.page, props);
    if (state.failed) return createElement(PageLoadFailed, { intl: props.intl, pageNavigation: props.pageNavigation, onRetry: () => void start() });
    return null;
  }
  LoadablePage.displayName = `Loadable(${id})`;
  LoadablePage.preload = () => {
    if (!state.page && !state.failed) void start();
  };
  return LoadablePage;
}

/**
 * Starts loading the code of page `id` of `table` before it is drawn (the page start-up shows
 * first), so that it arrives while the rest of the app is being drawn.
 */
export function preloadPage(table: Record<string, unknown>, id: string): void {
  const page = table[id] as { preload?: () => void } | null | undefined;
  page?.preload?.();
}

/** File name without folder and extension. */
const baseName = (path: string): string => path.replace(/^.*\//, '').replace(/\.tsx$/, '');

/**
 * Builds the table from file loaders (path -> loader). Files whose name is not a navigation id
 * are not pages of the table; the first file found for an id wins, and a second is reported.
 */
export function buildPageTable(loaders: Record<string, Loader>): Record<string, PageComponent | null> {
  const byId: Record<string, Loader> = {};
  for (const path of Object.keys(loaders).sort()) {
    const id = baseName(path);
    if (!ID_SET.has(id)) continue;
    if (byId[id]) {
      console.error(`Page "${id}" is defined twice; ${path} is not used`);
      continue;
    }
    byId[id] = loaders[path];
  }
  const table: Record<string, PageComponent | null> = {};
  for (const id of ID_SET) {
    const load = byId[id];
    table[id] = load ? loadablePage(id, load) : null;
  }
  return table;
}

const pageFiles = import.meta.glob<PageModule>(['../../**/*Page.tsx', '!../../**/*.test.tsx']);

/** Navigation id -> page, or null while the page is not in the app yet (an empty layer). */
export const pagesByNavigationId = buildPageTable(pageFiles as Record<string, Loader>);
