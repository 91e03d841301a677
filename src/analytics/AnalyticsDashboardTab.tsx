import type { IntlShape } from 'react-intl';
import { useSelector } from 'react-redux';
import { DASHBOARD_LINK_SELECTORS } from './analytics.module';
import { AnalyticsDashboard } from './AnalyticsDashboard';

export interface AnalyticsDashboardTabProps {
  /** One of the dashboard keys: "GENERAL", "ROUTE", "DRIVER", "CLIENT", "EVENT", "TASK". */
  dashboardName: string;
  /** The entity whose dashboard is shown. */
  id: number;
  /** Called when the dashboard window comes to the front. */
  onShow: () => void;
  intl: IntlShape;
  className?: string;
}

const noLink = (): undefined => undefined;

/** The KPI tab of a page: the dashboard of `dashboardName` for the entity `id`. */
export function AnalyticsDashboardTab({ dashboardName, id, onShow, intl, className }: AnalyticsDashboardTabProps) {
  const link = useSelector(DASHBOARD_LINK_SELECTORS[dashboardName] ?? noLink);
  return (
    <div className={className}>
      <AnalyticsDashboard dashboard={link} id={id} onShow={onShow} intl={intl} />
    </div>
  );
}

export default AnalyticsDashboardTab;
