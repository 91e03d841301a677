import type { Action } from '../../server/request/requestTypes';
import type { PluginRequestTypes, RequestTypes } from '../../server/request/requestTypes';
import { GET_CURRENT_POSITION, REQUEST_PLUGIN_CALL, RESET_DEVICE_INFO, RESUME_APP } from './constants';

export const resumeApp = (): Action => ({ type: RESUME_APP });

/**
 * Reports a native event as if a plugin call had answered: an action of `type` whose payload holds
 * `data` and `args` like a SUCCEEDED, with the plugin and function in `meta`.
 */
export const fulfillPluginCall = (
  type: string,
  pluginId: string,
  functionName: string,
  args: unknown,
  data: unknown,
): Action<{ data: unknown; args: unknown }, { pluginId: string; functionName: string }> => ({
  type,
  payload: { data, args },
  meta: { pluginId, functionName },
});

export interface PluginCallPayload {
  plugin: string;
  functionName: string;
  args: unknown;
  requestSet: RequestTypes | PluginRequestTypes;
}

/** Asks the generic plugin flow to call `functionName` of `plugin` with `args`, answering through `requestSet`. */
export const requestPluginCall = (
  plugin: string,
  functionName: string,
  args: unknown,
  requestSet: RequestTypes | PluginRequestTypes,
): Action<PluginCallPayload> => ({ type: REQUEST_PLUGIN_CALL, payload: { plugin, functionName, args, requestSet } });

export const getCurrentPosition = (): Action => ({ type: GET_CURRENT_POSITION });

export const resetDeviceInfo = (): Action => ({ type: RESET_DEVICE_INFO });

export const pluginsActions = { requestPluginCall, fulfillPluginCall, resumeApp, getCurrentPosition, resetDeviceInfo };
