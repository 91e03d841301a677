// The manager's phone book: the rows of the contact list as they arrive page by page or from a
// search, the paging position, the "See more" bar and the record of the contact whose details are open.
//
// Answers come back in whatever order the server gives them, so the reducer takes an answer only
// when it still belongs to the list on screen:
// - a page is appended only when it starts at the current paging position of the list it was asked
//   for (the unfiltered list, or the search shown); the position then moves past it. A failed page
//   leaves the position where it was, so asking again fetches the same rows.
// - a search answer replaces the rows only when its text is the text of the latest search asked.
// - the details answer is kept only for the contact last asked for.
import { List, Map as IMap } from 'immutable';
import { asImmutable } from '../../shell/common/utils';
import { createSelector } from 'reselect';
import type { StateModule } from '../../app/stateModule';
import { createRequestTypes } from '../../server/request/requestTypes';
import type { Action } from '../../server/request/requestTypes';

export const MOUNT_KEY = 'contacts';

/** Rows per page, and the step of the paging position. */
export const PAGINATION_SIZE = 50;
/** Rows of a search answer when it names no page size (the call's own default). */
export const SEARCH_SIZE = 100;

const plain = (name: string) => `${MOUNT_KEY}/${name}`;

export const FETCH_CONTACTS = plain('FETCH_CONTACTS');
export const FETCH_MORE_CONTACTS = plain('FETCH_MORE_CONTACTS');
export const LOAD_CONTACT_DETAILS = plain('LOAD_CONTACT_DETAILS');
export const INCREASE_PAGINATION_SIZE = plain('INCREASE_PAGINATION_SIZE');
export const TURN_ON_MORE_BUTTON = plain('TURN_ON_MORE_BUTTON');
export const TURN_OFF_MORE_BUTTON = plain('TURN_OFF_MORE_BUTTON');
export const CLEAN_CONTACTS = plain('CLEAN_CONTACTS');
export const FETCH_USER_CONTACTS = createRequestTypes(MOUNT_KEY, 'FETCH_USER_CONTACTS');
export const FETCH_CONTACTS_WITH_QUERY = createRequestTypes(MOUNT_KEY, 'FETCH_CONTACTS_WITH_QUERY');
export const FETCH_USER_DETAILS = createRequestTypes(MOUNT_KEY, 'FETCH_USER_DETAILS');

export const constants = {
  default: MOUNT_KEY,
  PAGINATION_SIZE,
  SEARCH_SIZE,
  FETCH_CONTACTS,
  FETCH_MORE_CONTACTS,
  LOAD_CONTACT_DETAILS,
  INCREASE_PAGINATION_SIZE,
  TURN_ON_MORE_BUTTON,
  TURN_OFF_MORE_BUTTON,
  CLEAN_CONTACTS,
  FETCH_USER_CONTACTS,
  FETCH_CONTACTS_WITH_QUERY,
  FETCH_USER_DETAILS,
};

export const fetchContacts = (): Action => ({ type: FETCH_CONTACTS });
export const fetchMoreContacts = (): Action => ({ type: FETCH_MORE_CONTACTS });
export const loadContactDetails = (row: { id: number | string }): Action<{ id: number | string }> => ({
  type: LOAD_CONTACT_DETAILS,
  payload: { id: row.id },
});
export const increasePaginationSize = (): Action => ({ type: INCREASE_PAGINATION_SIZE });
export const turnOnMoreButton = (): Action => ({ type: TURN_ON_MORE_BUTTON });
export const turnOffMoreButton = (): Action => ({ type: TURN_OFF_MORE_BUTTON });
export const cleanContacts = (): Action => ({ type: CLEAN_CONTACTS });

export const actions = {
  ...constants,
  fetchContacts,
  fetchMoreContacts,
  loadContactDetails,
  increasePaginationSize,
  turnOnMoreButton,
  turnOffMoreButton,
  cleanContacts,
};

export type ContactsState = IMap<string, any>;

export const initialState: ContactsState = IMap({
  users: List(),
  firstResult: 0,
  isMoreEnabled: false,
  contactDetails: IMap(),
  // The search text of the rows shown ("" for the unfiltered list): later pages continue it.
  listQuery: '',
  // The text of the latest search asked for, while one is shown or on its way.
  searchQuery: null,
  // The id of the contact whose details were asked for last.
  detailsId: null,
});

interface CallArgs {
  query?: string;
  firstResult?: number;
  paginationSize?: number;
  id?: number | string;
}

const argsOf = (action: Action): CallArgs => (action.payload?.args ?? {}) as CallArgs;
const rowsOf = (action: Action): List<any> => {
  const data = action.payload?.data;
  return Array.isArray(data) ? (asImmutable(data) as List<any>) : List();
};
const textOf = (query: unknown): string => (typeof query === 'string' ? query : '');
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** A page of the list shown, taken only at the list's current position. */
function takePage(state: ContactsState, action: Action): ContactsState {
  const args = argsOf(action);
  const start = args.firstResult ?? 0;
  if (textOf(args.query) !== state.get('listQuery') || start !== state.get('firstResult')) return state;
  const rows = rowsOf(action);
  const size = args.paginationSize ?? SEARCH_SIZE;
  return state
    .update('users', (users: List<any>) => users.concat(rows))
    .set('firstResult', start + size)
    .set('isMoreEnabled', rows.size > 0 && rows.size === size);
}

/** The first page of a search, taken only when it answers the latest search asked. */
function takeSearch(state: ContactsState, action: Action): ContactsState {
  const args = argsOf(action);
  const query = textOf(args.query);
  if (state.get('searchQuery') !== query) return state;
  const rows = rowsOf(action);
  const size = args.paginationSize ?? SEARCH_SIZE;
  return state
    .set('users', rows)
    .set('listQuery', query)
    .set('firstResult', (args.firstResult ?? 0) + size)
    .set('isMoreEnabled', rows.size > 0 && rows.size === size);
}

export function reducer(state: ContactsState = initialState, action: Action): ContactsState {
  switch (action.type) {
    case FETCH_USER_CONTACTS.SUCCEEDED:
      return takePage(state, action);
    case FETCH_CONTACTS_WITH_QUERY.REQUESTED:
      return state.set('searchQuery', textOf(argsOf(action).query));
    case FETCH_CONTACTS_WITH_QUERY.SUCCEEDED:
      return takeSearch(state, action);
    case FETCH_USER_DETAILS.REQUESTED:
      return state.set('detailsId', argsOf(action).id ?? null);
    case FETCH_USER_DETAILS.SUCCEEDED: {
      if (!sameId(state.get('detailsId'), argsOf(action).id)) return state;
      return state.set('contactDetails', rowsOf(action).first() ?? IMap());
    }
    case INCREASE_PAGINATION_SIZE:
      return state.update('firstResult', (n: number) => (n ?? 0) + PAGINATION_SIZE);
    case TURN_ON_MORE_BUTTON:
      return state.set('isMoreEnabled', true);
    case TURN_OFF_MORE_BUTTON:
      return state.set('isMoreEnabled', false);
    case CLEAN_CONTACTS:
      return initialState;
    default:
      return state;
  }
}

// ---- selectors ----

const emptyList = List<any>();
const emptyMap = IMap<string, any>();
const branch = (state: any): ContactsState => state?.[MOUNT_KEY] ?? initialState;

export const getUsers = (state: any): List<any> => branch(state).get('users') ?? emptyList;
export const getFirstResult = (state: any): number => branch(state).get('firstResult') ?? 0;
export const getIsMoreEnabled = (state: any): boolean => branch(state).get('isMoreEnabled') ?? false;
export const getContactDetails = (state: any): IMap<string, any> => branch(state).get('contactDetails') ?? emptyMap;
/** The id of the contact whose details were asked for last. */
export const getDetailsId = (state: any): unknown => branch(state).get('detailsId') ?? null;
/** The search text whose rows are shown ("" for the unfiltered list). */
export const getListQuery = (state: any): string => branch(state).get('listQuery') ?? '';

/** The name a row sorts by; a row without a name has none. */
const sortName = (row: unknown): string | undefined => {
  const name = IMap.isMap(row) ? (row as IMap<string, unknown>).get('name') : undefined;
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
};

const collators = new Map<string, Intl.Collator>();
function collatorFor(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    let supported: string[] = [];
    try {
      supported = Intl.Collator.supportedLocalesOf([locale]);
    } catch {
      // An unusable locale code sorts by the default collation.
    }
    collator = new Intl.Collator(supported, { sensitivity: 'base' });
    collators.set(locale, collator);
  }
  return collator;
}

/**
 * A comparison of rows by name in the collation of `locale`, without regard to case (and to
 * accents, so "Álvaro" sorts beside "alberto"); rows without a name come last.
 */
export function contactComparer(locale = 'en'): (a: unknown, b: unknown) => number {
  const collator = collatorFor(locale);
  return (a, b) => {
    const x = sortName(a);
    const y = sortName(b);
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return collator.compare(x, y);
  };
}

/**
 * Rows by name in English collation without regard to case; rows without a name come last. The
 * collator is made on the first comparison, not while the app starts.
 */
export const compareContacts = (a: unknown, b: unknown): number => contactComparer('en')(a, b);

const getSortLocale = (state: any): string => {
  const locale = state?.i18n?.get?.('locale');
  return typeof locale === 'string' && locale ? locale : 'en';
};

export const getAllContacts = createSelector([getUsers, getSortLocale], (users, locale): List<any> =>
  List.isList(users) ? users.filter((row) => IMap.isMap(row)).sort(contactComparer(locale)) : emptyList,
);

export const selectors = {
  getUsers,
  getFirstResult,
  getIsMoreEnabled,
  getContactDetails,
  getListQuery,
  getAllContacts,
};

const contactsModule = {
  constants,
  actions,
  reducers: { reducer },
  selectors,
} satisfies StateModule;

export default contactsModule;
