/*
 * Lays out one or two title-value cells in a row, with no state or handlers of its own.
 */
import type { ReactNode } from 'react';

export interface InfoRowProps {
  firstTitle?: ReactNode;
  firstValue?: ReactNode;
  /**
   * The second cell appears when its title or its value is not undefined; null counts as given, so
   * it still draws a cell.
   */
  secondTitle?: ReactNode;
  secondValue?: ReactNode;
}

/** Two title-value pairs side by side. */
export function InfoRow({ firstTitle, firstValue, secondTitle, secondValue }: InfoRowProps) {
  return (
    <div className="ov-info-row">
      <div className="ov-info-row__cell">
        <span className="ov-info-row__title">{firstTitle}</span>
        <span className="ov-info-row__value">{firstValue}</span>
      </div>
      {secondTitle !== undefined || secondValue !== undefined ? (
        <div className="ov-info-row__cell">
          <span className="ov-info-row__title">{secondTitle}</span>
          <span className="ov-info-row__value">{secondValue}</span>
        </div>
      ) : null}
    </div>
  );
}

export default InfoRow;
