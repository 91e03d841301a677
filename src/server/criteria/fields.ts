// Shared field lists of the criteria projections: stop ETAs, sizes and products.

const ETA_PATHS = [
  'id',
  'actualArrival',
  'actualDeparture',
  'actualCancel',
  'actualService',
  'plannedArrival',
  'cancelCode.id',
  'undeliverableCode.id',
  'projectedArrival',
  'location.id',
  'location.key',
  'route.id',
  'route.driverAssignments.id',
  'route.driverAssignments.driver.id',
  'route.driverAssignments.driver.name',
  'route.organization.id',
  'route.organization.description',
] as const;

const SIZE_PATHS = [
  'actualSize1',
  'actualSize2',
  'actualSize3',
  'plannedSize1',
  'plannedSize2',
  'plannedSize3',
  'actualPickupSize1',
  'actualPickupSize2',
  'actualPickupSize3',
  'plannedPickupSize1',
  'plannedPickupSize2',
  'plannedPickupSize3',
] as const;

/**
 * Kept apart from the sizes because they are added only on request.
 */
const SIZE_ALIAS_PATHS = ['size1AliasConfig.*', 'size2AliasConfig.*', 'size3AliasConfig.*'] as const;

const SKU_PATHS = ['id', 'key', 'description', 'brand', 'organization.id', 'organization.key'] as const;

/**
 * The prefix is joined as it stands, so it must bring its own trailing dot: 'stops.' gives
 * 'stops.id', while 'stops' would give 'stopsid'.
 */
export function generateEtaFilters(prefix: string = ''): string[] {
  return ETA_PATHS.map((p) => prefix + p);
}

/**
 * Gives 12 paths, or 15 with aliases, which go last so the positions of the size paths do not
 * change.
 */
export function generateSizesFilters(prefix: string = '', withAliases: boolean = false): string[] {
  const paths: readonly string[] = withAliases ? [...SIZE_PATHS, ...SIZE_ALIAS_PATHS] : SIZE_PATHS;
  return paths.map((p) => prefix + p);
}

/**
 * `map` builds a new array on each call, so a caller may extend its result without altering the
 * shared list.
 */
export function generateSkuFilters(prefix: string = ''): string[] {
  return SKU_PATHS.map((p) => prefix + p);
}
