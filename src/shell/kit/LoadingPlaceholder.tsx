import type { CSSProperties, ReactNode } from 'react';
import { Icon } from './Icon';

export interface LoadingPlaceholderProps {
  /** The spinning icon; "md-refresh" when not given. */
  icon?: string;
  paths?: number;
  text?: ReactNode;
  /** false: the icon stands still. */
  spinning?: boolean;
  className?: string;
  styles?: { container?: CSSProperties; icon?: CSSProperties; text?: CSSProperties };
}

/** What stands in a part's place while its data loads: a turning icon and a text. */
export function LoadingPlaceholder({ icon = 'md-refresh', paths, text, spinning = true, className, styles }: LoadingPlaceholderProps) {
  return (
    <div className={['ov-loading-placeholder', className].filter(Boolean).join(' ')} style={styles?.container} role="status" aria-busy={spinning}>
      <Icon icon={icon} paths={paths} className={spinning ? 'ov-spin' : undefined} styles={{ container: styles?.icon }} />
      {text !== undefined && text !== null ? (
        <span className="ov-loading-placeholder__text" style={styles?.text}>
          {text}
        </span>
      ) : null}
    </div>
  );
}

export default LoadingPlaceholder;
