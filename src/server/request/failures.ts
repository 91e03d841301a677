import type { CallFailure } from '../types';

/** The failure of a call the fetcher did not answer within its time-out. */
export function timeoutFailure(callName: string, timeoutMS: number): CallFailure {
  return {
    status: 0,
    data: null,
    timeoutError: true,
    message: `Call "${callName}" got no answer within ${timeoutMS} ms`,
    authenticationError: false,
    permissionError: false,
    preconditionFailed: false,
    entityNotFoundError: false,
    conflictError: false,
    badRequest: false,
    connectivityError: false,
    internalServerError: false,
    shouldNotRetry: false,
  };
}
