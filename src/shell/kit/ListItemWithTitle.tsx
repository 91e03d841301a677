import type { CSSProperties, ReactNode } from 'react';

export interface ListItemWithTitleProps {
  /** The title row's label. */
  title?: ReactNode;
  /** Column heads drawn in the title row after the label, one cell each. */
  columns?: readonly ReactNode[];
  className?: string;
  styles?: { container?: CSSProperties; title?: CSSProperties; content?: CSSProperties };
  children?: ReactNode;
}

export interface ListItemWithTitleRowProps {
  label?: ReactNode;
  /** One value per column of the title row. */
  values: readonly ReactNode[];
  className?: string;
}

/** A section led by a title row (a label, and optional column heads), its rows or content below. */
export function ListItemWithTitle({ title, columns, className, styles, children }: ListItemWithTitleProps) {
  return (
    <div className={['ov-titled-item', className].filter(Boolean).join(' ')} style={styles?.container}>
      <div className="ov-titled-item__title ov-titled-item__row" style={styles?.title}>
        <span className="ov-titled-item__label">{title}</span>
        {(columns ?? []).map((head, i) => (
          <span key={i} className="ov-titled-item__cell ov-titled-item__head">
            {head}
          </span>
        ))}
      </div>
      {children !== undefined && children !== null ? (
        <div className="ov-titled-item__content" style={styles?.content}>
          {children}
        </div>
      ) : null}
    </div>
  );
}

/** A row under a titled section's column heads: a label and one value per column. */
export function ListItemWithTitleRow({ label, values, className }: ListItemWithTitleRowProps) {
  return (
    <div className={['ov-titled-item__row', className].filter(Boolean).join(' ')}>
      <span className="ov-titled-item__label">{label}</span>
      {values.map((value, i) => (
        <span key={i} className="ov-titled-item__cell">
          {value}
        </span>
      ))}
    </div>
  );
}

export default ListItemWithTitle;
