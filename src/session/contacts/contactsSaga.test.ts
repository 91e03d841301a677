import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { API_CALL_REQUESTED, connectivityActions } from '../../server/connectivity/actions';
import { filterContacts } from '../../shell/ui/actions';
import { CONTACT_DETAILS_NAVIGATION, PUSHED_NAVIGATION } from '../../shell/ui/constants';
import { startFlowStore } from '../login/flowTestStore';
import { reducer as managerReducer, initialState as managerInitial } from '../manager/manager.module';
import {
  FETCH_CONTACTS_WITH_QUERY,
  FETCH_USER_CONTACTS,
  FETCH_USER_DETAILS,
  fetchContacts,
  fetchMoreContacts,
  getAllContacts,
  getContactDetails,
  getFirstResult,
  getIsMoreEnabled,
  loadContactDetails,
  reducer as contactsReducer,
} from './contacts.module';
import { contactsSaga } from './contactsSaga';


const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `User ${String(from + i).padStart(4, '0')}`, phone1: '555' }));

function start() {
  const s = startFlowStore([contactsSaga], { manager: managerInitial.set('manager', fromJS({ id: 7 })) }, {
    contacts: contactsReducer,
    manager: managerReducer,
  });
  const calls = () => s.seen.filter((a) => a.type === API_CALL_REQUESTED).map((a) => a.payload);
  // What the pipeline does for a call: REQUESTED with the call's own arguments, then the answer.
  const asked = (n: number) => {
    const c = calls()[n];
    s.store.dispatch({ type: c.actions.REQUESTED, payload: { args: c.args } });
    return c;
  };
  const succeed = (c: any, data: unknown) =>
    s.store.dispatch({ type: c.actions.SUCCEEDED, payload: { data, args: { ...c.args, server: 's', headers: {} } } });
  const fail = (c: any) => s.store.dispatch({ type: c.actions.FAILED, payload: { args: c.args }, error: { status: 500 } });
  const shown = () => getAllContacts(s.store.getState()).size;
  const pushes = () => s.seen.filter((a) => a.type === PUSHED_NAVIGATION).map((a) => a.payload);
  return { ...s, calls, asked, succeed, fail, shown, pushes };
}

describe('contactsSaga', () => {
  it.each<[string, (f: ReturnType<typeof start>) => void, { shown: number; firstResult: number; more: boolean; asked: unknown[] }]>([
    [
      'pages through 120 contacts',
      (f) => {
        f.store.dispatch(fetchContacts());
        f.succeed(f.asked(0), rows(1, 50));
        f.store.dispatch(fetchMoreContacts());
        f.succeed(f.asked(1), rows(51, 50));
        f.store.dispatch(fetchMoreContacts());
        f.succeed(f.asked(2), rows(101, 20));
      },
      { shown: 120, firstResult: 150, more: false, asked: [0, 50, 100] },
    ],
    [
      'a failed page is asked for again by the next See more, and no row is skipped',
      (f) => {
        f.store.dispatch(fetchContacts());
        f.succeed(f.asked(0), rows(1, 50));
        f.store.dispatch(fetchMoreContacts());
        f.fail(f.asked(1));
        f.store.dispatch(fetchMoreContacts());
        f.succeed(f.asked(2), rows(51, 50));
      },
      { shown: 100, firstResult: 100, more: true, asked: [0, 50, 50] },
    ],
    [
      'two quick taps on See more ask for the same page, which is shown once',
      (f) => {
        f.store.dispatch(fetchContacts());
        f.succeed(f.asked(0), rows(1, 50));
        f.store.dispatch(fetchMoreContacts());
        f.store.dispatch(fetchMoreContacts());
        const [a, b] = [f.asked(1), f.asked(2)];
        f.succeed(b, rows(51, 50));
        f.succeed(a, rows(51, 50));
      },
      { shown: 100, firstResult: 100, more: true, asked: [0, 50, 50] },
    ],
    [
      'a page of the list before a start over, arriving before the new first page, is dropped',
      (f) => {
        f.store.dispatch(fetchContacts());
        f.succeed(f.asked(0), rows(1, 50));
        f.store.dispatch(fetchMoreContacts());
        const late = f.asked(1);
        f.store.dispatch(fetchContacts());
        const first = f.asked(2);
        f.succeed(late, rows(51, 50));
        f.succeed(first, rows(1, 50));
      },
      { shown: 50, firstResult: 50, more: true, asked: [0, 50, 0] },
    ],
  ])('%s', (_name, steps, expected) => {
    const f = start();
    steps(f);
    const state = f.store.getState();
    expect({
      shown: f.shown(),
      firstResult: getFirstResult(state),
      more: getIsMoreEnabled(state),
      asked: f.calls().map((c: any) => c.args.firstResult),
    }).toEqual(expected);
    expect(f.calls().every((c: any) => c.callName === 'fetchUserContacts' && c.args.id === 7 && c.args.paginationSize === 50)).toBe(true);
    f.stop();
  });

  it('See more on a search result asks for the next page of that search, without the manager id', () => {
    const f = start();
    f.store.dispatch(fetchContacts());
    f.succeed(f.asked(0), rows(1, 50));
    // The page sends the search itself.
    f.store.dispatch({ type: API_CALL_REQUESTED, payload: { callName: 'fetchUserContacts', args: { query: 'user' }, actions: FETCH_CONTACTS_WITH_QUERY } });
    f.succeed(f.asked(1), rows(1, 100));
    f.store.dispatch(fetchMoreContacts());
    const next = f.asked(2);
    expect(next.args).toEqual({ query: 'user', firstResult: 100, paginationSize: 50 });
    expect(next.actions).toBe(FETCH_USER_CONTACTS);
    f.succeed(next, rows(101, 7));
    expect(f.shown()).toBe(107);
    expect(getIsMoreEnabled(f.store.getState())).toBe(false);
    f.stop();
  });

  it.each<[string, (f: ReturnType<typeof start>) => void, unknown[]]>([
    [
      'opens the details once they have arrived',
      (f) => {
        f.store.dispatch(loadContactDetails({ id: 4 }));
        expect(f.pushes()).toEqual([]);
        f.succeed(f.asked(0), [{ id: 4, name: 'Ann' }]);
      },
      [CONTACT_DETAILS_NAVIGATION],
    ],
    [
      'a failed details fetch opens nothing, and the next tap still opens once',
      (f) => {
        f.store.dispatch(loadContactDetails({ id: 4 }));
        f.fail(f.asked(0));
        f.store.dispatch(loadContactDetails({ id: 5 }));
        f.succeed(f.asked(1), [{ id: 5 }]);
      },
      [CONTACT_DETAILS_NAVIGATION],
    ],
    [
      'two taps in flight open the page once, for the last contact',
      (f) => {
        f.store.dispatch(loadContactDetails({ id: 4 }));
        f.store.dispatch(loadContactDetails({ id: 5 }));
        const [a, b] = [f.asked(0), f.asked(1)];
        f.succeed(b, [{ id: 5 }]);
        f.succeed(a, [{ id: 4 }]);
      },
      [CONTACT_DETAILS_NAVIGATION],
    ],
  ])('details: %s', (_name, steps, expected) => {
    const f = start();
    steps(f);
    expect(f.pushes()).toEqual(expected);
    expect(f.calls().every((c: any) => c.callName === 'fetchUserDetails' && c.actions === FETCH_USER_DETAILS)).toBe(true);
    const shownId = (f.store.getState() as any).contacts.getIn(['contactDetails', 'id']);
    if (expected.length) expect(shownId).toBe(f.calls().at(-1).args.id);
    f.stop();
  });
});

describe('contacts after a restart and a lost network', () => {
  it('a list starting over under an open details page asks for that contact again', () => {
    const f = start();
    f.store.dispatch(loadContactDetails({ id: 42 }));
    f.succeed(f.asked(0), [{ id: 42, name: 'Anatole' }]);
    f.store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: ['RouteMapPage', 'MorePage', 'ContactListPage', CONTACT_DETAILS_NAVIGATION] });
    f.store.dispatch(fetchContacts());
    expect(f.calls().slice(1).map((c) => [c.callName, c.args.id])).toEqual([
      ['fetchUserDetails', 42],
      ['fetchUserContacts', 7],
    ]);
    f.succeed(f.asked(1), [{ id: 42, name: 'Anatole' }]);
    expect(getContactDetails(f.store.getState()).get('name')).toBe('Anatole');
  });

  it.each([
    ['an empty list on the stack asks for its first page again', ['MorePage', 'ContactListPage'], '', 0, [['fetchUserContacts', { id: 7, firstResult: 0, paginationSize: 50 }]]],
    ['an empty search asks for the search again', ['MorePage', 'ContactListPage'], 'quist', 0, [['fetchUserContacts', { query: 'quist' }]]],
    ['a list with rows asks for nothing', ['MorePage', 'ContactListPage'], '', 3, []],
    ['no list on the stack asks for nothing', ['MorePage'], '', 0, []],
  ] as const)('when the network comes back, %s', (_n, pages, query, rowCount, expected) => {
    const f = start();
    if (rowCount) {
      f.store.dispatch(fetchContacts());
      f.succeed(f.asked(0), rows(1, rowCount));
    }
    f.store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: ['RouteMapPage', ...pages] });
    if (query) f.store.dispatch(filterContacts(query));
    const before = f.calls().length;
    f.store.dispatch(connectivityActions.networkOff());
    f.store.dispatch(connectivityActions.networkOn());
    expect(f.calls().slice(before).map((c) => [c.callName, c.args])).toEqual(expected);
  });
});
