// The take-over question for an event log another user holds: Yes takes the lock over, No (or a
// tap outside) opens the log read-only. The events flow closes it once the details arrive.
import { useDispatch, useSelector } from 'react-redux';
import type { PopupProps } from '../app/popups/popupMount';
import { ThreeButtonDialog } from '../shell/kit/Dialog';
import { eventLockPopupSelector } from '../shell/ui/popups';
import { cancelTakeOver, confirmTakeOver } from './actions';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function EventLockPopup({ intl }: PopupProps) {
  const dispatch = useDispatch();
  const isOpen = useSelector(eventLockPopupSelector.isVisible);
  const data = useSelector(eventLockPopupSelector.getData);
  const owner = text(data.getIn(['currentOwner', 'key']));
  const openedWhen = text(data.get('currentOpenedWhen'));
  return (
    <ThreeButtonDialog
      isOpen={isOpen}
      className="event-lock-popup"
      title={intl.formatMessage({ id: 'eventPage.title' })}
      firstButtonContent={intl.formatMessage({ id: 'general.yes' })}
      onFirstButtonClick={() => dispatch(confirmTakeOver())}
      secondButtonContent={intl.formatMessage({ id: 'general.no' })}
      onSecondButtonClick={() => dispatch(cancelTakeOver())}
      onCancelButtonClick={() => dispatch(cancelTakeOver())}
    >
      <p className="event-lock-popup__text">
        {intl.formatMessage({ id: 'manager.anotherUserAlreadyOpenedEventLog' }, { currentOwner: owner, currentOpenedWhen: openedWhen })}
      </p>
    </ThreeButtonDialog>
  );
}

export default EventLockPopup;
