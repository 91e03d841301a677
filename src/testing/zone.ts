// Zone tables for the date tests. `npm run test:unit` runs the date files under several zones
// (TZ set per run); a file keeps one row set per zone and takes the one of the zone it runs in.

/** The zone this run's dates are read in. */
export const runZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The rows of `table` for the zone of this run; a zone without rows fails the file instead of running nothing. */
export function rowsForZone<T>(table: Record<string, T>): T {
  if (!Object.hasOwn(table, runZone)) {
    throw new Error(`no rows for the time zone ${runZone} (the table has ${Object.keys(table).join(', ')})`);
  }
  return table[runZone];
}
