/*
 * Checks the navigation state without a page or a store: actions go straight into the reducer and
 * the selectors read a hand-built state object. Starting stacks get the predictable keys k0, k1
 * and so on, which lets a test tell an entry that was kept from one that was made anew. The first
 * group covers what each action does to the stack and the flags, the second what the selectors
 * return, including for an empty stack and an empty state.
 */
import { describe, expect, it } from 'vitest';
import { List } from 'immutable';
import {
  createNavigationActions,
  createNavigationEntry,
  createNavigationReducer,
  createNavigationSelectors,
  navigationInitialState,
  type NavigationBranch,
} from './navigation';

const nav = createNavigationActions('ui');
/**
 * Keys follow the position and not the page: stackOf('A', 'B', 'A') holds k0, k1 and k2, so two
 * entries of the same page can be told apart.
 */
const stackOf = (...pages: string[]) => List(pages.map((p, i) => createNavigationEntry(p, `k${i}`)));
const branchOf = (...pages: string[]) => navigationInitialState(stackOf(...pages));
/**
 * The second argument is the branch used when there is no state yet, and the one that resetUi goes
 * back to.
 */
const reducer = createNavigationReducer(nav, branchOf('SettingsPage'));
const pages = (b: NavigationBranch) => b.get('navigationStack').map((e: any) => e.get('component')).toArray();
const keys = (b: NavigationBranch) => b.get('navigationStack').map((e: any) => e.get('key')).toArray();
/**
 * Version 4 shape: the third group starts with 4 and the fourth with 8, 9, a or b. Keys such as k0
 * can never match it.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('navigation stack operations', () => {
  // For example, replacing C by D in A, B, C expects the keys k0, k1, null: two old entries stay
  // and the top one is new. In the slide case k0 moves to the end, which shows that the entry
  // itself travels and is not rebuilt.
  it.each([
    // [label, start stack, action, resulting pages, keys kept from the start (by index, null = new), isNavigating]
    ['push adds on top', ['A'], nav.pushNavigation('B'), ['A', 'B'], ['k0', null], true],
    ['duplicate push adds another entry', ['A', 'B'], nav.pushNavigation('B'), ['A', 'B', 'B'], ['k0', 'k1', null], true],
    ['pop removes the top', ['A', 'B'], nav.popNavigation(), ['A'], ['k0'], true],
    ['pop keeps the last page', ['A'], nav.popNavigation(), ['A'], ['k0'], false],
    ['replace keeps the size with a new top', ['A', 'B', 'C'], nav.replaceNavigation('D'), ['A', 'B', 'D'], ['k0', 'k1', null], true],
    ['reset builds new entries, last on top', ['A', 'B'], nav.resetNavigation(['SettingsPage', 'LoginPage']), ['SettingsPage', 'LoginPage'], [null, null], true],
    ['go-back-to drops the pages above', ['A', 'B', 'C'], nav.goBackToNavigation('A'), ['A'], ['k0'], true],
    ['go-back-to onto the top changes nothing', ['A', 'RouteMapPage'], nav.goBackToNavigation('RouteMapPage'), ['A', 'RouteMapPage'], ['k0', 'k1'], false],
    ['go-back-to a page not in the stack changes nothing', ['A', 'B'], nav.goBackToNavigation('X'), ['A', 'B'], ['k0', 'k1'], false],
    ['go-back-to takes the topmost entry of a page', ['A', 'B', 'A', 'C'], nav.goBackToNavigation('A'), ['A', 'B', 'A'], ['k0', 'k1', 'k2'], true],
    ['slide brings the entry with its key to the top', ['A', 'B', 'C'], nav.goBackAndSlideNavigation('A'), ['B', 'C', 'A'], ['k1', 'k2', 'k0'], true],
    ['slide onto the top changes nothing', ['A', 'B'], nav.goBackAndSlideNavigation('B'), ['A', 'B'], ['k0', 'k1'], false],
    ['go-forward-to is an announcement only', ['A'], nav.goForwardToNavigation('B'), ['A'], ['k0'], false],
  ] as const)('%s', (_label, start, action, expectedPages, expectedKeys, navigating) => {
    const before = branchOf(...start);
    const after = reducer(before, action);
    expect(pages(after)).toEqual(expectedPages);
    // Walks the keys of the result, so a null demands a fresh key that did not occur in the
    // starting stack, and anything else must be the very key named.
    keys(after).forEach((key: string, i: number) => {
      if (expectedKeys[i] === null) {
        expect(key).toMatch(UUID_V4);
        expect(keys(before)).not.toContain(key);
      } else expect(key).toBe(expectedKeys[i]);
    });
    expect(after.get('isNavigating')).toBe(navigating);
    // Identity, not equality: an action without effect must return the same branch object, so that
    // code comparing references sees no change.
    if (!navigating) expect(after).toBe(before);
  });

  it('gives every new entry its own key', () => {
    const after = [nav.pushNavigation('A'), nav.pushNavigation('A'), nav.pushNavigation('A')].reduce(
      reducer,
      branchOf('A'),
    );
    // One starting entry plus three pushes of the same page make four entries, and the set has
    // four members only if no key repeats.
    expect(new Set(keys(after)).size).toBe(4);
  });

  it.each([
    ['finishNav ends the transition', nav.finishNav(), 'isNavigating', false],
    ['startNav starts one', nav.startNav(), 'isNavigating', true],
    ['allowBackButton(true)', nav.allowBackButton(true), 'isBackButtonEnabled', true],
    ['allowBackButton(false)', nav.allowBackButton(false), 'isBackButtonEnabled', false],
  ])('%s', (_label, action, field, value) => {
    // Both flags start as the opposite of the expected value, so a reducer that ignored the action
    // would fail.
    const start = branchOf('A', 'B').set('isNavigating', !value).set('isBackButtonEnabled', !value);
    expect(reducer(start, action).get(field)).toBe(value);
  });

  it('resetUi returns the initial branch', () => {
    const changed = [nav.pushNavigation('B'), nav.allowBackButton(true)].reduce(reducer, branchOf('SettingsPage'));
    // An undefined state with an unrelated type yields the reducer's initial branch, and resetUi
    // must return that same object, not an equal copy.
    expect(reducer(changed, nav.resetUi())).toBe(reducer(undefined, { type: '@@init' }));
  });

  it('lists every stack-changing type in ALL_NAVIGATION_ACTION_TYPES', () => {
    // The order counts as well, since toEqual compares arrays position by position. The 'ui/'
    // prefix comes from the name passed to createNavigationActions.
    expect(nav.ALL_NAVIGATION_ACTION_TYPES).toEqual([
      'ui/PUSHED_NAVIGATION',
      'ui/POPPED_NAVIGATION',
      'ui/REPLACED_NAVIGATION',
      'ui/RESET_NAVIGATION',
      'ui/GO_BACK_TO_NAVIGATION',
      'ui/GO_BACK_AND_SLIDE_NAVIGATION',
      'ui/GO_FORWARD_TO_NAVIGATION',
    ]);
    expect(nav.finishNav().type).toBe('ui/NAV_FINISHED');
  });
});

describe('navigation selectors', () => {
  const s = createNavigationSelectors({ moduleName: 'ui' });

  it.each([
    [['SettingsPage', 'LoginPage'], 'LoginPage', 'SettingsPage'],
    [['SettingsPage'], 'SettingsPage', undefined],
    [[], undefined, undefined],
  ])('stack %j: current %s, previous %s', (stack, current, previous) => {
    // The selectors find the branch under the module name, so the state here needs the key ui.
    const state = { ui: branchOf(...stack) };
    expect(s.getCurrentNavigation(state)?.get('component')).toBe(current);
    expect(s.getPreviousNavigation(state)?.get('component')).toBe(previous);
    expect(s.getNavigationStack(state).size).toBe(stack.length);
  });

  it('defaults flags to false and memoises entries on the stack', () => {
    const state = { ui: branchOf('A', 'B') };
    expect(s.isNavigating(state)).toBe(false);
    // With no ui branch at all the selector still answers false and does not throw.
    expect(s.isBackButtonEnabled({})).toBe(false);
    // The spread makes a new outer object around the same branch. The entry must be the identical
    // object both times, so the result may not depend on the outer state's identity.
    expect(s.getCurrentNavigation({ ...state })).toBe(s.getCurrentNavigation(state));
  });
});
