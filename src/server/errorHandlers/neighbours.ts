// Request-type sets of modules the error handlers name but that live in other subsystems. Each is
// made the way every module makes its sets (mount key, base name), so the type strings are the
// ones those modules send once they are in the app.
import { createRequestTypes } from '../request/requestTypes';

/** `approvals`: the cancel asked for when an approval's route is not in progress, and the lists. */
export const APPROVALS_CANCEL_APPROVAL = createRequestTypes('approvals', 'CANCEL_APPROVAL');
export const APPROVALS_APPROVAL_CONFIGURATION = createRequestTypes('approvals', 'APPROVAL_CONFIGURATION');
export const APPROVALS_FETCH_PENDING_APPROVALS = createRequestTypes('approvals', 'FETCH_PENDING_APPROVALS');
export const APPROVALS_FETCH_ACCEPTED_APPROVALS = createRequestTypes('approvals', 'FETCH_ACCEPTED_APPROVALS');
export const APPROVALS_FETCH_TIMEOUT_ACCEPTED_APPROVALS = createRequestTypes('approvals', 'FETCH_TIMEOUT_ACCEPTED_APPROVALS');

export const PUSH_ACK_NOTIFICATION_MESSAGES = createRequestTypes('pushNotification', 'ACK_NOTIFICATION_MESSAGES');
export const PUSH_RETRIEVE_NOTIFICATION_MESSAGES = createRequestTypes('pushNotification', 'RETRIEVE_NOTIFICATION_MESSAGES');

export const MOBILE_DEVICE_BIND_MODULE = createRequestTypes('mobileDevice', 'BIND_MODULE');
export const MOBILE_DEVICE_REGISTER_DEVICE = createRequestTypes('mobileDevice', 'REGISTER_DEVICE');

export const TASK_FETCH_CHECK_SURVEY_ENABLED = createRequestTypes('task', 'FETCH_CHECK_SURVEY_ENABLED');

export const LOCATION_FETCH_RECENT_STOPS_BY_LOCATION = createRequestTypes('location', 'FETCH_RECENT_STOPS_BY_LOCATION');
export const LOCATION_FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION = createRequestTypes(
  'location',
  'FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION',
);
