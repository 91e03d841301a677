// Request-type sets: the REQUESTED / SUCCEEDED / FAILED action types of one call
// (plugin sets add CANCELLED, QUEUED and DEQUEUED).
export interface RequestTypes {
  REQUESTED: string;
  SUCCEEDED: string;
  FAILED: string;
}

export interface PluginRequestTypes extends RequestTypes {
  CANCELLED: string;
  QUEUED: string;
  DEQUEUED: string;
}

export function createRequestTypes(mountKey: string, baseName: string): RequestTypes {
  const base = `${mountKey}/${baseName}`;
  return Object.freeze({
    REQUESTED: `${base}_REQUESTED`,
    SUCCEEDED: `${base}_SUCCEEDED`,
    FAILED: `${base}_FAILED`,
  });
}

export const requestActions = createRequestTypes;

export function createPluginRequestTypes(mountKey: string, baseName: string): PluginRequestTypes {
  const base = `${mountKey}/${baseName}`;
  return Object.freeze({
    ...createRequestTypes(mountKey, baseName),
    CANCELLED: `${base}_CANCELLED`,
    QUEUED: `${base}_QUEUED`,
    DEQUEUED: `${base}_DEQUEUED`,
  });
}

/** The readable operation name of a set, shown as the failed operation: the text after the last "/". */
export function operationName(set: RequestTypes): string {
  const t = set.FAILED;
  return t.slice(t.lastIndexOf('/') + 1).replace(/_FAILED$/, '');
}

export interface Action<P = any, M = any> {
  type: string;
  payload?: P;
  meta?: M;
  error?: unknown;
}
