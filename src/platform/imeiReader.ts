// The IMEI reader ("plugins.imei" "get"). A browser has no IMEI.
import { NOT_AVAILABLE } from './nativeBridge';

export interface ImeiReader {
  get(success: (imei: string) => void, failure?: (error: unknown) => void, args?: unknown): void;
}

export const browserImeiReader: ImeiReader = {
  // Calls back before get returns, and without a failure callback the read simply gets no answer.
  get: (_success, failure) => failure?.(NOT_AVAILABLE),
};

export function createFakeImeiReader(imei = '356938035643809') {
  const calls: unknown[][] = [];
  return {
    calls,
    get(success: (imei: string) => void, _failure?: (e: unknown) => void, ...rest: unknown[]) {
      // Only what follows the two callbacks is kept, so get(s, f, 1) records [1].
      calls.push(rest);
      success(imei);
    },
  } satisfies ImeiReader & Record<string, unknown>;
}
