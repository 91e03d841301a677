import { Map as IMap } from 'immutable';
import { createSelector } from 'reselect';
import { MOUNT_KEY } from './constants';
import { initialState, type PluginsState } from './reducer';

const branch = (state: any): PluginsState => state?.[MOUNT_KEY] ?? initialState;
const emptyRecord = IMap<string, unknown>();

export const getAll = (state: any): PluginsState => branch(state);

export const getLastPosition = (state: any): IMap<string, unknown> =>
  (branch(state).get('lastPosition') as IMap<string, unknown> | undefined) ?? emptyRecord;

export const isRequestingPosition = (state: any): boolean => getLastPosition(state).get('isRequesting') === true;

const deviceOf = (b: PluginsState): IMap<string, unknown> => (b.get('device') as IMap<string, unknown>) ?? emptyRecord;

/** The IMEI when it is a non-empty text, else nothing. */
const imeiOf = (b: PluginsState): string | undefined => {
  const imei = deviceOf(b).get('imei');
  return typeof imei === 'string' && imei !== '' ? imei : undefined;
};

export const getImei = (state: any): string | undefined => imeiOf(branch(state));

export interface DeviceInfo {
  uuid: unknown;
  model: unknown;
  platform: unknown;
  version: unknown;
  imei?: string;
}

export const getDeviceInfo = createSelector([getAll], (b): DeviceInfo => {
  const d = deviceOf(b);
  const info: DeviceInfo = { uuid: d.get('uuid'), model: d.get('model'), platform: d.get('platform'), version: d.get('version') };
  const imei = imeiOf(b);
  if (imei !== undefined) info.imei = imei;
  return info;
});

export const getIpInfo = createSelector([getAll], (b) => ({
  ip: ((b.get('network') as IMap<string, unknown>) ?? emptyRecord).get('ip'),
}));

export interface DeviceRegistrationInfo {
  uniqueDeviceId: unknown;
  deviceModel: unknown;
  platform: unknown;
  platformVersion: unknown;
  registrationIp: unknown;
  imei?: string;
  registrationAccuracy: unknown;
  registrationLatitude: unknown;
  registrationLongitude: unknown;
  registrationGPSProvider: unknown;
}

/** The body of the device registration; recomputed only when the branch changes. */
export const getInfoToRegisterDevice = createSelector([getAll], (b): DeviceRegistrationInfo => {
  const d = deviceOf(b);
  const position = (b.get('lastPosition') as IMap<string, unknown>) ?? emptyRecord;
  const info: DeviceRegistrationInfo = {
    uniqueDeviceId: d.get('uuid'),
    deviceModel: d.get('model'),
    platform: d.get('platform'),
    platformVersion: d.get('version'),
    registrationIp: ((b.get('network') as IMap<string, unknown>) ?? emptyRecord).get('ip'),
    registrationAccuracy: position.get('accuracy'),
    registrationLatitude: position.get('latitude'),
    registrationLongitude: position.get('longitude'),
    registrationGPSProvider: position.has('provider') ? position.get('provider') : 'NETWORK',
  };
  const imei = imeiOf(b);
  if (imei !== undefined) info.imei = imei;
  return info;
});

export const pluginsSelectors = {
  getAll,
  getLastPosition,
  isRequestingPosition,
  getImei,
  getDeviceInfo,
  getIpInfo,
  getInfoToRegisterDevice,
};
