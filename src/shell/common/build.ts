// Build kind and build record. The kind is fixed at build time from Vite's mode.
export type BuildKind = 'test' | 'development' | 'production';

export const buildKind: BuildKind = __BUILD_KIND__;

export const isTest = (): boolean => buildKind === 'test';
export const isDev = (): boolean => buildKind === 'development';
export const isProd = (): boolean => buildKind === 'production';

export interface BuildRecord {
  version: string;
  buildNumber: number;
  gitBranch: string;
  gitRevision: string;
  /** App module name sent when the device is bound. */
  module: string;
  QA: boolean;
}

const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

export const buildRecord: BuildRecord = Object.freeze({
  version: env.VITE_APP_VERSION || '0.1.0',
  buildNumber: Number(env.VITE_BUILD_NUMBER || 1),
  gitBranch: __GIT_BRANCH__,
  gitRevision: __GIT_REVISION__,
  module: 'MANAGER',
  QA: env.VITE_QA === 'true',
});

export const { version, buildNumber, gitBranch, gitRevision, module, QA } = buildRecord;
