/*
 * Checks that the generated demo data can serve the app's queries and keeps its own rules. One
 * store is built at load time from a fixed seed and a fixed moment; the tests share it and build
 * another only where a second seed or scale has to be compared. The first test sends a table of
 * projections and conditions through the query engine, while the others read the rows directly:
 * fleet sizes, repeatability, route counters against their stops, log locks, positions and task
 * states. Because the store is shared, a test that changed a row would change what later tests
 * see.
 */
import { describe, expect, it } from 'vitest';
import { generateEtaFilters, generateSizesFilters, generateSkuFilters } from '../../src/server/criteria/fields.js';
import { runQuery } from '../criteria/engine.js';
import { lockConflict } from '../http.js';
import { seedStore } from './seed.js';

/**
 * Fixes the moment from which the seed counts its dates. It must stay in step with the literal
 * '2027-01-01' in the route status test, since routes are dated by the server's day. At 13:00 UTC
 * the calendar date is the same in zones from twelve hours behind to ten hours ahead.
 */
const NOW = new Date('2027-01-01T13:00:00Z');
/**
 * Built while the module loads, so an exception during seeding fails the whole file and not a
 * single test. The arguments equal those of names(1) below, which is what makes the comparison of
 * two builds meaningful.
 */
const { store, seed } = seedStore({ seed: 1, scale: 1, now: NOW });

/**
 * The prefix has to bring its own dot: under('route.', 'id key') gives ['route.id', 'route.key'].
 * Names are split at single spaces, so a double space would yield a path that ends in a dot.
 */
const under = (prefix: string, fields: string) => fields.split(' ').map((f) => prefix + f);
/**
 * Shared by the weekly windows of a time window type and the override windows of a location, so
 * both are asked for the same twelve fields.
 */
const WINDOW = 'id tw1Open tw1Close tw2Open tw2Close monday tuesday wednesday thursday friday saturday sunday';
/**
 * Applied twice in the Survey query, below surveyQuestions and again below their subQuestions. The
 * trailing space of each piece keeps the names apart once the pieces are joined. Some paths, such
 * as surveyQuestionDomain.sku.id, lead to fields the seed leaves unset on its choices, so the
 * query also covers the reading of absent links.
 */
const QUESTION =
  'id key question type mandatory questionOrder finishSurvey loopQuestion defaultAnswer nextQuestion.id nextSection.id ' +
  'surveyQuestionDomain.id surveyQuestionDomain.value surveyQuestionDomain.surveyQuestionDomainOrder surveyQuestionDomain.finishSurvey ' +
  'surveyQuestionDomain.entityObjectId surveyQuestionDomain.sku.id surveyQuestionDomain.nextQuestion.id surveyQuestionDomain.nextSection.id ' +
  'entity.id entity.key entity.name entity.enabled entity.visibleToCustomer entityProjection entityRestriction entityAvoidDuplicateSelection';
/**
 * Gives the same result as under; the EventLog query uses it for its groups of planned, projected
 * and actual times.
 */
const TIMES = (prefix: string, kinds: string) => kinds.split(' ').map((k) => prefix + k);

// The projections and conditions of the app's queries, by record type.
const queries: [string, string[], unknown][] = [
  ['RouteView', [
    ...'id totalStopsInProgress routePercentage totalPlannedTimeSecs totalActualTimeSecs totalOpenEventLogs'.split(' '),
    ...under('route.', 'id creationDate key date plannedComplete projectedComplete plannedStart totalStops canceledStops undeliveredStops redeliveredStops actualDepartures actualStart status actualCost baseLineCost baseLineDistance actualDistance'),
    'organization.id', 'organization.description', 'primaryDriver.id', 'primaryDriver.key', 'primaryDriver.name',
    'primaryDriver.phone1', 'primaryDriver.phone2', 'primaryEquipment.id', 'primaryEquipment.key', 'primaryEquipment.description',
  ], { criteriaChain: [{ and: [{ attr: 'route.organization.id', in: [1, 2, 3] }, { attr: 'route.status', in: ['STARTED'] },
    { attr: 'route.date', gte: '2026-12-26T00:00:00+0000' }, { attr: 'route.date', lte: '2027-01-01T23:59:59+0000' }, { attr: 'route.id', eq: 2 }] }],
  sort: [{ attr: 'route.date', type: 'DESC' }] }],
  ['Route', [
    ...'id lastStopIsDestination status destLatitude destLongitude origLatitude origLongitude actualStart'.split(' '),
    ...under('driverAssignments.', 'id driver.id driver.key driver.name driver.driverType driver.phone2 driver.phone1 driver.organization.id'),
    ...under('equipmentAssignments.', 'id principal equipment.id equipment.key equipment.description equipment.organization.id'),
    ...under('helperAssignments.', 'id helper.id helper.key helper.name helper.driverType helper.phone2 helper.phone1 helper.organization.id'),
    ...under('stops.', 'plannedSequenceNum actualArrival actualDeparture actualSequenceNum location.geocodingQuality projectedDistance plannedDistance cancelCode.id id instructions key latitude location.id location.key location.enabled location.description location.addressLine1 location.city location.latitude location.longitude location.phone1 location.phone2 location.timeWindowType.id location.timeWindowType.enabled'),
    ...under('stops.location.timeWindowType.timeWindowTypeDays.', WINDOW),
    ...under('stops.location.locationOverrideTimeWindows.', WINDOW),
    ...under('stops.', 'longitude orders.id orders.lineItems.boxKey orders.lineItems.id orders.lineItems.lineItemID orders.number orders.shortReasonCode.id plannedArrival plannedDeparture baseLineSequenceNum projectedArrival projectedDeparture redeliveryStop.id cloneDate location stopType.description stopType.id stopType.key stopType.locationRequired stopType.type undeliverableCode.id'),
    ...generateEtaFilters('stops.stopEtaListeners.'), ...generateSizesFilters('stops.', true), ...generateSkuFilters('stops.orders.lineItems.sku.'),
    'stops.actualArrivalDataQuality', 'stops.arrivedInTimeWindow',
  ], { criteriaChain: [{ and: [{ attr: 'equipmentAssignments.equipment.id', eq: 1 }, { attr: 'driverAssignments.driver.id', in: [1] }] }] }],
  ['StopView', ['id', 'actualServiceTimeSecs', 'plannedServiceTimeSecs', 'stop.arrivalConformity', 'stop.departureConformity',
    ...under('stop.', 'id actualArrival actualDeparture cancelCode.id plannedArrival plannedDeparture redeliveryStop.id undeliverableCode.id arrivalLatitude arrivalLongitude arrivalAccuracyMeters'),
    'route.key', 'route.status', ...generateSizesFilters('stop.', true)],
  { criteriaChain: [{ and: [{ attr: 'stop.location.id', eq: 1 }] }], sort: [{ attr: 'route.date', type: 'DESC' }, { attr: 'stop.creationDate', type: 'DESC' }] }],
  ['MobileDeviceLog', ['*'], { criteriaChain: [{ and: [{ attr: 'user.id', eq: 1 }] }], sort: [{ attr: 'when', type: 'DESC' }] }],
  ['EventLog', [
    '*', 'timeValuedTrue', 'event.icon', 'event.description', 'event.eventType.description', 'route.id', 'driver.id', 'equipment.id',
    'equipment.key', 'equipment.description', 'equipment.organization.description', 'equipment.equipmentType.description',
    ...under('route.', 'key date baseLineStart baseLineDeparture baseLineArrival baseLineComplete'),
    ...TIMES('route.', 'plannedArrival plannedDeparture plannedStart plannedComplete actualArrival actualDeparture actualStart actualComplete projectedArrival projectedDeparture projectedStart projectedComplete'),
    'route.organization.id', 'route.organization.key', 'route.organization.description', 'route.driverAssignments.id',
    'route.driverAssignments.driver.id', 'route.driverAssignments.driver.*', 'stop.id', 'stop.baseLineArrival', 'stop.baseLineDeparture', 'stop.baseLineService',
    ...TIMES('stop.', 'plannedArrival plannedDeparture plannedService projectedArrival projectedDeparture projectedService actualArrival actualDeparture actualService'),
    ...under('stop.location.', 'id description addressLine1 addressLine2 district city state country zipCode key latitude longitude'),
    ...'order.id order.number order.plannedSize1 order.plannedSize2 order.plannedSize3 lineItem.id lineItem.lineItemID lineItem.plannedSize1 lineItem.plannedSize2 lineItem.plannedSize3 openedBy.id openedBy.name closed solvedBy.id solvedBy.name'.split(' '),
    'route.description', 'event.id', 'stop.*', 'event.exibitionMode', 'messageBody',
  ], { criteriaChain: [{ and: [{ attr: 'closed', eq: false }, { attr: 'event.eventType.description', eq: 'Manager' },
    { attr: 'timeValuedTrue', gte: '2027-01-01T00:00:00+0000' }, { attr: 'timeValuedTrue', lte: '2027-01-01T23:59:59+0000' },
    { attr: 'event.id', in: [1, 2] }, { attr: 'stop.location.id', in: [1] }, { attr: 'route.id', in: [1] }, { attr: 'driver.id', in: [1] },
    { attr: 'equipment.id', in: [1] }, { attr: 'id', gt: 0 }, { attr: 'route.driverAssignments.driver.id', in: [1] }] }],
  sort: [{ attr: 'timeValuedTrue', type: 'DESC' }] }],
  ['Event', ['id', 'description', 'enabled', 'messageBody', 'creationDate', 'organization.id', 'organization.description'],
    { criteriaChain: [{ and: [{ attr: 'enabled', eq: true }, { attr: 'eventType.description', eq: 'manager' }, { attr: 'exibitionMode', in: ['URGENT'] }] }] }],
  ['ManagersApprovalRequest', ['*', 'route.key', 'route.date', 'route.projectedComplete', 'stop.*', 'stop.location.*', 'orders.*',
    'cancelCode.description', 'undeliverableCode.*', 'reasonCode.*', 'manager.*', 'driver.name', 'driver.phone1', 'driver.phone2'],
  { criteriaChain: [{ or: [{ attr: 'status', eq: 'PENDING' }, { attr: 'status', eq: 'PAUSED' }] }] }],
  ['Task', [
    ...'title description dueDate id isReadOnly organization.id organization.key organization.description comments.* comments.userCreated.id comments.userCreated.key comments.userCreated.name type.id type.description userAssigned.id userAssigned.key userAssigned.name groupAssigned.* taskStatus.id taskStatus.key taskStatus.description maps.id maps.creationDate maps.latitude maps.longitude taskLinkeds.id'.split(' '),
    ...under('taskLinkeds.route.', 'id key description organization.id organization.key organization.description'),
    ...under('taskLinkeds.equipment.', 'id key description'), ...under('taskLinkeds.user.', 'id key name'),
    ...under('taskLinkeds.location.', 'id key description'),
    ...under('taskLinkeds.eventLog.', 'id closed latitude longitude messageBody timeValuedFalse timeValuedTrue'),
    'taskLinkeds.anotherTask.id', 'taskLinkeds.anotherTask.title', 'userCreated.key', 'taskLinkeds.survey.*',
  ], { criteriaChain: [{ and: [{ attr: 'taskStatus.key', eq: 'openStatus' }, { attr: 'userAssigned.id', eq: 1 }, { attr: 'type.id', in: [4, 2] },
    { or: [{ attr: 'dueDate', gte: '2027-01-01T00:00:00+0000' }, { attr: 'dueDate', isNull: true }] }, { attr: 'created', gte: '2026-12-01T00:00:00+0000' },
    { attr: 'groupAssigned.id', in: [1] }, { attr: 'taskStatus.id', in: [1] }, { attr: 'taskLinkeds.route.id', in: [1] }, { attr: 'taskLinkeds.user.id', in: [1] },
    { attr: 'taskLinkeds.location.id', in: [1] }, { attr: 'taskLinkeds.equipment.id', in: [1] }, { attr: 'title', eq: 'a', matchMode: 'ANYWHERE' }] }] }],
  ['Survey', ['id', 'title', 'description', 'organization.id', 'organization.key', 'surveyApplyRules.id', 'surveyApplyRules.surveyType',
    'surveyApplyRules.jsonRule', ...under('surveySections.', 'id key title sectionOrder'),
    ...under('surveySections.surveyQuestions.', QUESTION), ...under('surveySections.surveyQuestions.subQuestions.', QUESTION)],
  { criteriaChain: [{ and: [{ attr: 'userReleased', isNull: false }, { attr: 'releasedDate', isNull: false }, { attr: 'userClosed', isNull: true },
    { attr: 'closedDate', isNull: true }, { attr: 'surveySections.surveyQuestions.parentQuestion.id', isNull: true },
    { attr: 'surveyApplyRules.surveyType', in: ['AT_TASKS_SCREEN'] }] }],
  sort: ['surveySections.sectionOrder', 'surveySections.surveyQuestions.questionOrder', 'surveySections.surveyQuestions.subQuestions.questionOrder',
    'surveySections.surveyQuestions.surveyQuestionDomain.surveyQuestionDomainOrder',
    'surveySections.surveyQuestions.subQuestions.surveyQuestionDomain.surveyQuestionDomainOrder'].map((attr) => ({ attr, type: 'ASC' })) }],
  ['User', [...'id key name login organization.id organization.key organization.description phone1 phone2 email phone1Type phone2Type addressLine1 addressLine2 city zipCode district state country organizations.* organizations.organization.id organizations.organization.key organizations.organization.* enabled userAllowedDrivers.driver.id userAllowedEquipments.equipment.id restrictDrivers restrictEquipments groups.id groups.name'.split(' ')],
    { criteriaChain: [{ and: [{ attr: 'id', neq: 1 }, { attr: 'enabled', eq: true }, { attr: 'name', eq: '', matchMode: 'ANYWHERE' },
      { or: [{ attr: 'phone1', neq: 'null' }, { attr: 'phone2', neq: 'null' }] }] }], sort: [{ attr: 'name', type: 'ASC' }] }],
  ['Location', [...'description district phone1 phone2 addressLine1 addressLine2 zipCode city state country id key latitude longitude timeWindowType.id timeWindowType.enabled organization.id organization.key organization.description email phone1Type phone2Type'.split(' '),
    ...under('locationOverrideTimeWindows.', WINDOW), ...under('timeWindowType.timeWindowTypeDays.', WINDOW)],
  { criteriaChain: [{ or: [{ attr: 'key', eq: 'cl', matchMode: 'ANYWHERE' }, { attr: 'description', eq: 'market', matchMode: 'ANYWHERE' }] }], sort: [{ attr: 'key', type: 'ASC' }] }],
  ['Driver', ['id', 'key', 'name', 'login', 'organization.*', 'phone1', 'phone2', 'driverType', 'organization.description'],
    { criteriaChain: [{ and: [{ attr: 'organizations.organization.id', in: [1] }, { attr: 'driverType', eq: 'DEFAULT' }, { attr: 'enabled', eq: true },
      { or: [{ attr: 'name', eq: '', matchMode: 'ANYWHERE' }, { attr: 'login', eq: '', matchMode: 'ANYWHERE' }, { attr: 'adpFileNumber', eq: '1', matchMode: 'ANYWHERE' }] }],
    sort: [{ attr: 'name', type: 'ASC' }] }] }],
  ['Equipment', ['id', 'key', 'description', 'equipmentType.key', 'equipmentType.description', 'equipmentType.id', 'organization.id', 'organization.description'],
    { criteriaChain: [{ and: [{ attr: 'enabled', eq: true }] }] }],
  ['I18NResource', ['key', 'value', 'updatedAt', 'i18nlocale.language', 'i18nlocale.description'],
    { criteriaChain: [{ and: [{ attr: 'key', in: ['loader.login.error'] }, { attr: 'updatedAt', gt: '1971-01-01T00:00:00.000Z' }] }],
      sort: [{ attr: 'i18nlocale.language', type: 'ASC' }, { attr: 'key', type: 'ASC' }] }],
  ['GlobalConfiguration', ['size1Alias', 'size2Alias', 'size3Alias'], {}],
  ['ManagersApprovalRequestConfiguration', ['approvingWaitingTime'], {}],
  ['TaskType', ['id', 'description'], {}],
  ['TaskStatus', ['id', 'key', 'description'], { criteriaChain: [{ and: [{ attr: 'enabled', eq: true }] }] }],
  ['Group', ['id', 'name', 'organization.id', 'organization.description'], { criteriaChain: [{ and: [{ attr: 'name', eq: 'dis', matchMode: 'ANYWHERE' }] }] }],
  ['Organization', ['id', 'key', 'description'], {}],
  ['DashboardConfiguration', ['dashboards.*', 'id'], {}],
];

describe('demo data', () => {
  // Runs once per tuple of the table. The %s in the title takes the first element, the record
  // type, so a failure names the type it belongs to.
  it.each(queries)('answers the app queries on %s', (type, filters, body) => {
    // Asserts just the absence of an exception, because conditions with fixed ids and dates may
    // rightly match no row.
    expect(() => runQuery(store, type, { filters, firstResult: 0, maxResults: 51 }, body)).not.toThrow();
    // The same projection without conditions or paging has to return something, which shows that
    // the seed fills the table. Together the two checks tell a query the engine cannot run from a
    // table that stayed empty.
    expect(runQuery(store, type, { filters }, {}).rows!.length).toBeGreaterThan(0);
  });

  // The lower bounds follow from the seed's arithmetic at scale 1. Stops are the tight one: 60
  // routes with at least 10 stops each give 600 as the lowest total, so a smaller minimum per
  // route could break this test.
  it('has the fleet sizes the tools need, and grows with the scale', () => {
    const c = seed.counts;
    expect(c.Organization).toBeGreaterThanOrEqual(3);
    expect(c.Route).toBeGreaterThanOrEqual(60);
    expect(c.Stop).toBeGreaterThanOrEqual(600);
    // Counted from the rows and not from the counts, since the Driver table holds the helpers too,
    // told apart by driverType. Disabled drivers are included.
    expect(store.rows('Driver').filter((d) => d.driverType === 'DEFAULT').length).toBeGreaterThanOrEqual(40);
    expect(c.Equipment).toBeGreaterThanOrEqual(50);
    expect(c.User).toBeGreaterThanOrEqual(120);
    // Exact doubling holds because these three totals are a constant times the scale. Users reach
    // theirs through the staff who fill up the list: at scale 2 there are 3 demo logins, 14
    // managers and 100 drivers and helpers, and staff bring those 117 up to 240. Organizations
    // stay at three whatever the scale.
    const double = seedStore({ seed: 1, scale: 2, now: NOW }).seed.counts;
    expect([double.Route, double.Equipment, double.User]).toEqual([2 * c.Route, 2 * c.Equipment, 2 * c.User]);
  });

  // Driver names stand in for the whole fleet, compared in order as well as content. Password
  // salts are left out of it, because they differ between two builds even with equal options.
  it('is the same for the same seed and day, and another seed gives another fleet', () => {
    // Each call builds a full store, so this test seeds three times.
    const names = (s: number) => seedStore({ seed: s, scale: 1, now: NOW }).store.rows('Driver').map((d) => d.name);
    expect(names(1)).toEqual(store.rows('Driver').map((d) => d.name));
    expect(names(2)).not.toEqual(names(1));
  });

  it('has routes in every status today, with their views and counters', () => {
    // At scale 1 the seed dates 24 of its 60 routes today and hands out the five statuses in turn,
    // so each occurs at least four times.
    const today = store.rows('Route').filter((r) => r.date === '2027-01-01');
    expect(new Set(today.map((r) => r.status))).toEqual(new Set(['NOT_STARTED', 'STARTED', 'DEPARTED_ORIGIN', 'ARRIVED_ORIGIN', 'COMPLETED']));
    // From here on the older routes are checked as well, all of them COMPLETED.
    for (const route of store.rows('Route')) {
      // Works because the seed gives a view the id of its route.
      const view = store.find('RouteView', route.id)!;
      // Identity is what counts here: the view must hold the route row itself and not a copy, so
      // that later changes to the route show through the view.
      expect(view.route).toBe(route);
      expect(route.totalStops).toBe(route.stops.length);
      expect(route.canceledStops).toBe(route.stops.filter((s: { cancelCode?: unknown }) => s.cancelCode).length);
      if (route.status === 'NOT_STARTED') expect(route.actualStart).toBeUndefined();
      // A completed route has had every stop served. Each one ends with a departure or a
      // cancellation, and both count towards the percentage.
      if (route.status === 'COMPLETED') expect(view.routePercentage).toBe(100);
      // Gathers the real times of the route and its stops in one list. Those that have not
      // happened are undefined and get filtered out first, since Date.parse would turn them into
      // NaN and the comparison would fail.
      const actual = [route.actualStart, route.actualDeparture, route.actualArrival, route.actualComplete,
        ...route.stops.flatMap((s: Record<string, string>) => [s.actualArrival, s.actualDeparture, s.actualCancel])];
      for (const t of actual.filter(Boolean)) expect(Date.parse(t)).toBeLessThan(NOW.getTime());
      if (route.status !== 'NOT_STARTED') expect(route.actualStart).toEqual(expect.any(String));
      // Each stop counts in at most one of the finished counters.
      const finished = route.actualDepartures + route.redeliveredStops + route.undeliveredStops + route.canceledStops;
      // A redelivery is tied to a later stop that is still open, which no other counter includes,
      // so the sum cannot pass the total. On a route of 10 stops with 4 delivered, 1 undelivered,
      // 1 cancelled and 1 redelivery to come, the sum is 7.
      expect(finished).toBeLessThanOrEqual(route.totalStops);
      const has = (field: string) => route.stops.filter((s: Record<string, unknown>) => s[field]).length;
      expect(route.undeliveredStops).toBe(has('undeliverableCode'));
      // An undeliverable stop was visited and left, so it has an actualDeparture too; without the
      // second condition it would be counted among the deliveries.
      expect(route.actualDepartures).toBe(route.stops.filter((s: Record<string, unknown>) => s.actualDeparture && !s.undeliverableCode).length);
    }
  });

  it('has every approval status, locked and closed event logs, and a recent position for every truck', () => {
    // The seed takes these statuses from a fixed list of twelve entries, so all four appear
    // whatever the generator draws.
    expect(new Set(store.rows('ManagersApprovalRequest').map((a) => a.status))).toEqual(
      new Set(['PENDING', 'PAUSED', 'ONLINE_APPROVED', 'TIMEOUT_APPROVED']),
    );
    const logs = store.rows('EventLog');
    // Having an openedBy does not by itself mean locked, because closed logs keep the person who
    // opened them. An open log with an opener is a held one.
    const locked = logs.filter((l) => !l.closed && l.openedBy);
    // Also protects the reads of locked[0] below. Locks come from draws, so a changed seed or an
    // added draw moves this number.
    expect(locked.length).toBeGreaterThan(0);
    for (const log of locked) expect(Date.parse(log._lockedAt)).toBeLessThan(NOW.getTime());
    // the conflict answer of a held lock, read back as the app reads it
    const { status, body } = lockConflict(locked[0].openedBy, locked[0]._lockedAt) as unknown as { status: number; body: any };
    const { key, parameters } = body.errorMessages[0].resource;
    // Takes the owner text apart: 'User [id=7, key=USR-00007]' becomes the pairs id 7 and key
    // USR-00007. Values come back as text, which is why the id is compared through String().
    const owner = Object.fromEntries(
      parameters.currentOwner.replace('User ', '').replace('[', '').replace(']', '').split(', ').map((p: string) => p.split('=')),
    );
    expect([status, key, owner.id, owner.key]).toEqual([409, 'EventLog.AnotherUserAlreadyOpenedEventLog', String(locked[0].openedBy.id), locked[0].openedBy.key]);
    expect(parameters.currentOpenedWhen).toBe(locked[0]._lockedAt);
    expect(logs.some((l) => l.closed && l.solvedBy)).toBe(true);
    // Compares the times as text, which agrees with time order as long as they share one format
    // and offset. Equal times are accepted. The log ids follow this same order.
    expect(logs.every((l, i) => i === 0 || l.timeValuedTrue >= logs[i - 1].timeValuedTrue)).toBe(true);
    // Positions name their truck by equipmentId and not by a link to its row. A truck gets them
    // from today's driven path or, failing that, from a single parked fix.
    const fixed = new Set(store.rows('Coordinate').map((c) => c.equipmentId));
    expect(store.rows('Equipment').every((e) => fixed.has(e.id))).toBe(true);
    // Forty tasks take the four states in turn, so a missing state points to the task loop and not
    // to chance.
    expect(new Set(store.rows('Task').map((t) => t.taskStatus.key)).size).toBe(4);
  });
});
