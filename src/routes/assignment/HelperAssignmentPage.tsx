// The helper candidates of the open route.
import { helperAssignmentActions, helperAssignmentFilterActions } from '../routeView/constants';
import {
  helperAssignmentFilterSelectors,
  isFetchingAvailableHelpers,
  isHelperAssignmentUnderway,
  selectedAndFilteredHelper,
} from '../routeView/selectors';
import { createAssignmentListPage } from './createAssignmentListPage';

/**
 * The helper binding of the shared list page. Selection, filter text and both progress flags come
 * from the helper's own selectors, which keeps this page independent of what is typed or selected
 * on the driver and equipment pages.
 */
export const HelperAssignmentPage = createAssignmentListPage({
  itemSelectingActions: helperAssignmentActions,
  itemFilterActions: helperAssignmentFilterActions,
  itemFilterSelectors: helperAssignmentFilterSelectors,
  selectedAndFilteredItems: selectedAndFilteredHelper,
  isFetching: isFetchingAvailableHelpers,
  isAssigning: isHelperAssignmentUnderway,
});

export default HelperAssignmentPage;
