/*
 * Draws an item with its texts and right area, then its children below it as siblings of the item.
 * Whether the row is collapsed or selected is decided by the owner through props, and a click on
 * the item is reported to the owner with onTouchData.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonItem, IonLabel } from '@ionic/react';

export interface ListItemWithStructureProps<D = unknown> {
  title?: ReactNode;
  firstSubtitle?: ReactNode;
  secondSubtitle?: ReactNode;
  rightArea?: ReactNode;
  collapsible?: boolean;
  /**
   * Counts only when collapsible is true; otherwise the children are drawn whatever its value.
   */
  collapsed?: boolean;
  selected?: boolean;
  onTouch?: (data: D) => void;
  /**
   * Handed back to onTouch as it is, so one handler can serve many rows. An owner that leaves it
   * out gets undefined.
   */
  onTouchData?: D;
  children?: ReactNode;
  styles?: { container?: CSSProperties; title?: CSSProperties; subtitle?: CSSProperties };
}

/** A row with a title, up to two subtitles and a right area; a collapsed row hides its children. */
export function ListItemWithStructure<D = unknown>({
  title,
  firstSubtitle,
  secondSubtitle,
  rightArea,
  collapsible = false,
  collapsed = false,
  selected = false,
  onTouch,
  onTouchData,
  children,
  styles,
}: ListItemWithStructureProps<D>) {
  const touchable = typeof onTouch === 'function';
  // Children sit outside the IonItem, so a click on them does not run onTouch. Collapsing removes
  // them from the tree, which drops any state they hold.
  return (
    <div className="ov-list-row" data-collapsed={collapsible ? String(collapsed) : undefined}>
      <IonItem
        className={selected ? 'ov-list-item selected' : 'ov-list-item'}
        button={touchable}
        detail={false}
        style={styles?.container}
        onClick={touchable ? () => onTouch(onTouchData as D) : undefined}
      >
        <IonLabel>
          {title != null ? <h2 style={styles?.title}>{title}</h2> : null}
          {firstSubtitle != null ? <p style={styles?.subtitle}>{firstSubtitle}</p> : null}
          {secondSubtitle != null ? <p style={styles?.subtitle}>{secondSubtitle}</p> : null}
        </IonLabel>
        {rightArea != null ? <div className="ov-list-item-right">{rightArea}</div> : null}
      </IonItem>
      {collapsible && collapsed ? null : children}
    </div>
  );
}

export default ListItemWithStructure;
