import { Map as ImmutableMap } from 'immutable';
import type { Action } from '../../../server/request/requestTypes';
import { getPageState, uiType } from './pageUtils';

// The two calendars of the related-item picker, kept under `taskRelatedInfoPage` of the ui branch.
// No reset clears them: a calendar left open is open again on the next visit.

export const TOGGLE_CALENDAR_TO_TASK_RELATED_INFO_PAGE = uiType('TOGGLE_CALENDAR_TO_TASK_RELATED_INFO_PAGE');
export const TOGGLE_CALENDAR_TIME_VALUED_TRUE = uiType('TOGGLE_CALENDAR_TIME_VALUED_TRUE');

export const taskRelatedInfoPageActions = {
  TOGGLE_CALENDAR_TO_TASK_RELATED_INFO_PAGE,
  TOGGLE_CALENDAR_TIME_VALUED_TRUE,
  toggleCalendarToTaskRelatedInfoPage: (): Action => ({ type: TOGGLE_CALENDAR_TO_TASK_RELATED_INFO_PAGE }),
  toggleTimeValuedTrueCalendar: (): Action => ({ type: TOGGLE_CALENDAR_TIME_VALUED_TRUE }),
};

export const TASK_RELATED_INFO_PAGE_KEY = 'taskRelatedInfoPage';

// The geocode search fields belong to the picker's address lookup; nothing here changes them.
export const taskRelatedInfoPageInitialState = ImmutableMap<string, any>({
  showCalendar: false,
  showTimeValuedTrueCalendar: false,
  isGeocodeSearchLoading: false,
  geocodeValidator: ImmutableMap(),
});

export function taskRelatedInfoPageReducer(
  state: ImmutableMap<string, any> = taskRelatedInfoPageInitialState,
  action: Action,
): ImmutableMap<string, any> {
  switch (action.type) {
    case TOGGLE_CALENDAR_TO_TASK_RELATED_INFO_PAGE:
      return state.set('showCalendar', !state.get('showCalendar'));
    case TOGGLE_CALENDAR_TIME_VALUED_TRUE:
      return state.set('showTimeValuedTrueCalendar', !state.get('showTimeValuedTrueCalendar'));
    default:
      return state;
  }
}

const getPage = (state: any) => getPageState(state, TASK_RELATED_INFO_PAGE_KEY);

export const taskRelatedInfoPageSelectors = {
  getShowCalendarToTaskReladetInfoPage: (state: any): boolean => Boolean(getPage(state)?.get('showCalendar')),
  getShowCalendarTimeValuedTrue: (state: any): boolean => Boolean(getPage(state)?.get('showTimeValuedTrueCalendar')),
};
