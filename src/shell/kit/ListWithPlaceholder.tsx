/*
 * Turns a data source of several possible shapes into an array, then draws one row per entry or a
 * placeholder when there are none. While fetching, a spinner replaces the empty content, or
 * follows the rows already there.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonList } from '@ionic/react';
import { Spinner } from './accessibleNames';
import { Icon } from './Icon';

/** Rows of a data source: an array, or anything iterable by value (an Immutable list or map). */
export function rowsOf<T>(dataSource: unknown): T[] {
  if (dataSource == null) return [];
  // The caller's own array is returned, not a copy, so the result must not be changed in place.
  if (Array.isArray(dataSource)) return dataSource as T[];
  const s = dataSource as { valueSeq?: () => Iterable<T>; [Symbol.iterator]?: () => Iterator<T> };
  // Tested before the plain iterator because an Immutable map iterates as [key, value] pairs,
  // while valueSeq gives the values alone.
  if (typeof s.valueSeq === 'function') return Array.from(s.valueSeq());
  if (typeof s[Symbol.iterator] === 'function') return Array.from(s as Iterable<T>);
  // Anything else, such as a plain object, counts as having no rows.
  return [];
}

export interface ListWithPlaceholderProps<T> {
  dataSource: unknown;
  /**
   * Its result goes straight into the list, so the element it returns should carry its own key.
   */
  renderRow: (item: T, index: number) => ReactNode;
  emptyIcon?: string;
  emptyContent?: ReactNode;
  isFetching?: boolean;
  styles?: { container?: CSSProperties; placeholder?: CSSProperties };
}

/** A list in source order; the empty content when there are no rows. */
export function ListWithPlaceholder<T>({
  dataSource,
  renderRow,
  emptyIcon,
  emptyContent,
  isFetching = false,
  styles,
}: ListWithPlaceholderProps<T>) {
  const rows = rowsOf<T>(dataSource);
  if (rows.length === 0) {
    return (
      <div className="ov-list-placeholder" style={styles?.placeholder}>
        {isFetching ? (
          <Spinner name="crescent" />
        ) : (
          <>
            {emptyIcon ? <Icon icon={emptyIcon} /> : null}
            {emptyContent}
          </>
        )}
      </div>
    );
  }
  return (
    <IonList className="ov-list" style={styles?.container}>
      {rows.map((item, index) => renderRow(item, index))}
      {isFetching ? (
        <div className="ov-list-placeholder">
          <Spinner name="crescent" />
        </div>
      ) : null}
    </IonList>
  );
}

export default ListWithPlaceholder;
