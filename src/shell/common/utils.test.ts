/*
 * These tests pin down how the shared helpers treat data whose shape isn't known beforehand:
 * nested maps and records, JSON texts with awkward keys, and edge values of texts and numbers.
 * Conversions are checked in both directions, so a key lost or changed on the way in or out shows
 * up as a difference.
 */
import Big from 'big.js';
import { fromJS, List, Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  asBig,
  asImmutable,
  asJS,
  genComponentId,
  getProperty,
  getReducerState,
  httpToHttps,
  isValidString,
  objectValues,
  toUpperSnakeCase,
  trim,
  zeroPad,
} from './utils';

describe('getProperty', () => {
  // Maps, lists and plain records are mixed on purpose, since a path may cross from one to another
  // at any step. In `table` the key is the text "7": looking up the number 7 misses first, then
  // `getProperty` tries the text form and finds it.
  const state = {
    ui: fromJS({ stack: [{ component: 'SettingsPage', key: 'a1' }], popups: { tokenPopup: { open: true } } }),
    plain: { nested: IMap({ inner: { deep: 3 } }) },
    table: IMap({ '7': 'seven as text' }),
  };
  it.each([
    ['a top-level plain member', 'plain', state.plain],
    ['a path through a map', ['ui', 'popups', 'tokenPopup', 'open'], true],
    ['a path through a list by index', ['ui', 'stack', 0, 'component'], 'SettingsPage'],
    ['a path from a record into a map and back into a record', ['plain', 'nested', 'inner', 'deep'], 3],
    ['a numeric id on a table keyed by text', ['table', 7], 'seven as text'],
    ['a missing step', ['ui', 'missing', 'open'], undefined],
  ])('reads %s', (_label, path, expected) => {
    expect(getProperty(state, path as any)).toEqual(expected);
  });

  it('gives the fallback for a missing member and tolerates null containers', () => {
    expect(getProperty(state, ['ui', 'nope'], 'dflt')).toBe('dflt');
    expect(getProperty(null, 'x', 0)).toBe(0);
    expect(getReducerState(state, 'ui', ['popups', 'tokenPopup'])).toEqual(IMap({ open: true }));
    expect(getReducerState(state, 'ui')).toBe(state.ui);
  });
});

describe('conversions and texts', () => {
  it('round-trips plain data through immutable, deeply', () => {
    const plain = { a: [1, { b: 'x' }], c: { d: null } };
    const imm = asImmutable(plain);
    expect(IMap.isMap(imm)).toBe(true);
    expect(List.isList((imm as any).get('a'))).toBe(true);
    expect(asJS(imm)).toEqual(plain);
    // The outer record is plain, so `asJS` must walk into it to find the map and list inside.
    expect(asJS({ wrapped: IMap({ k: List([1]) }) })).toEqual({ wrapped: { k: [1] } });
    expect(objectValues({ a: 1, b: 2 })).toEqual([1, 2]);
    expect(objectValues(IMap({ a: 1 }))).toEqual([1]);
  });

  it.each([
    ['a "length" and a "hasOwnProperty" of its own', '{"length":2,"hasOwnProperty":1,"1":"x"}', { length: 2, hasOwnProperty: 1, 1: 'x' }],
    ['a "length" of a billion', '{"length":1000000000,"999999999":1}', { length: 1e9, 999999999: 1 }],
    ['"__proto__" and "constructor" keys', '{"__proto__":{"a":1},"constructor":{"b":2}}', JSON.parse('{"__proto__":{"a":1},"constructor":{"b":2}}')],
    ['a key no immutable map can hold, left out', '{"propertyIsEnumerable":1,"a":1,"b":2,"c":3,"d":4,"e":5,"f":6,"g":7,"h":8,"i":9}', { a: 1, b: 2, c: 3, d: 4, e: 5, f: 6, g: 7, h: 8, i: 9 }],
  ])('a record from outside with %s stays a record of its own keys', (_label, text, plain) => {
    // The input is parsed from text because JSON makes "__proto__" an own key, whereas an object
    // literal would set the prototype with it.
    const imm = asImmutable(JSON.parse(text));
    expect(IMap.isMap(imm)).toBe(true);
    const back = asJS(imm);
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(back).toEqual(plain);
    // One more `set` shows the map still works after growing. In the last row nine keys remain
    // once "propertyIsEnumerable" is left out, and "server" makes ten, past the size at which
    // Immutable starts to hash keys.
    expect((imm as IMap<string, unknown>).set('server', 'x').get('server')).toBe('x');
  });

  // The helpers run while the table is built, so one that throws stops the tests from being
  // collected instead of failing its own row. For `zeroPad(-5, 3)` the sign counts towards the
  // width: the digits are padded to two, "05", and the sign makes "-05".
  it.each([
    [toUpperSnakeCase('tokenPopup'), 'TOKEN_POPUP'],
    [toUpperSnakeCase('eventLockPopup'), 'EVENT_LOCK_POPUP'],
    [toUpperSnakeCase('routeView'), 'ROUTE_VIEW'],
    [trim('  a b \n'), 'a b'],
    [trim(undefined), ''],
    [httpToHttps('http://fleet.test/x'), 'https://fleet.test/x'],
    [httpToHttps('https://fleet.test'), 'https://fleet.test'],
    [httpToHttps('ftp://http://x'), 'ftp://http://x'],
    [zeroPad(7, 3), '007'],
    [zeroPad(1234, 2), '1234'],
    [zeroPad(-5, 3), '-05'],
    [isValidString(''), false],
    [isValidString('x'), true],
    [isValidString(3), false],
  ])('%j is %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('makes stable component ids unique per page entry, kind and name', () => {
    // One entry is a map and the other a plain record, as both forms are accepted. The first id is
    // "LoginPage-k1-actionButton-save"; each of the other three differs from it in just one part,
    // so four distinct ids show that key, name and kind all count.
    const a = IMap({ component: 'LoginPage', key: 'k1' });
    const b = { component: 'LoginPage', key: 'k2' };
    expect(genComponentId(a, 'actionButton', 'save')).toBe(genComponentId(a, 'actionButton', 'save'));
    const ids = new Set([
      genComponentId(a, 'actionButton', 'save'),
      genComponentId(b, 'actionButton', 'save'),
      genComponentId(a, 'actionButton', 'cancel'),
      genComponentId(a, 'input', 'save'),
    ]);
    expect(ids.size).toBe(4);
  });
});

describe('asBig', () => {
  it('computes exact decimals where binary floating point does not', () => {
    // This confirms that ordinary addition really misses 0.3, so the next line proves a
    // difference.
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(asBig(0.1).plus(0.2).toString()).toBe('0.3');
    expect(asBig(1609.344).div(1000).toNumber()).toBe(1.609344);
    expect(asBig('10').div(3).round(4).toString()).toBe('3.3333');
    expect(asBig(new Big(2))).toBeInstanceOf(Big);
  });
});
