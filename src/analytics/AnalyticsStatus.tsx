import type { IntlShape } from 'react-intl';
import { Icon } from '../shell/kit/Icon';
import { TextWithBreaks } from '../shell/kit/TextWithBreaks';
import { ANALYTICS_STATUS, type AnalyticsStatusEntry } from './constants';
import './icons';
import './analytics.css';

export interface AnalyticsStatusProps {
  status: string;
  intl: IntlShape;
}

/** The status entry of a status text; any text outside the table reads as "loading". */
export const statusEntry = (status: string): AnalyticsStatusEntry =>
  (Object.prototype.hasOwnProperty.call(ANALYTICS_STATUS, status)
    ? ANALYTICS_STATUS[status as keyof typeof ANALYTICS_STATUS]
    : ANALYTICS_STATUS.loading);

/** The icon and message of a dashboard view's status. */
export function AnalyticsStatus({ status, intl }: AnalyticsStatusProps) {
  const entry = statusEntry(status);
  return (
    <div className={`analytics-status ${entry.status}-status`}>
      <Icon icon={entry.icon} paths={10} className="analytics-status__icon" styles={{ icon: { fontSize: '80px' } }} />
      <div className="analytics-status__message">
        <TextWithBreaks text={intl.formatMessage({ id: entry.message })} />
      </div>
    </div>
  );
}

export default AnalyticsStatus;
