/*
 * Produces the moving parts of a page stack for a named module: action creators whose types carry
 * the module name, a reducer that is given those actions and matches on their types, and selectors
 * that read the branch stored under that name. A page move yields a new immutable stack, and the
 * reducer raises `isNavigating` along with it. Nothing lowers that flag as part of the move, so
 * `finishNav` has to be dispatched once the transition is over. The last entry of the stack is the
 * current page, the one before it the previous page.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import type { Action } from '../../../server/request/requestTypes';
import { uuidV4 } from './uuid';

// The navigation base: a stack of page entries {component, key} with its actions, reducer and selectors.
// Pages are told apart by `key`, so the same page may stand in the stack more than once.

export type NavigationEntry = ImmutableMap<'component' | 'key', string>;
export type NavigationStack = List<NavigationEntry>;

/**
 * The default key is evaluated on each call, so two entries for the same component differ unless
 * the caller passes a key itself.
 */
export function createNavigationEntry(component: string, key: string = uuidV4()): NavigationEntry {
  return ImmutableMap({ component, key }) as NavigationEntry;
}

export interface NavigationActions {
  PUSHED_NAVIGATION: string;
  POPPED_NAVIGATION: string;
  REPLACED_NAVIGATION: string;
  RESET_NAVIGATION: string;
  GO_BACK_TO_NAVIGATION: string;
  GO_BACK_AND_SLIDE_NAVIGATION: string;
  GO_FORWARD_TO_NAVIGATION: string;
  NAV_STARTED: string;
  NAV_FINISHED: string;
  ALLOW_BACK_BUTTON: string;
  OPEN_SIDE_MENU: string;
  RESTORE_FIRST_TIME: string;
  REQUEST_FORM_VALIDATION: string;
  RESET_UI: string;
  /**
   * The seven types that name a page move. The types for flags, side menu, validation and UI reset
   * are left out; GO_FORWARD_TO_NAVIGATION is in, although the reducer leaves the stack alone for
   * it.
   */
  ALL_NAVIGATION_ACTION_TYPES: readonly string[];
  pushNavigation: (component: string) => Action<string>;
  popNavigation: () => Action;
  replaceNavigation: (component: string) => Action<string>;
  resetNavigation: (components: readonly string[]) => Action<readonly string[]>;
  goBackToNavigation: (component: string) => Action<string>;
  goBackAndSlideNavigation: (component: string) => Action<string>;
  goForwardToNavigation: (component: string) => Action<string>;
  startNav: () => Action;
  finishNav: () => Action;
  allowBackButton: (enabled: boolean) => Action<boolean>;
  openSideMenu: () => Action;
  restoreFirstTime: () => Action;
  requestFormValidation: () => Action;
  resetUi: () => Action;
}

/**
 * The prefix keeps modules apart in a store where reducers see each other's actions: the module
 * name 'ui' gives `ui/PUSHED_NAVIGATION`, which a reducer built from another module's actions does
 * not match.
 */
export function createNavigationActions(moduleName: string): NavigationActions {
  const t = (name: string) => `${moduleName}/${name}`;
  const types = {
    PUSHED_NAVIGATION: t('PUSHED_NAVIGATION'),
    POPPED_NAVIGATION: t('POPPED_NAVIGATION'),
    REPLACED_NAVIGATION: t('REPLACED_NAVIGATION'),
    RESET_NAVIGATION: t('RESET_NAVIGATION'),
    GO_BACK_TO_NAVIGATION: t('GO_BACK_TO_NAVIGATION'),
    GO_BACK_AND_SLIDE_NAVIGATION: t('GO_BACK_AND_SLIDE_NAVIGATION'),
    GO_FORWARD_TO_NAVIGATION: t('GO_FORWARD_TO_NAVIGATION'),
    NAV_STARTED: t('NAV_STARTED'),
    NAV_FINISHED: t('NAV_FINISHED'),
    ALLOW_BACK_BUTTON: t('ALLOW_BACK_BUTTON'),
    OPEN_SIDE_MENU: t('OPEN_SIDE_MENU'),
    RESTORE_FIRST_TIME: t('RESTORE_FIRST_TIME'),
    REQUEST_FORM_VALIDATION: t('REQUEST_FORM_VALIDATION'),
    RESET_UI: t('RESET_UI'),
  };
  return {
    ...types,
    ALL_NAVIGATION_ACTION_TYPES: Object.freeze([
      types.PUSHED_NAVIGATION,
      types.POPPED_NAVIGATION,
      types.REPLACED_NAVIGATION,
      types.RESET_NAVIGATION,
      types.GO_BACK_TO_NAVIGATION,
      types.GO_BACK_AND_SLIDE_NAVIGATION,
      types.GO_FORWARD_TO_NAVIGATION,
    ]),
    pushNavigation: (component) => ({ type: types.PUSHED_NAVIGATION, payload: component }),
    popNavigation: () => ({ type: types.POPPED_NAVIGATION }),
    replaceNavigation: (component) => ({ type: types.REPLACED_NAVIGATION, payload: component }),
    // Copies the array, so a later change to the caller's list does not reach the dispatched
    // action.
    resetNavigation: (components) => ({ type: types.RESET_NAVIGATION, payload: [...components] }),
    goBackToNavigation: (component) => ({ type: types.GO_BACK_TO_NAVIGATION, payload: component }),
    goBackAndSlideNavigation: (component) => ({ type: types.GO_BACK_AND_SLIDE_NAVIGATION, payload: component }),
    goForwardToNavigation: (component) => ({ type: types.GO_FORWARD_TO_NAVIGATION, payload: component }),
    startNav: () => ({ type: types.NAV_STARTED }),
    finishNav: () => ({ type: types.NAV_FINISHED }),
    allowBackButton: (enabled) => ({ type: types.ALLOW_BACK_BUTTON, payload: Boolean(enabled) }),
    openSideMenu: () => ({ type: types.OPEN_SIDE_MENU }),
    restoreFirstTime: () => ({ type: types.RESTORE_FIRST_TIME }),
    requestFormValidation: () => ({ type: types.REQUEST_FORM_VALIDATION }),
    resetUi: () => ({ type: types.RESET_UI }),
  };
}

export type NavigationBranch = ImmutableMap<string, any>;

/**
 * The stack is stored as given, so its entries need their keys already, as `createNavigationEntry`
 * provides them. The back button stays disabled until `allowBackButton(true)` arrives.
 */
export function navigationInitialState(initialStack: NavigationStack): NavigationBranch {
  return ImmutableMap<string, any>({
    navigationStack: initialStack,
    isNavigating: false,
    isSideMenuOpen: false,
    isBackButtonEnabled: false,
  });
}

/** Index of the topmost entry of a page, or -1. */
function lastIndexOfPage(stack: NavigationStack, component: string): number {
  return stack.findLastIndex((entry) => entry.get('component') === component);
}

/** A new stack starts a page transition; an unchanged one does not. */
function withStack(branch: NavigationBranch, stack: NavigationStack): NavigationBranch {
  // Compares identity, not content. Returning the same branch keeps `isNavigating` as it was and
  // gives memoised selectors no new input.
  if (stack === branch.get('navigationStack')) return branch;
  return branch.set('navigationStack', stack).set('isNavigating', true);
}

/**
 * Reducer of the navigation part of a branch. `initialBranch` is the whole branch that
 * `resetUi` returns to (the navigation fields and whatever else the module starts with).
 */
export function createNavigationReducer(actions: NavigationActions, initialBranch: NavigationBranch) {
  return function navigationReducer(branch: NavigationBranch = initialBranch, action: Action): NavigationBranch {
    // A branch without a stack is treated as an empty one, so the cases below need no check of
    // their own.
    const stack: NavigationStack = branch.get('navigationStack') ?? List();
    switch (action.type) {
      case actions.PUSHED_NAVIGATION:
        return withStack(branch, stack.push(createNavigationEntry(action.payload)));
      case actions.POPPED_NAVIGATION:
        // The last page stays: going back is disabled there.
        return stack.size > 1 ? withStack(branch, stack.pop()) : branch;
      case actions.REPLACED_NAVIGATION:
        // [A, B] replaced with C becomes [A, C]. Popping an empty stack gives an empty stack, so
        // there the page is simply added.
        return withStack(branch, stack.pop().push(createNavigationEntry(action.payload)));
      case actions.RESET_NAVIGATION:
        // The payload runs from bottom to top: its last component becomes the current page.
        // Entries are built anew with new keys, even for pages that were already in the stack, and
        // a missing payload empties the stack.
        return withStack(
          branch,
          List((action.payload ?? []) as string[]).map((component) => createNavigationEntry(component)),
        );
      case actions.GO_BACK_TO_NAVIGATION: {
        const index = lastIndexOfPage(stack, action.payload);
        // Not in the stack, or already on top: nothing to do.
        if (index < 0 || index === stack.size - 1) return branch;
        // Going back to A in [A, B, A, C] finds the topmost A at index 2, so the size becomes 3
        // and [A, B, A] remains. The kept entries retain their keys.
        return withStack(branch, stack.setSize(index + 1));
      }
      case actions.GO_BACK_AND_SLIDE_NAVIGATION: {
        const index = lastIndexOfPage(stack, action.payload);
        if (index < 0 || index === stack.size - 1) return branch;
        // The chosen entry, key and all, moves to the top; the pages that stood above it stay below it.
        const entry = stack.get(index)!;
        // Sliding to B in [A, B, C] finds index 1; deleting it leaves [A, C] and the push gives
        // [A, C, B]. The size stays the same, unlike in GO_BACK_TO_NAVIGATION.
        return withStack(branch, stack.delete(index).push(entry));
      }
      case actions.NAV_STARTED:
        return branch.set('isNavigating', true);
      case actions.NAV_FINISHED:
        return branch.set('isNavigating', false);
      case actions.ALLOW_BACK_BUTTON:
        return branch.set('isBackButtonEnabled', Boolean(action.payload));
      case actions.RESET_UI:
        // Replaces the whole branch, not just the stack, so any other field the module keeps there
        // also returns to its starting value. `withStack` is bypassed, so `isNavigating` becomes
        // whatever the initial branch holds.
        return initialBranch;
      // GO_FORWARD_TO_NAVIGATION, OPEN_SIDE_MENU, RESTORE_FIRST_TIME and REQUEST_FORM_VALIDATION
      // are announcements only: the stack, side menu and first-time flag stay as they are.
      default:
        return branch;
    }
  };
}

export interface NavigationSelectors {
  getNavigationStack: (state: any) => NavigationStack;
  getCurrentNavigation: (state: any) => NavigationEntry | undefined;
  getPreviousNavigation: (state: any) => NavigationEntry | undefined;
  isNavigating: (state: any) => boolean;
  isBackButtonEnabled: (state: any) => boolean;
}

/**
 * One shared instance, so a missing branch gives the memoised selectors the same input each time.
 */
const emptyStack: NavigationStack = List();

/**
 * `moduleName` must be the key under which the reducer's branch sits in the root state; with
 * another name the selectors fall back to an empty stack, undefined entries and false flags.
 */
export function createNavigationSelectors({ moduleName }: { moduleName: string }): NavigationSelectors {
  const getBranch = (state: any): NavigationBranch | undefined => state?.[moduleName];
  const getNavigationStack = (state: any): NavigationStack => getBranch(state)?.get('navigationStack') ?? emptyStack;
  return {
    getNavigationStack,
    getCurrentNavigation: createSelector([getNavigationStack], (stack) => stack.last()),
    getPreviousNavigation: createSelector([getNavigationStack], (stack) =>
      stack.size > 1 ? stack.get(stack.size - 2) : undefined,
    ),
    isNavigating: (state) => Boolean(getBranch(state)?.get('isNavigating')),
    isBackButtonEnabled: (state) => Boolean(getBranch(state)?.get('isBackButtonEnabled')),
  };
}
