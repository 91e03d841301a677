// Normalised form of a route-view list: every record once in the table of its kind, keyed by id,
// with the nesting replaced by ids.
import { withoutInheritedNames } from '../../shell/common/ownKeys';
import { normalize, schema } from 'normalizr';
import type { Driver, Equipment, Id, Organization, Route, RouteView, RouteStatus } from '../records';
import { deepMergeWithListUnion } from './deepMerge';

/** A route view as stored: its route, primary driver and primary equipment replaced by ids. */
export type NormalizedRouteView = Omit<RouteView, 'route' | 'primaryDriver' | 'primaryEquipment'> & {
  route?: Id;
  primaryDriver?: Id;
  primaryEquipment?: Id;
};

/** A route as stored: organization by id, each assignment list as one route id per assignment. */
export type NormalizedRoute = Omit<Route, 'organization' | 'driverAssignments' | 'helperAssignments' | 'equipmentAssignments'> & {
  organization?: Id;
  driverAssignments?: Id[];
  helperAssignments?: Id[];
  equipmentAssignments?: Id[];
};

export type NormalizedDriver = Partial<Driver> & {
  id: Id;
  /** Ids of the route views whose primary driver this is. */
  routes: Id[];
  /** The primary equipment of a started route view of this driver. */
  equipment?: Id;
};

export type NormalizedEquipment = Partial<Equipment> & {
  id: Id;
  /** Ids of the route views whose primary equipment this is. */
  routes: Id[];
};

/** One assigned person or vehicle, with the id of the assignment that removal takes. */
export type AssignmentEntry<T> = Partial<T> & { assignmentId: Id };

/** Per route id, the route's assignments keyed by driver (helper, equipment) id. */
export type AssignmentTable<T> = Record<string, Record<string, AssignmentEntry<T>>>;

export interface RouteViewEntities {
  routeViews?: Record<string, NormalizedRouteView>;
  routes?: Record<string, NormalizedRoute>;
  organizations?: Record<string, Organization>;
  drivers?: Record<string, NormalizedDriver>;
  equipments?: Record<string, NormalizedEquipment>;
  driverAssignments?: AssignmentTable<Driver>;
  helperAssignments?: AssignmentTable<Driver>;
  equipmentAssignments?: AssignmentTable<Equipment>;
}

export interface NormalizedRouteViews {
  entities: RouteViewEntities;
  /** Route-view ids in reply order. */
  result: Id[];
}

// The driver's `equipment` depends on the route's status, but by the time normalizr hands the
// route view to the driver's process rule its `route` has already been replaced by an id. The
// route view's own process rule keeps the route's status here, keyed by the processed copy.
const routeStatusOf = new WeakMap<object, RouteStatus | string | undefined | null>();

const NO_ROUTE = null;

const assignmentSchema = (table: string, member: 'driver' | 'helper' | 'equipment') =>
  new schema.Entity(
    table,
    {},
    {
      // Numbers, like every other id in the lists; the table keys them as text.
      idAttribute: ((_value: unknown, parent: { id: Id }) => parent.id) as unknown as (v: unknown, p: unknown) => string,
      processStrategy: (value: Record<string, any>) => {
        const item = value?.[member];
        if (!item || typeof item !== 'object' || item.id === undefined) return {};
        return { [String(item.id)]: { assignmentId: value.id, ...item } };
      },
      mergeStrategy: deepMergeWithListUnion,
    },
  );

const organizationSchema = new schema.Entity('organizations');

export const routeSchema = new schema.Entity('routes', {
  organization: organizationSchema,
  driverAssignments: [assignmentSchema('driverAssignments', 'driver')],
  helperAssignments: [assignmentSchema('helperAssignments', 'helper')],
  equipmentAssignments: [assignmentSchema('equipmentAssignments', 'equipment')],
});

const driverSchema = new schema.Entity(
  'drivers',
  {},
  {
    processStrategy: (value: Record<string, unknown>, parent: Record<string, any>) => {
      const driver: Record<string, unknown> = { ...value, routes: [parent.id] };
      const status = routeStatusOf.get(parent);
      const equipment = parent.primaryEquipment;
      if (equipment && typeof equipment === 'object' && status !== NO_ROUTE && status !== 'NOT_STARTED') {
        driver.equipment = equipment.id;
      }
      return driver;
    },
    mergeStrategy: deepMergeWithListUnion,
  },
);

const equipmentSchema = new schema.Entity(
  'equipments',
  {},
  {
    processStrategy: (value: Record<string, unknown>, parent: Record<string, any>) => ({ ...value, routes: [parent.id] }),
    mergeStrategy: deepMergeWithListUnion,
  },
);

export const routeViewSchema = new schema.Entity(
  'routeViews',
  { route: routeSchema, primaryDriver: driverSchema, primaryEquipment: equipmentSchema },
  {
    processStrategy: (value: Record<string, any>) => {
      const copy = { ...value };
      const route = value.route;
      routeStatusOf.set(copy, route && typeof route === 'object' ? route.status : NO_ROUTE);
      return copy;
    },
    mergeStrategy: deepMergeWithListUnion,
  },
);

export const entitySchemas = {
  routeViews: routeViewSchema,
  routes: routeSchema,
  organizations: organizationSchema,
  drivers: driverSchema,
  equipments: equipmentSchema,
};

const hasWholeId = (v: object): boolean => {
  const id = Object.hasOwn(v, 'id') ? (v as { id?: unknown }).id : undefined;
  return typeof id === 'number' ? Number.isSafeInteger(id) && id > 0 : typeof id === 'string' && /^[1-9][0-9]{0,14}$/.test(id);
};

const scalarId = (v: unknown): boolean => v !== null && typeof v === 'object' && hasWholeId(v);
const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
/** A member record that cannot be an entity (its id is no positive whole number) is left out. */
const member = (v: unknown): unknown => (isRecord(v) && !scalarId(v) ? null : v);
const assignments = (list: unknown, field: string): unknown =>
  Array.isArray(list) ? list.filter((a) => isRecord(a) && scalarId(a) && (!isRecord(a[field]) || scalarId(a[field]))) : list;

/** The record with the given members passed through `fix`; members it does not hold stay absent. */
const withMembers = (record: Record<string, any>, fixes: Record<string, (v: unknown) => unknown>): Record<string, any> => {
  const out = { ...record };
  for (const [key, fix] of Object.entries(fixes)) if (Object.hasOwn(record, key)) out[key] = fix(record[key]);
  return out;
};

/** The route view with only members the normaliser can key: entities without a usable id are dropped. */
function withUsableMembers(view: RouteView): RouteView {
  const route = (v: unknown) => {
    const r = member(v);
    return isRecord(r)
      ? withMembers(r, {
          organization: member,
          driverAssignments: (l) => assignments(l, 'driver'),
          helperAssignments: (l) => assignments(l, 'helper'),
          equipmentAssignments: (l) => assignments(l, 'equipment'),
        })
      : r;
  };
  return withMembers(view as unknown as Record<string, any>, { route, primaryDriver: member, primaryEquipment: member }) as unknown as RouteView;
}

/** Normalises a list of route views; anything but a list counts as the empty list. */
export function normalizeRouteViews(routeViews: readonly RouteView[] | null | undefined): NormalizedRouteViews {
  // A record without a usable id (a positive whole number, or its decimal text) is no route view.
  const list = Array.isArray(routeViews)
    ? withoutInheritedNames(routeViews)
        .filter((v) => v && typeof v === 'object' && hasWholeId(v))
        .map(withUsableMembers)
    : [];
  const { entities, result } = normalize(list, [routeViewSchema]);
  return { entities: entities as RouteViewEntities, result: result as Id[] };
}
