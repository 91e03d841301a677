/*
 * Draws one list row from its props alone: a date block, a body of up to three lines and an
 * optional block at the right. It keeps no state, and the one thing it reports is a click, through
 * onTouch. The date block and its two spans are in the page even when both date texts are missing,
 * while a body line that is undefined or null is left out.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from './Icon';

export interface DatedItemProps {
  /** The day, large, at the left ("07"). */
  leftTitle?: ReactNode;
  /** Under it, the month ("Jan"). */
  leftSubTitle?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Drawn under the title: a sized entity, say. */
  firstDescription?: ReactNode;
  /**
   * Name handed to Icon, and also put on that icon as a class, so a stylesheet can target one
   * particular icon within the row.
   */
  rightIcon?: string;
  rightIconPaths?: number;
  /**
   * With no rightIcon, undefined leaves the whole right block out, while null still draws the
   * block but no text in it.
   */
  rightSubTitle?: ReactNode;
  onTouch?: () => void;
  className?: string;
  styles?: { container?: CSSProperties; date?: CSSProperties; body?: CSSProperties; right?: CSSProperties };
}

/** A row led by a date block: day over month, then the title and descriptions, an icon at the right. */
export function DatedItem({
  leftTitle,
  leftSubTitle,
  title,
  subtitle,
  firstDescription,
  rightIcon,
  rightIconPaths,
  rightSubTitle,
  onTouch,
  className,
  styles,
}: DatedItemProps) {
  // Without a handler the row gets no role, tab stop or click listener, so it is announced as
  // plain content rather than as a button that does nothing.
  const touchable = typeof onTouch === 'function';
  return (
    <div
      className={['ov-dated-item', className].filter(Boolean).join(' ')}
      style={styles?.container}
      role={touchable ? 'button' : undefined}
      tabIndex={touchable ? 0 : undefined}
      onClick={touchable ? onTouch : undefined}
    >
      <div className="ov-dated-item__date" style={styles?.date}>
        <span className="ov-dated-item__day">{leftTitle}</span>
        <span className="ov-dated-item__month">{leftSubTitle}</span>
      </div>
      <div className="ov-dated-item__body" style={styles?.body}>
        {title !== undefined && title !== null ? <div className="ov-dated-item__title">{title}</div> : null}
        {subtitle !== undefined && subtitle !== null ? <div className="ov-dated-item__subtitle">{subtitle}</div> : null}
        {firstDescription !== undefined && firstDescription !== null ? (
          <div className="ov-dated-item__description">{firstDescription}</div>
        ) : null}
      </div>
      {rightIcon || rightSubTitle !== undefined ? (
        <div className="ov-dated-item__right" style={styles?.right}>
          {rightIcon ? <Icon icon={rightIcon} paths={rightIconPaths} className={rightIcon} /> : null}
          {rightSubTitle !== undefined && rightSubTitle !== null ? (
            <span className="ov-dated-item__right-subtitle">{rightSubTitle}</span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

export default DatedItem;
