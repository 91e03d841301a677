// The drawer's route cards: one per route view of the current list.
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { formatDate, getProperty } from '../../../shell/common';
import { ListWithPlaceholder } from '../../../shell/kit/ListWithPlaceholder';
import { RouteMonitorCard } from '../../../shell/kit/routeKit/RouteMonitorCard';
import { routeCardFigures, routeCardTitles } from '../../../shell/kit/routeKit/routeCard';
import { getOrganizations } from '../../../session/manager/manager.module';
import { getOrderedRouteViews } from '../../routeView/selectors';
import { openRouteDetailMap } from '../../map/routeActions';

/**
 * Gives the time of day in the language of `intl`, or '' when the value is missing or does not
 * parse, so that a card never shows an invalid date.
 */
const timeOf = (intl: IntlShape, value: unknown): string => {
  if (value === undefined || value === null || value === '') return '';
  // The cast only satisfies the compiler; a value that is no date shows up as a NaN time in the
  // next step.
  const d = formatDate(value as string);
  return Number.isNaN(d.getTime()) ? '' : intl.formatTime(d);
};

/**
 * Takes the route views in the order the selector gives them and leaves the empty case to
 * `ListWithPlaceholder`, which gets the icon and text for it.
 */
export function RoutesTab({ intl }: { intl: IntlShape }) {
  const dispatch = useDispatch();
  const routeViews = useSelector(getOrderedRouteViews);
  const organizations = useSelector(getOrganizations);
  return (
    <ListWithPlaceholder<unknown>
      dataSource={routeViews}
      emptyIcon="ov-no-results-transparent"
      emptyContent={<span className="ov-list-empty-text">{intl.formatMessage({ id: 'list.noResults' })}</span>}
      renderRow={(routeView, index) => {
        // The id is passed on as it is, so a tap on route view 7 sends the number 7 and not '7'.
        // Rows without an id fall back to their index as key and get no DOM id.
        const id = getProperty<unknown>(routeView, 'id');
        const { firstTitle, secondTitle } = routeCardTitles(routeView, organizations, intl);
        // Computed once per row, so that all the counts on a card come from the same reading of
        // its route view.
        const figures = routeCardFigures(routeView);
        return (
          <RouteMonitorCard
            key={id === undefined ? `row-${index}` : String(id)}
            id={id === undefined ? undefined : `route-card-${id}`}
            firstTitle={firstTitle}
            secondTitle={secondTitle}
            iconClass={figures.iconClass}
            paths={6}
            progress={figures.progress}
            canceled={figures.canceled}
            delivered={figures.delivered}
            redelivered={figures.redelivered}
            undelivered={figures.undelivered}
            total={figures.total}
            totalRedeliveryStops={figures.totalRedeliveryStops}
            totalOpenEventLogs={figures.totalOpenEventLogs}
            startIcon="ov-start"
            startTime={timeOf(intl, getProperty(routeView, ['route', 'plannedStart']))}
            finishIcon="ov-finish"
            finishTime={timeOf(intl, getProperty(routeView, ['route', 'plannedComplete']))}
            onTouch={() => openRouteDetailMap(dispatch, id)}
          />
        );
      }}
    />
  );
}

export default RoutesTab;
