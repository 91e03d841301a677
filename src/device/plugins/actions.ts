import type { Action } from '../../server/request/requestTypes';
import { RESUME_APP } from './constants';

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
