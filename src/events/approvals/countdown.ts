// The countdown of an active approval request, in seconds.
import { diffBetweenDates, type DateInput } from '../../shell/common/dates';

export interface CountdownRequest {
  status?: unknown;
  resumeDate?: unknown;
  creationDate?: unknown;
  timePassed?: unknown;
}

const finite = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The full length of a countdown: the waiting time in seconds. */
export const fullInterval = (waitingMinutes: number): number => 60 * waitingMinutes;

/** The seconds the server counts as passed for a paused request: the countdown stands there. */
export function pausedSecondsLeft(request: CountdownRequest, waitingMinutes: number): number {
  return fullInterval(waitingMinutes) - (finite(request.timePassed) ?? 0) / 1000;
}

/**
 * Seconds left on a request's countdown at `now`. A value frozen on this phone (`frozen`: left
 * when the manager paused it, kept through a continue until the list is fetched again) stands
 * as it is; a request the server holds paused stands where the server stopped it; otherwise the
 * waiting time less the time from the last resume to now and the time passed before it.
 */
export function secondsLeft(
  request: CountdownRequest,
  waitingMinutes: number,
  now: DateInput,
  frozen?: unknown,
): number {
  const kept = finite(frozen);
  if (kept !== undefined && kept !== 0) return kept;
  if (request.status === 'PAUSED') return pausedSecondsLeft(request, waitingMinutes);
  const since = (request.resumeDate ?? request.creationDate) as DateInput | undefined;
  const running = since === undefined || since === null ? 0 : diffBetweenDates(since, now);
  const elapsed = (Number.isFinite(running) ? running : 0) + (finite(request.timePassed) ?? 0);
  return fullInterval(waitingMinutes) - elapsed / 1000;
}

/** Whether the countdown stands still: paused on the server or frozen on this phone. */
export function isCountdownFrozen(request: CountdownRequest, frozen?: unknown): boolean {
  const kept = finite(frozen);
  return request.status === 'PAUSED' || (kept !== undefined && kept !== 0);
}
