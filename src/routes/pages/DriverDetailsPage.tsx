// One driver: an overview (route, active stops, the last seven days of hours of service) and the
// driver's analytics dashboard.
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { AnalyticsDashboardTab } from '../../analytics/AnalyticsDashboardTab';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { requestApiCall } from '../../server/connectivity/actions';
import { getRangeDateByNumberOfDays } from '../../shell/common';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';
import { Search } from '../../shell/kit/routeKit/Search';
import { Tabbar } from '../../shell/kit/routeKit/Tabbar';
import { filterDriverDetails, setDriverDetailsTab } from '../../shell/ui/actions';
import { getDriverDetailsQuery, getDriverDetailsTab } from '../../shell/ui/selectors';
import { FETCH_HOS_SUMMARY } from '../driver/driver.module';
import { idKey } from '../common/keys';
import { FETCH_ROUTE_DETAILS } from '../routeView/constants';
import { getSelectedDriver, getSelectedDriverId } from '../routeView/selectors';
import { DriverOverviewTab } from './driverDetails/DriverOverviewTab';
import { registerDetailIcons } from './detailIcons';
import '../../shell/kit/routeKit/routeKit.css';
import './driverDetails/driverDetails.css';

registerRouteKitIcons();
registerDetailIcons();

export function DriverDetailsPage({ pageNavigation, intl }: Pick<PageProps, 'pageNavigation' | 'intl'>) {
  const dispatch = useDispatch();
  const activeDriverId = useSelector(getSelectedDriverId);
  const activeTab = useSelector(getDriverDetailsTab);
  const query = useSelector(getDriverDetailsQuery);
  const routeId = idKey(useSelector(getSelectedDriver).getIn(['route', 'route', 'id']));
  // The tab shown before the last change: the KPI tab goes back to it once the dashboard shows.
  const tmpTabIndex = useRef(0);

  useEffect(() => {
    const { start, end } = getRangeDateByNumberOfDays(7);
    dispatch(requestApiCall('fetchDriverHosSummary', { driverId: activeDriverId, beginDate: start, endDate: end }, FETCH_HOS_SUMMARY));
    // Once per opening of the page.
  }, []);

  // The route views of the drawer carry no stops: the driver's route is read in full, so that
  // the stops the driver is at now can be shown.
  useEffect(() => {
    if (routeId !== undefined) dispatch(requestApiCall('fetchRouteDetails', { routeId }, FETCH_ROUTE_DETAILS));
  }, [dispatch, routeId]);

  const setActiveTab = (index: number) => {
    tmpTabIndex.current = activeTab;
    dispatch(setDriverDetailsTab(index));
  };
  const popTabNavigation = useCallback(() => {
    dispatch(setDriverDetailsTab(tmpTabIndex.current));
  }, [dispatch]);
  const m = (id: string) => intl.formatMessage({ id });

  return (
    <PageWithToolbars pageNavigation={pageNavigation} intl={intl} className="alternative-background driver-details-page" title={m('manager.team.members')}>
      <Search
        isOpen
        name="driverDetailSearch"
        defaultSearch={query ?? ''}
        searchPlaceholder={m('DetailListForm.Search')}
        onChange={(e) => dispatch(filterDriverDetails(e.target.value))}
        onReset={() => dispatch(filterDriverDetails())}
      />
      <Tabbar
        inline
        color="blue"
        activeTab={activeTab}
        changeTabAction={setActiveTab}
        tabs={[
          { tab: m('driver.details.tab.overview'), content: <DriverOverviewTab intl={intl} /> },
          {
            tab: m('analytics.kpi'),
            content: <AnalyticsDashboardTab dashboardName="DRIVER" id={Number(activeDriverId)} onShow={popTabNavigation} intl={intl} />,
          },
        ]}
      />
    </PageWithToolbars>
  );
}

export default DriverDetailsPage;
