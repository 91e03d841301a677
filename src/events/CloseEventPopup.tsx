// Closing a locked event log with a comment. A tap outside does nothing; Confirm sends the close
// and hides the dialog at once, the events flow then pops the detail page.
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { PopupProps } from '../app/popups/popupMount';
import { CLOSE_EVENT_LOG as CLOSE_EVENT_LOG_CALL } from '../server/catalogue';
import { requestApiCall } from '../server/connectivity/actions';
import { AlertDialog } from '../shell/kit/AlertDialog';
import { closeEventPopupActions, closeEventPopupSelector } from '../shell/ui/popups';
import { CLOSE_EVENT_LOG } from './constants';
import { getSelectedEventId, getSelectedEventLogId } from './selectors';
import './pages/eventPages.css';

export function CloseEventPopup({ intl }: PopupProps) {
  const dispatch = useDispatch();
  const isOpen = useSelector(closeEventPopupSelector.isVisible);
  const eventLogId = useSelector(getSelectedEventLogId);
  const eventId = useSelector(getSelectedEventId);
  // The comment lives in the field only; it is kept when the dialog closes.
  const [comment, setComment] = useState('');
  const close = () => dispatch(closeEventPopupActions.closePopUp());
  return (
    <AlertDialog
      isOpen={isOpen}
      isCancelable={false}
      title={intl.formatMessage({ id: 'manager.eventDetails.closeEvent' })}
      positiveButtonContent={intl.formatMessage({ id: 'general.button.confirm' })}
      onPositiveButtonClick={() => {
        dispatch(requestApiCall(CLOSE_EVENT_LOG_CALL, { comment, eventLogId, eventId }, CLOSE_EVENT_LOG));
        close();
      }}
      negativeButtonContent={intl.formatMessage({ id: 'filter.cancel' })}
      onNegativeButtonClick={close}
    >
      <textarea
        className="close-event-popup__comment"
        name="closeEventComment"
        placeholder="Comments"
        value={comment}
        onChange={(e) => setComment(e.target.value)}
      />
    </AlertDialog>
  );
}

export default CloseEventPopup;
