// Settings the store factory reads: the recorder's lists, the persistence switches and the
// flow runner's options.
import type { SagaMiddlewareOptions } from 'redux-saga';
import { LOAD, SAVE } from '../persistence/constants';
import { API_CALL_REQUESTED, SERVER_CONNECTIVITY } from '../../server/connectivity/actions';
import { createPluginRequestTypes } from '../../server/request/requestTypes';
import { MOUNT_KEY as PLUGINS } from '../../device/plugins/constants';
import { reportError } from '../diagnostics/reportError';

const SEND_DIAGNOSTIC_TO_EMAIL = createPluginRequestTypes(PLUGINS, 'SEND_DIAGNOSTIC_TO_EMAIL');

/** Action types the recorder of recent actions leaves out. */
export const devtoolsActionsBlacklist: readonly string[] = Object.freeze([
  SAVE,
  LOAD,
  SERVER_CONNECTIVITY.REQUESTED,
  API_CALL_REQUESTED,
  SEND_DIAGNOSTIC_TO_EMAIL.REQUESTED,
  SEND_DIAGNOSTIC_TO_EMAIL.SUCCEEDED,
  SEND_DIAGNOSTIC_TO_EMAIL.FAILED,
  SEND_DIAGNOSTIC_TO_EMAIL.QUEUED,
  SEND_DIAGNOSTIC_TO_EMAIL.DEQUEUED,
]);

/** Action types whose payload the recorder replaces with "<<TRUNCATED DATA>>". */
export const devtoolsTruncatedPayloadActions: readonly string[] = Object.freeze([]);

/** Actions larger than 50,000 characters (as JSON, about) are kept by the recorder with 20 items a list, 20 members a record and 1000 characters a text. */
export const devtoolsLargeActions = Object.freeze({ characters: 50_000, items: 20, members: 20, text: 1000 });

/** The switches of the persistence layer that the factory itself reads. */
export interface StorageSettings {
  autoRestore: boolean;
  autoPersist: boolean;
  [setting: string]: unknown;
}

export const defaultStorageSwitches: StorageSettings = Object.freeze({ autoRestore: true, autoPersist: true });

type SagaLogLevel = 'info' | 'warning' | 'error' | string;

/**
 * The flow runner's logger: on the main thread every non-error message goes to the console method
 * of its level; in a worker one line with the runner's name, level, message and the error's stack.
 */
export function sagaLogger(level: SagaLogLevel, message: unknown, error?: unknown): void {
  if (typeof window === 'undefined') {
    const stack = error instanceof Error ? error.stack : error;
    console.log(`redux-saga ${level}: ${String(message)}\n${stack ?? ''}`);
    return;
  }
  if (level === 'error') return;
  const method = level === 'warning' ? 'warn' : level in console ? (level as 'info') : 'log';
  (console[method] as (...a: unknown[]) => void)(message, ...(error === undefined ? [] : [error]));
}

/**
 * Options of the flow runner. An uncaught error ends its root flow; the error goes to the console
 * and to `reportError` with the state at that moment, so a dead flow does not go unnoticed.
 */
export function getSagaMiddlewareOptions(getState: () => unknown = () => undefined): SagaMiddlewareOptions & {
  logger: typeof sagaLogger;
} {
  return {
    logger: sagaLogger,
    onError(error, errorInfo) {
      console.error('uncaught error in a root flow', error, errorInfo?.sagaStack ?? '');
      let state: unknown;
      try {
        state = getState();
      } catch {
        state = undefined;
      }
      reportError(error, state, { source: 'rootFlow' });
    },
  };
}
