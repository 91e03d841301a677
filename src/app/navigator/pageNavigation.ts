import type { Action } from '../../server/request/requestTypes';
import { uiActions } from './modules';
import type { StackEntry } from './PageNavigator';

/** A page already in the stack comes back on top (same entry); any other page is pushed. */
export function pageNavigationAction(stack: readonly StackEntry[], navigationId: string): Action {
  return stack.some((e) => e.component === navigationId)
    ? uiActions.goBackAndSlideNavigation(navigationId)
    : uiActions.pushNavigation(navigationId);
}
