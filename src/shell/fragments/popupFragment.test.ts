/*
 * Runs the actions of the popup fragment factories through the real reducer and reads the outcome
 * back through the selectors, without a store. One block pins the exact action type strings,
 * including the case with no popup name. The other folds action sequences over the initial state
 * and checks visibility, saved data, reset and the fallback for an empty slot.
 */
import { describe, expect, it } from 'vitest';
import { Map as ImmutableMap } from 'immutable';
import { createPopupFragmentActions, createPopupFragmentReducer, createPopupFragmentSelectors } from './popupFragment';
import { toUpperSnakeCase } from './fragmentUtils';

describe('popup fragment action types', () => {
  // Columns are module name, popup name, then the show, close, save and reset types. An undefined
  // popup name takes the default '', which must leave no stray underscore: 'ui/SHOWED_POPUP'.
  it.each([
    ['ui', undefined, 'ui/SHOWED_POPUP', 'ui/CLOSED_POPUP', 'ui/SAVE_POPUP_DATA', 'ui/RESET_UI_REDUCER_STATE'],
    [
      'ui',
      'tokenPopup',
      'ui/TOKEN_POPUP_SHOWED_POPUP',
      'ui/TOKEN_POPUP_CLOSED_POPUP',
      'ui/TOKEN_POPUP_SAVE_POPUP_DATA',
      'ui/RESET_UI_TOKEN_POPUP_REDUCER_STATE',
    ],
    [
      'ui',
      'closeEvent',
      'ui/CLOSE_EVENT_SHOWED_POPUP',
      'ui/CLOSE_EVENT_CLOSED_POPUP',
      'ui/CLOSE_EVENT_SAVE_POPUP_DATA',
      'ui/RESET_UI_CLOSE_EVENT_REDUCER_STATE',
    ],
    [
      'routeView',
      'assignmentPopup',
      'routeView/ASSIGNMENT_POPUP_SHOWED_POPUP',
      'routeView/ASSIGNMENT_POPUP_CLOSED_POPUP',
      'routeView/ASSIGNMENT_POPUP_SAVE_POPUP_DATA',
      'routeView/RESET_ROUTE_VIEW_ASSIGNMENT_POPUP_REDUCER_STATE',
    ],
  ])('%s / %s', (moduleName, popupName, showed, closed, save, reset) => {
    const a = createPopupFragmentActions(moduleName, popupName);
    expect([a.SHOWED_POPUP, a.CLOSED_POPUP, a.SAVE_POPUP_DATA, a.RESET_REDUCER_STATE]).toEqual([
      showed,
      closed,
      save,
      reset,
    ]);
    expect(a.showPopUp()).toEqual({ type: showed });
    expect(a.closePopUp()).toEqual({ type: closed });
    expect(a.savePopUpData({ x: 1 })).toEqual({ type: save, payload: { x: 1 } });
    expect(a.resetReducerState()).toEqual({ type: reset });
  });

  // The '' row matters to the factories: they drop the separator only because an empty name stays
  // empty.
  it.each([
    ['tokenPopup', 'TOKEN_POPUP'],
    ['closeEvent', 'CLOSE_EVENT'],
    ['ui', 'UI'],
    ['routeView', 'ROUTE_VIEW'],
    ['', ''],
  ])('upper snake case of %j is %j', (name, expected) => {
    expect(toUpperSnakeCase(name)).toBe(expected);
  });
});

describe('popup fragment reducer and selectors', () => {
  const a = createPopupFragmentActions('ui', 'eventLockPopup');
  const reducer = createPopupFragmentReducer(a);
  const selectors = createPopupFragmentSelectors('ui', ['eventLockPopup']);
  // The undefined state makes the reducer fall back to its default, so each run begins from the
  // closed state; the actions then apply left to right.
  const run = (...actions: { type: string; payload?: unknown }[]) =>
    actions.reduce((s, action) => reducer(s, action), reducer(undefined, { type: '@@init' }));
  // The root is a plain object and the module's slice an Immutable Map, the shape the selectors
  // are read against here.
  const asState = (fragment: unknown) => ({ ui: ImmutableMap({ eventLockPopup: fragment }) });

  it('starts closed and opens and closes', () => {
    expect(run().toJS()).toEqual({ isVisible: false });
    expect(run(a.showPopUp()).get('isVisible')).toBe(true);
    expect(run(a.showPopUp(), a.closePopUp()).get('isVisible')).toBe(false);
  });

  it('keeps saved data across a close; only a reset drops it', () => {
    // Closing touches only isVisible, so the owner saved first survives both later actions.
    const saved = run(a.savePopUpData({ currentOwner: { id: 42, key: 'ana' } }), a.showPopUp(), a.closePopUp());
    expect(saved.getIn(['currentOwner', 'id'])).toBe(42);
    expect(saved.get('isVisible')).toBe(false);
    expect(reducer(saved, a.resetReducerState()).toJS()).toEqual({ isVisible: false });
  });

  it('saved nested records are reachable by path and visibility changes only when the payload has it', () => {
    // This payload has no isVisible key, so the merge leaves the popup open; a payload carrying
    // the key sets it, even without showPopUp.
    const open = run(a.showPopUp(), a.savePopUpData({ currentOwner: { id: 7 } }));
    expect(open.get('isVisible')).toBe(true);
    expect(selectors.getData(asState(open)).getIn(['currentOwner', 'id'])).toBe(7);
    expect(run(a.savePopUpData({ isVisible: true })).get('isVisible')).toBe(true);
  });

  it('ignores other actions, including another popup of the same module', () => {
    const other = createPopupFragmentActions('ui', 'tokenPopup');
    const s = run(a.showPopUp());
    // The types differ by popup name (TOKEN_POPUP against EVENT_LOCK_POPUP), so the very same
    // state object must come back, not merely an equal one.
    expect(reducer(s, other.closePopUp())).toBe(s);
  });

  it('selectors read the slot and default to closed', () => {
    expect(selectors.isVisible(asState(run(a.showPopUp())))).toBe(true);
    // The module slice exists but has no fragment in it: isVisible turns the missing value into
    // false, and getData answers with the initial state.
    expect(selectors.isVisible({ ui: ImmutableMap() })).toBe(false);
    expect(selectors.getData({ ui: ImmutableMap() }).toJS()).toEqual({ isVisible: false });
  });
});
