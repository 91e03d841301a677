/*
 * Draws a stop's planned and actual times as two lines, each with an arrival slot, a legend and a
 * departure slot. Every time goes through the same slot helper, which turns the raw value into a
 * date or null and formats day and time in the locale of the surrounding react-intl provider. A
 * value that gives no date still draws its slot with empty texts, so the other slots keep their
 * places.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { formatDate } from '../../common';
import { DATE_DAY_AND_MONTH_CONFIG, TIME_HOUR_AN_MINUTE_CONFIG } from '../../ui/constants';
import './routeKit.css';

export interface CardForStopTimesProps {
  /** Legend of the planned line ("Adjusted Planned"). */
  plannedLabel?: ReactNode;
  /** Legend of the actual line ("Actual"). */
  actualLabel?: ReactNode;
  /** Server date texts (or dates); a missing or unreadable one leaves its slot empty. */
  plannedArrival?: unknown;
  plannedDeparture?: unknown;
  actualArrival?: unknown;
  actualDeparture?: unknown;
  /**
   * Undefined or null leaves out the footer together with its wrapper.
   */
  footer?: ReactNode;
  className?: string;
  styles?: { container?: CSSProperties };
}

/**
 * Lets only dates, strings and numbers through to formatDate, so an object or boolean gives null.
 * The number 0 is not treated as missing.
 */
const asDate = (value: unknown): Date | null => {
  if (value === undefined || value === null || value === '') return null;
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return null;
  const date = formatDate(value);
  // An unreadable text yields an invalid date whose time is NaN; it is dropped here, before it can
  // reach the intl formatters.
  return Number.isNaN(date.getTime()) ? null : date;
};

/** Planned and actual arrival and departure side by side, each as day and time of day. */
export function CardForStopTimes({
  plannedLabel,
  actualLabel,
  plannedArrival,
  plannedDeparture,
  actualArrival,
  actualDeparture,
  footer,
  className,
  styles,
}: CardForStopTimesProps) {
  const intl = useIntl();
  const slot = (value: unknown, name: string) => {
    const date = asDate(value);
    return (
      <div className={`ov-stop-times__slot ov-stop-times__slot--${name}`}>
        <span className="ov-stop-times__date">{date ? intl.formatDate(date, DATE_DAY_AND_MONTH_CONFIG) : ''}</span>
        <span className="ov-stop-times__time">{date ? intl.formatTime(date, TIME_HOUR_AN_MINUTE_CONFIG) : ''}</span>
      </div>
    );
  };
  return (
    <div className={['ov-stop-times', className].filter(Boolean).join(' ')} style={styles?.container}>
      <div className="ov-stop-times__line ov-stop-times__line--planned">
        {slot(plannedArrival, 'planned-arrival')}
        <span className="ov-stop-times__legend">{plannedLabel}</span>
        {slot(plannedDeparture, 'planned-departure')}
      </div>
      <div className="ov-stop-times__line ov-stop-times__line--actual">
        {slot(actualArrival, 'actual-arrival')}
        <span className="ov-stop-times__legend">{actualLabel}</span>
        {slot(actualDeparture, 'actual-departure')}
      </div>
      {footer !== undefined && footer !== null ? <div className="ov-stop-times__footer">{footer}</div> : null}
    </div>
  );
}

export default CardForStopTimes;
