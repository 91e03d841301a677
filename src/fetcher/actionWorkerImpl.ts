import { createActionWorkerImpl } from './bridge';
import { workerActions } from './worker';

export const actionWorkerImpl = createActionWorkerImpl({ workerActions });
