// The analytics tab of the bottom bar: the general dashboard of the manager. When the dashboard
// window comes to the front the page asks to go back, so that closing the window shows the page
// that was under it.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { PageProps } from '../app/navigator/pagesByNavigationId';
import { getManagerId } from '../session/manager/manager.module';
import { PageWithToolbars } from '../shell/kit/PageWithToolbars';
import { announcePopNavigation } from '../shell/ui/actions';
import { AnalyticsDashboardTab } from './AnalyticsDashboardTab';

export function AnalyticsPage({ intl, pageNavigation }: PageProps) {
  const managerId = useSelector(getManagerId);
  const dispatch = useDispatch();
  const onShow = useCallback(() => void dispatch(announcePopNavigation()), [dispatch]);
  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      title={intl.formatMessage({ id: 'analyticsPage.title' })}
      className="alternative-background"
    >
      <AnalyticsDashboardTab dashboardName="GENERAL" id={managerId} onShow={onShow} intl={intl} />
    </PageWithToolbars>
  );
}

export default AnalyticsPage;
