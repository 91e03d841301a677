// One client location: its overview (card, map of recent arrivals, time windows, recent
// deliveries) and its analytics dashboard.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { AnalyticsDashboardTab } from '../../analytics/AnalyticsDashboardTab';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';
import { Tabbar } from '../../shell/kit/routeKit/Tabbar';
import { setClientDetailsTab } from '../../shell/ui/actions';
import { getClientDetailsTab } from '../../shell/ui/selectors';
import { LOCATION_TAB, getSelectedLocation } from '../location/location.module';
import { ClientOverviewTab } from './clients/ClientOverviewTab';
import { registerDetailIcons } from './detailIcons';
import '../../shell/kit/routeKit/routeKit.css';
import './clients/clients.css';

// Runs when the module loads, so before the page can render.
registerRouteKitIcons();
registerDetailIcons();

/**
 * The open tab and the chosen location both live in the store, not in the component. A location
 * must be selected before this page opens, since its id is read directly.
 */
export function ClientDetailsPage({ pageNavigation, intl }: Pick<PageProps, 'pageNavigation' | 'intl'>) {
  const dispatch = useDispatch();
  const activeTab = useSelector(getClientDetailsTab);
  const location = useSelector(getSelectedLocation);
  // Keeps its identity between renders, which lets goToOverviewTab keep its own.
  const setActiveTab = useCallback((index: number) => {
    dispatch(setClientDetailsTab(index));
  }, [dispatch]);
  // Given to the dashboard as onShow: when called, the stored tab is the overview again. A stable
  // function does not set off an effect that lists it as a dependency on each render.
  const goToOverviewTab = useCallback(() => setActiveTab(LOCATION_TAB.overview), [setActiveTab]);
  const m = (id: string) => intl.formatMessage({ id });

  // The tab bar shows the tab held in the store, and a change goes back there through
  // setActiveTab. The location id is turned into a number for the dashboard.
  return (
    <PageWithToolbars pageNavigation={pageNavigation} intl={intl} className="alternative-background client-details-page" title={m('moreListItem.clients')}>
      <Tabbar
        inline
        color="blue"
        activeTab={activeTab}
        changeTabAction={setActiveTab}
        tabs={[
          { tab: <span id="clientDetailsTab">{m('route.details.tab.overview')}</span>, content: <ClientOverviewTab intl={intl} /> },
          {
            tab: <span id="clientDetailsKpiTab">{m('analytics.kpi')}</span>,
            content: <AnalyticsDashboardTab dashboardName="CLIENT" id={Number(location.id)} onShow={goToOverviewTab} intl={intl} />,
          },
        ]}
      />
    </PageWithToolbars>
  );
}

export default ClientDetailsPage;
