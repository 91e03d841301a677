// Texts and time windows of a client location, shared by the stop and the client pages.
import { isImmutable } from 'immutable';
import { getProperty } from '../../shell/common/utils';

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const toList = (v: unknown): unknown[] =>
  isImmutable(v) ? ((v as any).toArray() as unknown[]) : Array.isArray(v) ? v : [];

/** "addressLine1, addressLine2 - zipCode - city", each part only when present (region adds state and country). */
export function addressText(location: unknown, withRegion = false): string {
  let text = String(getProperty(location, 'addressLine1', '') ?? '');
  const part = (field: string, separator: string) => {
    const value = getProperty(location, field);
    if (present(value)) text += separator + String(value);
  };
  part('addressLine2', ', ');
  part('zipCode', ' - ');
  part('city', ' - ');
  if (withRegion) {
    part('state', ' - ');
    part('country', ' - ');
  }
  return text;
}

export interface TimeWindowDay {
  id: unknown;
  timeWindowData: Record<number, { start: unknown; finish: unknown }>;
  monday: unknown;
  tuesday: unknown;
  wednesday: unknown;
  thursday: unknown;
  friday: unknown;
  saturday: unknown;
  sunday: unknown;
}

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

export function toTimeWindowDay(entry: unknown): TimeWindowDay {
  const timeWindowData: TimeWindowDay['timeWindowData'] = {};
  const window = (index: number, open: string, close: string) => {
    const start = getProperty(entry, open);
    const finish = getProperty(entry, close);
    if (present(start) && present(finish)) timeWindowData[index] = { start, finish };
  };
  window(0, 'tw1Open', 'tw1Close');
  window(1, 'tw2Open', 'tw2Close');
  const day = { id: getProperty(entry, 'id'), timeWindowData } as TimeWindowDay;
  for (const d of WEEKDAYS) day[d] = getProperty(entry, d);
  return day;
}

/** The override windows of a location when it has any, else its time window type's days. */
export function timeWindowDays(overrides: unknown, typeDays: unknown): TimeWindowDay[] {
  const list = toList(overrides);
  return (list.length > 0 ? list : toList(typeDays)).map(toTimeWindowDay);
}
