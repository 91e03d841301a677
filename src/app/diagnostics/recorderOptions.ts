// The one options record of the recorder of recent actions, shared by whoever builds the recorder.
import type { RecorderOptions } from '../store/recentActions';
import { reportError } from './reportError';

export { getDebugActions } from '../store/recentActions';
export { getDebugState } from './reportError';

type SharedRecorderOptions = Partial<RecorderOptions> & Record<string, unknown>;

const shared: SharedRecorderOptions = { sendOnError: true, maxAge: 20 };

/** Copies each override into the shared record (later calls see earlier ones), defaults the sender to `reportError`. */
export function getRemotedevConfiguration(overrides: SharedRecorderOptions = {}): SharedRecorderOptions {
  Object.assign(shared, overrides);
  if (!shared.sender) shared.sender = ({ error, actions }) => reportError({ error, actions });
  return shared;
}
