// The speed-assignment dialog: what is being assigned to the open route.
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { ThreeButtonDialog } from '../../shell/kit/Dialog';
import { assignmentPopupActions, assignmentPopupSelector } from '../../shell/ui/popups';
import { goToDriverAssignment, goToEquipmentAssignment, goToHelperAssignment } from '../routeView/actions';

/**
 * Each of the three choices only dispatches its "go to" action and leaves the rest to whoever
 * handles it: asking for the candidates, pushing the page and closing this dialog. Cancelling is
 * the one path that closes the dialog from here, by dispatching `closePopUp` directly. Visibility
 * lives in the store, so the component keeps no state of its own.
 */
export function AssignmentPopup({ intl }: { intl: IntlShape }) {
  const dispatch = useDispatch();
  const isOpen = useSelector(assignmentPopupSelector.isVisible);
  // The ids are message keys, looked up in the language of the `intl` passed in.
  const text = (id: string) => intl.formatMessage({ id });
  return (
    <ThreeButtonDialog
      material
      isOpen={Boolean(isOpen)}
      className="assignment-popup"
      title={text('manager.speedAssignmentTitle')}
      subtitle={text('manager.speedAssignmentSubtitle')}
      firstButtonContent={text('AssignDriver.Form.Driver')}
      onFirstButtonClick={() => dispatch(goToDriverAssignment())}
      secondButtonContent={text('manager.helper')}
      onSecondButtonClick={() => dispatch(goToHelperAssignment())}
      thirdButtonContent={text('equipment.login')}
      onThirdButtonClick={() => dispatch(goToEquipmentAssignment())}
      onCancelButtonClick={() => dispatch(assignmentPopupActions.closePopUp())}
    />
  );
}

export default AssignmentPopup;
