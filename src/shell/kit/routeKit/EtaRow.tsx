import type { ReactNode } from 'react';
import './routeKit.css';

export interface EtaRowProps {
  driverName?: ReactNode;
  organization?: ReactNode;
  /** The time of day the visit is at ("09:40"). */
  time?: ReactNode;
  /** The visit's status name ("canceled", "departed", "projected" ...): a class of the row. */
  status?: string;
  /** The status as text. */
  statusLabel?: ReactNode;
}

/** One visit of another route at the same place: driver, organization, status and time. */
export function EtaRow({ driverName, organization, time, status, statusLabel }: EtaRowProps) {
  return (
    <div className={['ov-eta-row', status ? `ov-eta-row--${status.toLowerCase()}` : ''].filter(Boolean).join(' ')} data-status={status}>
      <span className="ov-eta-row__driver">{driverName}</span>
      <span className="ov-eta-row__organization">{organization}</span>
      <span className="ov-eta-row__status">{statusLabel}</span>
      <span className="ov-eta-row__time">{time}</span>
    </div>
  );
}

export default EtaRow;
