// A root flow's step that fails is reported under the flow's name and ends alone: the watcher
// that started it, and the flow's other watchers, keep answering.
import { call } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { reportError } from './reportError';

export function flowGuard(flow: string) {
  return function guarded<A extends unknown[]>(name: string, step: (...args: A) => SagaIterator) {
    return function* guardedStep(...args: A): SagaIterator {
      try {
        yield call(step, ...args);
      } catch (error) {
        reportError(error, undefined, { source: `${flow}.${name}` });
      }
    };
  };
}
