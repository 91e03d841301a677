// The diagnostic mail: after five taps on the version label, the state and the recent actions go
// as the attachment "state.txt" of a mail to the support team, and are uploaded as a dump too.
import { call, delay, put, race, select, spawn, take } from 'redux-saga/effects';
import { requestPluginCall } from '../../device/plugins/actions';
import { EMAIL, EMAIL_OPEN_FUNCTION, SEND_DIAGNOSTIC_TO_EMAIL, isPluginMarker } from '../../device/plugins/constants';
import { requestNotification } from '../../server/notification/actions';
import {
  NOTIFICATION_SPEC_MESSAGE_WITH_INTL_CONTENT,
  NOTIFICATION_TYPE_POSITIVE,
} from '../../server/notification/constants';
import type { Action } from '../../server/request/requestTypes';
import { getManagerId, getManagerKey } from '../../session/manager/manager.module';
import { getServer } from '../../session/settings/settings.module';
import { buildRecord } from '../../shell/common/build';
import { DIAGNOSTIC_CLICK_COUNT, SEND_DIAGNOSTIC } from '../../shell/ui/constants';
import { settings } from '../settings';
import { dumpToS3, loadCloudClient } from './dumpUpload';
import {
  diagnosticMailSubject,
  diagnosticMailText,
  generateDumpName,
  getReadableExtraInfo,
  shortServerAddress,
  stateAttachment,
} from './dumps';
import { logError } from './reportError';

/** How long the mail composer may take to open before the mail is given up (no banner). */
export const MAIL_COMPOSER_WAIT_MS = 60000;

function* uploadUserDump(name: string, text: string): Generator<any, void, any> {
  try {
    yield call(loadCloudClient);
    yield call(dumpToS3, name, text);
  } catch (error) {
    logError(error);
  }
}

export function* sendDiagnosticToEmail(): Generator<any, void, any> {
  const managerId: number = yield select(getManagerId);
  const managerKey: string | undefined = yield select(getManagerKey);
  const server: string = yield select(getServer);
  const short = server ? shortServerAddress(server, settings.allowedServerHostSuffix) : '';
  const subject = diagnosticMailSubject(short);
  const dump: string = yield call(getReadableExtraInfo);
  const text = diagnosticMailText({ version: buildRecord.version, server, managerId, managerKey }, dump);

  // The upload runs on its own; the mail does not wait for it.
  yield spawn(uploadUserDump, generateDumpName(true, false, { server: short, managerId, managerKey }), text);

  yield put(
    requestPluginCall(
      EMAIL,
      EMAIL_OPEN_FUNCTION,
      { to: [...settings.diagnosticMailRecipients], subject, attachments: stateAttachment(text) },
      SEND_DIAGNOSTIC_TO_EMAIL,
    ),
  );
  // "Logs sent" only once the composer has opened.
  const outcome: { opened?: Action; failed?: Action; timeout?: true } = yield race({
    opened: take(SEND_DIAGNOSTIC_TO_EMAIL.SUCCEEDED),
    failed: take(SEND_DIAGNOSTIC_TO_EMAIL.FAILED),
    timeout: delay(MAIL_COMPOSER_WAIT_MS),
  });
  if (outcome.opened && !isPluginMarker(outcome.opened.payload?.data)) {
    yield put(
      requestNotification(
        { spec: NOTIFICATION_SPEC_MESSAGE_WITH_INTL_CONTENT, props: { id: 'driver.logs.sent' } },
        NOTIFICATION_TYPE_POSITIVE,
      ),
    );
  }
}

/** Counts taps on the version label; every fifth sends the diagnostic mail. Taps during a mail do not count. */
export function* watchDiagnosticClicks(): Generator<any, void, any> {
  for (;;) {
    for (let taps = 0; taps < DIAGNOSTIC_CLICK_COUNT; taps += 1) yield take(SEND_DIAGNOSTIC);
    try {
      yield call(sendDiagnosticToEmail);
    } catch (error) {
      logError(error);
    }
  }
}
