/*
 * Two independent watchers turn plain actions into further requests: a settings change becomes a
 * plugin call that stores the server, and a position request becomes an accurate one. The handlers
 * only put actions; they neither wait for nor read a result.
 */
import { call, put, spawn, takeLatest } from 'redux-saga/effects';
import type { Action } from '../../server/request/requestTypes';
import { plugins, requestAccuratePosition } from '../login/neighbours';
import { PREFERENCES_STORE_SERVER, SETTINGS_SET } from './settings.module';

// The settings flow: every submitted server address goes to the phone's native preferences, and
// the map pages' position requests become an accurate position read.

export function* storeServerAddressNatively(action: Action) {
  const server = action.payload?.server;
  // A settings change may carry no server, such as one with only a language; nothing is then
  // stored.
  if (typeof server !== 'string' || server === '') return;
  yield put(
    plugins.requestPluginCall(
      plugins.PREFERENCES_MANAGER,
      plugins.PREFERENCES_MANAGER_STORE,
      [plugins.PREFERENCES_MANAGER_STORE_SERVER, server],
      PREFERENCES_STORE_SERVER,
    ),
  );
}

export function* readAccuratePosition() {
  yield put(requestAccuratePosition());
}

/**
 * Errors are caught inside the forked handler, because one that escaped would abort its
 * `takeLatest` loop and later actions would go unanswered.
 */
function guarded<A extends unknown[]>(name: string, handler: (...args: A) => Generator) {
  return function* guardedHandler(...args: A) {
    try {
      yield call(handler, ...args);
    } catch (error) {
      console.error(`settingsSaga: ${name} failed`, error);
    }
  };
}

export function* settingsSaga() {
  yield spawn(function* storeServerWatcher() {
    yield takeLatest(SETTINGS_SET, guarded('storing the server address', storeServerAddressNatively));
  });
  yield spawn(function* positionWatcher() {
    yield takeLatest(plugins.GET_CURRENT_POSITION, guarded('the position request', readAccuratePosition));
  });
}
