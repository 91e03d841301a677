/*
 * Replays sequences of actions through the contacts reducer to pin which answers it takes and
 * which it drops when they arrive late, twice or out of order. Small builders make the page,
 * search and details actions with the arguments the reducer compares against its state. Most
 * reducer cases then check a summary of row count, position and bar, or the ids of the rows. The
 * last group feeds states straight to getAllContacts to check sorting, locale and memoisation.
 */
import { List, Map as IMap, fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../server/request/requestTypes';
import {
  CLEAN_CONTACTS,
  FETCH_CONTACTS_WITH_QUERY,
  FETCH_USER_CONTACTS,
  FETCH_USER_DETAILS,
  INCREASE_PAGINATION_SIZE,
  TURN_OFF_MORE_BUTTON,
  TURN_ON_MORE_BUTTON,
  getAllContacts,
  initialState,
  reducer,
} from './contacts.module';

/**
 * Ids run on from the first number, so rows(51, 50) stands for the second page, with ids 51 to
 * 100.
 */
const rows = (from: number, count: number, prefix = 'User') =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `${prefix} ${from + i}`, phone1: '555' }));
/**
 * The query is left out of the arguments unless given, and the reducer reads a missing query as
 * the unfiltered list.
 */
const page = (firstResult: number, data: unknown[], query?: string): Action => ({
  type: FETCH_USER_CONTACTS.SUCCEEDED,
  payload: { data, args: { id: 7, firstResult, paginationSize: 50, ...(query ? { query } : {}), server: 's', headers: {} } },
});
const pageFailed = (firstResult: number): Action => ({
  type: FETCH_USER_CONTACTS.FAILED,
  payload: { args: { id: 7, firstResult, paginationSize: 50 } },
  error: { status: 500 },
});
const searchAsked = (query: string): Action => ({ type: FETCH_CONTACTS_WITH_QUERY.REQUESTED, payload: { args: { query } } });
/**
 * Names no page size, so the reducer measures the answer against SEARCH_SIZE, 100, rather than 50.
 */
const searchAnswer = (query: string, data: unknown[]): Action => ({
  type: FETCH_CONTACTS_WITH_QUERY.SUCCEEDED,
  payload: { data, args: { query, server: 's', headers: {} } },
});
/**
 * Has to precede a details answer in each case, because the reducer takes only the answer whose id
 * was asked for last.
 */
const detailsAsked = (id: number): Action => ({ type: FETCH_USER_DETAILS.REQUESTED, payload: { args: { id } } });
const details = (id: number, data: unknown[]): Action => ({ type: FETCH_USER_DETAILS.SUCCEEDED, payload: { data, args: { id } } });

const run = (actions: Action[]) => actions.reduce(reducer, initialState);
const ids = (state: IMap<string, any>) => state.get('users').map((u: any) => u.get('id')).toArray();
/**
 * Leaves out the row contents, so cases where the identity of the rows matters compare ids as
 * well.
 */
const summary = (state: IMap<string, any>) => ({
  rows: state.get('users').size,
  firstResult: state.get('firstResult'),
  more: state.get('isMoreEnabled'),
});

describe('contacts reducer: pages and searches arriving in any order', () => {
  // A page is taken only if it starts at the current position. After pages 0 and 50 the position
  // is 100, so a second answer starting at 50 no longer matches and adds nothing. The position
  // moves by the page size and not by the rows received: 50 and then 20 rows give 70 rows but
  // position 100.
  it.each<[string, Action[], { rows: number; firstResult: number; more: boolean }]>([
    ['a full first page shows the bar and moves on by 50', [page(0, rows(1, 50))], { rows: 50, firstResult: 50, more: true }],
    ['a short page hides the bar', [page(0, rows(1, 50)), page(50, rows(51, 20))], { rows: 70, firstResult: 100, more: false }],
    ['an empty third page hides the bar and keeps the rows', [page(0, rows(1, 50)), page(50, rows(51, 50)), page(100, [])], { rows: 100, firstResult: 150, more: false }],
    ['a failed page changes nothing: the position stays for the retry', [page(0, rows(1, 50)), pageFailed(50)], { rows: 50, firstResult: 50, more: true }],
    ['the retry after a failed page brings rows 51 on', [page(0, rows(1, 50)), pageFailed(50), page(50, rows(51, 10))], { rows: 60, firstResult: 100, more: false }],
    ['the same page answered twice is appended once', [page(0, rows(1, 50)), page(50, rows(51, 50)), page(50, rows(51, 50))], { rows: 100, firstResult: 100, more: true }],
    ['a page of an earlier list (before a start over) is dropped', [page(0, rows(1, 50)), { type: CLEAN_CONTACTS }, page(50, rows(51, 50))], { rows: 0, firstResult: 0, more: false }],
    ['a later page answering before an earlier one waits for it', [page(50, rows(51, 50)), page(0, rows(1, 50))], { rows: 50, firstResult: 50, more: true }],
  ])('%s', (_name, actions, expected) => {
    expect(summary(run(actions))).toEqual(expected);
  });

  it('a search answer replaces the rows, and pages of the unfiltered list arriving after it are dropped', () => {
    const state = run([page(0, rows(1, 50)), searchAsked('ana'), searchAnswer('ana', rows(500, 3, 'Ana')), page(50, rows(51, 50))]);
    expect(ids(state)).toEqual([500, 501, 502]);
    // Position 100 comes from the default search size, and 3 rows out of 100 hide the bar. The
    // page starting at 50 fails on its missing query before its position matters.
    expect(summary(state)).toEqual({ rows: 3, firstResult: 100, more: false });
  });

  it('an older search answer never replaces the newer one, whichever arrives last', () => {
    // The answer for "an" is dropped even when it comes first, because "ana" has already been
    // asked for by then.
    const newerLast = run([searchAsked('an'), searchAsked('ana'), searchAnswer('an', rows(1, 9)), searchAnswer('ana', rows(500, 2))]);
    const olderLast = run([searchAsked('an'), searchAsked('ana'), searchAnswer('ana', rows(500, 2)), searchAnswer('an', rows(1, 9))]);
    expect(ids(newerLast)).toEqual([500, 501]);
    expect(ids(olderLast)).toEqual([500, 501]);
  });

  it('a search answer arriving after the search was cleared is dropped', () => {
    // The clean sets the latest search back to null, which no answer's text equals, while the
    // first page fits the fresh list at position 0.
    const state = run([searchAsked('ana'), { type: CLEAN_CONTACTS }, page(0, rows(1, 50)), searchAnswer('ana', rows(500, 2))]);
    expect(ids(state)).toHaveLength(50);
    expect(state.get('firstResult')).toBe(50);
  });

  it('a full search answer shows the bar, and the next page of that search is appended', () => {
    // The 100 rows fill the search size, so the position becomes 100 and the page of "a" starting
    // there is appended, moving it to 150.
    const state = run([searchAsked('a'), searchAnswer('a', rows(1, 100)), page(100, rows(101, 50), 'a'), page(150, rows(151, 5))]);
    // The last page is of the unfiltered list, not of the search shown: dropped.
    expect(summary(state)).toEqual({ rows: 150, firstResult: 150, more: true });
    expect(state.get('listQuery')).toBe('a');
  });

  // A details answer is a list of rows, of which the reducer keeps the first or an empty map.
  it.each<[string, Action[], unknown]>([
    ['keeps the first row of the answer', [detailsAsked(4), details(4, [{ id: 4, name: 'Ann' }])], { id: 4, name: 'Ann' }],
    ['an answer without rows leaves the details empty', [detailsAsked(4), details(4, [])], {}],
    ['an answer for an earlier tap is dropped', [detailsAsked(4), detailsAsked(5), details(5, [{ id: 5 }]), details(4, [{ id: 4 }])], { id: 5 }],
  ])('details: %s', (_name, actions, expected) => {
    expect(run(actions).get('contactDetails').toJS()).toEqual(expected);
  });

  it.each<[string, Action, Partial<Record<'firstResult' | 'isMoreEnabled', unknown>>]>([
    ['INCREASE_PAGINATION_SIZE moves the position by 50', { type: INCREASE_PAGINATION_SIZE }, { firstResult: 50 }],
    ['TURN_ON_MORE_BUTTON', { type: TURN_ON_MORE_BUTTON }, { isMoreEnabled: true }],
    ['TURN_OFF_MORE_BUTTON', { type: TURN_OFF_MORE_BUTTON }, { isMoreEnabled: false }],
  ])('%s', (_name, action, expected) => {
    const state = reducer(initialState, action);
    // Checks just the keys named in the case.
    for (const [k, v] of Object.entries(expected)) expect(state.get(k)).toBe(v);
  });
});

describe('getAllContacts', () => {
  // Has no i18n branch, so the selector sorts by the "en" collation.
  const stateWith = (users: unknown[]) => ({ contacts: initialState.set('users', fromJS(users)) });

  // A missing name, null and "" all count as no name.
  it('sorts by name without regard to case; rows without a name come last without throwing', () => {
    const users = [
      { id: 1, name: 'bob' },
      { id: 2 },
      { id: 3, name: 'Alice' },
      { id: 4, name: null },
      { id: 5, name: 'alan' },
      { id: 6, name: '' },
      { id: 7, name: 'Bob' },
    ];
    const sorted = getAllContacts(stateWith(users)).map((u: any) => u.get('id')).toArray();
    expect(sorted.slice(0, 2)).toEqual([5, 3]);
    // "bob" and "Bob" compare as equal, so only their place as a pair is checked, not their order;
    // the nameless rows below are treated the same way.
    expect(sorted.slice(2, 4).sort()).toEqual([1, 7]);
    expect(sorted.slice(4).sort()).toEqual([2, 4, 6]);
  });

  // Spanish sorts "Ñ" as a letter of its own after "N", while English treats it as an "N", so
  // "Ñandú" comes before "Nora". Thai sorts a word by its consonant even when a vowel is written
  // before it, so "เกษม" follows "กมล". The runtime needs locale data for these languages.
  it.each([
    ['es', ['alberto', 'Álvaro', 'Bruno', 'Nora', 'Ñandú', 'Óscar', 'Zoe']],
    ['en', ['alberto', 'Álvaro', 'Bruno', 'Ñandú', 'Nora', 'Óscar', 'Zoe']],
    ['th', ['กมล', 'เกษม', 'ชัย', 'ไพโรจน์', 'สมชาย']],
  ])('sorts in the collation of the current locale (%s)', (locale, names) => {
    // Reversed, so the expected order can come only from the sort.
    const shuffled = [...names].reverse().map((name, i) => ({ id: i, name }));
    const state = { ...stateWith(shuffled), i18n: IMap({ locale }) };
    expect(getAllContacts(state).map((u: any) => u.get('name')).toArray()).toEqual(names);
  });

  it('is memoised on the rows and gives an empty list for an absent branch', () => {
    const state = stateWith([{ id: 1, name: 'x' }]);
    // The root object is new but the rows and the locale are the same, so the cached list itself
    // is returned.
    expect(getAllContacts(state)).toBe(getAllContacts({ ...state }));
    expect(getAllContacts({})).toEqual(List());
  });
});
