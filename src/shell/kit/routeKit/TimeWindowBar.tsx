import type { CSSProperties, ReactNode } from 'react';
import { getProperty } from '../../common';
import './routeKit.css';

export interface TimeWindowBarProps {
  startLabel?: ReactNode;
  finishLabel?: ReactNode;
  /** Up to two windows, under the keys 0 and 1: {start, finish} as the server writes them ("08:30"). */
  data?: unknown;
  className?: string;
  styles?: { container?: CSSProperties };
}

export interface TimeWindowSpan {
  index: number;
  start: string;
  finish: string;
  /** Where the window lies on the day, as percentages of 24 h; null when a time is not readable. */
  left: number | null;
  width: number | null;
}

const DAY_MINUTES = 24 * 60;

/** Minutes after midnight of "HH:MM" (or "HH:MM:SS", or a date-time text's time); null when unreadable. */
export function minutesOfDay(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = /(?:^|T)(\d{1,2}):(\d{2})/.exec(value.trim());
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  return hours <= 24 && minutes < 60 ? Math.min(hours * 60 + minutes, DAY_MINUTES) : null;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The windows of a day's time-window data, in key order, with their place on the day. */
export function timeWindowSpans(data: unknown): TimeWindowSpan[] {
  const spans: TimeWindowSpan[] = [];
  for (const index of [0, 1]) {
    const window = getProperty<unknown>(data, index);
    if (window === undefined || window === null) continue;
    const start = getProperty<unknown>(window, 'start');
    const finish = getProperty<unknown>(window, 'finish');
    const from = minutesOfDay(start);
    const to = minutesOfDay(finish);
    const placed = from !== null && to !== null && to >= from;
    spans.push({
      index,
      start: text(start),
      finish: text(finish),
      left: placed ? (from / DAY_MINUTES) * 100 : null,
      width: placed ? ((to - from) / DAY_MINUTES) * 100 : null,
    });
  }
  return spans;
}

/** A day's track with its opening windows marked, and each window's start and finish under it. */
export function TimeWindowBar({ startLabel, finishLabel, data, className, styles }: TimeWindowBarProps) {
  const spans = timeWindowSpans(data);
  return (
    <div className={['ov-time-window-bar', className].filter(Boolean).join(' ')} style={styles?.container}>
      <div className="ov-time-window-bar__track">
        {spans.map((s) =>
          s.left === null || s.width === null ? null : (
            <span
              key={s.index}
              className="ov-time-window-bar__window"
              style={{ left: `${s.left}%`, width: `${s.width}%` }}
            />
          ),
        )}
      </div>
      {spans.map((s) => (
        <div key={s.index} className="ov-time-window-bar__times">
          <span className="ov-time-window-bar__start">
            {startLabel} {s.start}
          </span>
          <span className="ov-time-window-bar__finish">
            {finishLabel} {s.finish}
          </span>
        </div>
      ))}
    </div>
  );
}

export default TimeWindowBar;
