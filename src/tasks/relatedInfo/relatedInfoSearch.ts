// The searches of the related-item picker: the call of each kind with its criteria, and the
// validation state of the filters whose fields are required.
import { getDateString, getDateTimeString, getEndOfDay, getStartOfDay } from '../../shell/common/dates';
import type { FilterState } from './actions';

export interface PickerInputs {
  text: string;
  taskTypeId: unknown;
  organizationId: unknown;
  eventTypeId: unknown;
  routeDate: { from?: unknown; to?: unknown };
  timeValuedTrue: { from?: unknown; to?: unknown };
}

export interface PickerSearch {
  /** The call to make; absent when a required input is missing. */
  call?: { callName: string; args: Record<string, unknown> };
  /** The filter's validation state after the search, for the filters with required fields. */
  filter?: { name: string; state: FilterState };
}

const chosen = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;
const REQUIRED = { error: { required: true as const }, touched: true };

/** Each required field: the required error when missing, else an empty record. */
function validation(fields: Record<string, boolean>): { missing: boolean; state: FilterState } {
  const state: FilterState = { fields: {} };
  let missing = false;
  for (const [name, given] of Object.entries(fields)) {
    state.fields[name] = given ? {} : REQUIRED;
    if (!given) missing = true;
  }
  return { missing, state };
}

const dayText = (day: unknown) => getDateString(day as Date);

/** Two days bound the range; one day is that day alone. */
function dateTerms(attr: string, range: { from?: unknown; to?: unknown }) {
  if (chosen(range.to)) return [{ attr, gte: dayText(range.from) }, { attr, lte: dayText(range.to) }];
  return [{ attr, eq: dayText(range.from) }];
}

/**
 * The same over a time of day (an event log's start): from the first moment of the first day to
 * the last moment of the last one, in the phone's days. An equality on a bare day would only
 * hold for a start at midnight.
 */
function timeTerms(attr: string, range: { from?: unknown; to?: unknown }) {
  const last = chosen(range.to) ? range.to : range.from;
  return [
    { attr, gte: getDateTimeString(getStartOfDay(range.from as Date)) },
    { attr, lte: getDateTimeString(getEndOfDay(last as Date)) },
  ];
}

export function pickerSearch(kind: string, inputs: PickerInputs): PickerSearch {
  switch (kind) {
    case 'tasks': {
      const { missing, state } = validation({ type: chosen(inputs.taskTypeId) });
      if (missing) return { filter: { name: 'taskFilter', state } };
      const terms: unknown[] = [{ attr: 'type.id', eq: inputs.taskTypeId }];
      if (inputs.text) terms.push({ attr: 'title', eq: inputs.text, matchMode: 'ANYWHERE' });
      return { call: { callName: 'fetchTask', args: { criterias: [{ and: terms }], maxResult: 30 } }, filter: { name: 'taskFilter', state } };
    }
    case 'routes': {
      const { missing, state } = validation({
        organization: chosen(inputs.organizationId),
        key: chosen(inputs.text),
        date: chosen(inputs.routeDate.from),
      });
      if (missing) return { filter: { name: 'routeFilter', state } };
      const terms = [
        { attr: 'key', eq: inputs.text, matchMode: 'ANYWHERE' },
        { attr: 'organization.id', eq: inputs.organizationId },
        ...dateTerms('date', inputs.routeDate),
      ];
      return { call: { callName: 'fetchRouteByRestrictions', args: { criterias: [{ and: terms }] } }, filter: { name: 'routeFilter', state } };
    }
    case 'events': {
      const { missing, state } = validation({ eventType: chosen(inputs.eventTypeId), timeValuedTrue: chosen(inputs.timeValuedTrue.from) });
      if (missing) return { filter: { name: 'eventFilter', state } };
      const terms = [{ attr: 'event.id', eq: inputs.eventTypeId }, ...timeTerms('timeValuedTrue', inputs.timeValuedTrue)];
      return { call: { callName: 'fetchEventLogByRestrictions', args: { criterias: [{ and: terms }] } }, filter: { name: 'eventFilter', state } };
    }
    case 'drivers':
      return { call: { callName: 'fetchDriversByNameOrAdpFileNumber', args: { query: inputs.text, limit: 50 } } };
    case 'equipments':
      return { call: { callName: 'fetchEquipmentsByDescriptionOrKey', args: { query: inputs.text, limit: 50 } } };
    case 'locations':
      return { call: { callName: 'fetchLocationsByDescription', args: { query: inputs.text, limit: 50 } } };
    default:
      return {};
  }
}

/** The ticked rows that the form's list does not hold yet (by id), in their order. */
export function rowsToLink(ticked: readonly Record<string, any>[], held: readonly Record<string, any>[]): Record<string, any>[] {
  const ids = new Set(held.map((r) => String(r?.id)));
  const out: Record<string, any>[] = [];
  for (const row of ticked) {
    if (ids.has(String(row?.id))) continue;
    ids.add(String(row?.id));
    out.push(row);
  }
  return out;
}
