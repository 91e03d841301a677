// Versions of the saved record and the steps that bring an older record up to date.
import { normalizeRouteViews } from '../../server/normalize/routeViews';
import { STORAGE_VERSION } from './storageConfig';

export type PlainRecord = Record<string, unknown>;

export interface Migration {
  version: number;
  migrate(record: PlainRecord): PlainRecord;
}

const isRecord = (v: unknown): v is PlainRecord => !!v && typeof v === 'object' && !Array.isArray(v);

/** Version 2 keeps the route views normalised under `entities` instead of a list under `routeViews`. */
export function migrateToVersion2(record: PlainRecord): PlainRecord {
  const routeView = record.routeView;
  if (!isRecord(routeView) || !('routeViews' in routeView)) return record;
  const { routeViews, ...rest } = routeView;
  const list = Array.isArray(routeViews) ? routeViews : isRecord(routeViews) ? Object.values(routeViews) : [];
  return { ...record, routeView: { ...rest, entities: normalizeRouteViews(list as never).entities } };
}

export const storageMigrations: { version: number; migrations: readonly Migration[] } = Object.freeze({
  version: STORAGE_VERSION,
  migrations: Object.freeze([{ version: 2, migrate: migrateToVersion2 }]),
});

export interface MigrationEngine {
  /** A loaded record brought to the current version (the version member removed). */
  onLoad(record: PlainRecord): PlainRecord;
  /** A record to save, stamped with the current version. */
  onSave(record: PlainRecord): PlainRecord;
}

/** Runs, in ascending order, every migration above the record's version; a missing version counts as 0. */
export function createMigrationEngine(
  version: number,
  versionKey: string,
  migrations: readonly Migration[] = storageMigrations.migrations,
): MigrationEngine {
  const ordered = [...migrations].sort((a, b) => a.version - b.version);
  return {
    onLoad(record) {
      const stored = Number(record[versionKey]);
      const from = Number.isFinite(stored) ? stored : 0;
      let out: PlainRecord = { ...record };
      delete out[versionKey];
      for (const m of ordered) if (m.version > from && m.version <= version) out = m.migrate(out);
      return out;
    },
    onSave(record) {
      return { ...record, [versionKey]: version };
    },
  };
}
