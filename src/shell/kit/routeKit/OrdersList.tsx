/*
 * Draws a stop's orders as nested blocks: the stop's own sizes, then each order with its sizes,
 * then that order's line items with theirs. Orders and items are read through rowsOf and
 * getProperty, so their fields are reached by name or path without a declared shape. The stop is
 * also passed down to each inner SizedEntity as the source of measure names.
 */
import type { CSSProperties, ReactNode } from 'react';
import { rowsOf } from '../ListWithPlaceholder';
import { getProperty } from '../../common';
import { SizedEntity } from './SizedEntity';
import './routeKit.css';

export interface OrdersListProps {
  title?: ReactNode;
  /** The stop's orders (array or Immutable list), each with its line items. */
  orders?: unknown;
  /** The stop: its sizes are shown under the title, and its measure names name the orders' sizes. */
  sizedEntity?: unknown;
  className?: string;
  styles?: { container?: CSSProperties };
}

/**
 * Undefined and null become an empty string, while 0 becomes '0' and so is still shown.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Empty parts are dropped before joining, so no separator is left dangling: ['A1', undefined, 'X']
 * with ' - ' gives 'A1 - X'.
 */
const join = (parts: unknown[], sep: string) => parts.map(text).filter(Boolean).join(sep);

/** A stop's orders: number, reason code and sizes of each, its line items with box and product. */
export function OrdersList({ title, orders, sizedEntity, className, styles }: OrdersListProps) {
  const rows = rowsOf<unknown>(orders);
  return (
    <div className={['ov-orders', className].filter(Boolean).join(' ')} style={styles?.container}>
      {title !== undefined && title !== null ? <div className="ov-orders__title">{title}</div> : null}
      {sizedEntity !== undefined && sizedEntity !== null ? <SizedEntity entity={sizedEntity} /> : null}
      {rows.map((order, i) => {
        const items = rowsOf<unknown>(getProperty(order, 'lineItems'));
        // An array is a path: the id inside the order's shortReasonCode.
        const reason = getProperty<unknown>(order, ['shortReasonCode', 'id']);
        // The React key is the order's id as text, or its index when the id is missing or empty.
        // Ids should be unique within the list, since equal keys confuse React's matching of rows;
        // line items follow the same rule.
        return (
          <div key={text(getProperty(order, 'id')) || i} className="ov-orders__order">
            <div className="ov-orders__order-head">
              <span className="ov-orders__number">{text(getProperty(order, 'number'))}</span>
              {reason !== undefined && reason !== null ? <span className="ov-orders__reason">{text(reason)}</span> : null}
            </div>
            <SizedEntity entity={order} aliasesFrom={sizedEntity} mode="item" />
            {items.map((item, j) => (
              <div key={text(getProperty(item, 'id')) || j} className="ov-orders__line-item">
                <span className="ov-orders__line-id">{join([getProperty(item, 'lineItemID'), getProperty(item, 'boxKey')], ' · ')}</span>
                <span className="ov-orders__sku">
                  {join(
                    [
                      getProperty(item, ['sku', 'key']),
                      getProperty(item, ['sku', 'description']),
                      getProperty(item, ['sku', 'brand']),
                    ],
                    ' - ',
                  )}
                </span>
                <SizedEntity entity={item} aliasesFrom={sizedEntity} mode="item" />
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}

export default OrdersList;
