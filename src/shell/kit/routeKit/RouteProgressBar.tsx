/*
 * Shows a route's progress in three layers: a head with icon, title and label, the bar, and a line
 * with the stop counts and four percentages. The status icon is drawn in the head, so ProgressBar
 * is called without one. It holds no state and handles no touches.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../Icon';
import { ProgressBar } from './ProgressBar';
import './routeKit.css';

export interface RouteProgressBarProps {
  title?: ReactNode;
  mainLabel?: ReactNode;
  /** The status icon: an icon name, or an element drawn as it is. */
  icon?: string | ReactNode;
  /**
   * Used only when icon is a name; an element is drawn without it.
   */
  paths?: number;
  progress?: unknown;
  progressCanceled?: string | number;
  progressDelivered?: string | number;
  progressRedelivered?: string | number;
  progressUndelivered?: string | number;
  total?: number;
  totalRedeliveryStops?: number;
  className?: string;
  styles?: { container?: CSSProperties };
}

/** A route's progress: title and main label, the bar with its status icon, the stop shares. */
export function RouteProgressBar({
  title,
  mainLabel,
  icon,
  paths,
  progress,
  progressCanceled = 0,
  progressDelivered = 0,
  progressRedelivered = 0,
  progressUndelivered = 0,
  total = 0,
  totalRedeliveryStops = 0,
  className,
  styles,
}: RouteProgressBarProps) {
  // Name and value pairs in drawing order; the name becomes the class suffix and data-share. A
  // share left out falls back to 0 and shows as '0%'.
  const shares: [string, string | number][] = [
    ['delivered', progressDelivered],
    ['redelivered', progressRedelivered],
    ['undelivered', progressUndelivered],
    ['canceled', progressCanceled],
  ];
  // A non-empty icon string is drawn by Icon and doubles as its class name, an empty string draws
  // nothing, and anything else is placed as it is.
  return (
    <div className={['ov-route-progress', className].filter(Boolean).join(' ')} style={styles?.container}>
      <div className="ov-route-progress__head">
        {typeof icon === 'string' && icon ? <Icon icon={icon} paths={paths} className={icon} /> : typeof icon === 'string' ? null : icon}
        <span className="ov-route-progress__title">{title}</span>
        <span className="ov-route-progress__label">{mainLabel}</span>
      </div>
      <ProgressBar progress={progress} />
      <div className="ov-route-progress__shares">
        <span className="ov-route-progress__stops">
          {totalRedeliveryStops}/{total}
        </span>
        {shares.map(([name, value]) => (
          <span key={name} className={`ov-route-progress__share ov-route-progress__share--${name}`} data-share={name}>
            {String(value)}%
          </span>
        ))}
      </div>
    </div>
  );
}

export default RouteProgressBar;
