// Selectors of the events module: plain getters with their defaults, memoised derivations.
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { createSearchFragmentSelectors } from '../shell/fragments/searchFragment';
import { field } from '../routes/common/rows';
import { MOUNT_KEY } from './constants';

/**
 * Shared empties: a missing value gives the same reference on every call, so memoised selectors
 * below do not recompute for it.
 */
const emptyMap = ImmutableMap<string, any>();
const emptyList = List<any>();

/**
 * The root state is read as a plain object and the branch as an immutable map. With no branch yet,
 * the getters fall back to their defaults.
 */
const branch = (state: any): ImmutableMap<string, any> => state?.[MOUNT_KEY] ?? emptyMap;

export const getEvents = (state: any): ImmutableMap<string, any> => branch(state).get('events') ?? emptyMap;
export const getEventsLog = (state: any): ImmutableMap<string, any> => branch(state).get('eventLogs') ?? emptyMap;
export const getFilters = (state: any): ImmutableMap<string, any> => branch(state).get('filters') ?? emptyMap;
export const getSelectedEventDetails = (state: any): ImmutableMap<string, any> =>
  branch(state).get('selectedEventDetails') ?? emptyMap;
const getSelectedEvent = (state: any): ImmutableMap<string, any> => branch(state).get('selectedEvent') ?? emptyMap;
/** The event of the selected log: 0 when nothing is selected, null when the log came from a notification. */
export const getSelectedEventId = (state: any): any => {
  const selected = getSelectedEvent(state);
  // Tested with has rather than a default on the value, since a default would turn the null of a
  // notification's log into 0.
  return selected.has('eventId') ? selected.get('eventId') : 0;
};
export const getSelectedEventLogId = (state: any): any => getSelectedEvent(state).get('eventLogId') ?? 0;
export const isFetchingEvents = (state: any): boolean => Boolean(branch(state).get('isFetching'));
export const getEventsOpen = (state: any): number => branch(state).get('eventsOpen') ?? 0;
// An absent counter reads as 31, as the shell has always taken it; the branch always holds one.
export const getNextRequestEvents = (state: any): number => branch(state).get('nextRequestEvents') ?? 31;
/**
 * True until a reply says otherwise; the reducer sets it by whether the last page was full.
 */
export const getIsShowMore = (state: any): boolean => branch(state).get('isShowMore') ?? true;
export const getLastEventNotifcationId = (state: any): number | undefined =>
  branch(state).get('lastEventNotificationId') ?? undefined;
export const getEventListGroupSelection = (state: any): ImmutableMap<string, any> =>
  branch(state).get('eventListGroupSelection') ?? emptyMap;

/**
 * The keys are texts even where the ids are numbers: an event with id 4 gives "4" here, while the
 * options below keep the id as its row holds it.
 */
export const getEventsKeys = createSelector([getEvents], (events): List<string> =>
  events.size === 0 ? emptyList : events.keySeq().map(String).toList(),
);

export interface EventOption {
  value: any;
  label: any;
}

/**
 * The array is rebuilt only when the events table changes, so a component can take it as a stable
 * prop.
 */
export const getEventsToOptions = createSelector([getEvents], (events): EventOption[] =>
  events
    .valueSeq()
    .map((event: unknown) => ({ value: field(event, 'id'), label: field(event, 'description') }))
    .toArray(),
);

/**
 * Counts event types that have logs attached, not the logs: one type with five logs adds 1. The
 * reducer strips the attached logs when another route is asked for, so this falls to 0 until the
 * answer arrives.
 */
export const getEventsCounter = createSelector([getEvents], (events): number =>
  events.count((event: unknown) => field(event, 'eventLogs') !== undefined),
);

/**
 * Zero counts as present, so a coordinate on the equator or the prime meridian is kept.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export interface EventMapInformation {
  /**
   * Latitude first, then longitude.
   */
  coords: [number, number];
  icon: string;
}

/**
 * Each axis is settled on its own: the log's own value, else the one of endCoord, else 0. With an
 * own latitude of 10, no own longitude and an endCoord longitude of 20, the result is [10, 20].
 */
export const getSelectedEventMapInformation = createSelector([getSelectedEventDetails], (details): EventMapInformation => {
  const data: ImmutableMap<string, any> = details.get('data') ?? emptyMap;
  const pick = (field: 'latitude' | 'longitude'): number => {
    const own = data.get(field);
    // Coordinates may arrive as text, hence the conversion to a number.
    if (present(own)) return Number(own);
    const end = data.getIn(['endCoord', field]);
    return present(end) ? Number(end) : 0;
  };
  const icon = data.getIn(['event', 'icon']);
  return { coords: [pick('latitude'), pick('longitude')], icon: typeof icon === 'string' ? icon : '' };
});

/** A selector (state, props) of whether the event group row of `props.index` is open. */
export const makeIsEventListSelectedSelector = () =>
  createSelector(
    [getEventListGroupSelection, (_state: any, props: { index?: number | string } | undefined) => props?.index],
    (selection, index): boolean | undefined => (index === undefined || index === null ? undefined : selection.get(String(index))),
  );

/**
 * The path must be the key under which the reducer keeps the search fragment. It is "filter";
 * "filters" is a different entry, the applied event filter.
 */
const searchSelectors = createSearchFragmentSelectors({ moduleName: MOUNT_KEY, parentStatePathArray: ['filter'] });

/** The event list's search text ("" until one is typed). */
export const eventPageFilterSelectors = {
  getFilter: (state: any): string => searchSelectors.getFilter(state) ?? '',
  getSearchFieldValue: (state: any): string => searchSelectors.getSearchFieldValue(state) ?? '',
};

export const selectors = {
  getEvents,
  getEventsKeys,
  getEventsToOptions,
  getEventsCounter,
  getEventsLog,
  getFilters,
  getSelectedEventDetails,
  getSelectedEventId,
  getSelectedEventLogId,
  getSelectedEventMapInformation,
  isFetchingEvents,
  getEventsOpen,
  getNextRequestEvents,
  getIsShowMore,
  getLastEventNotifcationId,
  getEventListGroupSelection,
  makeIsEventListSelectedSelector,
  eventPageFilterSelectors,
};
