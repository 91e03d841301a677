/*
 * Turns a failed reply into an `ApiError` record and tests such records later. `errorBuilder`
 * derives the flags from the status and, for a 412, from the error class found in the body. Its
 * `shouldNotRetry` flag is what `mustRetry` in constants.ts reads to stop further tries. The
 * predicates at the end accept any caught value.
 */
import { createResponseError } from '../request/fetchWithRetry';
import type { ApiError, ServerErrorBody } from '../types';
import { httpStatusCodes as codes } from './constants';

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null;

/** The server's error class of a 412 reply, "" when the reply names none. */
export function errorClassOf(body: unknown): string {
  if (!isRecord(body)) return '';
  const b = body as ServerErrorBody;
  // The first field present decides alone: an `errorMessage` without a class gives "" even when
  // `errorMessages` names one.
  if (b.errorMessage !== undefined) return String(b.errorMessage?.errorClass ?? '');
  if (b.errorMessages !== undefined) return String(b.errorMessages?.[0]?.resource?.key ?? '');
  if (b.responseText !== undefined) {
    try {
      const parsed = JSON.parse(String(b.responseText));
      return String(parsed?.errorMessage?.errorClass ?? '');
    } catch {
      return '';
    }
  }
  return '';
}

/** Builds the `ApiError` of a failed reply: status, parsed body and the status flags. */
export function errorBuilder(response: Pick<Response, 'status'>, body: unknown): ApiError {
  const base = createResponseError(response, body);
  const { status } = base;
  const preconditionFailed = status === codes.PRECONDITION_FAILED;
  // The body counts only for a 412; a 404 naming EntityNotFound sets no flag.
  const errorClass = preconditionFailed ? errorClassOf(body) : '';
  const flags = {
    authenticationError: status === codes.AUTHENTICATION_ERROR,
    permissionError: status === codes.PERMISSION_ERROR,
    preconditionFailed,
    entityNotFoundError:
      preconditionFailed &&
      errorClass !== '' &&
      (errorClass === codes.ENTITY_NOT_FOUND_EXCEPTION || errorClass.includes(codes.ENTITY_NOT_FOUND)),
    conflictError: status === codes.CONFLICT,
    badRequest: status === codes.BAD_REQUEST,
    connectivityError: status === codes.CONNECTIVITY_ERROR,
    internalServerError: status === codes.INTERNAL_SERVER_ERROR,
  };
  // A 500, a 502 or an unlisted status such as 404 stays false, leaving the decision to the method
  // and URL.
  const shouldNotRetry =
    flags.authenticationError ||
    flags.permissionError ||
    flags.preconditionFailed ||
    flags.entityNotFoundError ||
    flags.conflictError ||
    flags.badRequest;
  return { ...base, ...flags, shouldNotRetry };
}

const flagOrStatus =
  (flag: keyof ApiError, status?: number) =>
  (error: unknown): boolean => {
    // Thrown strings, null and undefined end here as false.
    if (!isRecord(error)) return false;
    return error[flag] === true || (status !== undefined && error.status === status);
  };

export const isAuthenticationError = flagOrStatus('authenticationError', codes.AUTHENTICATION_ERROR);
export const isPermissionError = flagOrStatus('permissionError', codes.PERMISSION_ERROR);
export const isInternalServerError = flagOrStatus('internalServerError', codes.INTERNAL_SERVER_ERROR);
export const isPreconditionFailed = flagOrStatus('preconditionFailed', codes.PRECONDITION_FAILED);
export const isConflictError = flagOrStatus('conflictError', codes.CONFLICT);
/**
 * No status is given, because a 412 alone does not tell that an entity is missing.
 */
export const isEntityNotFoundError = flagOrStatus('entityNotFoundError');
export const isBadRequestError = flagOrStatus('badRequest', codes.BAD_REQUEST);
