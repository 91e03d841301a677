// The task form: a new task or a stored one, on form "task". Status changes and removals of
// stored items go to the server at once; everything else goes with Save.
import { is, Map as ImmutableMap } from 'immutable';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { InjectedFormProps } from 'redux-form';
import { change, destroy, Field, initialize, reduxForm } from 'redux-form/immutable';
import { getTaskFormRelatedInfo, getAllComments } from '../../app/form/form.module';
import { getIsIOS } from '../../app/isIOS';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { requestPluginCall } from '../../device/plugins/actions';
import { GPS, GPS_GET_ACCURATE_POSITION_FUNCTION, READ_CURRENT_LOCATION_TO_TASK } from '../../device/plugins/constants';
import { isRequestingPosition } from '../../device/plugins/selectors';
import { requestApiCall } from '../../server/connectivity/actions';
import { getManagerId, getManagerSummary, getOrganizationsToOptionSelect } from '../../session/manager/manager.module';
import { genComponentId, asJS, asImmutable } from '../../shell/common/utils';
import { getNowAsString } from '../../shell/common/dates';
import { ActionButton, ActionButtonWithFeedback } from '../../shell/kit/ActionButton';
import { AlertDialog } from '../../shell/kit/AlertDialog';
import { Icon } from '../../shell/kit/Icon';
import { ListItemWithStructure } from '../../shell/kit/ListItemWithStructure';
import { ListWithPlaceholder } from '../../shell/kit/ListWithPlaceholder';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { Spinner } from '../../shell/kit/accessibleNames';
import { announcePopNavigation, updateExitWithoutSavingAlertVisibility } from '../../shell/ui/actions';
import {
  FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM,
  FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM,
  taskFormPageActions as ui,
  taskFormPageSelectors as uis,
} from '../../shell/ui/pages/taskFormPage';
import { taskCommentsPopupActions, taskRelatedInfoPopupActions } from '../../shell/ui/popups';
import { getShowExitWithoutSavingAlert } from '../../shell/ui/selectors';
import { relatedInfoLabelKey } from '../../shell/viewHelpers/texts';
import { DescriptionField, DueDateField, SelectField, TitleField } from '../form/taskFormFields';
import { TaskCommentRow, TaskMapItem, TaskRelatedInfoRow } from '../form/taskFormRows';
import { buildTaskBody, TASK_FORM, validateTaskForm } from '../form/taskBody';
import { INSERT_OR_UPDATE_TASK, TASK_STATUS_KEY, UPDATE_TASK_STATUS } from '../task/constants';
import { getTaskDataToForm } from '../form/formValues';
import { getnextStatusIdList, getTaskToEdit, getTaskTypeOptions, isTaskCreatedByUserOrEmpty } from '../task/selectors';
import { registerTaskIcons } from './taskIcons';
import './tasks.css';
import '../../app/form/formLibrary';

// Runs once at module load, before the form can draw its status buttons.
registerTaskIcons();

/** Wait after the last letter typed in an assignee search before it is sent. */
export const ASSIGNEE_SEARCH_DEBOUNCE_MS = 300;

/**
 * Keyed by the status the task would move to, not the one it has: the entry for IN_PROGRESS is the
 * button that starts the task. Each pair is a message id followed by an icon name.
 */
const STATUS_BUTTONS: Record<string, [string, string]> = {
  [TASK_STATUS_KEY.IN_PROGRESS]: ['taskStatus.start', 'ov-task-start'],
  [TASK_STATUS_KEY.CLOSED]: ['taskStatus.close', 'ov-task-close'],
  [TASK_STATUS_KEY.REOPENED]: ['taskStatus.reopen', 'ov-task-reopen'],
};

/** The label id and icon of a status button by the next status's key. */
export const getTaskStatusButton = (key: unknown): [string, string | undefined] => STATUS_BUTTONS[String(key)] ?? ['', undefined];

type Values = ImmutableMap<string, any>;

/** The values without the status, which the status buttons send on their own. */
const editable = (values: unknown) => (ImmutableMap.isMap(values) ? (values as Values).delete('taskStatus') : values);

/**
 * The props the page passes through the redux-form wrapper to the form; the wrapper adds its own,
 * such as handleSubmit.
 */
interface OwnProps {
  pageNavigation: PageProps['pageNavigation'];
  intl: IntlShape;
}

/**
 * Holds no collapsed state: the caller reads it from the store and flips it in onToggle, so a
 * section stays as it was when the form renders again.
 */
function Section({ id, title, collapsed, onToggle, children }: { id: string; title: string; collapsed: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <div className="task-form-section" id={id}>
      <ListItemWithStructure title={title} collapsible collapsed={collapsed} onTouch={onToggle}>
        <div className="task-form-section__body">{children}</div>
      </ListItemWithStructure>
    </div>
  );
}

/**
 * Shown in place of the rows by the related info, maps and comments sections when they have
 * nothing to list.
 */
const Empty = ({ intl }: { intl: IntlShape }) => (
  <div className="task-form-empty">
    <Icon icon="ov-no-data" />
    <p>{intl.formatMessage({ id: 'no.data' })}</p>
  </div>
);

/**
 * Draws the form inside the redux-form wrapper and works with three sources: initialValues is the
 * snapshot taken when the page opened, the form state holds the edits, and getTaskToEdit follows
 * the task in the store. Locks and the title come from the snapshot, so typing never changes which
 * fields may be edited. Saving goes through handleSubmit, which validates and then calls the
 * onSubmit given by TaskFormPage.
 */
function TaskForm({ handleSubmit, initialValues, pageNavigation, intl }: InjectedFormProps<Values, OwnProps> & OwnProps) {
  const dispatch = useDispatch();
  const id = (kind: string, name: string) => genComponentId(pageNavigation, kind, name);
  const t = (messageId: string) => intl.formatMessage({ id: messageId });
  const ios = getIsIOS();

  const task = useSelector(getTaskToEdit);
  const nextStatuses = useSelector(getnextStatusIdList);
  const createdByMe = useSelector(isTaskCreatedByUserOrEmpty);
  const typeOptions = useSelector(getTaskTypeOptions);
  const organizationOptions = useSelector(getOrganizationsToOptionSelect);
  const managerId = useSelector(getManagerId);
  const managerSummary = useSelector(getManagerSummary);
  const userOptions = useSelector(uis.getUsersAssignToInTaskFormPage);
  const groupOptions = useSelector(uis.getGroupsAssignToInTaskFormPage);
  const calendarOpen = useSelector(uis.isDueDateCalendarOpenInTaskFormPage);
  const relatedCollapsed = useSelector(uis.isRelatedTaskListCollapsedInTaskFormPage);
  const commentsCollapsed = useSelector(uis.isTaskCommentsListCollapsedInFormPage);
  const mapsCollapsed = useSelector(uis.isTaskMapsListCollapsedInFormPage);
  const related = useSelector(getTaskFormRelatedInfo);
  const comments = asJS(useSelector(getAllComments)) as unknown[];
  // Read from the form state, so points added or replaced elsewhere show up at once. The
  // conversion is done outside the selector: the selector returns the Immutable list itself, whose
  // reference changes only with its content, while a fresh plain copy per call would make
  // useSelector see a change after every action.
  const maps = asJS(useSelector((s: any) => s.form?.getIn?.([TASK_FORM, 'values', 'maps']))) as unknown[] | undefined;
  const requestingPosition = useSelector(isRequestingPosition);
  const showExitAlert = useSelector(getShowExitWithoutSavingAlert);

  const initial = initialValues as unknown as Values | undefined;
  // A task counts as stored once it has an id. Only undefined and null mean new, so an id of 0
  // would still be a stored task. This hides the title field and locks the organization and the
  // type.
  const stored = initial?.get('id') !== undefined && initial?.get('id') !== null;
  // A read-only task is shown and handled like a closed one.
  const closed = initial?.getIn(['taskStatus', 'key']) === TASK_STATUS_KEY.CLOSED || task?.get('isReadOnly') === true;
  // Decided by the title the form opened with, not by the id or the text being typed, so it keeps
  // its value while the user edits.
  const isNewForLinks = !initial?.get('title');

  // Assignee searches: the latest text only, a moment after the last letter.
  const timers = useRef<Record<string, ReturnType<typeof setTimeout>>>({});
  // Cancels waiting searches when the form unmounts, so none is sent after the page is gone. The
  // timers are read from the ref at that moment, which makes one effect with no dependencies
  // enough.
  useEffect(() => () => Object.values(timers.current).forEach(clearTimeout), []);
  // Returns the search handler of one assignee field. Each kind has its own timer, so typing a
  // group does not cancel a user search still waiting. With "an" typed at 0 ms and "ana" at 200
  // ms, the first timer is dropped and a single request for "ana" leaves at 500 ms.
  const search = (kind: 'user' | 'group') => (text: string) => {
    // Before the first search the entry is undefined, which clearTimeout ignores.
    clearTimeout(timers.current[kind]);
    timers.current[kind] = setTimeout(() => {
      if (kind === 'user') dispatch(requestApiCall('fetchUserToAssignToOptions', { query: text }, FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM));
      else dispatch(requestApiCall('fetchGroupToAssignToOptions', { query: text }, FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM));
    }, ASSIGNEE_SEARCH_DEBOUNCE_MS);
  };

  // Only fills the form field: the assignment reaches the server with Save and counts as an edit
  // until then.
  const assignToMe = (e: { preventDefault?: () => void }) => {
    e.preventDefault?.();
    // The button itself is not disabled on a closed task, so the check has to be made here.
    if (closed) return;
    // Uses the value and label shape of a select option, so the field can show the manager without
    // having found them in a search.
    dispatch(change(TASK_FORM, 'userAssignTo', asImmutable({ value: managerId, label: managerSummary })));
  };
  // Updates the form first and asks the server right after, without waiting for an answer. Only
  // the status travels; other edits stay in the form for Save.
  const changeStatus = (status: any) => {
    // The status is an Immutable map; just these three keys are copied into the form. Because
    // editable drops taskStatus before comparing, this change alone does not arm the exit alert.
    dispatch(change(TASK_FORM, 'taskStatus', asImmutable({ id: status.get('id'), key: status.get('key'), description: status.get('description') })));
    // The task id comes from the opening values. That holds because the buttons are drawn only
    // when those values already contain a status.
    dispatch(requestApiCall('updateTaskStatus', { taskId: initial?.get('id'), taskStatusId: status.get('id') }, UPDATE_TASK_STATUS));
  };
  // Only asks the device for a position; nothing is added to the form here. The maps section shows
  // a spinner while a position is being requested, and the point appears once it is in the form's
  // maps.
  const addMapPoint = () => dispatch(requestPluginCall(GPS, GPS_GET_ACCURATE_POSITION_FUNCTION, {}, READ_CURRENT_LOCATION_TO_TASK));
  // Leaves without saving. The alert is hidden and the changed flag cleared before the pop is
  // announced, so anything that reads the flag on the pop finds no pending edits.
  const exit = () => {
    dispatch(updateExitWithoutSavingAlertVisibility(false));
    dispatch(ui.changeTaskForm(false));
    dispatch(announcePopNavigation());
  };

  // Three things must hold: the form opened with a non-empty status, the task in the store has
  // one, and there is a status to move to. A new task without a status therefore gets no buttons.
  const showStatusButtons = Boolean(initial?.get('taskStatus')?.size) && Boolean(task?.get('taskStatus')) && nextStatuses.size > 0;
  const statusButtons = showStatusButtons
    ? nextStatuses.toArray().map((status: any) => {
        // A key outside the table gives an empty label and no icon. The empty label is tested
        // below before translating, because formatMessage needs a message id.
        const [label, icon] = getTaskStatusButton(status.get('key'));
        return (
          <ActionButton
            key={`changeStatus_${status.get('key')}`}
            id={id('actionButton', `changeStatus_${status.get('key')}`)}
            className="clean-action-button"
            fill="clear"
            name={label ? t(label) : ''}
            icon={icon}
            action={() => changeStatus(status)}
          />
        );
      })
    : null;

  // Builds the plus icon above a section, or nothing on a closed task. The three sections share
  // it, so their add actions disappear together.
  const addIcon = (name: string, action: () => void) =>
    closed ? null : (
      <div className="add-related-tasks">
        <Icon icon="ov-assign-plus" label={name} onClick={action} />
      </div>
    );

  // Keeps only the kinds that have rows, so no heading stands over an empty list. With two kinds
  // holding 0 and 2 rows, only the second remains; when none remains the section shows its empty
  // state.
  const kinds = Object.entries(related).filter(([, rows]) => Array.isArray(rows) && rows.length > 0);

  // A closed task has no Save and its description, assignees and due date are disabled; the due
  // date is also locked for anyone but the task's creator. The form's native submit is cancelled,
  // so pressing Enter neither reloads the page nor saves: handleSubmit runs only from the Save
  // button. The exit alert cannot be dismissed except through its two buttons.
  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      className="alternative-background"
      title={stored ? String(initial?.get('title') ?? '') : t('taskForm.newTask')}
      bottomBarItemsLeft={statusButtons}
      bottomBarItemsRight={
        closed ? null : (
          <ActionButtonWithFeedback id={id('actionButton', 'save')} name={t('driver.button.save')} icon="ov-checkmark" action={() => (handleSubmit as unknown as () => void)()} />
        )
      }
    >
      <form className="task-form" onSubmit={(e) => e.preventDefault()}>
        {!stored ? <Field name="title" component={TitleField as any} props={{ id: id('input', 'title'), intl }} /> : null}
        <Field name="description" component={DescriptionField as any} props={{ id: id('input', 'description'), intl, disabled: closed, ios }} />
        <Field
          name="organization"
          component={SelectField as any}
          props={{ id: id('select', 'organization'), intl, label: 'taskForm.organization', options: organizationOptions, disabled: stored }}
        />
        <Field name="type" component={SelectField as any} props={{ id: id('select', 'type'), intl, label: 'taskForm.taskType', options: typeOptions, disabled: stored }} />
        <Field
          name="userAssignTo"
          component={SelectField as any}
          props={{
            id: id('select', 'userAssignTo'),
            intl,
            label: 'taskForm.userAssignTo',
            options: userOptions,
            searchable: true,
            showError: false,
            disabled: closed,
            onSearch: search('user'),
            children: (
              <button type="button" className="button-assign-to-me" id={id('button', 'assignToMe')} onClick={assignToMe}>
                {t('taskForm.assignToMe')}
              </button>
            ),
          }}
        />
        <Field
          name="groupAssignTo"
          component={SelectField as any}
          props={{ id: id('select', 'groupAssignTo'), intl, label: 'taskForm.groupAssignTo', options: groupOptions, searchable: true, showError: false, disabled: closed, onSearch: search('group') }}
        />
        <Field
          name="dueDate"
          component={DueDateField as any}
          props={{
            id: id('datePicker', 'dueDate'),
            intl,
            disabled: closed || !createdByMe,
            showCalendar: calendarOpen,
            // Whether the calendar is open is kept in the store and comes back through
            // showCalendar.
            onToggleCalendar: () => dispatch(ui.toggleDueDateCalendarInTaskFormPage()),
          }}
        />

        {addIcon('addLink', () => dispatch(taskRelatedInfoPopupActions.showPopUp()))}
        <Section id="relatedInfo" title={t('taskForm.relatedInfo')} collapsed={relatedCollapsed} onToggle={() => dispatch(ui.toggleRelatedTaskInfoTaskFormPage())}>
          {kinds.length === 0 ? (
            <Empty intl={intl} />
          ) : (
            kinds.map(([kind, rows]) => (
              <div key={kind} className="task-form-kind">
                <h4 className="task-form-kind__title">{t(relatedInfoLabelKey(kind))}</h4>
                <ListWithPlaceholder<any>
                  dataSource={rows}
                  emptyIcon="ov-no-resuts"
                  renderRow={(row, index) => (
                    <TaskRelatedInfoRow
                      key={`${kind}_${row?.id}_${index}`}
                      id={id('listItem', `${kind}_items-${index}`)}
                      row={row}
                      index={index}
                      kind={kind}
                      isNewTask={isNewForLinks}
                      readOnly={closed}
                    />
                  )}
                />
              </div>
            ))
          )}
        </Section>

        {addIcon('addMap', addMapPoint)}
        <Section id="maps" title={t('taskForm.maps')} collapsed={mapsCollapsed} onToggle={() => dispatch(ui.toggleTaskMapsListTaskFormPage())}>
          {requestingPosition ? (
            <div className="task-form-empty">
              <Spinner name="circular" />
              <p>{t('taskFormPage.positionRequested')}</p>
            </div>
          ) : maps && maps.length > 0 ? (
            maps.map((point, index) => <TaskMapItem key={`taskMap_${index}`} id={id('map', `taskMap_${index}`)} row={point} index={index} readOnly={closed} intl={intl} />)
          ) : (
            <Empty intl={intl} />
          )}
        </Section>

        {addIcon('addComment', () => dispatch(taskCommentsPopupActions.showPopUp()))}
        <Section id="comments" title={t('taskForm.comments')} collapsed={commentsCollapsed} onToggle={() => dispatch(ui.toggleTaskCommentsListTaskFormPage())}>
          {comments && comments.length > 0 ? (
            comments.map((comment: any, index) => (
              <TaskCommentRow key={`comment_${comment?.id ?? `new${index}`}`} id={id('comment', `comment_${comment?.id ?? `new${index}`}`)} row={comment} index={index} readOnly={closed} intl={intl} />
            ))
          ) : (
            <Empty intl={intl} />
          )}
        </Section>
      </form>
      <AlertDialog
        isOpen={showExitAlert}
        isCancelable={false}
        title={t('form.exitWithoutSaveAlert.title')}
        message={t('form.exitWithoutSaveAlert.body')}
        positiveButtonContent={t('form.exitWithoutSaveAlert.button.exit')}
        onPositiveButtonClick={exit}
        negativeButtonContent={t('form.exitWithoutSaveAlert.button.cancel')}
        onNegativeButtonClick={() => dispatch(updateExitWithoutSavingAlertVisibility(false))}
      />
    </PageWithToolbars>
  );
}

/**
 * Created once at module level: wrapping inside a render would give a new component type each time
 * and remount the fields. The form name is fixed, so two mounted pages share the same form state,
 * which is why TaskFormPage decides when it may be destroyed.
 */
const ConnectedTaskForm = reduxForm<Values, OwnProps>({
  form: TASK_FORM,
  // The page destroys the form once its last instance is gone.
  destroyOnUnmount: false,
  validate: ((values: unknown) => validateTaskForm(values)) as any,
  // The form is checked again whenever it is (re)initialized, not only when a value changes: a new
  // task starts from no values, so its initialization changes none, and without this its required
  // fields would go unchecked until the first edit and an untouched Save would send an empty task.
  shouldError: ({ initialRender, props, nextProps, values, structure, lastFieldValidatorKeys, fieldValidatorKeys }) =>
    initialRender ||
    !nextProps ||
    (props as { initialized?: boolean }).initialized !== (nextProps as { initialized?: boolean }).initialized ||
    !structure.deepEqual(values, nextProps.values) ||
    !structure.deepEqual(lastFieldValidatorKeys, fieldValidatorKeys),
  // Any edit, of a new task or a stored one, arms the exit alert; the status goes to the server at once.
  onChange: (values, dispatch, props) => {
    // Compares by value, not by reference, and sends the result after each change, so undoing an
    // edit disarms the alert again. A description going from "a" to "ab" sends true, and back to
    // "a" sends false.
    dispatch(ui.changeTaskForm(!is(editable(values), editable(props.initialValues))));
  },
})(TaskForm as any);

// A form page that leaves (its layer is still drawn during the transition) may unmount after the
// next one has opened: only the last one to go clears the form and the changed flag.
let mountedForms = 0;

/**
 * Owns the life of the form: it takes the opening values, initializes the form, clears it when the
 * last instance goes, and turns a valid submit into the save request. TaskForm does the drawing
 * and the smaller requests.
 */
export function TaskFormPage({ pageNavigation, intl }: PageProps) {
  const dispatch = useDispatch();
  const store = useStore();
  // The form starts from the task to edit as it is when the page opens.
  const [initialValues] = useState(() => asImmutable(getTaskDataToForm(store.getState())) as Values);

  // Runs once per opened page, since initialValues comes from useState and keeps its reference.
  // The count goes up on mount and down in the cleanup, and the two must stay paired.
  useEffect(() => {
    mountedForms += 1;
    // Dispatched here although the wrapper also gets initialValues: the form state outlives an
    // unmount, and the wrapper does not initialize a form that already is. Without this, a page
    // opened over another would show the other task's values.
    dispatch(initialize(TASK_FORM, initialValues));
    // A form that has just opened has no edits, whatever an earlier page left in the flag.
    dispatch(ui.changeTaskForm(false));
    return () => {
      mountedForms -= 1;
      // Say page A is open and B opens: the count is 2. When A goes it drops to 1 and the cleanup
      // stops here, leaving B's values alone. When B goes it reaches 0, and the flag and the form
      // are cleared.
      if (mountedForms > 0) return;
      dispatch(ui.changeTaskForm(false));
      dispatch(destroy(TASK_FORM));
    };
  }, [dispatch, initialValues]);

  // Called by redux-form with the current values, and only when validation finds no error. It
  // sends the request and nothing more: it neither leaves the page nor clears the changed flag.
  const onSubmit = useMemo(
    () => (values: Values) => {
      // The state is read at submit time, not captured at render, so the read-only mark is that of
      // the task as it is now.
      const state = store.getState();
      const task = getTaskToEdit(state);
      // The description is compared with the opening one and the result passed along, so the body
      // builder can tell an edited text from an untouched one. Equal texts give false; any
      // difference, also a removed text, gives true.
      const body = buildTaskBody(values, {
        ios: getIsIOS(),
        now: getNowAsString(),
        descriptionEdited: !is(values.get('description'), initialValues.get('description')),
        readOnly: task?.get('isReadOnly') === true,
      });
      // One call serves both cases: a new task has no id among its values, a stored one sends the
      // id it was opened with.
      dispatch(requestApiCall('insertOrUpdateTask', { body, id: values.get('id') }, INSERT_OR_UPDATE_TASK));
    },
    [dispatch, store, initialValues],
  );

  // The same initialValues object goes to the wrapper, where onChange measures edits against it.
  return <ConnectedTaskForm pageNavigation={pageNavigation} intl={intl} initialValues={initialValues as any} onSubmit={onSubmit as any} />;
}

export default TaskFormPage;
