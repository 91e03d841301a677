import type { StateModule } from './stateModule';

// Every state module sits in a `<name>.module.ts` file and default-exports its record;
// the registry is keyed by mount key, in the order of the keys' code units (a plain comparison:
// a locale-aware one would set up the browser's collation tables while the app starts).
const files = import.meta.glob<{ default: StateModule }>('../**/*.module.ts', { eager: true });

export const stateModules: Record<string, StateModule> = Object.fromEntries(
  Object.values(files)
    .map((f) => f.default)
    .filter((m): m is StateModule => Boolean(m && m.constants && m.constants.default))
    .sort((a, b) => (a.constants.default < b.constants.default ? -1 : a.constants.default > b.constants.default ? 1 : 0))
    .map((m) => [m.constants.default, m]),
);
