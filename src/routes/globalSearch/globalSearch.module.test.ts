/*
 * Runs the globalSearch reducer on hand-made actions and reads the outcome back through the
 * module's selectors, as the page would. The first group follows results and loading flags through
 * request, answer, failure, reset and restore. The second builds the ui, location and approvals
 * branches to check which page's text becomes the global query.
 */
import { Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../server/request/requestTypes';
import { uiReducer } from '../../shell/ui/reducer';
import { changeSearchRouteMap, filterEvent, filterTaskList } from '../../shell/ui/actions';
import * as l from '../location/location.module';
import { createStateMerger } from '../../app/store/persistenceLink';
import globalSearchModule, * as g from './globalSearch.module';

/**
 * The empty args matter: the reducer accepts an answer only if its query equals the one last
 * requested. The requests below carry no query either, so both sides are undefined and match.
 */
const ok = (set: { SUCCEEDED: string }, data: unknown): Action => ({ type: set.SUCCEEDED, payload: { data, args: {} } });

describe('global search results', () => {
  it.each([
    [g.FETCH_LOCATIONS, 'getLocations', 'isFetchingLocations'],
    [g.FETCH_ROUTES, 'getRoutes', 'isFetchingRoutes'],
    [g.FETCH_DRIVERS, 'getDrivers', 'isFetchingDrivers'],
  ])('%o: loading until answered, results kept on failure', (set, results, loading) => {
    // The cast lets the selectors be looked up by the names in the table above.
    const sel = g as any;
    // With no branch at all, the flag is absent and reads as loading.
    expect(sel[loading]({})).toBe(true);
    const asked = g.reducer(undefined, { type: set.REQUESTED });
    const answered = g.reducer(asked, ok(set, { '1': { id: 1 } }));
    expect([sel[loading]({ globalSearch: answered }), sel[results]({ globalSearch: answered }).size]).toEqual([false, 1]);
    // The second request sets the flag again but leaves the earlier row in place; the failure then
    // only clears the flag, so the size stays 1.
    const failed = g.reducer(g.reducer(answered, { type: set.REQUESTED }), { type: set.FAILED });
    expect([sel[loading]({ globalSearch: failed }), sel[results]({ globalSearch: failed }).size]).toEqual([false, 1]);
    expect(g.reducer(failed, g.resetGlobalSearchReducerState())).toEqual(IMap());
  });

  it('results a record of an earlier build saved are not restored', () => {
    // The module's restorer ignores the saved branch, so the saved driver 5 never reaches the
    // merged state.
    const merged = createStateMerger({ globalSearch: globalSearchModule })({}, { globalSearch: { drivers: { '5': { id: 5 } } } });
    expect(g.getDrivers(merged).size).toBe(0);
  });

  it('tasks come under the FETCH_TASK set', () => {
    // The constant's name is plural, but the action type is built from the singular 'FETCH_TASK'.
    expect(g.FETCH_TASKS.SUCCEEDED).toBe('globalSearch/FETCH_TASK_SUCCEEDED');
    // Task answers are stored without being compared with a searched text, so no request is needed
    // first.
    expect(g.getTasks({ globalSearch: g.reducer(undefined, ok(g.FETCH_TASKS, [{ id: 1 }])) }).size).toBe(1);
  });
});

describe('the global query', () => {
  // An argument left undefined leaves its whole branch out of the state, which is a different case
  // from an empty search text.
  const stateOf = (uiActions: Action[], locationQuery?: string, approvalsFilter?: string) => ({
    ui: uiActions.reduce(uiReducer, uiReducer(undefined, { type: 'init' })),
    location: locationQuery === undefined ? undefined : l.reducer(undefined, l.updateSearch(locationQuery)),
    approvals: approvalsFilter === undefined ? undefined : IMap({ filter: IMap({ filter: approvalsFilter }) }),
  });

  // Columns: name, ui actions, location query, approvals filter, expected query.
  it.each([
    ['nothing typed', [], undefined, undefined, ''],
    ['the location query wins over the event query', [filterEvent('ev')], 'loc', undefined, 'loc'],
    ['an empty location query gives way to the event query', [filterEvent('ev')], '', undefined, 'ev'],
    ['the approvals filter comes second', [filterEvent('ev')], '', 'appr', 'appr'],
    ['the route map query before the task list query', [filterTaskList('task'), changeSearchRouteMap('map')], undefined, undefined, 'map'],
    ['the task list query last', [filterTaskList('task')], undefined, '', 'task'],
  ])('%s', (_name, uiActions, locationQuery, approvals, query) => {
    const state = stateOf(uiActions as Action[], locationQuery, approvals);
    expect(g.getQuery(state)).toBe(query);
    expect(g.shouldShowSearchResultsContainer(state)).toBe(query !== '');
  });
});
