/*
 * Keeps the contents of scanned field codes in an immutable map until the pages have used them. A
 * scanned text is stored under the field it was made for, a record is merged in key by key, and
 * other results leave the map as it is. Values from several scans therefore add up until a
 * clearing action removes their keys. The selectors read this branch and fall back to the initial
 * state when the store has none.
 */
import { Map as IMap } from 'immutable';
import { asImmutable } from '../../shell/common/utils';
import { createSelector } from 'reselect';
import type { StateModule } from '../../app/stateModule';
import { createRequestTypes } from '../../server/request/requestTypes';
import type { Action } from '../../server/request/requestTypes';

export const MOUNT_KEY = 'qrcode';

export const READ_FIELD_QR_CODE = createRequestTypes(MOUNT_KEY, 'READ_FIELD_QR_CODE');
export const READ_ITEM_QR_CODE = createRequestTypes(MOUNT_KEY, 'READ_ITEM_QR_CODE');
export const CLEAR_FIELD_QR_CODE_DATA = `${MOUNT_KEY}/CLEAR_FIELD_QR_CODE_DATA`;
export const DISABLE_AUTO_SUBMIT = `${MOUNT_KEY}/DISABLE_AUTO_SUBMIT`;

export const constants = {
  default: MOUNT_KEY,
  READ_FIELD_QR_CODE,
  READ_ITEM_QR_CODE,
  CLEAR_FIELD_QR_CODE_DATA,
  DISABLE_AUTO_SUBMIT,
};

export const clearFieldQRCodeData = (keys: string | string[]): Action => ({
  type: CLEAR_FIELD_QR_CODE_DATA,
  payload: keys,
});
export const disableAutoSubmit = (): Action => ({ type: DISABLE_AUTO_SUBMIT });

export const actions = { ...constants, clearFieldQRCodeData, disableAutoSubmit };

export type QrCodeState = IMap<string, any>;

export const initialState: QrCodeState = IMap({ server: 'https://', auto: false });

/**
 * Accepts object literals and objects without a prototype; arrays and class instances such as a
 * Date are turned away.
 */
const isPlainRecord = (v: unknown): v is Record<string, unknown> => {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/**
 * The plugin bridge's failure and cancellation markers are values no scan can produce; they are
 * neither a text nor a plain record with keys of its own, so they fall through to "no change".
 */
const isScannedRecord = (v: unknown): v is Record<string, unknown> =>
  isPlainRecord(v) && !Object.isFrozen(v) && Object.keys(v).length > 0;

export function reducer(state: QrCodeState = initialState, action: Action): QrCodeState {
  switch (action.type) {
    case READ_FIELD_QR_CODE.SUCCEEDED: {
      const data = action.payload?.data;
      const field = action.payload?.args?.field;
      // Without a field name there is no key to store the text under, so it is dropped.
      if (typeof data === 'string') return typeof field === 'string' && field ? state.set(field, data) : state;
      if (isScannedRecord(data)) {
        const scanned: IMap<string, unknown> = asImmutable(data);
        // Scanned keys overwrite their old values and the others stay: `{ login: 'morgan' }` on
        // the initial state leaves `server` and `auto` untouched. An `auto` set by one code thus
        // still holds for the next.
        return state.withMutations((s) => {
          scanned.forEach((v, k) => s.set(k, v));
        });
      }
      return state;
    }
    case DISABLE_AUTO_SUBMIT:
      return state.set('auto', false);
    case CLEAR_FIELD_QR_CODE_DATA: {
      const keys = action.payload;
      if (Array.isArray(keys)) return state.deleteAll(keys.map(String));
      return keys === undefined || keys === null ? state : state.delete(String(keys));
    }
    default:
      return state;
  }
}

const branch = (state: any): QrCodeState => state?.[MOUNT_KEY] ?? initialState;

export const getQRCodeData = (state: any): QrCodeState => branch(state);
export const getServer = (state: any): string | undefined => branch(state).get('server');
export const getLogin = (state: any): string | undefined => branch(state).get('login');
export const getPassword = (state: any): string | undefined => branch(state).get('password');
export const getAuto = (state: any): boolean => branch(state).get('auto');
export const isLoading = createSelector(
  [getAuto, getServer, getPassword],
  (auto, server, password) => Boolean(auto) && (Boolean(server) || Boolean(password)),
);

export const selectors = { getQRCodeData, getServer, getLogin, getPassword, getAuto, isLoading };

/** Branch keys never written to the saved state nor to a diagnostic dump. */
export const unsavedKeys = ['password'] as const;

const qrcodeModule: StateModule = { constants, actions, reducers: { reducer }, selectors };
export default qrcodeModule;
