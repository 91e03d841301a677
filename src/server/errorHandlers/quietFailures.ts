// Failures that end in their set's FAILED action and never show the banner.
import { FETCH_I18N_DATA } from '../../i18n/i18n.module';
import { FETCH_USER_ORGANIZATION } from '../../session/manager/manager.module';
import { LOGIN } from '../../session/security/security.module';
import type { RequestTypes } from '../request/requestTypes';
import * as n from './neighbours';

/** The request-type sets whose failures stay quiet (14 of them). */
export const quietFailureSets: readonly RequestTypes[] = Object.freeze([
  n.PUSH_ACK_NOTIFICATION_MESSAGES,
  n.PUSH_RETRIEVE_NOTIFICATION_MESSAGES,
  FETCH_I18N_DATA,
  LOGIN,
  FETCH_USER_ORGANIZATION,
  n.APPROVALS_APPROVAL_CONFIGURATION,
  n.APPROVALS_FETCH_PENDING_APPROVALS,
  n.APPROVALS_FETCH_ACCEPTED_APPROVALS,
  n.APPROVALS_FETCH_TIMEOUT_ACCEPTED_APPROVALS,
  n.MOBILE_DEVICE_BIND_MODULE,
  n.MOBILE_DEVICE_REGISTER_DEVICE,
  n.TASK_FETCH_CHECK_SURVEY_ENABLED,
  n.LOCATION_FETCH_RECENT_STOPS_BY_LOCATION,
  n.LOCATION_FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION,
]);

/** Their FAILED types. */
export const quietFailureTypes: readonly string[] = Object.freeze(quietFailureSets.map((set) => set.FAILED));
