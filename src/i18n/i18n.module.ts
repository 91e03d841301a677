/*
 * Builds the app's i18n branch from the library factories and gathers its parts under one mount
 * key. The reducer takes language changes and fetch results into the branch, the restorer rebuilds
 * it from a saved one, and the selectors lay the accepted server texts over the current locale's
 * table. All of them read the same locale source, so a table that arrives after the store is built
 * shows up in the selectors without rebuilding anything.
 */
import type { Map as ImmutableMap } from 'immutable';
import type { StateModule } from '../app/stateModule';
import { createRequestTypes } from '../server/request/requestTypes';
import { i18nBase, loadedLocaleMessages, localeDescriptions } from './i18nBase';
import {
  createI18nActions,
  createI18nReducer,
  createI18nRestorer,
  createI18nSelectors,
  createTextSelector,
  type I18nCache,
  type LocaleSource,
} from './i18nLibrary';

export const MOUNT_KEY = 'i18n';

export const i18nConstants = {
  default: MOUNT_KEY,
  APPROVAL_REQUEST_NEW_SINGLE_MESSAGE_KEY: 'sync.newApprovalRequest',
  APPROVAL_REQUEST_NEW_MULTIPLE_MESSAGE_KEY: 'sync.multipleNewApprovalRequests',
} as const;

/**
 * Language changes are dispatched as "i18n/CHANGE_LANGUAGE". The reducer has no case for the two
 * request sets added here, so they do not touch its branch.
 */
export const i18nActions = {
  ...createI18nActions(MOUNT_KEY),
  FETCH_I18N_TO_NATIVE_LAYER: createRequestTypes(MOUNT_KEY, 'FETCH_I18N_TO_NATIVE_LAYER'),
  FETCH_I18N_DATA_NEXT_ATTEMPT: createRequestTypes(MOUNT_KEY, 'FETCH_I18N_DATA_NEXT_ATTEMPT'),
};

export const { CHANGE_LANGUAGE, FETCH_I18N_DATA, changeLanguage } = i18nActions;

// One cache for the app's lifetime, shared by reducer and restorer.
const cache: I18nCache = new Map();

// The five locales of the built-in tables; English is always loaded, the others when first needed.
export const i18nLocales: LocaleSource = Object.freeze({
  descriptions: localeDescriptions,
  fallback: i18nBase.en,
  tableOf: loadedLocaleMessages,
});

export const reducer = createI18nReducer(i18nActions, i18nLocales, cache);
export const restorer = createI18nRestorer(i18nLocales, cache);
export const i18nReducer = { reducer, restorer, default: reducer };

/**
 * The module name must be the key the reducer is mounted under: with no branch there, the
 * selectors silently fall back to the initial state, which is English.
 */
const librarySelectors = createI18nSelectors({ moduleName: MOUNT_KEY }, i18nLocales);

/** "sync.newApprovalRequest" in the current locale, absent when it has no text. */
export const getI18nApprovalRequestNewSingleMessage = createTextSelector(
  [librarySelectors.getMessages],
  (messages: ImmutableMap<string, string>) => messages.get(i18nConstants.APPROVAL_REQUEST_NEW_SINGLE_MESSAGE_KEY),
);

/** "sync.multipleNewApprovalRequests" in the current locale; its "{d}" is filled by plain replacement. */
export const getI18nApprovalRequestNewMultipleMessages = createTextSelector(
  [librarySelectors.getMessages],
  (messages: ImmutableMap<string, string>) => messages.get(i18nConstants.APPROVAL_REQUEST_NEW_MULTIPLE_MESSAGE_KEY),
);

export const i18nSelectors = {
  ...librarySelectors,
  getI18nApprovalRequestNewSingleMessage,
  getI18nApprovalRequestNewMultipleMessages,
};

/**
 * These are the same function objects as in `i18nSelectors`, so both ways of importing them share
 * one memo.
 */
export const {
  getI18n,
  getLocale,
  getLanguages,
  getLanguage,
  getMessages,
  getResourceByKey,
  getCurrency,
  getBigDistanceUnit,
  isFetching,
} = librarySelectors;

const i18nModule: StateModule = {
  constants: i18nConstants,
  actions: i18nActions,
  reducers: { reducer, restorer },
  selectors: i18nSelectors,
};

export default i18nModule;
