/*
 * Draws a row of two spans, title first and right text second, with no state or handlers of its
 * own.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface ItemWithRightTextProps {
  title?: ReactNode;
  /**
   * Its span is drawn even when this is missing, so the row keeps the same two children for its
   * layout.
   */
  rightText?: ReactNode;
  className?: string;
  styles?: { container?: CSSProperties; title?: CSSProperties; rightText?: CSSProperties };
}

/** A one-line row: a title at the left, a text at the right. */
export function ItemWithRightText({ title, rightText, className, styles }: ItemWithRightTextProps) {
  return (
    <div className={['ov-item-right-text', className].filter(Boolean).join(' ')} style={styles?.container}>
      <span className="ov-item-right-text__title" style={styles?.title}>
        {title}
      </span>
      <span className="ov-item-right-text__right" style={styles?.rightText}>
        {rightText}
      </span>
    </div>
  );
}

export default ItemWithRightText;
