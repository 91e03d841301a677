import { call, put, select } from 'redux-saga/effects';
import { plugins } from '../session/login/neighbours';
import { i18nBase, loadedLocaleMessages, loadLocaleMessages, type LocaleCode } from './i18nBase';
import { getLocale } from './i18n.module';

// After each login the native database receives the approval-alert texts in the current
// language, from the built-in tables only (texts fetched from the server never go this way).

export const syncMessageKeys = Object.freeze({
  SYNC_APPROVAL_REQUEST_TO_ANALYZE: 'sync.approvalRequestToAnalyze',
  SYNC_APPROVAL_REQUEST_TITLE: 'sync.approvalRequestTitle',
  SYNC_APPROVAL_REQUEST_NEW: 'sync.newApprovalRequest',
});

export interface NativeResourceEntry {
  key: string;
  value: string;
}

/** The sync texts of a locale whose table is loaded, in order, leaving out the ones without a text. */
export function syncMessages(locale: LocaleCode): NativeResourceEntry[] {
  const messages = (i18nBase[locale]?.messages ?? {}) as Record<string, string | undefined>;
  return Object.values(syncMessageKeys)
    .map((key): { key: string; value: string | undefined } => ({ key, value: messages[key] }))
    .filter((entry): entry is NativeResourceEntry => typeof entry.value === 'string' && entry.value !== '');
}

export function* transferSyncMessages() {
  const locale: LocaleCode = yield select(getLocale);
  try {
    if (!loadedLocaleMessages(locale)) yield call(loadLocaleMessages, locale);
  } catch (error) {
    // Without its table the locale has no texts to hand over: the list goes empty, so the native
    // side drops the texts of an earlier language; the next login tries again.
    console.warn('The message table of the current language could not be loaded', error);
  }
  yield put(
    plugins.requestPluginCall(
      plugins.DATABASE,
      plugins.DATABASE_CLEAN_AND_TRANSFER_RESOURCES_FUNCTION,
      syncMessages(locale),
      plugins.DATABASE_CLEAN_AND_TRANSFER_RESOURCES,
    ),
  );
}
