/*
 * Draws one route as a card that can be touched as a whole: titles, progress bar, a line of counts
 * and percentages, then start and finish times. Progress goes unchanged to ProgressBar, which
 * clamps it for drawing, whereas the shares are printed as received. A click or the Enter key
 * calls onTouch, and the card has a button role and a tab stop only when that handler is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../Icon';
import { ProgressBar } from './ProgressBar';

export interface RouteMonitorCardProps {
  id?: string;
  firstTitle: ReactNode;
  secondTitle?: ReactNode;
  /**
   * Passed to ProgressBar as the name of the icon at the end of the bar.
   */
  iconClass?: string;
  paths?: number;
  progress?: unknown;
  /**
   * The four shares are percentages already worked out by the caller; the card only appends '%',
   * so '12.5' shows as '12.5%' and a missing one as '0%'.
   */
  canceled?: string | number;
  delivered?: string | number;
  redelivered?: string | number;
  undelivered?: string | number;
  total?: number;
  totalRedeliveryStops?: number;
  /**
   * The event count and its icon are drawn only above zero.
   */
  totalOpenEventLogs?: number;
  startIcon?: string;
  startTime?: ReactNode;
  finishIcon?: string;
  finishTime?: ReactNode;
  onTouch?: () => void;
  styles?: { container?: CSSProperties };
}

/**
 * Pairs a prop name with the suffix used for the class and data-share; the order here is the order
 * on the card.
 */
const SHARES: [keyof RouteMonitorCardProps, string][] = [
  ['delivered', 'delivered'],
  ['redelivered', 'redelivered'],
  ['undelivered', 'undelivered'],
  ['canceled', 'canceled'],
];

/** A route's card of the drawer: titles, progress, stop shares, finished stops, times. */
export function RouteMonitorCard(props: RouteMonitorCardProps) {
  // With the defaults a card without counts reads '0/0'; with 3 and 8 it reads '3/8'.
  const { id, firstTitle, secondTitle, iconClass, paths, progress, total = 0, totalRedeliveryStops = 0 } = props;
  const { totalOpenEventLogs = 0, startIcon, startTime, finishIcon, finishTime, onTouch, styles } = props;
  const touchable = typeof onTouch === 'function';
  return (
    <div
      id={id}
      className="ov-route-card"
      style={styles?.container}
      role={touchable ? 'button' : undefined}
      tabIndex={touchable ? 0 : undefined}
      onClick={touchable ? onTouch : undefined}
      onKeyDown={touchable ? (e) => (e.key === 'Enter' ? onTouch() : undefined) : undefined}
    >
      <div className="ov-route-card__titles">
        <div className="ov-route-card__first-title">{firstTitle}</div>
        <div className="ov-route-card__second-title">{secondTitle}</div>
      </div>
      <ProgressBar progress={progress} icon={iconClass} paths={paths} />
      <div className="ov-route-card__shares">
        <span className="ov-route-card__stops" data-testid="route-card-stops">
          {totalRedeliveryStops}/{total}
        </span>
        {SHARES.map(([key, cls]) => (
          <span key={cls} className={`ov-route-card__share ov-route-card__share--${cls}`} data-share={cls}>
            {String(props[key] ?? 0)}%
          </span>
        ))}
        {totalOpenEventLogs > 0 ? (
          <span className="ov-route-card__events" data-testid="route-card-events">
            <Icon icon="ov-alert" /> {totalOpenEventLogs}
          </span>
        ) : null}
      </div>
      <div className="ov-route-card__times">
        <span className="ov-route-card__time">
          {startIcon ? <Icon icon={startIcon} /> : null} {startTime}
        </span>
        <span className="ov-route-card__time">
          {finishIcon ? <Icon icon={finishIcon} /> : null} {finishTime}
        </span>
      </div>
    </div>
  );
}

export default RouteMonitorCard;
