// The task flow: list pages, the form opened for a fetched task with its next statuses, the list
// after a save or a status change, a position fix into the form, and the clean-up after a pop.
import { arrayPush, arrayRemoveAll } from 'redux-form/immutable';
import { all, put, select, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { GPS, GPS_GET_ACCURATE_POSITION_FUNCTION, READ_CURRENT_LOCATION_TO_TASK } from '../device/plugins/constants';
import { requestNotification } from '../server/notification/actions';
import { NOTIFICATION_SPEC_PLUGIN_ERROR, NOTIFICATION_TYPE_ERROR } from '../server/notification/constants';
import { requestApiCall } from '../server/connectivity/actions';
import type { Action } from '../server/request/requestTypes';
import { asJS } from '../shell/common/utils';
import { POPPED_NAVIGATION, TASK_FORM_NAVIGATION, TASK_LIST_NAVIGATION } from '../shell/ui/constants';
import { taskFormPageActions } from '../shell/ui/pages/taskFormPage';
import { navigationActions } from '../shell/ui/reducer';
import { navigationSelectors } from '../shell/ui/selectors';
import { guarded } from '../shell/ui/uiSaga';
import { resetRelatedInfo } from './relatedInfo/actions';
import { resetTaskToEdit } from './task/actions';
import * as c from './task/constants';
import { criteriaText } from './task/reducer';
import { getCriteriaToTasks, getLastMapId, getRequestedTaskCriteria, getTaskToEdit } from './task/selectors';

const pageOf = (entry: any): string | undefined => entry?.get?.('component') ?? entry?.component;

function* listPage(firstResult?: number, maxResult?: number): SagaIterator {
  const criterias = asJS(yield select(getCriteriaToTasks));
  const args: Record<string, unknown> = { criterias };
  if (firstResult !== undefined) args.firstResult = firstResult;
  if (maxResult !== undefined) args.maxResult = maxResult;
  yield put(requestApiCall('fetchTask', args, c.FETCH_TASK));
}

export function* requestListPage(action: Action<{ firstResult?: number; maxResult?: number }>): SagaIterator {
  const { firstResult = 0, maxResult = c.TASK_PAGE_SIZE } = action.payload ?? {};
  yield* listPage(firstResult, maxResult);
}

/** The statuses the task to edit may move to, when it has a status. */
function* requestNextStatuses(): SagaIterator {
  const task = yield select(getTaskToEdit);
  const statusId = task?.getIn?.(['taskStatus', 'id']);
  if (!task || statusId === undefined || statusId === null) return;
  yield put(requestApiCall('getNextTaskStatusId', { taskId: task.get('id'), taskStatusId: statusId }, c.GET_NEXT_STATUS_ID));
}

export function* afterSave(): SagaIterator {
  yield put(resetRelatedInfo());
  yield put(taskFormPageActions.changeTaskForm(false));
  yield put(resetTaskToEdit());
  yield put(navigationActions.popNavigation());
  yield* listPage();
}

/** A fetched task opens in the form; a form already on the stack is not pushed a second time. */
export function* openForm(): SagaIterator {
  const stack = yield select(navigationSelectors.getNavigationStack);
  const open = stack?.some?.((entry: any) => pageOf(entry) === TASK_FORM_NAVIGATION);
  if (!open) yield put(navigationActions.pushNavigation(TASK_FORM_NAVIGATION));
  yield* requestNextStatuses();
}

export function* afterStatusChange(): SagaIterator {
  yield* requestNextStatuses();
  yield* listPage();
}

const coordinate = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * A position fix for the task: the form's map points become this one point, carrying the id of
 * the task's last stored point. A reply without a place adds nothing and says so.
 */
export function* positionIntoForm(action: Action): SagaIterator {
  const position = asJS(action.payload?.data) as { latitude?: unknown; longitude?: unknown } | undefined;
  const lat = coordinate(position?.latitude);
  const lng = coordinate(position?.longitude);
  if (lat === undefined || lng === undefined || (lat === 0 && lng === 0)) {
    yield put(
      requestNotification(
        { spec: NOTIFICATION_SPEC_PLUGIN_ERROR, props: { pluginName: GPS, operation: GPS_GET_ACCURATE_POSITION_FUNCTION } },
        NOTIFICATION_TYPE_ERROR,
      ),
    );
    return;
  }
  const point: Record<string, unknown> = { lat, lng };
  const lastMapId = yield select(getLastMapId);
  if (lastMapId !== undefined && lastMapId !== null) point.id = lastMapId;
  yield put(arrayRemoveAll(c.TASK_FORM, 'maps'));
  yield put(arrayPush(c.TASK_FORM, 'maps', point));
}

export function* afterPop(): SagaIterator {
  const current = yield select(navigationSelectors.getCurrentNavigation);
  const page = pageOf(current);
  if (!page) return;
  if (page === TASK_FORM_NAVIGATION) {
    yield put(resetRelatedInfo());
    return;
  }
  // Once no form is left on the stack, the next opening starts from an empty form.
  const stack = yield select(navigationSelectors.getNavigationStack);
  const formOpen = stack?.some?.((entry: any) => pageOf(entry) === TASK_FORM_NAVIGATION);
  if ((page === TASK_LIST_NAVIGATION || !formOpen) && (yield select(getTaskToEdit))) yield put(resetTaskToEdit());
}

/**
 * The statuses arrived while the list on screen was asked for under other criteria (the default
 * ones wait for the closed status): the first page is asked for again under the criteria now in force.
 */
export function* afterStatusesLoaded(): SagaIterator {
  const current = yield select(navigationSelectors.getCurrentNavigation);
  if (pageOf(current) !== TASK_LIST_NAVIGATION) return;
  const requested = yield select(getRequestedTaskCriteria);
  const criterias = yield select(getCriteriaToTasks);
  if (requested !== undefined && requested !== criteriaText(criterias)) yield* listPage();
}

export function* taskSaga(): SagaIterator {
  yield all([
    takeLatest(c.REQUEST_TASK_PAGINATION, guarded('requestListPage', requestListPage)),
    takeLatest(c.INSERT_OR_UPDATE_TASK.SUCCEEDED, guarded('afterSave', afterSave)),
    takeLatest(c.FETCH_TASK_TO_EDIT.SUCCEEDED, guarded('openForm', openForm)),
    takeLatest(c.UPDATE_TASK_STATUS.SUCCEEDED, guarded('afterStatusChange', afterStatusChange)),
    takeLatest(READ_CURRENT_LOCATION_TO_TASK.SUCCEEDED, guarded('positionIntoForm', positionIntoForm)),
    takeLatest(POPPED_NAVIGATION, guarded('afterPop', afterPop)),
    takeLatest(c.FETCH_TASK_STATUS.SUCCEEDED, guarded('afterStatusesLoaded', afterStatusesLoaded)),
  ]);
}
