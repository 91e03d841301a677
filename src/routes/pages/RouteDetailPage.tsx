// One route: a search box for the global search, and three tabs: the overview, the route's
// analytics dashboard and the stop list.
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { AnalyticsDashboardTab } from '../../analytics/AnalyticsDashboardTab';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { getProperty } from '../../shell/common';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';
import { Search } from '../../shell/kit/routeKit/Search';
import { Tabbar } from '../../shell/kit/routeKit/Tabbar';
import { filterRouteDetails, setRouteDetailsTab } from '../../shell/ui/actions';
import { getRouteDetailsQuery, getRouteDetailsTab, navigationSelectors } from '../../shell/ui/selectors';
import { updateRemoveAssignmentAlertVisibility } from '../routeView/actions';
import { getSelectedRouteView, isRemoveAssignmentAlertVisible } from '../routeView/selectors';
import { registerDetailIcons } from './detailIcons';
import { PendingStopsTab } from './routeDetails/PendingStopsTab';
import { RouteOverviewTab } from './routeDetails/RouteOverviewTab';
import { registerRouteDetailIcons } from './routeDetails/routeDetailIcons';
import '../../shell/kit/routeKit/routeKit.css';
import './routeDetails/routeDetails.css';

// These three calls run while the module is being imported, so they come before the first render
// of the page and are not repeated when it mounts again.
registerRouteKitIcons();
registerDetailIcons();
registerRouteDetailIcons();

export function RouteDetailPage({ pageNavigation, intl }: Pick<PageProps, 'pageNavigation' | 'intl'>) {
  const dispatch = useDispatch();
  const store = useStore();
  const activeTab = useSelector(getRouteDetailsTab);
  const query = useSelector(getRouteDetailsQuery);
  // Number turns an undefined id into NaN rather than 0, so the dashboard can receive NaN while no
  // route view is selected.
  const routeViewId = Number(getProperty(useSelector(getSelectedRouteView), 'id'));
  const topKey = getProperty<string | undefined>(useSelector(navigationSelectors.getCurrentNavigation), 'key');
  // An undefined key for the current navigation counts as being on top, so the effect below does
  // not close the question merely because the navigation state has no key yet.
  const onTop = topKey === undefined || topKey === pageNavigation?.key;
  // The tab shown before the last change: the KPI tab goes back to it once the dashboard shows.
  const tmpTabIndex = useRef(0);
  const m = (id: string) => intl.formatMessage({ id });

  // A removal question is asked on this page only: another page coming over it closes it.
  useEffect(() => {
    // The flag is read from the store at the moment the effect runs instead of through
    // useSelector. The effect therefore reacts to onTop changing, not to the question being
    // opened, and it dispatches nothing when no question is open.
    if (!onTop && isRemoveAssignmentAlertVisible(store.getState())) dispatch(updateRemoveAssignmentAlertVisibility({}));
  }, [onTop, dispatch, store]);

  // Taps on the tab bar come through here, while the dashboard's onShow dispatches
  // setRouteDetailsTab directly and so leaves the remembered index alone. Going from the stop list
  // (2) to the KPI tab (1) stores 2 and shows 1; onShow then sets the tab back to 2. If the store
  // already holds tab 1 when the page mounts, the initial 0 leads back to the overview.
  const changeTab = (index: number) => {
    // activeTab is the value captured by this render, which is still the tab being left. A ref is
    // enough because nothing drawn depends on it, and onShow reads its current value when called.
    tmpTabIndex.current = activeTab;
    dispatch(setRouteDetailsTab(index));
  };

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      className="alternative-background route-detail-page"
      title={m('route.details.page.title')}
    >
      <Search
        isOpen
        name="routeDetailSearch"
        defaultSearch={query ?? ''}
        searchPlaceholder={m('DetailListForm.Search')}
        onChange={(e) => dispatch(filterRouteDetails(e.target.value))}
        onReset={() => dispatch(filterRouteDetails())}
      />
      <Tabbar
        inline
        color="blue"
        activeTab={activeTab}
        changeTabAction={changeTab}
        tabs={[
          { tab: m('route.details.tab.overview'), content: <RouteOverviewTab intl={intl} /> },
          {
            tab: m('analytics.kpi'),
            content: (
              <AnalyticsDashboardTab
                dashboardName="ROUTE"
                id={routeViewId}
                onShow={() => dispatch(setRouteDetailsTab(tmpTabIndex.current))}
                intl={intl}
              />
            ),
          },
          { tab: m('stop.list'), content: <PendingStopsTab intl={intl} /> },
        ]}
      />
    </PageWithToolbars>
  );
}

export default RouteDetailPage;
