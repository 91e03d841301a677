// The mobile-device flow: registers the phone once the login's device, IP-address and position
// reads have answered (when no device id is stored), binds the registered device to the app's
// module and hands it to the native database, and sends a push key given to it.
import { actionChannel, all, call, fork, put, select, take } from 'redux-saga/effects';
import { takeLatest } from '../../app/store/watchers';
import type { SagaIterator } from 'redux-saga';
import { reportError } from '../../app/diagnostics/reportError';
import { BIND_MODULE as BIND_MODULE_CALL, REGISTER_DEVICE as REGISTER_DEVICE_CALL, UPDATE_PUSH_KEY as UPDATE_PUSH_KEY_CALL } from '../../server/catalogue';
import { requestApiCall } from '../../server/connectivity/actions';
import type { Action } from '../../server/request/requestTypes';
import { module as appModule, version as appVersion } from '../../shell/common/build';
import { requestPluginCall } from '../plugins/actions';
import {
  DATABASE,
  DATABASE_CLEAN_AND_TRANSFER_DEVICE,
  DATABASE_CLEAN_AND_TRANSFER_DEVICE_FUNCTION,
  GET_ACCURATE_POSITION,
  GET_DEVICE_INFO,
  GET_IP_ADDRESS,
} from '../plugins/constants';
import { getInfoToRegisterDevice } from '../plugins/selectors';
import { REGISTER_PUSH_KEY_ON_SERVER } from '../pushNotification/constants';
import { LOAD } from '../../app/persistence/constants';
import { isLoggedIn } from '../../session/security/security.module';
import { BIND_MODULE, REGISTER_DEVICE, UPDATE_PUSH_KEY, getMobileDeviceId, getMobileDeviceUserId } from './mobileDevice.module';

/** The kind of read an answer completes in a registration cycle. */
const READS: Record<string, 'position' | 'ip' | 'device'> = {
  [GET_ACCURATE_POSITION.SUCCEEDED]: 'position',
  [GET_ACCURATE_POSITION.CANCELLED]: 'position',
  [GET_IP_ADDRESS.SUCCEEDED]: 'ip',
  [GET_DEVICE_INFO.SUCCEEDED]: 'device',
};

/**
 * Registration cycles for the app's lifetime. A cycle ends once a position answer, an IP answer
 * and a device-information answer have come (each kind counts once); it then registers the phone
 * when no device id is stored, without waiting for the answer, and the next cycle begins. The
 * answers are buffered, so one that comes while a cycle is being closed counts for the next.
 */
export function* registerDeviceWhenReady(): SagaIterator {
  const answers = yield actionChannel(Object.keys(READS));
  while (true) {
    const seen = new Set<string>();
    while (seen.size < 3) {
      const action: Action = yield take(answers);
      seen.add(READS[action.type]);
    }
    try {
      const id = yield select(getMobileDeviceId);
      if (id !== undefined) {
        // Registered before, but a binding that failed then is asked for again.
        yield call(bindWhenUnbound);
        continue;
      }
      const mobileDevice = yield select(getInfoToRegisterDevice);
      yield put(requestApiCall(REGISTER_DEVICE_CALL, { mobileDevice }, REGISTER_DEVICE));
    } catch (error) {
      reportError(error, undefined, { source: 'mobileDeviceSaga.registerDeviceWhenReady' });
    }
  }
}

/** After a registration: the binding (when an id came back) and the native hand-over, side by side. */
export function* bindModuleAndTransferDevice(): SagaIterator {
  const info = yield select(getInfoToRegisterDevice);
  const id = yield select(getMobileDeviceId);
  yield all([
    ...(id !== undefined
      ? [put(requestApiCall(BIND_MODULE_CALL, { mobileDeviceId: id, version: appVersion, module: appModule }, BIND_MODULE))]
      : []),
    put(
      requestPluginCall(
        DATABASE,
        DATABASE_CLEAN_AND_TRANSFER_DEVICE_FUNCTION,
        { ...info, id: id ?? '' },
        DATABASE_CLEAN_AND_TRANSFER_DEVICE,
      ),
    ),
  ]);
}

/** Binds the stored device when it has no binding yet (one failed, or never came). */
export function* bindWhenUnbound(): SagaIterator {
  const id = yield select(getMobileDeviceId);
  const userId = yield select(getMobileDeviceUserId);
  if (id === undefined || (userId !== undefined && userId !== null && userId !== '')) return;
  yield put(requestApiCall(BIND_MODULE_CALL, { mobileDeviceId: id, version: appVersion, module: appModule }, BIND_MODULE));
}

/** After a restart with a saved session: a device left without its binding is bound. */
export function* bindRestoredDevice(): SagaIterator {
  if (yield select(isLoggedIn)) yield call(bindWhenUnbound);
}

/** Sends the push key in the payload's `data` when a device id is stored. */
export function* sendPushKey(action: Action): SagaIterator {
  const pushKey = action.payload?.data;
  const deviceId = yield select(getMobileDeviceId);
  if (typeof pushKey !== 'string' || pushKey === '' || deviceId === undefined) return;
  yield put(requestApiCall(UPDATE_PUSH_KEY_CALL, { pushKey, deviceId, module: appModule }, UPDATE_PUSH_KEY));
}

function guarded<A extends unknown[]>(name: string, step: (...args: A) => SagaIterator) {
  return function* guardedStep(...args: A): SagaIterator {
    try {
      yield call(step, ...args);
    } catch (error) {
      reportError(error, undefined, { source: `mobileDeviceSaga.${name}` });
    }
  };
}

export function* mobileDeviceSaga(): SagaIterator {
  yield all([
    fork(registerDeviceWhenReady),
    fork(function* (): SagaIterator {
      yield takeLatest(REGISTER_DEVICE.SUCCEEDED, guarded('bindModuleAndTransferDevice', bindModuleAndTransferDevice));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(REGISTER_PUSH_KEY_ON_SERVER, guarded('sendPushKey', sendPushKey));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(LOAD, guarded('bindRestoredDevice', bindRestoredDevice));
    }),
  ]);
}
