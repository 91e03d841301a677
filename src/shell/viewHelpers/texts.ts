// Text clean-up, labels, distances and sorting.
import type { IntlShape } from 'react-intl';
import { asBig } from '../common';
import { prop, propPath, toDate } from './internal';

export function formatOrDefault<T>(
  value: T | null | undefined,
  format: (v: T) => string = (v) => String(v),
  fallback = '-',
): string {
  return value === null || value === undefined ? fallback : format(value);
}

const METRES_PER_MILE = '1609.344';

/** Metres in miles ("mi") or kilometres (any other unit), computed exactly. */
export function toDistanceUnit(metres: number | string | null | undefined, unit?: string | null): number {
  const m = asBig(metres ?? 0);
  return Number(unit === 'mi' ? m.div(METRES_PER_MILE) : m.div(1000));
}

/** Removes every mark-up tag; an unclosed "<" takes the rest of the text with it. */
export function stripHtml(text: string | null | undefined): string {
  return String(text ?? '').replace(/<[^>]*>?/gm, '');
}

export function toUserOption(user: unknown): { value: any; label: string } {
  const description = shownText(propPath(user, ['organization', 'description']));
  const name = shownText(prop(user, 'name'));
  return { value: prop(user, 'id'), label: description ? `${name} - ${description}` : name };
}

export function joinNonEmpty(list: readonly unknown[] | null | undefined, separator: string): string {
  return (list ?? []).filter(Boolean).join(separator);
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A value from outside as the text shown for it: texts as they are, numbers and true/false as text, nothing else. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

export function entitySummary(item: unknown): string {
  const title = prop(item, 'title');
  return [
    prop(item, 'name'),
    prop(item, 'key'),
    title,
    present(title) ? undefined : prop(item, 'description'),
    prop(item, 'messageBody'),
    propPath(item, ['organization', 'description']),
  ]
    .map(shownText)
    .filter(present)
    .join(' - ');
}

const RELATED_INFO_LABELS: Record<string, string> = {
  tasks: 'taskForm.tasks',
  routes: 'taskForm.routes',
  events: 'taskForm.events',
  locations: 'taskForm.location',
  drivers: 'taskForm.drivers',
  equipments: 'taskForm.equipments',
  surveys: 'taskForm.surveys',
};

export function relatedInfoLabelKey(kind: string): string {
  return Object.prototype.hasOwnProperty.call(RELATED_INFO_LABELS, kind) ? RELATED_INFO_LABELS[kind] : '';
}

const ROUTE_LABEL_MESSAGES: Record<string, string> = {
  EQUIPMENT_KEY: 'Toolbar.infoMarkerTruck.equipment',
  DRIVER: 'Toolbar.infoMarkerTruck.driverFullInfo',
  DRIVER_NAME: 'Toolbar.infoMarkerTruck.driverName',
  DRIVER_KEY: 'Toolbar.infoMarkerTruck.driverKey',
  ROUTE_KEY: 'Toolbar.infoMarkerTruck.route',
};

/** A route-label option {value, label}; an unknown value comes back as it is. */
export function routeLabelOption<V>(value: V, intl: Pick<IntlShape, 'formatMessage'>): { value: V; label: string } | V {
  const key = typeof value === 'string' ? value : '';
  if (!Object.prototype.hasOwnProperty.call(ROUTE_LABEL_MESSAGES, key)) return value;
  return { value, label: intl.formatMessage({ id: ROUTE_LABEL_MESSAGES[key] }) };
}

export function getId(item: unknown): any {
  return prop(item, 'id');
}

function timeOf(v: unknown): number | null {
  const d = toDate(v);
  return d ? d.getTime() : null;
}

/** Newer `creationDate` first; equal dates keep their order. */
export function byCreationDateDesc(a: unknown, b: unknown): number {
  const va = prop(a, 'creationDate');
  const vb = prop(b, 'creationDate');
  const ta = timeOf(va);
  const tb = timeOf(vb);
  if (ta !== null && tb !== null) return ta > tb ? -1 : ta < tb ? 1 : 0;
  if (va === vb) return 0;
  return va > vb ? -1 : 1;
}
