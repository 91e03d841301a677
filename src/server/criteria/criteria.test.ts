/*
 * Checks the pure builders behind criteria queries: projection text, keyed records, request
 * options, count bodies and field lists. No server or store is involved; inputs go straight in and
 * the returned values are compared, as exact text where the projection is serialized.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_OPTIONS } from '../rest/constants';
import {
  aggregateTotal,
  byId,
  countBody,
  createFilters,
  customMultipartOptions,
  customOptions,
  generateEtaFilters,
  generateSizesFilters,
  generateSkuFilters,
} from './index';

describe('criteria builders', () => {
  // Arguments come as fields, page size, first row, yet the text has firstResult before
  // maxResults, since JSON keeps the order of assignment and `toBe` compares the exact string. A
  // page size of 0 counts as none, so the 20 beside it is dropped as well.
  it.each([
    [[['id', 'key']], '{"filters":["id","key"]}'],
    [[['id', 'key'], 10, 20], '{"filters":["id","key"],"firstResult":20,"maxResults":10}'],
    [[['id'], 10], '{"filters":["id"],"firstResult":0,"maxResults":10}'],
    [[['id'], 0, 20], '{"filters":["id"]}'],
  ] as [Parameters<typeof createFilters>, string][])('createFilters(%j) gives %s', (args, text) => {
    expect(createFilters(...args)).toBe(text);
  });

  // Anything that is not an array gives an empty record instead of throwing. In the last row id 1
  // appears twice and the later item, with `a: 2`, stays.
  it.each([
    ['a missing list', undefined, {}],
    ['the empty list', [], {}],
    ['a record that is not a list', { id: 1 }, {}],
    ['a list, later duplicates winning', [{ id: 1, a: 1 }, { id: 2 }, { id: 1, a: 2 }], { 1: { id: 1, a: 2 }, 2: { id: 2 } }],
  ])('byId of %s', (_n, list, expected) => {
    expect(byId(list as any)).toEqual(expected);
  });

  it('byId takes a key and value function, keys as text', () => {
    const out = byId([{ code: 7, name: 'a' }], (i) => i.code, (i) => i.name);
    expect(out).toEqual({ '7': 'a' });
    expect(Object.keys(out)).toEqual(['7']);
  });

  // Given headers are spread after the defaults, so a same-named one such as Accept replaces its
  // default while Content-Type stays.
  it.each([
    ['no headers', undefined, { Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' }],
    [
      'app headers',
      { 'Orvane-LAI': '5', 'Orvane-Module': 'MANAGER' },
      {
        Accept: 'application/json',
        'Content-Type': 'application/json; charset=UTF-8',
        'Orvane-LAI': '5',
        'Orvane-Module': 'MANAGER',
      },
    ],
    ['an Accept that replaces the default', { Accept: 'text/plain' }, { Accept: 'text/plain', 'Content-Type': 'application/json; charset=UTF-8' }],
  ])('customOptions with %s', (_n, headers, expected) => {
    const o = customOptions(headers);
    expect(o).toEqual({ ...DEFAULT_OPTIONS, headers: expected });
  });

  // Unlike customOptions, no default header is mixed in; an added Accept or Content-Type would
  // break this equality.
  it('customMultipartOptions carries exactly the given headers', () => {
    expect(customMultipartOptions({ X: '1' })).toEqual({
      credentials: 'include',
      method: 'POST',
      redirect: 'follow',
      headers: { X: '1' },
    });
  });

  it('count bodies and aggregate replies', () => {
    // The caller's conditions are kept and the COUNT over `id` is added beside them.
    expect(countBody({ criteriaChain: [{}] })).toEqual({
      criteriaChain: [{}],
      aggregate: [{ function: 'COUNT', attr: ['id'] }],
    });
    // A reply without `count`, or no reply at all, reads as 0 rather than failing.
    expect([aggregateTotal({ count: { total: 4 } }), aggregateTotal({}), aggregateTotal(null)]).toEqual([4, 0, 0]);
  });

  it('field lists', () => {
    const eta = generateEtaFilters('stops.stopEtaListeners.');
    // Checking the length with the first and last entries pins both the size and the ends of the
    // list.
    expect(eta).toHaveLength(17);
    expect(eta[0]).toBe('stops.stopEtaListeners.id');
    expect(eta[16]).toBe('stops.stopEtaListeners.route.organization.description');
    expect(generateSizesFilters()).toHaveLength(12);
    // The three alias paths come after the twelve sizes, so the last three entries show them with
    // the prefix applied.
    expect(generateSizesFilters('stop.', true).slice(-3)).toEqual([
      'stop.size1AliasConfig.*',
      'stop.size2AliasConfig.*',
      'stop.size3AliasConfig.*',
    ]);
    expect(generateSkuFilters('s.')).toEqual(['s.id', 's.key', 's.description', 's.brand', 's.organization.id', 's.organization.key']);
  });
});
