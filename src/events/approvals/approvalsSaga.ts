// The approvals flow: the token driver's user record for the token popup, the cancel of a request
// whose countdown ran out, and a fresh active list after an answer the server did not take.
import { all, call, cancel, delay, fork, put, take, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator, Task } from 'redux-saga';
import { flowGuard } from '../../app/diagnostics/flowGuard';
import * as calls from '../../server/catalogue';
import { requestApiCall } from '../../server/connectivity/actions';
import type { Action } from '../../server/request/requestTypes';
import { FETCH_TOKEN_DRIVER } from '../../routes/driver/driver.module';
import { idKey, sameId } from '../../routes/common/keys';
import * as c from './constants';

const guarded = flowGuard('approvalsSaga');

const fetchPendingApprovals = () => put(requestApiCall(calls.FETCH_PENDING_APPROVALS, {}, c.FETCH_PENDING_APPROVALS));

/** The user record of the token's driver, looked up by the driver's id (the token request names no login). */
export function* fetchTokenDriver(action: Action): SagaIterator {
  const driver = action.payload?.args?.driver;
  if (idKey(driver) === undefined) return;
  yield put(requestApiCall(calls.FETCH_USER_DETAILS, { id: driver }, FETCH_TOKEN_DRIVER));
}

/**
 * 21 s after a countdown ran out the request is cancelled; once the server has answered this
 * request's cancel, the active list is fetched again. A failed cancel ends the wait (its banner
 * has told the manager).
 */
export function* finishApprovalWorker(action: Action): SagaIterator {
  const { id, managerId } = action.payload ?? {};
  yield delay(c.FINISH_WAIT_MS);
  yield put(requestApiCall(calls.CANCEL_APPROVAL, { id, managerId }, c.CANCEL_APPROVAL));
  const answer: Action = yield take(
    (a: Action) => (a.type === c.CANCEL_APPROVAL.SUCCEEDED || a.type === c.CANCEL_APPROVAL.FAILED) && sameId(a.payload?.args?.id, id),
  );
  if (answer.type === c.CANCEL_APPROVAL.SUCCEEDED) yield fetchPendingApprovals();
}

/** One finish per request for the session, however often its card is drawn again at its end. */
function* finishWatcher(): SagaIterator {
  const finished = new Set<string>();
  yield takeEvery(c.FINISH_APPROVAL, function* finishOnce(action: Action): SagaIterator {
    const key = idKey(action.payload?.id);
    if (key === undefined || finished.has(key)) return;
    finished.add(key);
    yield call(guarded('finishApprovalWorker', finishApprovalWorker), action);
  });
}

/** The finish workers live in a task that the logout's reset of this branch ends. */
function* finishSupervisor(): SagaIterator {
  for (;;) {
    const task: Task = yield fork(finishWatcher);
    yield take(c.RESET_APPROVAL_REDUCER_STATE);
    yield cancel(task);
  }
}

export function* approvalsSaga(): SagaIterator {
  yield all([
    fork(function* (): SagaIterator {
      yield takeLatest(c.GENERATE_TOKEN.REQUESTED, guarded('fetchTokenDriver', fetchTokenDriver));
    }),
    fork(finishSupervisor),
    // An answer the server refused leaves the request where the server has it; after a continue
    // the countdown needs the server's new resume date.
    fork(function* (): SagaIterator {
      yield takeLatest(
        [c.ACCEPT_APPROVAL.FAILED, c.PAUSE_APPROVAL.FAILED, c.CONTINUE_APPROVAL.FAILED, c.CONTINUE_APPROVAL.SUCCEEDED],
        guarded('fetchPendingApprovals', function* (): SagaIterator {
          yield fetchPendingApprovals();
        }),
      );
    }),
  ]);
}
