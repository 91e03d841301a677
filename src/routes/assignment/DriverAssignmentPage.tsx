// The driver candidates of the open route.
import { driverAssignmentActions, driverAssignmentFilterActions } from '../routeView/constants';
import {
  driverAssignmentFilterSelectors,
  isFetchingAvailableDrivers,
  isDriverAssignmentUnderway,
  selectedAndFilteredDriver,
} from '../routeView/selectors';
import { createAssignmentListPage } from './createAssignmentListPage';

/**
 * Binds the shared list page to the driver part of the route view state. All six members must
 * belong to the same kind: with another kind's actions, a tap would change a selection that this
 * page's selectors do not read.
 */
export const DriverAssignmentPage = createAssignmentListPage({
  itemSelectingActions: driverAssignmentActions,
  itemFilterActions: driverAssignmentFilterActions,
  itemFilterSelectors: driverAssignmentFilterSelectors,
  selectedAndFilteredItems: selectedAndFilteredDriver,
  isFetching: isFetchingAvailableDrivers,
  isAssigning: isDriverAssignmentUnderway,
});

export default DriverAssignmentPage;
