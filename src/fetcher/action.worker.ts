/// <reference lib="webworker" />
// Entry of the action worker thread.
import { actionWorkerImpl } from './actionWorkerImpl';

actionWorkerImpl.apply(self as unknown as DedicatedWorkerGlobalScope);
