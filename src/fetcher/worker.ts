// The worker actions: a mount key and the worker action set. Not a store branch.
import { createWorkerActions } from './bridge';

export const MOUNT_KEY = 'worker';
export const constants = { default: MOUNT_KEY };
export const workerActions = createWorkerActions(MOUNT_KEY);
