// The equipment candidates of the open route.
import { equipmentAssignmentActions, equipmentAssignmentFilterActions } from '../routeView/constants';
import {
  equipmentAssignmentFilterSelectors,
  isFetchingAvailableEquipments,
  isEquipmentAssignmentUnderway,
  selectedAndFilteredEquipment,
} from '../routeView/selectors';
import { createAssignmentListPage } from './createAssignmentListPage';

/**
 * The equipment binding of the shared list page. `isAssigning` follows equipment assignments
 * alone, so a driver or helper assignment under way does not disable "Assign" here; the actions
 * and selectors must stay of one kind for the same reason.
 */
export const EquipmentAssignmentPage = createAssignmentListPage({
  itemSelectingActions: equipmentAssignmentActions,
  itemFilterActions: equipmentAssignmentFilterActions,
  itemFilterSelectors: equipmentAssignmentFilterSelectors,
  selectedAndFilteredItems: selectedAndFilteredEquipment,
  isFetching: isFetchingAvailableEquipments,
  isAssigning: isEquipmentAssignmentUnderway,
});

export default EquipmentAssignmentPage;
