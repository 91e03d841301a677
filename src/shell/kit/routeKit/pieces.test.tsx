// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { fromJS } from 'immutable';
import { IntlProvider } from 'react-intl';
import { afterEach, describe, expect, it } from 'vitest';
import { OrdersList } from './OrdersList';
import { sizeLines } from './SizedEntity';
import { timeWindowSpans } from './TimeWindowBar';

// Unmounts what a test rendered, so that queries in a later test cannot find its elements.
afterEach(cleanup);

describe('time windows on the day', () => {
  // Places are percentages of 1440 minutes: 06:00 is minute 360, so left is 25, and 18:00 is
  // minute 1080, so 75. A window that starts and finishes at 08:30 is still placed, with width 0.
  it.each<[string, unknown, unknown[]]>([
    ['two windows', { 0: { start: '06:00', finish: '12:00' }, 1: { start: '18:00', finish: '24:00' } }, [
      { index: 0, start: '06:00', finish: '12:00', left: 25, width: 25 },
      { index: 1, start: '18:00', finish: '24:00', left: 75, width: 25 },
    ]],
    ['an Immutable map keyed by text', fromJS({ '0': { start: '08:30', finish: '08:30:00' } }), [{ index: 0, left: (510 / 1440) * 100, width: 0 }]],
    ['an unreadable time keeps its text, without a place', { 0: { start: 'noon', finish: '13:00' } }, [{ start: 'noon', left: null, width: null }]],
    ['a finish before the start is not placed', { 0: { start: '13:00', finish: '09:00' } }, [{ left: null }]],
    ['no data', undefined, []],
  ])('%s', (_name, data, spans) => {
    const got = timeWindowSpans(data);
    // The length is checked first because the loop below walks the expected spans: surplus spans
    // would go unnoticed, and the row without data would check nothing.
    expect(got).toHaveLength(spans.length);
    // Expected spans may name just some fields, so a row states what matters to it.
    spans.forEach((s, i) => expect(got[i]).toMatchObject(s as object));
  });
});

describe('sizes', () => {
  it('lists the measures that carry any size, named by their alias configuration', () => {
    // Measure 2 has no size fields and must be left out, while the text '2' of measure 3 must come
    // back as a number.
    const stop = fromJS({
      plannedSize1: 4,
      actualSize1: 3,
      plannedPickupSize3: '2',
      size1AliasConfig: { key: 'SIZE1', description: 'Cases', unit: 'cs' },
      size3AliasConfig: { key: 'SIZE3' },
    });
    // Measure 3 has no description, so its name falls back to the alias key.
    expect(sizeLines(stop)).toEqual([
      { measure: 1, name: 'Cases', unit: 'cs', planned: 4, actual: 3, plannedPickup: 0, actualPickup: 0 },
      { measure: 3, name: 'SIZE3', unit: '', planned: 0, actual: 0, plannedPickup: 2, actualPickup: 0 },
    ]);
    // NaN counts as 0, which leaves measure 2 without any size.
    expect(sizeLines({ plannedSize2: NaN })).toEqual([]);
  });

  it('orders show server texts as text and name their sizes by the stop', () => {
    // The alias sits on the stop and not on the order, so the name "Cases" can come only from the
    // stop.
    const stop = { size1AliasConfig: { description: 'Cases' } };
    const orders = [{ id: 1, number: '<b>x</b>', plannedSize1: 2, lineItems: [{ id: 5, lineItemID: 'L1', boxKey: 'B', sku: { key: 'K', description: '<i>y</i>' } }] }];
    const view = render(
      <IntlProvider locale="en" onError={() => {}}>
        <OrdersList title="Orders" orders={orders} sizedEntity={stop} />
      </IntlProvider>,
    );
    // Had the number or the description been parsed as mark-up, a b or i element would be found
    // here.
    expect(view.container.querySelector('b, i')).toBeNull();
    expect(view.container.querySelector('.ov-orders__number')!.textContent).toBe('<b>x</b>');
    expect(view.container.querySelector('.ov-orders__sku')!.textContent).toBe('K - <i>y</i>');
    expect(view.container.querySelector('.ov-orders__order .ov-sized-entity__name')!.textContent).toBe('Cases');
  });
});
