// What a route card shows of a joined route view: titles from the organization's route label
// choices, stop shares and counts, times and the status icon.
import type { IntlShape } from 'react-intl';
import { formatDate, getProperty } from '../../common';
import { DATE_DAY_AND_SHORT_MONTH_CONFIG_UTC } from '../../ui/constants';
import { routeStatusIconClass } from '../../viewHelpers';
import { countOf, routeShares, type RouteShares } from './shares';

export const DEFAULT_FIRST_LABEL = 'ROUTE_KEY';
export const DEFAULT_SECOND_LABEL = 'DRIVER_NAME';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const at = (item: unknown, path: string[]): unknown => getProperty<unknown>(item, path);

/** One title of a route view for a route label choice; an unknown choice gives empty text. */
export function routeLabelTitle(option: unknown, routeView: unknown): string {
  switch (option) {
    case 'ROUTE_KEY':
      return text(at(routeView, ['route', 'key']));
    case 'DRIVER_NAME':
      return text(at(routeView, ['primaryDriver', 'name']));
    case 'DRIVER_KEY':
      return text(at(routeView, ['primaryDriver', 'key']));
    case 'DRIVER':
      return `${text(at(routeView, ['primaryDriver', 'key']))} - ${text(at(routeView, ['primaryDriver', 'name']))}`;
    case 'EQUIPMENT_KEY':
      return text(at(routeView, ['primaryEquipment', 'key']));
    default:
      return '';
  }
}

/** The organization id of a route view: its own organization, else its route's. */
export function routeViewOrganizationId(routeView: unknown): string | undefined {
  const own = at(routeView, ['organization', 'id']);
  if (own !== undefined && own !== null) return String(own);
  const ofRoute = at(routeView, ['route', 'organization']);
  const id = typeof ofRoute === 'object' && ofRoute !== null ? getProperty<unknown>(ofRoute, 'id') : ofRoute;
  return id === undefined || id === null ? undefined : String(id);
}

const isEmptyRecord = (item: unknown): boolean => {
  if (item === undefined || item === null) return true;
  const size = (item as { size?: unknown }).size;
  if (typeof size === 'number') return size === 0;
  return typeof item === 'object' && Object.keys(item as object).length === 0;
};

type DateIntl = Pick<IntlShape, 'formatDate'>;

/** The first and second title of a route card, by the label choices of its organization. */
export function routeCardTitles(
  routeView: unknown,
  organizations: unknown,
  intl: DateIntl,
): { firstTitle: string; secondTitle: string } {
  const orgId = routeViewOrganizationId(routeView);
  const organization = orgId === undefined ? undefined : getProperty<unknown>(organizations, orgId);
  const first = getProperty<unknown>(organization, 'routeOptionInfo1') ?? DEFAULT_FIRST_LABEL;
  const second = getProperty<unknown>(organization, 'routeOptionInfo2') ?? DEFAULT_SECOND_LABEL;
  let firstTitle = routeLabelTitle(first, routeView);
  if (!isEmptyRecord(routeView)) {
    const date = at(routeView, ['route', 'date']);
    const when = date === undefined || date === null || date === '' ? null : formatDate(date as string);
    const day = when && !Number.isNaN(when.getTime()) ? intl.formatDate(when, DATE_DAY_AND_SHORT_MONTH_CONFIG_UTC) : '';
    firstTitle = `${firstTitle} (${day})`;
  }
  return { firstTitle, secondTitle: routeLabelTitle(second, routeView) };
}

/** A count of the route view, else of its route; missing counts are 0. */
const count = (routeView: unknown, name: string): number => {
  const own = at(routeView, [name]);
  return countOf(own !== undefined && own !== null ? own : at(routeView, ['route', name]));
};

export interface RouteCardFigures extends RouteShares {
  iconClass: string;
  totalOpenEventLogs: number;
}

export function routeCardFigures(routeView: unknown): RouteCardFigures {
  const counters = Object.fromEntries(
    ['totalStops', 'canceledStops', 'actualDepartures', 'redeliveredStops', 'undeliveredStops'].map((name) => [name, count(routeView, name)]),
  );
  const shares = routeShares(counters, 'percentage', routeView);
  return {
    iconClass: routeStatusIconClass(
      text(at(routeView, ['route', 'status'])) || undefined,
      count(routeView, 'totalStopsInProgress'),
    ),
    progress: shares.progress,
    canceled: shares.canceled,
    delivered: shares.delivered,
    redelivered: shares.redelivered,
    undelivered: shares.undelivered,
    total: shares.total,
    totalRedeliveryStops: shares.totalRedeliveryStops,
    totalOpenEventLogs: count(routeView, 'totalOpenEventLogs'),
  };
}
