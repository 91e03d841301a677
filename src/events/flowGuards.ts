// Guards of the events module's flows: a step that fails is reported with the state and ends
// alone, so its watcher and the flow's other watchers go on.
import { call, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { reportError } from '../app/diagnostics/reportError';

export function* reportStep(error: unknown, source: string): SagaIterator {
  const state: unknown = yield select((s) => s);
  reportError(error, state, { source });
}

/** `handler` run inside a try; a failure is reported as `source`. */
export function guardedStep<A extends unknown[]>(source: string, handler: (...args: A) => any) {
  return function* guardedHandler(...args: A): SagaIterator {
    try {
      yield call(handler, ...args);
    } catch (error) {
      yield call(reportStep, error, source);
    }
  };
}
