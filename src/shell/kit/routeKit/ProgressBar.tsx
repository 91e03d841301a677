import type { CSSProperties } from 'react';
import { Icon } from '../Icon';
import { drawnPercentage } from './shares';

export interface ProgressBarProps {
  /** Percentage done, as received; drawn clamped to 0..100. */
  progress: unknown;
  icon?: string;
  paths?: number;
  styles?: { container?: CSSProperties; bar?: CSSProperties; fill?: CSSProperties };
}

/** A horizontal bar filled to the progress, with the status icon riding at its end. */
export function ProgressBar({ progress, icon, paths, styles }: ProgressBarProps) {
  const width = drawnPercentage(progress);
  return (
    <div className="ov-progress" style={styles?.container} role="progressbar" aria-valuenow={width} aria-valuemin={0} aria-valuemax={100}>
      <div className="ov-progress__bar" style={styles?.bar}>
        <div className="ov-progress__fill" style={{ width: `${width}%`, ...styles?.fill }} />
      </div>
      {icon ? <Icon icon={icon} paths={paths} className="ov-progress__icon" /> : null}
    </div>
  );
}

export default ProgressBar;
