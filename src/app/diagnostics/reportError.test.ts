/*
 * Checks how reportError turns its different call shapes into one record of error and extra, and
 * that a broken reporter cannot make it throw. Each test swaps in its own reporter, which is
 * module-wide state, so the cleanup after each test has to put the default back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportError, setErrorReporter, type ErrorReport } from './reportError';

afterEach(() => {
  setErrorReporter();
  vi.restoreAllMocks();
});

describe('reportError', () => {
  const boom = new Error('boom');
  it.each([
    ['an error alone', [boom], { error: boom, extra: {} }],
    ['an error with the state and extra data', [boom, { ui: 1 }, { source: 'x' }], { error: boom, extra: { source: 'x', state: { ui: 1 } } }],
    [
      'a report record, dropping action members',
      [{ exception: boom, actions: [1], type: 'T', payload: 2, userAgent: 'ua' }],
      { error: boom, extra: { actions: [1] } },
    ],
    [
      'a record of message and place',
      [{ error: undefined, message: 'm', file: 'f.js', line: 3 }],
      { error: { message: 'm', fileName: 'f.js', lineNumber: 3, columnNumber: 0 }, extra: {} },
    ],
  ])('hands on %s', (_label, args, expected) => {
    const seen: ErrorReport[] = [];
    setErrorReporter((r) => seen.push(r));
    reportError(...(args as [unknown, unknown?, Record<string, unknown>?]));
    // In the last case the error member is present but undefined: its presence marks the argument
    // as a report record, and its missing value makes the error be built from message, file and
    // line, with column 0.
    expect(seen).toEqual([expected]);
  });

  it('never throws, even when the reporter does', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    setErrorReporter(() => {
      throw new Error('reporter down');
    });
    expect(() => reportError(boom)).not.toThrow();
    expect(log).toHaveBeenCalled();
  });
});
