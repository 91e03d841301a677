// The logout guard: asks before a logout that would lose survey answers. Exit confirms the
// logout (whose reset closes the dialog); Cancel closes it and keeps everything.
import { useDispatch, useSelector } from 'react-redux';
import type { PopupProps } from '../../app/popups/popupMount';
import { AlertDialog } from '../../shell/kit/AlertDialog';
import { surveyPopupActions, surveyPopupSelector } from '../../shell/ui/popups';
import { confirmSurveyPopup } from './actions';

export function SurveyPopup({ intl }: PopupProps) {
  const dispatch = useDispatch();
  const isOpen = useSelector(surveyPopupSelector.isVisible);
  // Kept drawn while closing: the dialog leaves the page itself once it has gone.
  return (
    <AlertDialog
      isOpen={isOpen}
      title={intl.formatMessage({ id: 'survey.popup.exit.title' })}
      message={intl.formatMessage({ id: 'manager.survey.popup.content' })}
      positiveButtonContent={intl.formatMessage({ id: 'form.exitWithoutSaveAlert.button.exit' })}
      onPositiveButtonClick={() => dispatch(confirmSurveyPopup())}
      negativeButtonContent={intl.formatMessage({ id: 'filter.cancel' })}
      onNegativeButtonClick={() => dispatch(surveyPopupActions.closePopUp())}
      isCancelable={false}
    />
  );
}

export default SurveyPopup;
