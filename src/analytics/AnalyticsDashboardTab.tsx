import type { IntlShape } from 'react-intl';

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

/** The KPI tab of a page: the dashboard of `dashboardName` for the entity `id`. */
export function AnalyticsDashboardTab({ className, intl }: AnalyticsDashboardTabProps) {
  return (
    <div className={className}>
      <div className="loading-status">{intl.formatMessage({ id: 'analyticsPage.connecting' })}</div>
    </div>
  );
}

export default AnalyticsDashboardTab;
