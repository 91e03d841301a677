// Deterministic demo data: the same seed and day give the same fleet. Every date is relative to the
// server's "now" (today's routes run around it; older ones fill the last week).

import { createHash, randomBytes } from 'node:crypto';
import type {
  ApprovalStatus,
  Driver,
  Equipment,
  EventLog,
  Location,
  ManagersApprovalRequest,
  Organization,
  Route,
  RouteStatus,
  RouteView,
  Stop,
  Task,
  TimeWindow,
  User,
} from '../../src/server/records.js';
import { Random } from './random.js';
import { schema } from './schema.js';
import { Store, type Row } from './store.js';
import { DAY, HOUR, MINUTE, clock, serverDateTime, serverDay, startOfDay } from './dates.js';

/**
 * Inputs of one build. Equal values give equal rows; the password salts and hashes are the
 * exception, as they come from outside the seeded generator.
 */
export interface SeedOptions {
  seed: number;
  /** Fleet size factor: 1 gives 60 routes, 50 trucks, 40 drivers, 120 users; 100 gives 6,000 routes and 5,000 trucks. */
  scale: number;
  /**
   * Taken as a parameter and not read from the system clock, so that a test can pin the moment and
   * get the same dates again.
   */
  now: Date;
}

/**
 * A login as written down in this module. The password goes into the build as plain text and
 * leaves it only as a salted hash in the credentials; the note is there for people choosing a
 * login.
 */
export interface DemoLogin {
  login: string;
  password: string;
  name: string;
  note: string;
}

/** The demo logins of the seed. They exist only in this development tool's data. */
export const DEMO_LOGINS: readonly DemoLogin[] = [
  { login: 'manager', password: 'fleet-demo', name: 'Morgan Manager', note: 'manager of all three organizations' },
  { login: 'admin', password: 'fleet-admin', name: 'Avery Admin', note: 'member of the Administrators group' },
  { login: 'restricted', password: 'fleet-restricted', name: 'Riley Restricted', note: 'sees only allowed drivers and trucks' },
];

/**
 * Summary of a build that can be handed out beside the data. Its demoLogins leave the passwords
 * out.
 */
export interface SeedInfo {
  today: string;
  /**
   * The factor really used, after rounding down and raising to at least 1, so it can differ from
   * the one asked for.
   */
  scale: number;
  seed: number;
  demoLogins: { login: string; name: string; note: string }[];
  /**
   * Number of rows for each table name, with tables that stayed empty present as 0.
   */
  counts: Record<string, number>;
}

/**
 * What is needed to check a password: the user it belongs to, the salt, and the hash made from
 * both.
 */
export interface Credential {
  userId: number;
  salt: string;
  hash: string;
}

export interface SeedResult {
  store: Store;
  seed: SeedInfo;
  /**
   * Keyed by login name. Only the demo logins have an entry; the other generated users have a
   * login field but no password.
   */
  credentials: Map<string, Credential>;
}

/**
 * Hashes the salt, a colon and the password, in that order, into hex text. A login check has to
 * call it with the stored salt and compare the results; a change to the order or the separator
 * makes hashes from earlier builds useless.
 */
export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

/**
 * The word lists feed the seeded generator, so adding, removing or moving an entry changes the
 * names that an existing seed produces.
 */
const FIRST = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elena', 'Felipe', 'Gabriela', 'Hugo', 'Isabel', 'Jorge', 'Karen', 'Luis',
  'Marta', 'Nicolas', 'Olivia', 'Pablo', 'Quinn', 'Rosa', 'Samuel', 'Teresa', 'Ulises', 'Valeria', 'Walter', 'Ximena',
  'Yara', 'Zoe', 'Aiko', 'Somchai', 'Kenji', 'Priya', 'Omar', 'Lena'];
const LAST = ['Silva', 'Santos', 'Garcia', 'Martinez', 'Lopez', 'Gonzalez', 'Perez', 'Sanchez', 'Ramirez', 'Torres',
  'Flores', 'Rivera', 'Gomez', 'Diaz', 'Reyes', 'Cruz', 'Morales', 'Ortiz', 'Tanaka', 'Suzuki', 'Wong', 'Nguyen',
  'Schmidt', 'Moreau', 'Rossi', 'Kowalski', 'Costa', 'Almeida'];
const BUSINESS = ['Market', 'Grocery', 'Pharmacy', 'Deli', 'Bakery', 'Cafe', 'Mini Mart', 'Supermarket', 'Kiosk',
  'Restaurant', 'Bistro', 'Corner Store', 'Liquor Store', 'Diner', 'Food Hall'];
const STREETS = ['Main St', 'Oak Ave', 'Maple Rd', 'Lake Shore Dr', 'Pine St', 'Cedar Ln', 'Elm St', 'Washington Blvd',
  'Park Ave', 'River Rd', 'Hill St', 'Sunset Blvd', 'Market St', 'Union Ave', 'Grand Ave'];

/**
 * The position in this list matters. Organization rows are created in the same order and depot()
 * maps a row back by its index; most later loops also deal out organizations with i % 3. The first
 * two letters of a key go into the route keys, so they should stay distinct: NO, CE, SO.
 */
const ORGS = [
  { key: 'NORTH', description: 'North Distribution', city: 'Evanston', lat: 42.045, lng: -87.688 },
  { key: 'CENTRAL', description: 'Central Beverages', city: 'Chicago', lat: 41.878, lng: -87.63 },
  { key: 'SOUTH', description: 'South Foods', city: 'Joliet', lat: 41.525, lng: -88.082 },
];

/**
 * Today's routes take these in turn by their index, so any five routes in a row cover every
 * status.
 */
const STATUSES: RouteStatus[] = ['NOT_STARTED', 'STARTED', 'DEPARTED_ORIGIN', 'ARRIVED_ORIGIN', 'COMPLETED'];
const DATA_QUALITY = ['DRIVER_ENTERED', 'DISPATCHER_ENTERED', 'GEO_COMPUTED', 'SERVER_INFERRED', 'AUTO_CAPTURED',
  'SALES_ENTERED', 'MERCHANDISER_ENTERED', 'MANAGER_ENTERED', 'CONFIGURED_ACTION', 'TOVALO_ENTERED', 'EVENT_ACTION_INFERRED'];

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6,371,000 m. Degrees are
 * turned into radians first. One degree of latitude along a meridian gives about 111,195 m, and
 * two equal points give 0.
 */
function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6371000;
  const dLat = ((lat2 - lat1) * Math.PI) / 180;
  const dLng = ((lng2 - lng1) * Math.PI) / 180;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos((lat1 * Math.PI) / 180) * Math.cos((lat2 * Math.PI) / 180) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(a));
}

/**
 * Rounds to a number of decimals by shifting the point: round(12.345, 1) goes through 123.45 and
 * 123 to 12.3. Used to clear the noise of floating-point sums and to keep coordinates at six
 * decimals.
 */
const round = (n: number, digits = 2) => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * Builds the whole data set in one pass, in an order that later parts depend on: organizations and
 * codes, then users and drivers, trucks, locations, routes with their stops, and last the logs,
 * approvals, surveys and tasks that point back to them. Rows link to each other as objects and not
 * by id, so a row has to exist before another can name it, and cyclic links are filled in
 * afterwards.
 */
export function seedStore(options: SeedOptions): SeedResult {
  // One generator serves the entire function. Each draw moves it on, so an added, removed or
  // reordered draw changes everything generated after it, even in unrelated sections. A draw
  // behind a condition or && happens only when that branch is reached.
  const rnd = new Random(options.seed);
  // Fractions are cut and small values raised: 2.7 becomes 2, and 0.5 becomes 1. The counts below
  // are multiplied by it, so it has to be a whole number.
  const scale = Math.max(1, Math.floor(options.scale));
  const now = options.now.getTime();
  const today = startOfDay(now);
  const at = (ms: number) => serverDateTime(ms);
  const store = new Store(schema);
  // Adds a row and returns it typed with its id. The returned object is the one the store holds,
  // which the code below relies on when it fills in stops, groups or counters after adding. A row
  // that brings its own id, as drivers and views do, keeps it.
  const add = <T extends object>(type: string, row: T): T & { id: number } & Row =>
    store.add(type, row as Row) as T & { id: number } & Row;
  const credentials = new Map<string, Credential>();
  // The last part is padded to four digits, so 42 is written 0042. Costs two draws per call.
  const phone = () => `+1 312 ${rnd.int(200, 999)} ${String(rnd.int(0, 9999)).padStart(4, '0')}`;
  const personName = () => `${rnd.pick(FIRST)} ${rnd.pick(LAST)}`;

  // Every queryable type gets its table, even when it starts empty.
  for (const type of ['MobileDevice', 'MobileDeviceUser', 'SurveyApplied', 'RouteDriver', 'RouteHelper', 'RouteEquipment'])
    store.rows(type);

  // ------------------------------------------------------------ organizations and reference data
  const orgs = ORGS.map((o) => add('Organization', { key: o.key, description: o.description } satisfies Partial<Organization>));
  // Finds the city and coordinates for an organization row by object identity. It has to be one of
  // the rows in orgs; a copy would give index -1 and no depot.
  const depot = (org: Row) => ORGS[orgs.indexOf(org as (typeof orgs)[number])];
  const orgRef = (org: Row) => org;

  add('GlobalConfiguration', { size1Alias: 'Cases', size2Alias: 'Weight', size3Alias: 'Volume' });
  add('ManagersApprovalRequestConfiguration', { approvingWaitingTime: 8 });
  // The index equals the size number less one: stops point to entries 0, 1 and 2 as their size 1,
  // 2 and 3 configuration, matching the aliases in GlobalConfiguration.
  const sizeAliases = ['Cases', 'Weight', 'Volume'].map((d, i) =>
    add('SizeAliasConfig', { key: `SIZE${i + 1}`, description: d, unit: ['cs', 'kg', 'm3'][i] }),
  );
  // The truck loop refers to these by index, with 2 as the refrigerated type.
  const truckTypes = [
    add('EquipmentType', { key: 'TRUCK', description: 'Box truck' }),
    add('EquipmentType', { key: 'VAN', description: 'Delivery van' }),
    add('EquipmentType', { key: 'REEFER', description: 'Refrigerated truck' }),
  ];
  const cancelCodes = ['Client closed', 'Order cancelled by client', 'No time left'].map((d, i) =>
    add('ReasonCode', { key: `CANCEL${i + 1}`, description: d }),
  );
  // Stored in the same ReasonCode table as the cancel codes and told apart by the key prefix. The
  // redelivery approvals take their reason from this list as well.
  const undeliverableCodes = ['No access to the site', 'Client refused', 'Damaged goods'].map((d, i) =>
    add('ReasonCode', { key: `UNDELIV${i + 1}`, description: d }),
  );
  const shortCodes = ['Out of stock', 'Short picked'].map((d, i) => add('ReasonCode', { key: `SHORT${i + 1}`, description: d }));
  const stopTypes = [
    add('StopType', { key: 'DELIVERY', description: 'Delivery', locationRequired: true, type: 'DELIVERY' }),
    add('StopType', { key: 'PICKUP', description: 'Pick-up', locationRequired: true, type: 'PICKUP' }),
  ];
  const skus = Array.from({ length: 30 }, (_, i) => {
    const org = orgs[i % orgs.length];
    return add('Sku', {
      key: `SKU-${1000 + i}`,
      description: `${rnd.pick(['Cola', 'Water', 'Juice', 'Chips', 'Cereal', 'Coffee', 'Tea', 'Soap'])} ${rnd.pick(['6-pack', '12-pack', '1 l', '2 l', 'box'])}`,
      brand: rnd.pick(['Acme', 'Sunny', 'Blue Lake', 'Prairie']),
      organization: orgRef(org),
    });
  });
  // Entry 0 marks the events that can produce event logs; entry 1 is for the two driver events,
  // which get none.
  const eventTypes = [add('EventType', { description: 'Manager' }), add('EventType', { description: 'Driver' })];

  // ------------------------------------------------------------ users, groups, drivers
  const groups = orgs.flatMap((org, i) => [
    ...(i === 0 ? [add('Group', { name: 'Administrators', organization: org })] : []),
    add('Group', { name: `Dispatch ${org.key}`, organization: org }),
    add('Group', { name: `Supervisors ${org.key}`, organization: org }),
  ]);
  // The flatMap above puts Administrators first and then a Dispatch and a Supervisors group for
  // each organization, seven in all. Index 0 is therefore the administrators, and 1, 3 and 5 are
  // the dispatch groups.
  const admins = groups[0];
  // Total including demo logins, managers, drivers and helpers. The rest is filled with staff, so
  // raising the other groups lowers the number of staff and not this total.
  const userCount = 120 * scale;
  const driverCount = 40 * scale;
  const helperCount = 10 * scale;
  const users: (User & Row)[] = [];
  // Creates a user together with its first organization membership. The caller gives organization
  // and role and may preset any field. Defaults are drawn even for fields that the caller then
  // overrides, apart from a given name, which skips the two name draws. That matters when a call
  // is changed and the later data should stay the same.
  const makeUser = (fields: Partial<User> & { org: Row; role: string }): User & Row => {
    const { org, role, ...rest } = fields;
    const name = rest.name ?? personName();
    // Running number over all users, which makes keys and logins unique even when two people share
    // a name.
    const n = users.length + 1;
    // Runs of characters other than a to z become one dot, and the number is appended: the twelfth
    // user, Ana Silva, gets ana.silva12. A preset login is used as it stands.
    const login = rest.login ?? `${name.toLowerCase().replace(/[^a-z]+/g, '.')}${n}`;
    // The caller's fields are spread after the defaults and so win over them. A field passed
    // explicitly as undefined wins too.
    const user = add('User', {
      key: `USR-${String(n).padStart(5, '0')}`,
      name,
      login,
      email: `${login}@${org.key.toLowerCase()}.example.com`,
      enabled: rnd.chance(0.93),
      phone1: rnd.chance(0.85) ? phone() : undefined,
      phone2: rnd.chance(0.3) ? phone() : undefined,
      phone1Type: 'MOBILE',
      phone2Type: 'WORK',
      addressLine1: `${rnd.int(10, 9999)} ${rnd.pick(STREETS)}`,
      city: depot(org).city,
      state: 'IL',
      country: 'US',
      zipCode: String(rnd.int(60000, 60999)),
      organization: org,
      organizations: [add('UserOrganization', { organization: org })],
      groups: [],
      restrictDrivers: false,
      restrictEquipments: false,
      userAllowedDrivers: [],
      userAllowedEquipments: [],
      ...rest,
      _role: role,
    } as User);
    // Needed for more than the list: the next call takes its number from the length of users.
    users.push(user);
    return user;
  };
  // Created before anyone else, so they are users 1 to 3. Their home organizations follow the
  // index: the manager is in NORTH, the admin in CENTRAL and the restricted user in SOUTH.
  const demoUsers = DEMO_LOGINS.map((demo, i) =>
    makeUser({ login: demo.login, name: demo.name, enabled: true, phone1: phone(), org: orgs[i % orgs.length], role: 'MANAGER' }),
  );
  for (const demo of DEMO_LOGINS) {
    // Comes from the system's random source and not from rnd. Salts therefore change on each
    // build, and making them does not move the seeded sequence.
    const salt = randomBytes(8).toString('hex');
    const user = demoUsers[DEMO_LOGINS.indexOf(demo)];
    credentials.set(demo.login, { userId: user.id, salt, hash: hashPassword(demo.password, salt) });
  }
  // Depends on the order of DEMO_LOGINS; moving an entry there would give these roles to the wrong
  // login.
  const [manager, admin, restricted] = demoUsers;
  // Replaces the single membership from makeUser with one for each organization.
  manager.organizations = orgs.map((org) => add('UserOrganization', { organization: org }));
  // The dispatch groups of NORTH and CENTRAL.
  manager.groups = [groups[1], groups[3]];
  admin.organizations = orgs.map((org) => add('UserOrganization', { organization: org }));
  admin.groups = [admins];
  // The two flags only switch the restriction on. The lists of allowed drivers and trucks are
  // filled further down, once those rows exist.
  restricted.restrictDrivers = true;
  restricted.restrictEquipments = true;
  // The three demo users stay at the front, and later code counts on it: slice(3) skips them, and
  // indexes 3 and 4 are the first generated managers.
  const managers = [...demoUsers];
  for (let i = 0; i < 7 * scale; i++) managers.push(makeUser({ org: orgs[i % orgs.length], role: 'MANAGER', enabled: true }));
  // Cycles through the groups without the administrators. With seven groups, i = 0 gives index 1,
  // i = 5 gives 6 and i = 6 starts again at 1.
  managers.slice(3).forEach((u, i) => (u.groups = [groups[(i % (groups.length - 1)) + 1]]));

  const drivers: (Driver & Row)[] = [];
  // The first driverCount turns make drivers and the remaining ones helpers, both kept in one
  // table and one list.
  for (let i = 0; i < driverCount + helperCount; i++) {
    const helper = i >= driverCount;
    const org = orgs[i % orgs.length];
    const user = makeUser({ org, role: helper ? 'HELPER' : 'DRIVER' });
    // A driver shares its id with its user record: the device log and task links name drivers by user id.
    const driver = add('Driver', {
      id: user.id,
      key: `${helper ? 'HLP' : 'DRV'}-${String(i + 1).padStart(4, '0')}`,
      name: user.name,
      login: user.login,
      driverType: helper ? 'HELPER' : 'DEFAULT',
      enabled: rnd.chance(0.95),
      adpFileNumber: String(100000 + rnd.int(0, 899999)),
      phone1: user.phone1 ?? phone(),
      phone2: rnd.chance(0.4) ? phone() : undefined,
      organization: org,
      organizations: [add('DriverOrganization', { organization: org })],
    } satisfies Partial<Driver>);
    drivers.push(driver);
  }
  // Disabled drivers stay in the table but are never put on a route. The helper list follows the
  // same rule.
  const defaultDrivers = drivers.filter((d) => d.driverType === 'DEFAULT' && d.enabled);
  const helpers = drivers.filter((d) => d.driverType === 'HELPER' && d.enabled);
  // Fills the list up to the total. At scale 1 the 3 demo users, 7 managers and 50 drivers and
  // helpers make 60, so 60 staff follow.
  while (users.length < userCount) makeUser({ org: orgs[users.length % orgs.length], role: 'STAFF' });
  // Office staff as a phone book holds them: some names typed in lower case, two people known by
  // name in both cases, and a few entries without a name (one with an empty name, which the
  // service still lists, and one with none, which it never matches). No random draws here, so the
  // rest of the data stays as it was.
  const staff = users.filter((u) => u._role === 'STAFF');
  // Lower-cases the entries at index 2, 7, 12 and so on. It runs before the fixed entries below,
  // which would otherwise lose the exact spelling they set.
  staff.forEach((u, i) => {
    if (i % 5 === 2 && u.name) u.name = u.name.toLowerCase();
  });
  // Overwrites fields on the stored row itself. Enabled is forced to true because it was drawn at
  // random, and a disabled user would drop out of a list that asks for enabled ones.
  const listed = (u: User & Row, fields: Partial<User>) => Object.assign(u, { enabled: true, ...fields });
  if (staff.length >= 4) {
    listed(staff[0], { name: 'anabel quist', phone1: '+1 (312) 555-0142', email: 'anabel.quist@example.com' });
    listed(staff[1], { name: 'Anatole Quist', phone1: undefined, phone2: '+1 (312) 555-0177' });
    listed(staff[2], { name: '', phone1: '+1 (312) 555-0190' });
    listed(staff[3], { name: undefined, phone1: '+1 (312) 555-0191' });
  }

  // ------------------------------------------------------------ equipment
  const trucks: (Equipment & Row)[] = [];
  for (let i = 0; i < 50 * scale; i++) {
    // The test for 7 comes first: index 0, 7 and 21 are refrigerated, 3 and 6 are vans, and 1 and
    // 2 are box trucks. Index 21 divides by 3 as well, but the earlier test wins.
    const type = truckTypes[i % 7 === 0 ? 2 : i % 3 === 0 ? 1 : 0];
    trucks.push(
      add('Equipment', {
        key: `TRK-${String(101 + i).padStart(4, '0')}`,
        description: `${type.description} ${101 + i}`,
        enabled: rnd.chance(0.96),
        organization: orgs[i % orgs.length],
        equipmentType: type,
      } satisfies Partial<Equipment>),
    );
  }
  // The drivers and trucks the restricted manager may use are of its own organization.
  const ownOrg = (item: { organization?: unknown }) => item.organization === restricted.organization;
  // At most eight of each, in list order. The drivers come from the enabled ones, while the trucks
  // are taken whether enabled or not.
  restricted.userAllowedDrivers = defaultDrivers.filter(ownOrg).slice(0, 8).map((d) => add('UserAllowedDriver', { driver: d }));
  restricted.userAllowedEquipments = trucks.filter(ownOrg).slice(0, 8).map((e) => add('UserAllowedEquipment', { equipment: e }));

  // ------------------------------------------------------------ client locations
  const windowTypes = Array.from({ length: 6 }, (_, i) => {
    // Opening time in minutes after midnight, half an hour later for each type: 360 (6:00) for the
    // first and 510 (8:30) for the last.
    const open = 6 * 60 + i * 30;
    // One row holds the working week. The first three types also open on Saturday and get a second
    // row with shorter hours for Sunday. Types with an odd index have an afternoon window: for i =
    // 1 the first runs from 6:30 to 10:30 and the second from 11:30 to 13:30.
    const days: TimeWindow[] = [
      add('TimeWindow', {
        tw1Open: clock(open), tw1Close: clock(open + 240), tw2Open: i % 2 ? clock(open + 300) : undefined,
        tw2Close: i % 2 ? clock(open + 420) : undefined,
        monday: true, tuesday: true, wednesday: true, thursday: true, friday: true, saturday: i < 3, sunday: false,
      }),
      ...(i < 3 ? [add('TimeWindow', {
        tw1Open: clock(open + 60), tw1Close: clock(open + 180),
        monday: false, tuesday: false, wednesday: false, thursday: false, friday: false, saturday: false, sunday: true,
      })] : []),
    ];
    // The last type is disabled, yet locations can still be given it, so the data has clients
    // whose window type is switched off.
    return add('TimeWindowType', { enabled: i !== 5, timeWindowTypeDays: days });
  });
  // Gives each organization 50 locations per unit of scale, well above the 12 that a route can
  // visit.
  const locationCount = 150 * scale;
  const locations: (Location & Row)[] = [];
  for (let i = 0; i < locationCount; i++) {
    const org = orgs[i % orgs.length];
    const d = depot(org);
    // About one client in ten gets its own weekday window from 9:00 to 11:00; the others have an
    // empty list and not an undefined one.
    const override = rnd.chance(0.1)
      ? [add('TimeWindow', { tw1Open: clock(9 * 60), tw1Close: clock(11 * 60), monday: true, tuesday: true, wednesday: true,
          thursday: true, friday: true, saturday: false, sunday: false })]
      : [];
    // Latitude and longitude are set on every location, within a small box around the depot. The
    // route planning reads them without a check.
    locations.push(
      add('Location', {
        key: `CL-${String(10001 + i)}`,
        description: `${rnd.pick(LAST)} ${rnd.pick(BUSINESS)}`,
        enabled: rnd.chance(0.97),
        geocodingQuality: rnd.pick(['EXACT', 'STREET', 'CITY', 'MANUAL']),
        addressLine1: `${rnd.int(10, 9999)} ${rnd.pick(STREETS)}`,
        addressLine2: rnd.chance(0.2) ? `Suite ${rnd.int(1, 400)}` : undefined,
        district: rnd.pick(['Downtown', 'Uptown', 'Riverside', 'Old Town', 'Westside']),
        city: d.city,
        state: 'IL',
        country: 'US',
        zipCode: String(rnd.int(60000, 60999)),
        latitude: rnd.float(d.lat - 0.05, d.lat + 0.05),
        longitude: rnd.float(d.lng - 0.065, d.lng + 0.065),
        email: rnd.chance(0.6) ? `orders${i}@client.example.com` : undefined,
        phone1: rnd.chance(0.8) ? phone() : undefined,
        phone2: rnd.chance(0.25) ? phone() : undefined,
        phone1Type: 'WORK',
        phone2Type: 'MOBILE',
        organization: org,
        timeWindowType: rnd.pick(windowTypes),
        locationOverrideTimeWindows: override,
      } satisfies Partial<Location>),
    );
  }
  // Runs parallel to orgs, so the index of an organization also finds its clients.
  const locationsByOrg = orgs.map((org) => locations.filter((l) => l.organization === org));

  // ------------------------------------------------------------ routes, stops, views, paths
  const routeCount = 60 * scale;
  const todayShare = 0.4;
  const routes: (Route & Row)[] = [];
  const views: (RouteView & Row)[] = [];
  // Collects the trucks that have a driven path today. Whoever is missing from it gets a parked
  // position after the route loop.
  const busyTrucks: { truck: Row; route: Row; stopsDone: number }[] = [];
  // Held back until all trucks are done, because the rows must be put in time order before they
  // receive ids.
  const coordinateRows: Row[] = [];
  let stopCount = 0;

  for (let i = 0; i < routeCount; i++) {
    // The first 40 percent of the indexes are today's routes: 24 of 60 at scale 1.
    const isToday = i < Math.round(routeCount * todayShare);
    // Spreads the older routes over the last seven days. Index 24 gives 1 + 3, so four days ago.
    const dayOffset = isToday ? 0 : 1 + (i % 7);
    const org = orgs[i % orgs.length];
    const d = depot(org);
    const status: RouteStatus = isToday ? STATUSES[i % STATUSES.length] : 'COMPLETED';
    // Walks through the enabled drivers of the route's organization, wrapping at an average share
    // per organization. With 39 enabled drivers the share is 13, so route 40 has turn 13, wraps to
    // 0 and gets the first driver of CENTRAL again. An organization with fewer drivers than the
    // share can yield undefined; the fallback then picks from all enabled drivers, whatever their
    // organization.
    const driver = defaultDrivers.filter((x) => x.organization === org)[Math.floor(i / orgs.length) % Math.max(1, Math.floor(defaultDrivers.length / orgs.length))] ?? defaultDrivers[i % defaultDrivers.length];
    // There are more trucks than routes today (50 against 24 at scale 1), so no truck drives two
    // routes on the same current day.
    const truck = trucks[i % trucks.length];
    const stopsHere = 10 + rnd.int(0, 2);
    const pool = locationsByOrg[orgs.indexOf(org)];
    const visit = rnd.some(pool, stopsHere);

    // Plan: legs at 35 km/h on roads 1.3 times longer than the straight line, 8 to 20 minutes of service.
    const legs: { distance: number; travel: number; service: number }[] = [];
    // Each leg starts where the one before ended, and the first at the depot.
    let prev = { lat: d.lat, lng: d.lng };
    for (const loc of visit) {
      // Whole metres, with the detour factor already included. Planned, projected and baseline
      // distances are all built from this number.
      const distance = Math.round(distanceMetres(prev.lat, prev.lng, loc.latitude!, loc.longitude!) * 1.3);
      // Travel and service are in milliseconds. A leg of 7,000 m takes 0.2 hours, so 12 minutes.
      legs.push({ distance, travel: (distance / 35000) * HOUR, service: rnd.int(8, 20) * MINUTE });
      prev = { lat: loc.latitude!, lng: loc.longitude! };
    }
    const backDistance = Math.round(distanceMetres(prev.lat, prev.lng, d.lat, d.lng) * 1.3);
    const loading = 20 * MINUTE;
    // Loading, all legs with their service, the way back and ten minutes to close the route. It
    // has to match how plannedComplete is put together below, since finished routes are placed in
    // time by subtracting it from now.
    const plannedDuration = loading + legs.reduce((s, l) => s + l.travel + l.service, 0) + (backDistance / 35000) * HOUR + 10 * MINUTE;

    let doneCount: number;
    let plannedStart: number;
    // Chooses how many stops are served and then works the planned start back from now, so that
    // the status fits the clock.
    switch (status) {
      case 'NOT_STARTED':
        doneCount = 0;
        // About three in ten of the waiting routes are already 10 to 40 minutes overdue; the
        // others start within the next three hours.
        plannedStart = now + (rnd.chance(0.3) ? -rnd.int(10, 40) : rnd.int(30, 180)) * MINUTE;
        break;
      case 'STARTED':
        doneCount = 0;
        // At most 15 minutes ago, which is inside the 20 minutes of loading, so a route that has
        // not yet left its depot is plausible.
        plannedStart = now - rnd.int(5, 15) * MINUTE;
        break;
      case 'DEPARTED_ORIGIN':
        // At least one stop is served and at least one left open, which keeps this status distinct
        // from both neighbours.
        doneCount = rnd.int(1, stopsHere - 1);
        // Sets the start back by the loading time and the legs already served, so the last served
        // stop ends close to now.
        plannedStart = now - loading - legs.slice(0, doneCount).reduce((s, l) => s + l.travel + l.service, 0) - rnd.int(0, 10) * MINUTE;
        break;
      case 'ARRIVED_ORIGIN':
        doneCount = stopsHere;
        plannedStart = now - plannedDuration - rnd.int(0, 15) * MINUTE;
        break;
      default:
        doneCount = stopsHere;
        // A completed route of today ended, by plan, 30 to 120 minutes ago. Older ones start
        // between 7:00 and 8:30 on their day.
        plannedStart = isToday
          ? now - plannedDuration - rnd.int(30, 120) * MINUTE
          : today - dayOffset * DAY + 7 * HOUR + rnd.int(0, 90) * MINUTE;
    }
    const started = status !== 'NOT_STARTED';
    // The route's date is fixed by its day and not read from plannedStart, so a start worked back
    // across midnight does not change it.
    const routeDate = isToday ? today : today - dayOffset * DAY;
    // Lateness against the plan in milliseconds, negative when early. It grows or shrinks at each
    // served stop and is then carried over to the projections of the open ones.
    let drift = started ? rnd.int(-5, 15) * MINUTE : 0;
    let actualStart = started ? plannedStart + drift : undefined;
    // For the first route on 2027-01-01 this gives R-NO-20270101-0001. The running number is
    // unique in the build, and stop keys extend this key.
    const key = `R-${org.key.slice(0, 2)}-${serverDay(routeDate).replace(/-/g, '')}-${String(i + 1).padStart(4, '0')}`;
    // Added with empty assignments and stops, because those rows point back to the route and can
    // only be made once it exists. A STARTED route has an actual start but no departure, since it
    // is still loading. Baseline times run five minutes ahead of the planned ones.
    const route = add('Route', {
      key,
      description: `${org.description} route ${i + 1}`,
      date: serverDay(routeDate),
      status,
      creationDate: at(routeDate - 14 * HOUR),
      organization: org,
      lastStopIsDestination: rnd.chance(0.1),
      origLatitude: d.lat,
      origLongitude: d.lng,
      destLatitude: d.lat,
      destLongitude: d.lng,
      baseLineStart: at(plannedStart - 5 * MINUTE),
      plannedStart: at(plannedStart),
      plannedDeparture: at(plannedStart + loading),
      baseLineDeparture: at(plannedStart + loading - 5 * MINUTE),
      actualStart: actualStart !== undefined ? at(actualStart) : undefined,
      actualDeparture: actualStart !== undefined && status !== 'STARTED' ? at(actualStart + loading + rnd.int(-3, 8) * MINUTE) : undefined,
      driverAssignments: [],
      helperAssignments: [],
      equipmentAssignments: [],
      stops: [],
    } satisfies Partial<Route>) as Route & Row;
    route.driverAssignments!.push(add('RouteDriver', { driver, route }));
    // The chance is drawn for each route, but a helper is drawn only when it succeeds and an
    // enabled helper exists.
    if (rnd.chance(0.25) && helpers.length) route.helperAssignments!.push(add('RouteHelper', { helper: rnd.pick(helpers), route }));
    route.equipmentAssignments!.push(add('RouteEquipment', { principal: true, equipment: truck, route }));

    // Stops in sequence, with actual times for the ones already served.
    let plannedClock = plannedStart + loading;
    // Running time of the real journey. It stays 0 for routes that have not departed; those have
    // no served stops, so the value never reaches a stop's times.
    let actualClock = route.actualDeparture ? Date.parse(route.actualDeparture) : 0;
    let canceled = 0;
    let undelivered = 0;
    let redelivered = 0;
    let departures = 0;
    let inProgress = 0;
    let actualDistance = 0;
    // Half of the routes under way are standing at their next stop, arrived but not yet departed.
    const atStop = status === 'DEPARTED_ORIGIN' && rnd.chance(0.5);
    // The callback depends on running in visit order: both clocks, the drift and the counters
    // carry over from one stop to the next.
    const stops: (Stop & Row)[] = visit.map((loc, s) => {
      const leg = legs[s];
      const plannedArrival = plannedClock + leg.travel;
      const plannedDeparture = plannedArrival + leg.service;
      plannedClock = plannedDeparture;
      // Served stops always form the front part of the route. With doneCount 4, indexes 0 to 3 are
      // done and index 4 is the current one if the truck is standing at a stop.
      const done = s < doneCount;
      const current = atStop && s === doneCount;
      const stop = add('Stop', {
        key: `${key}-${String(s + 1).padStart(2, '0')}`,
        instructions: rnd.chance(0.3) ? rnd.pick(['Use the back door', 'Call on arrival', 'Deliver before noon', 'Ask for the manager']) : undefined,
        latitude: loc.latitude,
        longitude: loc.longitude,
        plannedSequenceNum: s + 1,
        baseLineSequenceNum: s + 1,
        baseLineArrival: at(plannedArrival - 5 * MINUTE),
        baseLineDeparture: at(plannedDeparture - 5 * MINUTE),
        baseLineService: at(plannedArrival - 5 * MINUTE),
        plannedArrival: at(plannedArrival),
        plannedDeparture: at(plannedDeparture),
        plannedService: at(plannedArrival),
        plannedDistance: leg.distance,
        projectedDistance: leg.distance,
        plannedTimeWindowOpen: at(startOfDay(plannedArrival) + 7 * HOUR),
        plannedTimeWindowClose: at(startOfDay(plannedArrival) + 17 * HOUR),
        plannedSize1: rnd.int(5, 80),
        plannedSize2: rnd.float(20, 900, 1),
        plannedSize3: rnd.float(0.2, 6, 2),
        plannedPickupSize1: rnd.chance(0.2) ? rnd.int(1, 10) : 0,
        plannedPickupSize2: 0,
        plannedPickupSize3: 0,
        size1AliasConfig: sizeAliases[0],
        size2AliasConfig: sizeAliases[1],
        size3AliasConfig: sizeAliases[2],
        stopType: rnd.chance(0.9) ? stopTypes[0] : stopTypes[1],
        location: loc,
        route,
        orders: [],
        stopEtaListeners: [],
        redelivered: false,
        creationDate: route.creationDate,
      } satisfies Partial<Stop>) as Stop & Row;
      const orderCount = rnd.int(1, 3);
      for (let o = 0; o < orderCount; o++) {
        const lineItems = Array.from({ length: rnd.int(1, 3) }, (_, li) =>
          add('LineItem', {
            lineItemID: `${stop.key}-${o + 1}-${li + 1}`,
            boxKey: `BX${rnd.int(10000, 99999)}`,
            plannedSize1: rnd.int(1, 20),
            plannedSize2: rnd.float(1, 200, 1),
            plannedSize3: rnd.float(0.01, 1, 2),
            sku: rnd.pick(skus),
          }),
        );
        // An order's sizes are the sums of its line items. Sizes 2 and 3 are rounded because
        // adding decimal fractions leaves tiny errors; size 1 consists of whole numbers.
        stop.orders!.push(
          add('Order', {
            number: `SO-${rnd.int(100000, 999999)}`,
            shortReasonCode: rnd.chance(0.05) ? rnd.pick(shortCodes) : undefined,
            plannedSize1: lineItems.reduce((n, l) => n + (l.plannedSize1 as number), 0),
            plannedSize2: round(lineItems.reduce((n, l) => n + (l.plannedSize2 as number), 0), 1),
            plannedSize3: round(lineItems.reduce((n, l) => n + (l.plannedSize3 as number), 0)),
            lineItems,
          }),
        );
      }
      if (done || current) {
        drift += rnd.int(-4, 8) * MINUTE;
        // Counts from the real end of the previous stop, so a delay passes on to all that follow.
        const arrival = actualClock + leg.travel + rnd.int(-3, 6) * MINUTE;
        // Between 70 and 140 percent of the planned service: ten planned minutes become 7 to 14.
        const service = leg.service * rnd.float(0.7, 1.4, 2);
        actualClock = arrival + service;
        // One draw decides how a served stop ended: below 0.05 cancelled, from there to below 0.1
        // undeliverable, otherwise delivered. The current stop gets a fixed 1 without a draw, so
        // it can be neither cancelled nor undeliverable.
        const outcome = done ? rnd.next() : 1;
        if (outcome < 0.05) {
          // A cancelled stop has an actualCancel but no arrival or departure. Code that asks
          // whether a stop is finished has to look at both kinds of time.
          stop.cancelCode = rnd.pick(cancelCodes);
          stop.actualCancel = at(arrival);
          canceled++;
        } else {
          stop.actualArrival = at(arrival);
          stop.actualService = at(arrival + MINUTE);
          stop.actualSequenceNum = s + 1;
          stop.actualArrivalDataQuality = rnd.pick(DATA_QUALITY);
          // Moves the arrival point up to 0.0004 degrees off the client's position, about 44 m in
          // latitude.
          stop.arrivalLatitude = round(loc.latitude! + rnd.float(-0.0004, 0.0004), 6);
          stop.arrivalLongitude = round(loc.longitude! + rnd.float(-0.0004, 0.0004), 6);
          stop.arrivalAccuracyMeters = rnd.int(3, 60);
          stop.arrivedInTimeWindow = rnd.chance(0.85);
          // Early and late count alike: an arrival 19 minutes off the plan in either direction is
          // 'Y', and exactly 20 minutes is 'N'.
          stop.arrivalConformity = Math.abs(arrival - plannedArrival) < 20 * MINUTE ? 'Y' : 'N';
          stop.actualTimeWindowOpen = stop.plannedTimeWindowOpen;
          stop.actualTimeWindowClose = stop.plannedTimeWindowClose;
          // Added only for stops that were reached, so the leg to a cancelled stop does not count
          // as driven.
          actualDistance += leg.distance * rnd.float(0.95, 1.15, 3);
          if (done) {
            stop.actualDeparture = at(actualClock);
            stop.departureConformity = rnd.chance(0.8) ? 'Y' : 'N';
            // Each stop counts once: an undeliverable one is not a delivery as well.
            if (outcome < 0.1) {
              stop.undeliverableCode = rnd.pick(undeliverableCodes);
              undelivered++;
            } else {
              departures++;
              // One delivery in ten is a single case short. The planned size is at least 5, so the
              // result stays positive.
              stop.actualSize1 = stop.plannedSize1! - (rnd.chance(0.1) ? 1 : 0);
              stop.actualSize2 = stop.plannedSize2;
              stop.actualSize3 = stop.plannedSize3;
              stop.actualPickupSize1 = stop.plannedPickupSize1;
              stop.actualPickupSize2 = 0;
              stop.actualPickupSize3 = 0;
            }
          } else inProgress++;
        }
      } else {
        // Takes the planned time plus the lateness so far, but never a moment already past. The
        // lower bound also keeps open stops in order: the first one is expected no earlier than 5
        // minutes from now, the next 10, then 15.
        const projectedArrival = Math.max(plannedArrival + drift, now + (s - doneCount + 1) * 5 * MINUTE);
        stop.projectedArrival = at(projectedArrival);
        stop.projectedDeparture = at(projectedArrival + leg.service);
        stop.projectedService = at(projectedArrival);
      }
      return stop;
    });
    // Undelivered stops are redelivered by a later stop of the route when one is still open.
    stops.forEach((stop, s) => {
      if (!stop.undeliverableCode) return;
      // A stop qualifies only if nothing has happened there and no other undelivered stop has
      // claimed it. On finished routes no stop is open, so their undelivered stops keep no
      // redelivery.
      const later = stops.slice(s + 1).find((x) => !x.actualArrival && !x.actualCancel && !x.redelivered);
      if (later) {
        stop.redeliveryStop = later;
        // Has to be set inside the loop, because the search above reads it; otherwise two
        // undelivered stops could claim the same later one.
        later.redelivered = true;
        redelivered++;
      }
    });
    route.stops = stops;
    stopCount += stops.length;
    const backTravel = (backDistance / 35000) * HOUR;
    // After the loop above, plannedClock holds the planned departure from the last stop.
    const plannedArrivalBack = plannedClock + backTravel;
    route.plannedArrival = at(plannedArrivalBack);
    route.plannedComplete = at(plannedArrivalBack + 10 * MINUTE);
    route.baseLineArrival = at(plannedArrivalBack - 5 * MINUTE);
    route.baseLineComplete = at(plannedArrivalBack + 5 * MINUTE);
    let backAt = actualClock + backTravel;
    // Nothing actual lies in the future: a route that ran late is moved back as a whole.
    if (actualStart !== undefined) {
      const back = status === 'ARRIVED_ORIGIN' || status === 'COMPLETED';
      // Finds how far the latest real moment passes the mark of two minutes before now. If a route
      // would end at 13:05 and now is 13:00, the excess is 7 minutes and the end moves to 12:58.
      // The way back counts only for routes that have returned.
      const excess = Math.max(actualStart, actualClock, back ? backAt + 10 * MINUTE : 0) - (now - 2 * MINUTE);
      if (excess > 0) {
        // Rewrites a stored time text and leaves an unset field alone. Moving all times by one
        // amount keeps the gaps between them, so service durations stay as drawn.
        const shift = (row: Row, field: string) => {
          if (row[field]) row[field] = at(Date.parse(row[field]) - excess);
        };
        shift(route, 'actualStart');
        shift(route, 'actualDeparture');
        for (const stop of stops) for (const field of ['actualArrival', 'actualDeparture', 'actualCancel', 'actualService']) shift(stop, field);
        // The numeric copies have to move together with the stored texts, since the view's
        // duration, the truck's path and the arrival time below are worked out from them.
        actualStart -= excess;
        backAt -= excess;
      }
    }
    if (status === 'ARRIVED_ORIGIN' || status === 'COMPLETED') {
      route.actualArrival = at(Math.min(backAt, now - 2 * MINUTE));
      // The return leg is driven only once the truck is back, while the baseline distance below
      // includes it from the beginning.
      actualDistance += backDistance;
      if (status === 'COMPLETED') route.actualComplete = at(Math.min(backAt + 10 * MINUTE, now - MINUTE));
    }
    // A route still under way ends at its planned time plus the lateness, and at least ten minutes
    // from now. For waiting and returned routes the projection equals the plan.
    const projectedEnd = started && status !== 'COMPLETED' && status !== 'ARRIVED_ORIGIN' ? Math.max(plannedArrivalBack + drift, now + 10 * MINUTE) : plannedArrivalBack;
    route.projectedStart = route.plannedStart;
    route.projectedDeparture = route.plannedDeparture;
    route.projectedArrival = at(projectedEnd);
    route.projectedComplete = at(projectedEnd + 10 * MINUTE);
    const baseLineDistance = legs.reduce((n, l) => n + l.distance, 0) + backDistance;
    // The counters are copies of what the stop loop tallied and are not worked out again on
    // reading, so code that later changes a stop has to update them too.
    route.totalStops = stops.length;
    route.canceledStops = canceled;
    route.undeliveredStops = undelivered;
    route.redeliveredStops = redelivered;
    route.actualDepartures = departures;
    route.baseLineDistance = baseLineDistance;
    route.actualDistance = Math.round(actualDistance);
    // 1.35 per kilometre and 6.5 per stop: 80 km with 10 stops make 108 + 65 = 173.
    route.baseLineCost = round((baseLineDistance / 1000) * 1.35 + stops.length * 6.5);
    // Only delivered stops add their share here, and a route that has not started costs 0.
    route.actualCost = started ? round((actualDistance / 1000) * 1.4 + departures * 6.5) : 0;
    routes.push(route);

    // Undeliverable stops count as served because they have a departure. With 6 of 11 served, the
    // percentage is 55 after rounding.
    const served = stops.filter((s) => s.actualDeparture || s.actualCancel).length;
    // A route without a completion time is still running, so its actual duration is measured up to
    // now.
    const end = route.actualComplete ? Date.parse(route.actualComplete) : now;
    // The view takes the route's id, which later lookups by route.id depend on. Its count of open
    // event logs starts at 0 and is raised while the logs are created.
    views.push(
      add('RouteView', {
        id: route.id,
        totalStopsInProgress: inProgress,
        routePercentage: Math.round((served / stops.length) * 100),
        totalPlannedTimeSecs: Math.round((Date.parse(route.plannedComplete) - plannedStart) / 1000),
        totalActualTimeSecs: actualStart !== undefined ? Math.round((end - actualStart) / 1000) : 0,
        totalOpenEventLogs: 0,
        organization: org,
        primaryDriver: driver,
        primaryEquipment: truck,
        route,
      } satisfies Partial<RouteView>),
    );
    for (const stop of stops) {
      const arrival = stop.actualArrival ? Date.parse(stop.actualArrival) : undefined;
      const departure = stop.actualDeparture ? Date.parse(stop.actualDeparture) : undefined;
      // Shares the id of its stop. The actual service time stays undefined until both arrival and
      // departure are known, which leaves it out for cancelled and current stops.
      add('StopView', {
        id: stop.id,
        plannedServiceTimeSecs: Math.round((Date.parse(stop.plannedDeparture!) - Date.parse(stop.plannedArrival!)) / 1000),
        actualServiceTimeSecs: arrival !== undefined && departure !== undefined ? Math.round((departure - arrival) / 1000) : undefined,
        stop,
        route,
      });
    }

    // The truck's driven path for today's started routes: a fix every 5 minutes along the served stops.
    if (isToday && started) {
      // Uses the start after any shift, so the path agrees with the stored times.
      const points = [{ lat: d.lat, lng: d.lng, t: actualStart! }];
      for (const stop of stops) {
        const t = stop.actualArrival ?? stop.actualCancel;
        // Served stops come first, so the first stop without a time ends the path. A cancelled
        // stop still counts as a point on the way.
        if (!t) break;
        points.push({ lat: stop.latitude!, lng: stop.longitude!, t: Date.parse(t) });
      }
      if (route.actualArrival) points.push({ lat: d.lat, lng: d.lng, t: Date.parse(route.actualArrival) });
      // The path of a route under way ends 10 to 90 seconds ago, like a truck that has just
      // reported.
      const last = route.actualComplete ? Date.parse(route.actualComplete) : now - rnd.int(10, 90) * 1000;
      for (let p = 0; p < points.length; p++) {
        const a = points[p];
        // The final point has no successor and is paired with itself at the closing time, which
        // makes the truck stay there until then.
        const b = points[p + 1] ?? { ...a, t: last };
        // A section leaves out its end, because the next one begins with that same point; only the
        // last section includes it. From 12:00 to 12:12 the fixes are at 12:00, 12:05 and 12:10,
        // and the next section begins at 12:12.
        for (let t = a.t; t < b.t || (p === points.length - 1 && t <= b.t); t += 5 * MINUTE) {
          // Share of the section covered at time t, used to place the truck on the straight line
          // between the two points. The check prevents a division by zero when both have the same
          // time.
          const f = b.t > a.t ? (t - a.t) / (b.t - a.t) : 0;
          const lat = round(a.lat + (b.lat - a.lat) * f, 6);
          const lng = round(a.lng + (b.lng - a.lng) * f, 6);
          const moving = f > 0 && f < 0.95;
          coordinateRows.push({
            equipmentId: truck.id,
            equipmentKey: truck.key,
            date: at(t),
            speedKmh: moving ? rnd.int(15, 65) : 0,
            engineOn: moving || rnd.chance(0.3),
            latitude: lat,
            longitude: lng,
            position: { latitude: lat, longitude: lng },
            route,
          });
          if (b.t === a.t) break;
        }
      }
      busyTrucks.push({ truck, route, stopsDone: doneCount });
    }
  }
  // Parked trucks: one fix at their depot from earlier in the day (or yesterday).
  const moving = new Set(busyTrucks.map((b) => b.truck));
  for (const truck of trucks) {
    // A truck whose only routes lie on earlier days, or wait to start, also counts as parked.
    if (moving.has(truck)) continue;
    const d = depot(truck.organization as Row);
    const lat = round(d.lat + rnd.float(-0.002, 0.002), 6);
    const lng = round(d.lng + rnd.float(-0.002, 0.002), 6);
    coordinateRows.push({
      equipmentId: truck.id,
      equipmentKey: truck.key,
      date: at(now - rnd.int(30, 20 * 60) * MINUTE),
      speedKmh: 0,
      engineOn: false,
      latitude: lat,
      longitude: lng,
      position: { latitude: lat, longitude: lng },
    });
  }
  // Sorted across all trucks before adding, so the ids in the Coordinate table rise with time.
  coordinateRows.sort((a, b) => Date.parse(a.date) - Date.parse(b.date)).forEach((row) => add('Coordinate', row));

  // ------------------------------------------------------------ hours of service and device logs
  for (const driver of drivers) {
    const hos: Row[] = [];
    // From seven days ago to today. About one earlier day in five is skipped as a day off, while
    // today is always included.
    for (let day = 7; day >= 0; day--) {
      if (day > 0 && rnd.chance(0.2)) continue;
      const base = today - day * DAY + 6 * HOUR + rnd.int(0, 60) * MINUTE;
      // Minutes after the start of the shift, in rising order. The loop below stops at the first
      // one past now, so a later step must not be listed before an earlier one.
      const plan: [string, number][] = [
        ['ON_DUTY', 0], ['DRIVING_START', 25], ['BREAK_START', 180], ['BREAK_END', 195], ['DRIVING_START', 197],
        ['LUNCH_START', 330], ['LUNCH_END', 360], ['WAIT_START', 420], ['WAIT_END', 440], ['DRIVING_END', 520], ['OFF_DUTY', 545],
      ];
      for (const [eventType, minutes] of plan) {
        const t = base + (minutes + rnd.int(-5, 5)) * MINUTE;
        // Cuts today's shift off at the present; the steps after it have not happened yet.
        if (t > now) break;
        hos.push({ eventTime: at(t), eventType });
      }
    }
    driver._hosEvents = hos;
    const logs = rnd.int(1, 3);
    for (let l = 0; l < logs; l++) {
      // The lookup by driver id finds the user because the two rows share one id. Without that the
      // log would have no user.
      add('MobileDeviceLog', {
        when: at(now - (l * 2 + rnd.int(1, 48)) * HOUR),
        phoneNumber: driver.phone1,
        user: store.find('User', driver.id),
      });
    }
  }

  // ------------------------------------------------------------ events and event logs
  const eventKinds: [string, string, string][] = [
    ['Late arrival at stop', 'URGENT', 'images/event/late-arrival.png'], ['Stop out of sequence', 'NORMAL', 'images/event/out-of-sequence.png'],
    ['Long stop', 'NORMAL', 'images/event/long-stop.png'], ['Speeding', 'BLOCKER', 'images/event/speeding.png'], ['Unplanned stop', 'URGENT', 'images/event/unplanned-stop.png'],
    ['Engine idle too long', 'NORMAL', 'images/event/engine_idle.png'], ['Route not started on time', 'URGENT', 'images/event/route-late_start.png'],
    ['Missed time window', 'NORMAL', 'images/event/missed-time_window.png'], ['Temperature out of range', 'BLOCKER', 'images/event/temperature.png'],
    ['Geofence exit', 'NOT_SHOW', 'images/event/geofence-exit.png'],
  ];
  // The last kind is created disabled, so the data holds an event that filters on enabled leave
  // out.
  const events = eventKinds.map(([description, exibitionMode, icon], i) =>
    add('Event', {
      description,
      enabled: i !== 9,
      messageBody: `${description}: {route} / {stop}`,
      creationDate: at(today - 90 * DAY),
      exibitionMode,
      icon,
      organization: orgs[i % orgs.length],
      eventType: eventTypes[0],
    }),
  );
  for (const description of ['Driver logged in', 'Driver sent a message'])
    events.push(add('Event', { description, enabled: true, messageBody: description, creationDate: at(today - 90 * DAY),
      exibitionMode: 'NORMAL', icon: description.endsWith('in') ? 'images/event/driver-login.png' : 'images/event/driver-message.png', organization: orgs[0], eventType: eventTypes[1] }));
  // Event logs are drawn from these alone, which leaves out the disabled kind and both driver
  // events.
  const managerEvents = events.filter((e) => e.eventType === eventTypes[0] && e.enabled);
  const activeRoutes = routes.filter((r) => r.actualStart);
  const eventLogCount = 100 * scale;
  const logs: (EventLog & Row)[] = [];
  // First of two passes. Only time and route are set, because the logs have to be sorted before
  // they get their ids; the remaining fields follow in the second pass.
  for (let i = 0; i < eventLogCount; i++) {
    const route = activeRoutes[Math.floor(rnd.next() * activeRoutes.length)];
    const from = Date.parse(route.actualStart!);
    // Logs fall between the route's start and its completion, or up to a minute ago while it is
    // not complete.
    const to = route.actualComplete ? Date.parse(route.actualComplete) : now - MINUTE;
    logs.push({
      closed: false,
      timeValuedTrue: at(from + rnd.next() * Math.max(MINUTE, to - from)),
      route,
    } as EventLog & Row);
  }
  // Ids rise with time, so "id greater than the last one seen" finds the newer logs.
  logs.sort((a, b) => Date.parse(a.timeValuedTrue!) - Date.parse(b.timeValuedTrue!));
  // The demo manager is not among them, so a lock found in the seeded data belongs to somebody
  // else. The first two generated managers sit at indexes 3 and 4.
  const lockHolders = [admin, managers[3] ?? admin, managers[4] ?? admin];
  for (const log of logs) {
    const route = log.route as Route & Row;
    const event = rnd.pick(managerEvents);
    // One log in five concerns the route as a whole: it has no stop, and so no order or line item
    // either, and takes its position from the route's origin.
    const stop = rnd.chance(0.8) ? rnd.pick(route.stops!) : undefined;
    const truck = route.equipmentAssignments![0].equipment as Row;
    const order = stop && rnd.chance(0.3) ? stop.orders![0] : undefined;
    const lineItem = order && rnd.chance(0.5) ? order.lineItems![0] : undefined;
    const t = Date.parse(log.timeValuedTrue!);
    // Only logs older than two hours can be closed, and a little under half of them are. The most
    // recent ones are therefore all open.
    const closed = t < now - 2 * HOUR && rnd.chance(0.45);
    const lat = stop?.latitude ?? route.origLatitude!;
    const lng = stop?.longitude ?? route.origLongitude!;
    const placed = rnd.chance(0.9);
    // Fills the objects from the first pass in place. An opener means two things here: on an open
    // log, set for about 15 percent, it is the holder of the lock; on a closed one it is the
    // person who dealt with it.
    Object.assign(log, {
      closed,
      messageBody: `${event.description}: ${route.key}${stop ? ` / ${stop.key}` : ''}`,
      timeValuedFalse: rnd.chance(0.6) ? at(Math.min(now, t + rnd.int(2, 40) * MINUTE)) : undefined,
      latitude: placed ? lat : undefined,
      longitude: placed ? lng : undefined,
      startCoord: { date: log.timeValuedTrue, speedKmh: rnd.int(0, 70), engineOn: rnd.chance(0.8) },
      endCoord: { latitude: round(lat + rnd.float(-0.001, 0.001), 6), longitude: round(lng + rnd.float(-0.001, 0.001), 6) },
      event,
      stop,
      driver: route.driverAssignments![0].driver,
      equipment: truck,
      order,
      lineItem,
      openedBy: !closed && rnd.chance(0.15) ? rnd.pick(lockHolders) : closed ? rnd.pick(managers) : undefined,
      solvedBy: closed ? rnd.pick(managers) : undefined,
    });
    // When the lock was taken: the conflict answer names it beside the holder (see lockConflict).
    if (log.openedBy) log._lockedAt = at(Math.min(now - MINUTE, t + rnd.int(1, 30) * MINUTE));
    // The row enters the store only now, complete and in sorted order, so the ids follow time.
    add('EventLog', log);
    // Keeps the view's counter equal to the number of open logs for that route, locked ones
    // included.
    if (!closed) {
      const view = store.find('RouteView', route.id);
      if (view) view.totalOpenEventLogs++;
    }
  }

  // ------------------------------------------------------------ approval requests and push messages
  const approvalStatuses: ApprovalStatus[] = ['PENDING', 'PENDING', 'PENDING', 'PENDING', 'PAUSED', 'PAUSED', 'ONLINE_APPROVED',
    'ONLINE_APPROVED', 'ONLINE_APPROVED', 'TIMEOUT_APPROVED', 'TIMEOUT_APPROVED', 'TIMEOUT_APPROVED'];
  const actions = ['CANCEL_ALL_STOPS', 'UNDELIVERY_STOP', 'REDELIVERY_STOP', 'CANCEL_STOP'];
  const running = routes.filter((r) => r.status === 'DEPARTED_ORIGIN' || r.status === 'STARTED');
  let sequence = 0;
  // Twelve requests per unit of scale. The second condition skips the loop when no route is under
  // way, where the modulo below would have nothing to pick from.
  for (let i = 0; i < approvalStatuses.length * scale && running.length; i++) {
    const status = approvalStatuses[i % approvalStatuses.length];
    const route = running[i % running.length];
    const open = route.stops!.filter((s) => !s.actualDeparture && !s.actualCancel);
    // Prefers a stop that is still open and falls back to the last one when none is left.
    const stop = open.length ? rnd.pick(open) : route.stops![route.stops!.length - 1];
    const action = actions[i % actions.length];
    const pending = status === 'PENDING' || status === 'PAUSED';
    // Waiting requests are 1 to 5 minutes old and decided ones 20 minutes to 5 hours, so the
    // approval message written 3 minutes after creation still lies in the past.
    const created = now - (pending ? rnd.int(1, 5) : rnd.int(20, 300)) * MINUTE;
    // The action decides which one of the three reason fields is set; the other two stay
    // undefined. The orders are the stop's own list and not a copy, so a change to one shows in
    // the other.
    const approval = add('ManagersApprovalRequest', {
      status,
      action,
      creationDate: at(created),
      resumeDate: at(status === 'PAUSED' ? created + 2 * MINUTE : created),
      timePassed: status === 'PAUSED' ? rnd.int(30, 120) * 1000 : 0,
      route,
      stop,
      orders: stop.orders,
      cancelCode: action === 'CANCEL_STOP' || action === 'CANCEL_ALL_STOPS' ? rnd.pick(cancelCodes) : undefined,
      undeliverableCode: action === 'UNDELIVERY_STOP' ? rnd.pick(undeliverableCodes) : undefined,
      reasonCode: action === 'REDELIVERY_STOP' ? rnd.pick(undeliverableCodes) : undefined,
      manager,
      driver: route.driverAssignments![0].driver,
    } satisfies Partial<ManagersApprovalRequest>);
    // Every request gets a message about its creation, acknowledged unless it is still waiting.
    // The content is JSON text holding just the id, so a reader has to fetch the request itself.
    add('NotificationMessage', {
      sequence: ++sequence,
      type: 'APPROVAL_REQUEST',
      action: 'APPROVAL_REQUEST_NEW',
      content: JSON.stringify({ body: { id: approval.id } }),
      creationDate: approval.creationDate,
      acknowledged: !pending,
    });
    // Decided requests get a second message with the next sequence number, so the numbers run over
    // both kinds without a gap.
    if (!pending) {
      add('NotificationMessage', {
        sequence: ++sequence,
        type: 'APPROVAL_REQUEST',
        action: 'APPROVAL_REQUEST_APPROVE',
        content: JSON.stringify({ body: { id: approval.id } }),
        creationDate: at(created + 3 * MINUTE),
        acknowledged: true,
      });
    }
  }

  // ------------------------------------------------------------ tasks
  const taskTypes = ['Follow-up', 'Client complaint', 'Vehicle inspection', 'Maintenance', 'Delivery issue'].map((description) =>
    add('TaskType', { description }),
  );
  // The task loop deals these out by index, and the key closedStatus is looked for again when the
  // checklist is linked.
  const taskStatuses = [
    ['openStatus', 'Open'], ['inProgressStatus', 'In progress'], ['reopenedStatus', 'Reopened'], ['closedStatus', 'Closed'],
  ].map(([key, description]) => add('TaskStatus', { key, description, enabled: true }));

  // ------------------------------------------------------------ surveys
  const surveyEntity = add('SurveyEntity', { key: 'Equipment', name: 'Equipment', enabled: true, visibleToCustomer: false });
  // Shared counter for the question helper below. Each survey has to set it back to 0 before its
  // first question, or its numbering would go on from the one before.
  let questionOrder = 0;
  // Order and key follow the sequence of calls: the first call after a reset gives 1 and Q1. The
  // order field is written before the key because it does the counting. Given fields win over the
  // defaults, and each question gets its own empty lists.
  const question = (fields: Row): Row =>
    add('SurveyQuestion', { mandatory: false, finishSurvey: false, loopQuestion: false, subQuestions: [], surveyQuestionDomain: [],
      questionOrder: ++questionOrder, key: `Q${questionOrder}`, ...fields });
  // The two flags set the survey's state: released and not closed is in use, released and closed
  // is retired, and neither is a draft. The fields concerned stay undefined when a flag is false.
  const makeSurvey = (title: string, released: boolean, closed: boolean) => {
    questionOrder = 0;
    const rating = question({ question: 'How was the delivery?', type: 'RATING', mandatory: true });
    const pick = question({ question: 'What was the main issue?', type: 'PICKLIST' });
    pick.surveyQuestionDomain = ['Late', 'Damaged goods', 'Wrong items', 'No issue'].map((value, i) =>
      add('SurveyQuestionDomain', { value, surveyQuestionDomainOrder: i + 1, finishSurvey: value === 'No issue' }),
    );
    const truckQuestion = question({
      question: 'Which truck was involved?',
      type: 'ENTITY',
      entity: surveyEntity,
      entityProjection: JSON.stringify({ filters: ['id', 'key', 'description'], firstResult: 0, maxResults: 50 }),
      entityRestriction: JSON.stringify({ criteriaChain: [{ and: [{ attr: 'enabled', eq: true }] }], sort: [{ attr: 'key', type: 'ASC' }] }),
      entityAvoidDuplicateSelection: true,
    });
    // Parent and sub-question point to each other, so one link has to wait until both exist. The
    // sub-question is reached through its parent and is not listed in the section.
    const detail = question({ question: 'Describe what happened', type: 'TEXT_AREA', parentQuestion: truckQuestion });
    truckQuestion.subQuestions = [detail];
    const when = question({ question: 'When did it happen?', type: 'DATE_TIME' });
    const photo = question({ question: 'Photo of the issue', type: 'PHOTO' });
    const sections = [
      add('SurveySection', { key: 'S1', title: 'The delivery', sectionOrder: 1, surveyQuestions: [rating, pick] }),
      add('SurveySection', { key: 'S2', title: 'Details', sectionOrder: 2, surveyQuestions: [truckQuestion, when, photo] }),
    ];
    return add('Survey', {
      title,
      description: `${title} (demo)`,
      organization: orgs[0],
      userReleased: released ? admin : undefined,
      releasedDate: released ? at(today - 20 * DAY) : undefined,
      userClosed: closed ? admin : undefined,
      closedDate: closed ? at(today - 2 * DAY) : undefined,
      surveyApplyRules: [add('SurveyApplyRule', { surveyType: 'AT_TASKS_SCREEN', jsonRule: '{}' })],
      surveySections: sections,
    });
  };
  const surveys = [
    makeSurvey('Delivery quality check', true, false),
    makeSurvey('Incident report', true, false),
    makeSurvey('Old checklist', true, true),
    makeSurvey('Draft survey', false, false),
  ];

  // One question of every type, in three sections, with a loop, a sub-question and a choice that
  // ends the survey: linked from the first open task of the demo manager that is still due.
  questionOrder = 0;
  // Numbers the choices from 1 in the order given. Those named in finishing end the survey when
  // chosen, and a name that is not among the values has no effect.
  const choices = (values: string[], finishing: string[] = []) =>
    values.map((value, i) => add('SurveyQuestionDomain', { value, surveyQuestionDomainOrder: i + 1, finishSurvey: finishing.includes(value) }));
  // Created before its parent, because the parent lists it; it takes number 1 and the truck
  // question 2. The link back is set afterwards.
  const truckPhoto = question({ question: 'Photo of the truck', type: 'PHOTO' });
  const deliveringTruck = question({
    question: 'Which truck delivered?',
    type: 'ENTITY',
    mandatory: true,
    entity: surveyEntity,
    entityProjection: JSON.stringify({ filters: ['id', 'key', 'description'], firstResult: 0, maxResults: 50 }),
    entityRestriction: JSON.stringify({ criteriaChain: [{ and: [{ attr: 'enabled', eq: true }] }], sort: [{ attr: 'key', type: 'ASC' }] }),
    entityAvoidDuplicateSelection: true,
    subQuestions: [truckPhoto],
  });
  truckPhoto.parentQuestion = deliveringTruck;
  // The calls run from top to bottom, so arrival questions are numbered 3 to 11, details 12 to 18
  // and the signature 19. The truck question keeps its 2, which still sorts first within its own
  // section.
  const checklistSections = [
    add('SurveySection', { key: 'C1', title: 'Arrival', sectionOrder: 1, surveyQuestions: [
      question({ question: 'Was the client at the site?', type: 'CHECKBOX', mandatory: true }),
      question({ question: 'How many pallets were delivered?', type: 'INT', mandatory: true }),
      question({ question: 'Total weight in tonnes', type: 'DECIMAL' }),
      question({ question: 'Delivery day', type: 'DATE' }),
      question({ question: 'Arrival time', type: 'DATE_TIME' }),
      question({ question: 'Time the unloading ended', type: 'TIME' }),
      question({ question: 'Contact e-mail', type: 'EMAIL' }),
      question({ question: 'Condition of the goods', type: 'PICKLIST', mandatory: true, surveyQuestionDomain: choices(['Good', 'Damaged', 'Refused'], ['Refused']) }),
      question({ question: 'Which items were affected?', type: 'PICKLIST_MULTISELECT', surveyQuestionDomain: choices(['Boxes', 'Bottles', 'Cans']) }),
    ] }),
    add('SurveySection', { key: 'C2', title: 'Details', sectionOrder: 2, surveyQuestions: [
      question({ question: 'Name of the person who received it', type: 'TEXT' }),
      question({ question: 'What happened?', type: 'TEXT_AREA' }),
      question({ question: 'Full report', type: 'TEXT_AREA_LONG' }),
      question({ question: 'Link to the delivery note', type: 'URL' }),
      question({ question: 'Seal number (one per round)', type: 'TOKEN', mandatory: true, loopQuestion: true }),
      question({ question: 'SKU of the damaged product', type: 'SKU' }),
      question({ question: 'Rate the service', type: 'RATING', mandatory: true }),
    ] }),
    add('SurveySection', { key: 'C3', title: 'Evidence', sectionOrder: 3, surveyQuestions: [
      deliveringTruck,
      question({ question: "Client's signature", type: 'SIGNATURE', mandatory: true }),
    ] }),
  ];
  const checklist = add('Survey', {
    title: 'Full delivery checklist',
    description: 'Every kind of question (demo)',
    organization: orgs[0],
    userReleased: admin,
    releasedDate: at(today - 10 * DAY),
    surveyApplyRules: [add('SurveyApplyRule', { surveyType: 'AT_TASKS_SCREEN', jsonRule: '{}' })],
    surveySections: checklistSections,
  });

  const taskCount = 40 * scale;
  // Collected in a list of its own because a task can link to any other, so links wait until all
  // tasks exist.
  const tasks: (Task & Row)[] = [];
  for (let i = 0; i < taskCount; i++) {
    const org = orgs[i % orgs.length];
    const status = taskStatuses[i % taskStatuses.length];
    const created = now - rnd.int(1, 20 * 24) * HOUR;
    const author = rnd.pick(managers);
    // Types and states follow the index, so each occurs whatever is drawn. Every third task goes
    // to the demo manager, starting with the first, and tasks 12, 24 and so on are read-only. One
    // in five has no due date; the others are due at 17:00 between five days ago and ten days
    // ahead. The modified time is capped at now.
    const task = add('Task', {
      title: `${rnd.pick(['Check', 'Call', 'Review', 'Fix', 'Visit'])} ${rnd.pick(['client', 'truck', 'route', 'driver', 'invoice'])} ${i + 1}`,
      description: `<p>${rnd.pick(['Client asked for a call back.', 'Door damaged at the last visit.', 'Check the tyre pressure.', 'Late deliveries this week.'])}</p>`,
      dueDate: rnd.chance(0.8) ? at(startOfDay(now) + rnd.int(-5, 10) * DAY + 17 * HOUR) : undefined,
      created: at(created),
      modified: at(Math.min(now, created + rnd.int(0, 48) * HOUR)),
      isReadOnly: i > 0 && i % 12 === 0,
      organization: org,
      type: taskTypes[i % taskTypes.length],
      taskStatus: status,
      userAssigned: i % 3 === 0 ? manager : rnd.pick(managers),
      groupAssigned: rnd.chance(0.3) ? rnd.pick(groups) : undefined,
      userCreated: author,
      comments: Array.from({ length: rnd.int(0, 3) }, (_, c) =>
        add('TaskComment', {
          note: rnd.pick(['Called the client, no answer.', 'Driver confirmed.', 'Waiting for parts.', 'Done, please review.']),
          when: at(created + (c + 1) * HOUR),
          userCreated: rnd.pick(managers),
        }),
      ),
      maps: rnd.chance(0.4)
        ? [add('TaskMap', { latitude: rnd.float(41.5, 42.05), longitude: rnd.float(-88.1, -87.6), when: at(created), creationDate: at(created) })]
        : [],
      taskLinkeds: [],
    } satisfies Partial<Task>);
    tasks.push(task);
  }
  for (const task of tasks) {
    // Picks up to three kinds, and many tasks end up with one or none. Each name is also the field
    // of TaskLinked that will hold the target.
    const linkKinds = rnd.some(['route', 'equipment', 'user', 'location', 'eventLog', 'anotherTask', 'survey'], rnd.int(0, 3));
    task.taskLinkeds = linkKinds.map((kind) => {
      // A chain with a final fallback: a kind added to the list above without a case here would be
      // linked to a task. A task is never linked to itself.
      const target =
        kind === 'route' ? rnd.pick(routes)
        : kind === 'equipment' ? rnd.pick(trucks)
        : kind === 'user' ? store.find('User', rnd.pick(defaultDrivers).id)
        : kind === 'location' ? rnd.pick(locations)
        : kind === 'eventLog' ? rnd.pick(logs)
        : kind === 'survey' ? surveys[0]
        : rnd.pick(tasks.filter((t) => t !== task));
      // The computed key fills exactly one target field for each link; a reader tells the kind of
      // link by which field is set.
      return add('TaskLinked', { when: task.created, [kind]: target });
    });
  }

  // The due date is compared as text with today's date. '2027-01-01T17:00' sorts after
  // '2027-01-01', so a task due today qualifies, while one due the day before does not. Tasks
  // without a due date qualify too.
  const checklistTask = tasks.find(
    (t) => t.userAssigned === manager && !t.isReadOnly && t.taskStatus?.key !== 'closedStatus' && (!t.dueDate || String(t.dueDate) >= serverDay(now)),
  );
  // Has to come after the link pass, which assigns a new list to each task and would drop this
  // entry. If no task qualifies, the checklist exists without a link.
  if (checklistTask) checklistTask.taskLinkeds!.push(add('TaskLinked', { when: checklistTask.created, survey: checklist }));

  // ------------------------------------------------------------ message resources and dashboards
  const locales: [string, string][] = [['en', 'English'], ['es', 'Español'], ['ja', '日本語'], ['pt', 'Português'], ['th', 'ไทย']];
  // The position here is the language of the translations below: each list of texts has to hold
  // en, es, ja, pt and th in that order. The words in braces are placeholders and must be kept in
  // every language.
  const localeRows = locales.map(([language, description]) => add('I18NLocale', { language, description }));
  const texts: Record<string, string[]> = {
    'loader.login.error': [
      'Login unsuccessful, please check your credentials and try again',
      'Inicio de sesión fallido, verifique sus credenciales e intente de nuevo',
      'ログインに失敗しました。認証情報を確認して、もう一度お試しください',
      'Falha no login, verifique suas credenciais e tente novamente',
      'เข้าสู่ระบบไม่สำเร็จ โปรดตรวจสอบข้อมูลแล้วลองอีกครั้ง',
    ],
    'sync.newApprovalRequest': [
      'New approval request', 'Nueva solicitud de aprobación', '新しい承認リクエスト', 'Nova solicitação de aprovação', 'คำขออนุมัติใหม่',
    ],
    'sync.multipleNewApprovalRequests': [
      '{d} new approval requests', '{d} nuevas solicitudes de aprobación', '{d} 件の新しい承認リクエスト',
      '{d} novas solicitações de aprovação', 'คำขออนุมัติใหม่ {d} รายการ',
    ],
    'EventLog.AnotherUserAlreadyOpenedEventLog': [
      'This event is being handled by {currentOwner} since {currentOpenedWhen}',
      'Este evento está siendo atendido por {currentOwner} desde {currentOpenedWhen}',
      'このイベントは {currentOpenedWhen} から {currentOwner} が対応中です',
      'Este evento está sendo tratado por {currentOwner} desde {currentOpenedWhen}',
      'เหตุการณ์นี้กำลังดำเนินการโดย {currentOwner} ตั้งแต่ {currentOpenedWhen}',
    ],
  };
  // Gives each text its own time: the second key in the third language is dated two days before
  // today, at 2:00. A reader asking for what changed after a moment can thus get a part of them.
  Object.entries(texts).forEach(([key, values], k) =>
    values.forEach((value, l) =>
      add('I18NResource', { key, value, updatedAt: at(today - (k + 1) * DAY + l * HOUR), i18nlocale: localeRows[l] }),
    ),
  );
  add('DashboardConfiguration', {
    dashboards: ['GENERAL', 'ROUTE', 'DRIVER', 'CLIENT', 'EVENT', 'TASK'].map((key) =>
      add('Dashboard', { key, link: `/dashboard/${key.toLowerCase()}` }),
    ),
  });
  add('Module', { key: 'MANAGER' });
  add('Module', { key: 'DRIVER' });

  const counts: Record<string, number> = {};
  // Counts after everything is added, so a table filled later than this line would be reported too
  // small.
  for (const t of store.tableNames()) counts[t] = store.rows(t).length;
  counts.Stop = stopCount;
  return {
    store,
    credentials,
    seed: {
      today: serverDay(now),
      scale,
      seed: options.seed,
      demoLogins: DEMO_LOGINS.map(({ login, name, note }) => ({ login, name, note })),
      counts,
    },
  };
}
