// The link-kind dialog of the task form: which kind of item to link; a kind opens the picker.
import { useDispatch, useSelector } from 'react-redux';
import type { PopupProps } from '../../app/popups/popupMount';
import { requestApiCall } from '../../server/connectivity/actions';
import { AlertDialog } from '../../shell/kit/AlertDialog';
import { TASK_RELATED_INFO_FILTER_NAVIGATION } from '../../shell/ui/constants';
import { taskRelatedInfoPopupActions, taskRelatedInfoPopupSelector } from '../../shell/ui/popups';
import { navigationActions } from '../../shell/ui/reducer';
import { saveSelectedRelatedInfoEntity } from '../relatedInfo/actions';
import { FETCH_EVENTS_TO_RELATED_TASKS } from '../task/constants';

/** The kinds offered, with their label ids; surveys are not linked from the app. */
export const LINK_KINDS: readonly [string, string][] = [
  ['drivers', 'taskForm.drivers'],
  ['equipments', 'taskForm.equipments'],
  ['locations', 'taskForm.location'],
  ['routes', 'taskForm.routes'],
  ['events', 'taskForm.events'],
  ['tasks', 'taskForm.tasks'],
];

/**
 * The buttons come from LINK_KINDS in its order, and each carries its kind in data-kind. There is
 * no confirm button: a click on a kind is the choice. Cancelling only closes the dialog and leaves
 * the picker's state as it was.
 */
export function TaskRelatedInfoPopup({ intl }: PopupProps) {
  const dispatch = useDispatch();
  const isOpen = useSelector(taskRelatedInfoPopupSelector.isVisible);
  const close = () => dispatch(taskRelatedInfoPopupActions.closePopUp());
  const choose = (kind: string) => {
    // The picker's reducer answers this by starting over with the new kind, so choosing even the
    // same kind again drops its inputs, rows and ticks. It comes before the navigation, so that
    // the picker opens with its kind already set.
    dispatch(saveSelectedRelatedInfoEntity(kind));
    // Only events need this extra request. Nothing waits for its answer; the navigation follows at
    // once.
    if (kind === 'events') dispatch(requestApiCall('fetchEventsToRelatedTasks', {}, FETCH_EVENTS_TO_RELATED_TASKS));
    dispatch(navigationActions.pushNavigation(TASK_RELATED_INFO_FILTER_NAVIGATION));
    close();
  };
  return (
    <AlertDialog isOpen={isOpen} isCancelable title={intl.formatMessage({ id: 'taskForm.relatedInfo' })} onCancelButtonClick={close}>
      <div className="task-link-kinds">
        {LINK_KINDS.map(([kind, label]) => (
          <button key={kind} type="button" className="alert-dialog-button" data-kind={kind} onClick={() => choose(kind)}>
            {intl.formatMessage({ id: label })}
          </button>
        ))}
      </div>
    </AlertDialog>
  );
}

export default TaskRelatedInfoPopup;
