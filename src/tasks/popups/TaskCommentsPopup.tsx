// The comment popup of the task form: a new comment, or a change of the chosen one's note. The
// comment goes to the server with the task's Save.
import { List } from 'immutable';
import { asImmutable } from '../../shell/common/utils';
import { useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { arrayPush, change } from 'redux-form/immutable';
import { getAllComments } from '../../app/form/form.module';
import type { PopupProps } from '../../app/popups/popupMount';
import { getManager } from '../../session/manager/manager.module';
import { getNowAsString } from '../../shell/common/dates';
import { AlertDialog } from '../../shell/kit/AlertDialog';
import { changeTaskCommentsPopupValue, setTaskCommentIndexSelected } from '../../shell/ui/actions';
import { taskCommentsPopupActions, taskCommentsPopupSelector } from '../../shell/ui/popups';
import { getTaskCommentSelectedIndex, getTaskCommentsPopupValue, getValueFromTaskCommentSelectedIdex } from '../../shell/ui/selectors';
import { TASK_FORM } from '../task/constants';
import '../../app/form/formLibrary';

export function TaskCommentsPopup({ intl }: PopupProps) {
  const dispatch = useDispatch();
  const store = useStore();
  const isOpen = useSelector(taskCommentsPopupSelector.isVisible);
  const typed = useSelector(getTaskCommentsPopupValue);
  const index = useSelector(getTaskCommentSelectedIndex);
  const note = useSelector(getValueFromTaskCommentSelectedIdex);
  // The manager has typed since the popup opened.
  const [editing, setEditing] = useState(false);
  // The flag decides, not whether typed is empty: once 'stored note' is deleted down to '', the
  // box must stay empty and not jump back to the stored note. An empty box also takes away the
  // Save button below.
  const shown = editing ? typed : note;

  // Cancel and save both end here, so each opening starts with no typed text, no chosen index and
  // the flag off.
  const close = () => {
    // Closing does not by itself reset this local state. Left true, it would make the next opening
    // show the cleared typed text instead of the chosen note.
    setEditing(false);
    dispatch(changeTaskCommentsPopupValue(''));
    dispatch(setTaskCommentIndexSelected(null));
    dispatch(taskCommentsPopupActions.closePopUp());
  };
  const save = () => {
    // Read at the click instead of through a selector, so the popup does not render again for
    // every change of the form, yet saves against the present list.
    const state = store.getState();
    // Compared with null and undefined because 0 is a valid index; a plain truth test would add a
    // copy of the first comment instead of changing it.
    if (index !== null && index !== undefined) {
      const comments = (getAllComments(state) as List<any>) ?? List();
      // Saving without typing writes the same note back.
      const next = typed !== '' && editing ? typed : note;
      // Only the note at this index is replaced: index 0 with 'changed' keeps the id, user and
      // when of the first comment. The whole list is then written back to the form.
      dispatch(change(TASK_FORM, 'comments', List.isList(comments) ? comments.setIn([index, 'note'], next) : comments));
    } else {
      const manager = getManager(state);
      // Appended at the end, without an id. The record is made immutable like the other values of
      // this form.
      dispatch(arrayPush(TASK_FORM, 'comments', asImmutable({ note: typed, user: { name: manager.get('name'), id: manager.get('id') }, when: getNowAsString() })));
    }
    close();
  };

  return (
    <AlertDialog
      isOpen={isOpen}
      isCancelable
      onCancelButtonClick={close}
      title={intl.formatMessage({ id: 'taskForm.addComment' })}
      negativeButtonContent={intl.formatMessage({ id: 'filter.cancel' })}
      onNegativeButtonClick={close}
      positiveButtonContent={shown !== '' ? intl.formatMessage({ id: 'driver.button.save' }) : undefined}
      onPositiveButtonClick={save}
    >
      <textarea
        className="task-comment-popup__text"
        name="taskComment"
        value={shown}
        onChange={(e) => {
          // Set together with the typed text; without the flag the box would go on showing the
          // stored note.
          setEditing(true);
          dispatch(changeTaskCommentsPopupValue(e.target.value));
        }}
      />
    </AlertDialog>
  );
}

export default TaskCommentsPopup;
