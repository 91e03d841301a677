/*
 * Runs short action sequences through the organizations reducer from its initial state and checks
 * what the selectors read back. Each case wraps the resulting state in an object under the
 * module's mount key, since the selectors take the root state and not the branch.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../../server/request/requestTypes';
import * as O from './organizations.module';

const run = (actions: Action[]) => actions.reduce(O.reducer, O.initialState);
const found = [{ id: 1, key: 'A', description: 'Alpha' }, { id: 2, key: 'B', description: 'Beta' }];
const ok = (data: unknown): Action => ({ type: O.FETCH_ORGANIZATIONS_TO_OPTIONS.SUCCEEDED, payload: { data, args: { query: 'a' } } });

describe('organizations', () => {
  // The last column is the plain form of the stored collection. A state with no results holds an
  // empty Map, which turns into {}, while an answered search turns into an array.
  it.each<[string, Action[], boolean, unknown]>([
    ['search running', [{ type: O.FETCH_ORGANIZATIONS_TO_OPTIONS.REQUESTED }], true, {}],
    ['search answered', [{ type: O.FETCH_ORGANIZATIONS_TO_OPTIONS.REQUESTED }, ok(found)], false, found],
    ['failed search keeps the last options', [ok(found), { type: O.FETCH_ORGANIZATIONS_TO_OPTIONS.REQUESTED }, { type: O.FETCH_ORGANIZATIONS_TO_OPTIONS.FAILED }], false, found],
    ['reset', [ok(found), O.resetOrganizationState()], false, {}],
  ])('%s', (_n, actions, fetching, organizations) => {
    const s = { organizations: run(actions) };
    expect(O.isFetchingOrganizations(s)).toBe(fetching);
    expect(O.getOrganizations(s).toJS()).toEqual(organizations);
  });

  it('offers each organization as {value: id, label: description}', () => {
    const s = { organizations: run([ok(found)]) };
    expect(O.organizationsOptions(s).toJS()).toEqual([{ value: 1, label: 'Alpha' }, { value: 2, label: 'Beta' }]);
    // The spread builds a new root object around the same branch, so the selector's input is
    // unchanged and it must return the very same collection, not an equal copy.
    expect(O.organizationsOptions(s)).toBe(O.organizationsOptions({ ...s }));
    expect(O.getOrganizations({}).size).toBe(0);
  });
});
