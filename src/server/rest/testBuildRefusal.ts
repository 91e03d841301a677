import { isTest } from '../../shell/common/build';

/** The failure of every call in the test build, where no request leaves the device. */
export const TEST_BUILD_REFUSAL = 'Test';

/** Whether a call's failure is the test build's own refusal to send it. */
export const isTestBuildRefusal = (error: unknown): boolean =>
  isTest() &&
  typeof error === 'object' &&
  error !== null &&
  (error as { message?: unknown }).message === TEST_BUILD_REFUSAL &&
  (error as { status?: unknown }).status === undefined;
