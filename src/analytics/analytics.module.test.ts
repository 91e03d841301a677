/*
 * Feeds plain action objects to the analytics reducer and reads the results back through the
 * module's selectors, so the two are checked as a pair. Each test starts from the shared immutable
 * initial state and passes every returned branch on to the next call, so no cleanup is needed
 * between tests. Identity checks with toBe show where the same object must come back, either from
 * a selector's cache or from an action the reducer ignores. The last test takes a branch through
 * JSON and the store's merger to check that restored data still suits the selectors.
 */
import { fromJS, is, Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { createStateMerger } from '../app/store/persistenceLink';
import analyticsModule, * as m from './analytics.module';

const { reducer, initialState } = m;
/**
 * Selectors take the whole app state, so a bare branch has to sit under the mount key before they
 * can read it.
 */
const state = (branch: IMap<string, any>) => ({ analytics: branch });
const fetched = (data: unknown) => ({ type: 'analytics/FETCH_ANALYTICS_DASHBOARDS_SUCCEEDED', payload: { data, args: {} } });
/**
 * Reads all six links at once, so a case that expects one link also proves that the other five
 * stayed undefined.
 */
const links = (branch: IMap<string, any>) => ({
  GENERAL: m.getGeneralDashboardLink(state(branch)),
  ROUTE: m.getRouteDashboardLink(state(branch)),
  DRIVER: m.getDriverDashboardLink(state(branch)),
  CLIENT: m.getClientDashboardLink(state(branch)),
  EVENT: m.getEventDashboardLink(state(branch)),
  TASK: m.getTaskDashboardLink(state(branch)),
});
const none = { GENERAL: undefined, ROUTE: undefined, DRIVER: undefined, CLIENT: undefined, EVENT: undefined, TASK: undefined };

describe('analytics state module', () => {
  it('starts with six status entries and no dashboards, under the mount key "analytics"', () => {
    expect(analyticsModule.constants.default).toBe('analytics');
    expect(initialState.toJS()).toEqual({
      isFetching: false,
      permissionError: false,
      timeout: false,
      dashboards: {},
      status: Object.fromEntries(
        ['GENERAL', 'ROUTE', 'DRIVER', 'CLIENT', 'EVENT', 'TASK'].map((k) => [k, { isLoading: false, url: {} }]),
      ),
    });
  });

  // Only exact keys count: the lowercase "task" entry and the one without a key reach no selector.
  // GENERAL occurs twice, and the first entry, /dashboard/1, supplies the link.
  it.each([
    ['a reply without dashboards', {}, none],
    ['an empty reply', undefined, none],
    [
      'entries of every key, a repeated key, and one without a key',
      {
        id: 1,
        dashboards: [
          { key: 'GENERAL', link: '/dashboard/1' },
          { link: '/dashboard/nokey' },
          { key: 'ROUTE', link: '/dashboard/2' },
          { key: 'GENERAL', link: '/dashboard/3' },
          { key: 'task', link: '/dashboard/lower' },
          { key: 'TASK', link: '/dashboard/6' },
        ],
      },
      { ...none, GENERAL: '/dashboard/1', ROUTE: '/dashboard/2', TASK: '/dashboard/6' },
    ],
  ])('a fetched configuration: %s', (_name, data, expected) => {
    // The REQUESTED step sets isFetching to true first; without it the check for false below would
    // pass on the initial value alone.
    const after = reducer(reducer(initialState, { type: m.actions.FETCH_ANALYTICS_DASHBOARDS.REQUESTED }), fetched(data));
    expect(after.get('isFetching')).toBe(false);
    expect(links(after)).toEqual(expected);
  });

  it('lists the entries of a key in their order and recomputes only when the dashboard list changes', () => {
    const data = { dashboards: [{ key: 'GENERAL', link: '/a' }, { key: 'EVENT', link: '/e' }, { key: 'GENERAL', link: '/b' }] };
    const branch = reducer(initialState, fetched(data));
    const general = m.getGeneralDashboard(state(branch));
    expect(general.toJS()).toEqual([{ key: 'GENERAL', link: '/a' }, { key: 'GENERAL', link: '/b' }]);
    const timedOut = reducer(branch, m.analyticsTimeOut(true));
    // The time-out replaces the branch but leaves the dashboards list the same object, so the
    // selector returns its cached result.
    expect(m.getGeneralDashboard(state(timedOut))).toBe(general);
    // A second fetch with equal data still builds a new list, and the selector compares by
    // reference, so it filters again.
    expect(m.getGeneralDashboard(state(reducer(timedOut, fetched(data))))).not.toBe(general);
  });

  it('keeps the previous list on a failed fetch and records its meta', () => {
    const branch = reducer(initialState, fetched({ dashboards: [{ key: 'GENERAL', link: '/a' }] }));
    const failed = reducer(reducer(branch, { type: m.actions.FETCH_ANALYTICS_DASHBOARDS.REQUESTED }), {
      type: m.actions.FETCH_ANALYTICS_DASHBOARDS.FAILED,
      meta: { status: 403 },
    });
    expect(failed.get('isFetching')).toBe(false);
    expect(failed.get('permissionError')).toEqual({ status: 403 });
    expect(links(failed).GENERAL).toBe('/a');
  });

  it('sets status entries, the url deeply immutable, also for keys outside the six', () => {
    let branch = reducer(initialState, m.updateAnalyticsDashboardStatus('ROUTE', true));
    branch = reducer(branch, m.updateAnalyticsDashboardUrl('EXTRA', { path: ['/a'] }));
    expect(m.getStatus(state(branch)).getIn(['ROUTE', 'isLoading'])).toBe(true);
    // Immutable's is() compares by value but treats a plain object as different from a Map, so
    // this fails if the url is stored unconverted.
    expect(is(m.getStatus(state(branch)).getIn(['EXTRA', 'url']), fromJS({ path: ['/a'] }))).toBe(true);
  });

  it('clears the time-out on initialize, and resets everything at logout', () => {
    let branch = reducer(initialState, m.analyticsTimeOut(true));
    expect(m.getIsTimeout(state(branch))).toBe(true);
    branch = reducer(branch, m.analyticsInitialize());
    expect(m.getIsTimeout(state(branch))).toBe(false);
    branch = reducer(branch, fetched({ dashboards: [{ key: 'DRIVER', link: '/d' }] }));
    expect(links(branch).DRIVER).toBe('/d');
    const reset = reducer(branch, m.resetAnalyticsReducerState());
    expect(reset).toBe(initialState);
    // The link selectors have just cached /d, so this also checks that a reset gets past their
    // caches.
    expect(links(reset)).toEqual(none);
  });

  it('leaves the branch alone for the token reply, hook actions and posted messages', () => {
    for (const action of [
      { type: 'analytics/FETCH_ANALYTICS_TOKEN_SUCCEEDED', payload: { data: { access_token: 't' } } },
      m.dispatchHookAction({ type: 'intent', payload: { entity: 'route', id: 3 } }),
      m.analyticsPostMessage(),
    ]) {
      // toBe demands the very same object: an equal copy would make reference comparisons see a
      // change.
      expect(reducer(initialState, action)).toBe(initialState);
    }
  });
});

describe('analytics branch in the saved state', () => {
  it('a saved dashboard list comes back as a list the link selectors read', () => {
    // The JSON round trip leaves plain arrays and objects. The merger has to turn the array back
    // into a List, because the dashboard selectors answer anything else with an empty list.
    const saved = JSON.parse(JSON.stringify({ analytics: reducer(initialState, fetched({ dashboards: [{ key: 'GENERAL', link: '/g' }, { key: 'TASK', link: '/t' }] })) }));
    const restored = createStateMerger({ analytics: analyticsModule })({ analytics: initialState }, saved);
    expect(links(restored.analytics as IMap<string, any>)).toEqual({ ...none, GENERAL: '/g', TASK: '/t' });
  });
});
