/*
 * Stacks an Icon and an optional label in one container, which takes the click and the Enter and
 * Space keys for both.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from './Icon';

export interface IconWithLabelProps {
  icon: string;
  paths?: number;
  label?: ReactNode;
  onClick?: () => void;
  /** "deactivate" draws it greyed. */
  className?: string;
  /**
   * The icon style lands on the span around the drawing, not on the drawing itself.
   */
  styles?: { container?: CSSProperties; icon?: CSSProperties; label?: CSSProperties };
}

/** An icon with its label under it; with `onClick` the whole of it is a button. */
export function IconWithLabel({ icon, paths, label, onClick, className, styles }: IconWithLabelProps) {
  // The handler stays on the container and is not passed to Icon, so there is a single tab stop
  // and one press runs it once.
  const touchable = typeof onClick === 'function';
  return (
    <div
      className={['ov-icon-with-label', className].filter(Boolean).join(' ')}
      style={styles?.container}
      role={touchable ? 'button' : undefined}
      tabIndex={touchable ? 0 : undefined}
      onClick={touchable ? onClick : undefined}
      onKeyDown={touchable ? (e) => (e.key === 'Enter' || e.key === ' ' ? onClick() : undefined) : undefined}
    >
      <Icon icon={icon} paths={paths} styles={{ container: styles?.icon }} />
      {label !== undefined && label !== null ? (
        <span className="ov-icon-with-label__label" style={styles?.label}>
          {label}
        </span>
      ) : null}
    </div>
  );
}

export default IconWithLabel;
