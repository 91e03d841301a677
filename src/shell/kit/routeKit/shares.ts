// Shares of a count in a total, as the route cards and progress bars show them.

const asCount = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** A count as a number; anything missing or unreadable counts as 0. */
export const countOf = asCount;

/**
 * The share of `count` in `total`, times 100, written with exactly 2 decimals ("12.50").
 * A missing or zero count gives the number 0, and so does a total of 0 or none (never NaN or
 * Infinity).
 */
export function stopShare(count: unknown, total: unknown): string | 0 {
  const c = asCount(count);
  const t = asCount(total);
  if (c === 0 || t === 0) return 0;
  return ((c / t) * 100).toFixed(2);
}

/** A percentage clamped to 0..100 for drawing; anything unreadable draws as 0. */
export function drawnPercentage(value: unknown): number {
  const n = asCount(value);
  return Math.min(100, Math.max(0, n));
}
