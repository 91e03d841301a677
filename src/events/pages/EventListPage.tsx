// The events tab: today's open event logs (or the filtered day's), a refresh, the search that
// feeds the global search, the filter page, and the events dashboard.
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { AnalyticsDashboardTab } from '../../analytics/AnalyticsDashboardTab';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { getManagerId } from '../../session/manager/manager.module';
import { Icon } from '../../shell/kit/Icon';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';
import { Search } from '../../shell/kit/routeKit/Search';
import { Tabbar } from '../../shell/kit/routeKit/Tabbar';
import { filterEvent, setEventDetailsTab } from '../../shell/ui/actions';
import { FILTER_EVENT_NAVIGATION } from '../../shell/ui/constants';
import { navigationActions } from '../../shell/ui/reducer';
import { getEventDetailsTab, getEventQuery } from '../../shell/ui/selectors';
import { requestEventLogs, resetNextEventsLog } from '../actions';
import { EVENT_TAB } from '../constants';
import { isFetchingEvents } from '../selectors';
import { EventListOverviewTab } from './EventListOverviewTab';
import { registerEventIcons } from './eventIcons';
import '../../shell/kit/routeKit/routeKit.css';
import './eventPages.css';

// Both registrations run at module load, ahead of the first render of the icons used on this page.
registerRouteKitIcons();
registerEventIcons();

/**
 * The refresh icon turns twice (0.8 s a turn) when a request starts, then stands still even if the
 * request goes on; each new request starts the two turns again.
 */
function RefreshIcon({ fetching }: { fetching: boolean }) {
  // Counts the requests seen to start. It serves as the icon's key, and 0 means none has started
  // yet, so the icon is drawn without the turning class.
  const [turns, setTurns] = useState(0);
  // The fetching value of the previous effect run. A ref is enough, because changing it should not
  // cause another render.
  const was = useRef(false);
  useEffect(() => {
    // Counts only the step from false to true. The sequence false, true, false, true gives 0, 1,
    // 1, 2, so the end of a request does not restart the animation. If the page mounts during a
    // request, the ref is still false and the icon turns at once.
    if (fetching && !was.current) setTurns((n) => n + 1);
    // Has to follow the comparison above; set earlier, it would equal fetching and no start would
    // be noticed.
    was.current = fetching;
  }, [fetching]);
  // A new key makes React replace the element, which starts the CSS animation from its beginning.
  // With the same key the class would stay in place and the turns would not run again.
  return <Icon key={turns} icon="ov-refresh" className={turns > 0 ? 'event-list-refresh__icon event-list-refresh__icon--turning' : 'event-list-refresh__icon'} />;
}

/**
 * Mounting sends no request from this component; its own requests come from the refresh button.
 * Search text goes to the store through filterEvent, and a non-empty query takes the tab bar away,
 * which unmounts the overview list and the dashboard until the search is cleared.
 */
export function EventListPage({ pageNavigation, intl }: Pick<PageProps, 'pageNavigation' | 'intl'>) {
  const dispatch = useDispatch();
  // May be empty or absent. Both count as no search, so the tabs are shown and the search box
  // starts with an empty text.
  const query = useSelector(getEventQuery);
  // The tab index is kept in the store, so it outlasts the tab bar being removed during a search.
  const activeTab = useSelector(getEventDetailsTab);
  const managerId = useSelector(getManagerId);
  // The same flag covers the requests sent by "See more" in the overview tab, so the icon turns
  // for those as well.
  const fetching = useSelector(isFetchingEvents);
  const m = (id: string) => intl.formatMessage({ id });
  // The paging is reset first, and the request is then sent without a position, unlike "See more",
  // which passes the stored next one. In the other order the request would be dispatched while the
  // old paging was still in the store.
  const refresh = () => {
    dispatch(resetNextEventsLog());
    dispatch(requestEventLogs());
  };
  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      className="alternative-background event-list-page"
      title={m('eventPage.title')}
      toolbarRight={
        <button type="button" className="event-list-refresh" onClick={refresh}>
          <RefreshIcon fetching={fetching} />
        </button>
      }
    >
      <Search
        isOpen
        name="eventSearch"
        defaultSearch={query ?? ''}
        searchPlaceholder={m('DetailListForm.Search')}
        showFilter
        onFilter={() => dispatch(navigationActions.pushNavigation(FILTER_EVENT_NAVIGATION))}
        onChange={(e) => dispatch(filterEvent(e.target.value))}
        onReset={() => dispatch(filterEvent())}
      />
      {query ? null : (
        <Tabbar
          inline
          color="blue"
          activeTab={activeTab}
          changeTabAction={(index) => dispatch(setEventDetailsTab(index))}
          tabs={[
            {
              tab: m('route.details.tab.overview'),
              content: (
                <div id="eventDetailsTab">
                  <EventListOverviewTab intl={intl} />
                </div>
              ),
            },
            {
              tab: m('analytics.kpi'),
              content: (
                <div id="eventKpiTab">
                  <AnalyticsDashboardTab dashboardName="EVENT" id={Number(managerId)} onShow={() => dispatch(setEventDetailsTab(EVENT_TAB.overview))} intl={intl} />
                </div>
              ),
            },
          ]}
        />
      )}
    </PageWithToolbars>
  );
}

export default EventListPage;
