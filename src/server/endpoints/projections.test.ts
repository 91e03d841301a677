// The long field lists that the query endpoints send, written out path by path: a dropped, added,
// misspelt or moved path fails here. Each list is read from the request the endpoint actually sends.
import { describe, expect, it } from 'vitest';
import { callEndpoint } from './recordingClient';
import { eventEndpoints } from './events';
import { lookupEndpoints } from './lookups';
import { routeEndpoints } from './routes';
import { taskEndpoints } from './tasks';

/**
 * The prefix must bring its own trailing dot: under('route.', ['id']) gives 'route.id', while
 * 'route' would give 'routeid'. Paths keep their order, which matters because the lists are
 * compared position by position.
 */
const under = (prefix: string, paths: string[]): string[] => paths.map((p) => prefix + p);

/**
 * Twelve names, written out here instead of imported from the endpoints' shared constant, so that
 * a slip in that constant is caught. Both the route detail and the location list use them twice,
 * under two different prefixes, which adds 24 paths to each.
 */
const TIME_WINDOW = ['id', 'tw1Open', 'tw1Close', 'tw2Open', 'tw2Close', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * The 34 paths are the 32 of the base list plus the driver's two phones, which is why the table
 * below writes the count as 32 + 2. The phones sit directly after the driver's name, and moving
 * them to the end would fail the order check.
 */
const ROUTE_VIEW = [
  'id', 'totalStopsInProgress', 'routePercentage',
  'route.id', 'route.creationDate', 'route.key', 'route.date', 'route.plannedComplete', 'route.projectedComplete',
  'route.plannedStart', 'route.totalStops', 'route.canceledStops', 'route.undeliveredStops', 'route.redeliveredStops',
  'route.actualDepartures', 'route.actualStart', 'route.status', 'route.actualCost', 'route.baseLineCost',
  'route.baseLineDistance', 'route.actualDistance',
  'totalPlannedTimeSecs', 'totalActualTimeSecs',
  'organization.id', 'organization.description',
  'primaryDriver.id', 'primaryDriver.key', 'primaryDriver.name',
  // Added for the drawer's driver cards, which call the driver.
  'primaryDriver.phone1', 'primaryDriver.phone2',
  'primaryEquipment.id', 'primaryEquipment.key', 'primaryEquipment.description',
  'totalOpenEventLogs',
];

/**
 * Adds up to 139 paths, and the terms of the sum in the table follow the blocks here from top to
 * bottom. The 'stops.' prefix appears in three separate blocks because other groups come between
 * them in the request; merging them would change the order and fail the test. 'stops.location' and
 * deeper paths such as 'stops.location.id' are both listed, and count as different entries because
 * only the text is compared.
 */
const ROUTE_DETAIL = [
  'id', 'lastStopIsDestination', 'status', 'destLatitude', 'destLongitude', 'origLatitude', 'origLongitude', 'actualStart',
  ...under('driverAssignments.', [
    'id', 'driver.id', 'driver.key', 'driver.name', 'driver.driverType', 'driver.phone2', 'driver.phone1', 'driver.organization.id',
  ]),
  ...under('equipmentAssignments.', ['id', 'principal', 'equipment.id', 'equipment.key', 'equipment.description', 'equipment.organization.id']),
  ...under('helperAssignments.', [
    'id', 'helper.id', 'helper.key', 'helper.name', 'helper.driverType', 'helper.phone2', 'helper.phone1', 'helper.organization.id',
  ]),
  ...under('stops.', [
    'plannedSequenceNum', 'actualArrival', 'actualDeparture', 'actualSequenceNum', 'location.geocodingQuality',
    'projectedDistance', 'plannedDistance', 'cancelCode.id', 'id', 'instructions', 'key', 'latitude',
    'location.id', 'location.key', 'location.enabled', 'location.description', 'location.addressLine1', 'location.city',
    'location.latitude', 'location.longitude', 'location.phone1', 'location.phone2',
    'location.timeWindowType.id', 'location.timeWindowType.enabled',
  ]),
  ...under('stops.location.timeWindowType.timeWindowTypeDays.', TIME_WINDOW),
  ...under('stops.location.locationOverrideTimeWindows.', TIME_WINDOW),
  ...under('stops.', [
    'longitude', 'orders.id', 'orders.lineItems.boxKey', 'orders.lineItems.id', 'orders.lineItems.lineItemID', 'orders.number',
    'orders.shortReasonCode.id', 'plannedArrival', 'plannedDeparture', 'baseLineSequenceNum', 'projectedArrival',
    'projectedDeparture', 'redeliveryStop.id', 'cloneDate', 'location', 'stopType.description', 'stopType.id',
    'stopType.key', 'stopType.locationRequired', 'stopType.type', 'undeliverableCode.id',
  ]),
  ...under('stops.stopEtaListeners.', [
    'id', 'actualArrival', 'actualDeparture', 'actualCancel', 'actualService', 'plannedArrival', 'cancelCode.id',
    'undeliverableCode.id', 'projectedArrival', 'location.id', 'location.key', 'route.id', 'route.driverAssignments.id',
    'route.driverAssignments.driver.id', 'route.driverAssignments.driver.name', 'route.organization.id',
    'route.organization.description',
  ]),
  ...under('stops.', [
    'actualSize1', 'actualSize2', 'actualSize3', 'plannedSize1', 'plannedSize2', 'plannedSize3',
    'actualPickupSize1', 'actualPickupSize2', 'actualPickupSize3', 'plannedPickupSize1', 'plannedPickupSize2', 'plannedPickupSize3',
    'size1AliasConfig.*', 'size2AliasConfig.*', 'size3AliasConfig.*',
  ]),
  ...under('stops.orders.lineItems.sku.', ['id', 'key', 'description', 'brand', 'organization.id', 'organization.key']),
  'stops.actualArrivalDataQuality', 'stops.arrivedInTimeWindow',
];

/**
 * Wildcards are plain text here: '*' and 'route.driverAssignments.driver.*' are compared as
 * written and never expanded, so 'route.driverAssignments.driver.id' has to be listed as well. Of
 * the 76 paths, seven are baseline times, four on the route and three on the stop. Those seven and
 * the stop location's latitude and longitude are what the detail list below leaves out, which
 * gives 76 - 7 - 2 = 67.
 */
const EVENT_LOG_LOCK = [
  '*', 'timeValuedTrue', 'event.icon', 'event.description', 'event.eventType.description',
  'route.id', 'driver.id', 'equipment.id', 'equipment.key', 'equipment.description',
  'equipment.organization.description', 'equipment.equipmentType.description',
  'route.key', 'route.date', 'route.baseLineStart', 'route.baseLineDeparture', 'route.baseLineArrival', 'route.baseLineComplete',
  ...under('route.', [
    'plannedArrival', 'plannedDeparture', 'plannedStart', 'plannedComplete', 'actualArrival', 'actualDeparture',
    'actualStart', 'actualComplete', 'projectedArrival', 'projectedDeparture', 'projectedStart', 'projectedComplete',
  ]),
  'route.organization.id', 'route.organization.key', 'route.organization.description',
  'route.driverAssignments.id', 'route.driverAssignments.driver.id', 'route.driverAssignments.driver.*',
  'stop.id', 'stop.baseLineArrival', 'stop.baseLineDeparture', 'stop.baseLineService',
  ...under('stop.', [
    'plannedArrival', 'plannedDeparture', 'plannedService', 'projectedArrival', 'projectedDeparture', 'projectedService',
    'actualArrival', 'actualDeparture', 'actualService',
  ]),
  ...under('stop.location.', [
    'id', 'description', 'addressLine1', 'addressLine2', 'district', 'city', 'state', 'country', 'zipCode', 'key', 'latitude', 'longitude',
  ]),
  'order.id', 'order.number', 'order.plannedSize1', 'order.plannedSize2', 'order.plannedSize3',
  'lineItem.id', 'lineItem.lineItemID', 'lineItem.plannedSize1', 'lineItem.plannedSize2', 'lineItem.plannedSize3',
  'openedBy.id', 'openedBy.name', 'closed', 'solvedBy.id', 'solvedBy.name',
];

// The lock list without the seven baseline times and the stop location's position.
const EVENT_LOG_DETAIL = [
  '*', 'timeValuedTrue', 'event.icon', 'event.description', 'event.eventType.description',
  'route.id', 'driver.id', 'equipment.id', 'equipment.key', 'equipment.description',
  'equipment.organization.description', 'equipment.equipmentType.description',
  'route.key', 'route.date',
  ...under('route.', [
    'plannedArrival', 'plannedDeparture', 'plannedStart', 'plannedComplete', 'actualArrival', 'actualDeparture',
    'actualStart', 'actualComplete', 'projectedArrival', 'projectedDeparture', 'projectedStart', 'projectedComplete',
  ]),
  'route.organization.id', 'route.organization.key', 'route.organization.description',
  'route.driverAssignments.id', 'route.driverAssignments.driver.id', 'route.driverAssignments.driver.*',
  'stop.id',
  ...under('stop.', [
    'plannedArrival', 'plannedDeparture', 'plannedService', 'projectedArrival', 'projectedDeparture', 'projectedService',
    'actualArrival', 'actualDeparture', 'actualService',
  ]),
  ...under('stop.location.', ['id', 'description', 'addressLine1', 'addressLine2', 'district', 'city', 'state', 'country', 'zipCode', 'key']),
  'order.id', 'order.number', 'order.plannedSize1', 'order.plannedSize2', 'order.plannedSize3',
  'lineItem.id', 'lineItem.lineItemID', 'lineItem.plannedSize1', 'lineItem.plannedSize2', 'lineItem.plannedSize3',
  'openedBy.id', 'openedBy.name', 'closed', 'solvedBy.id', 'solvedBy.name',
];

/**
 * Holds 54 paths, counted in the table as 51 + 3, where the three are 'created', 'maps.when' and
 * 'taskLinkeds.when'. These must stay in the projection, because a save sends the stored times
 * back and can only do so if they were read first. With surveys enabled, the request gets one more
 * path, 'taskLinkeds.survey.*', at the very end, making 55.
 */
const TASK = [
  'title', 'description', 'dueDate', 'id',
  // Added: the stored creation time goes back unchanged when the task is saved.
  'created',
  'isReadOnly', 'organization.id', 'organization.key', 'organization.description',
  'comments.*', 'comments.userCreated.id', 'comments.userCreated.key', 'comments.userCreated.name',
  'type.id', 'type.description', 'userAssigned.id', 'userAssigned.key', 'userAssigned.name', 'groupAssigned.*',
  'taskStatus.id', 'taskStatus.key', 'taskStatus.description',
  'maps.id', 'maps.creationDate', 'maps.latitude', 'maps.longitude',
  // Added: a map point's stored time goes back unchanged when the task is saved.
  'maps.when',
  'taskLinkeds.id',
  // Added: a linked item's stored time goes back unchanged (and is shown on its row).
  'taskLinkeds.when',
  ...under('taskLinkeds.route.', ['id', 'key', 'description', 'organization.id', 'organization.key', 'organization.description']),
  ...under('taskLinkeds.equipment.', ['id', 'key', 'description']),
  ...under('taskLinkeds.user.', ['id', 'key', 'name']),
  ...under('taskLinkeds.location.', ['id', 'key', 'description']),
  ...under('taskLinkeds.eventLog.', ['id', 'closed', 'latitude', 'longitude', 'messageBody', 'timeValuedFalse', 'timeValuedTrue']),
  'taskLinkeds.anotherTask.id', 'taskLinkeds.anotherTask.title', 'userCreated.key',
];

/**
 * The 27 paths of a single question, relative to wherever the question sits. The survey list uses
 * them twice, so adding one path here raises the survey count by two.
 */
const QUESTION = [
  'id', 'key', 'question', 'type', 'mandatory', 'questionOrder', 'finishSurvey', 'loopQuestion', 'defaultAnswer',
  'nextQuestion.id', 'nextSection.id',
  'surveyQuestionDomain.id', 'surveyQuestionDomain.value', 'surveyQuestionDomain.surveyQuestionDomainOrder',
  'surveyQuestionDomain.finishSurvey', 'surveyQuestionDomain.entityObjectId', 'surveyQuestionDomain.sku.id',
  'surveyQuestionDomain.nextQuestion.id', 'surveyQuestionDomain.nextSection.id',
  'entity.id', 'entity.key', 'entity.name', 'entity.enabled', 'entity.visibleToCustomer',
  'entityProjection', 'entityRestriction', 'entityAvoidDuplicateSelection',
];

/**
 * Comes to 12 paths of its own plus 27 for the questions and 27 for their sub-questions, 66 in
 * all. Sub-questions go one level deep: the list has no path for a sub-question's own
 * sub-questions.
 */
const SURVEY = [
  'id', 'title', 'description', 'organization.id', 'organization.key',
  'surveyApplyRules.id', 'surveyApplyRules.surveyType', 'surveyApplyRules.jsonRule',
  'surveySections.id', 'surveySections.key', 'surveySections.title', 'surveySections.sectionOrder',
  ...under('surveySections.surveyQuestions.', QUESTION),
  ...under('surveySections.surveyQuestions.subQuestions.', QUESTION),
];

/**
 * Spells out all 40 paths by hand: 14 for the address, 2 for the window type and 24 for the two
 * window groups. The lookup tests compare against the exported constant itself, so this list is
 * what catches a wrong path in it.
 */
const LOCATION_LIST = [
  'description', 'district', 'phone1', 'phone2', 'addressLine1', 'addressLine2', 'zipCode', 'city', 'state', 'country',
  'id', 'key', 'latitude', 'longitude', 'timeWindowType.id', 'timeWindowType.enabled',
  ...under('locationOverrideTimeWindows.', TIME_WINDOW),
  ...under('timeWindowType.timeWindowTypeDays.', TIME_WINDOW),
];

// Three location endpoints share one expected list, since each falls back to the same projection
// when no custom fields are given. The two event-log rows differ only in whether the lock is
// taken, yet need separate lists.
describe('projections sent by the query endpoints', () => {
  // Columns are label, endpoint, arguments, expected paths and expected count. Counts written as
  // sums keep their parts visible, so whoever adds a path can see which term to raise. When a
  // projection changes on purpose, both the list and its count have to be updated.
  it.each([
    ['route views', routeEndpoints.fetchRouteViews, {}, ROUTE_VIEW, 32 + 2],
    ['route details', routeEndpoints.fetchRouteDetails, { routeId: 12 }, ROUTE_DETAIL, 8 + 8 + 6 + 8 + 24 + 12 + 12 + 21 + 17 + 15 + 6 + 2],
    ['event-log lock', eventEndpoints.fetchAndLockEventDetails, { eventLogId: 30 }, EVENT_LOG_LOCK, 76],
    ['event-log detail', eventEndpoints.fetchEventDetailsWithoutLock, { eventLogId: 30 }, EVENT_LOG_DETAIL, 67],
    ['task by id', taskEndpoints.fetchTaskByID, { id: 3, surveyEnabled: false }, TASK, 51 + 3],
    ['task by id with surveys', taskEndpoints.fetchTaskByID, { id: 3, surveyEnabled: true }, [...TASK, 'taskLinkeds.survey.*'], 51 + 3 + 1],
    ['surveys', taskEndpoints.fetchSurveys, { id: 1, surveyTypes: ['AT_TASKS_SCREEN'] }, SURVEY, 66],
    ['locations', lookupEndpoints.fetchLocations, {}, LOCATION_LIST, 40],
    ['locations by description', lookupEndpoints.fetchLocationsByDescription, { query: 'ac' }, LOCATION_LIST, 40],
    ['location by id', lookupEndpoints.fetchLocationById, { id: 2 }, LOCATION_LIST, 40],
  ] as [string, (a: any) => Promise<unknown>, Record<string, unknown>, string[], number][])(
    '%s: every path, in order',
    async (_label, fn, args, expected, count) => {
      // The script holds one reply, an empty list, which is enough because only the outgoing
      // request matters. An endpoint that sends further requests gets undefined for them, as the
      // script has run out by then.
      const { requests } = await callEndpoint(fn, args, [[]]);
      // Only the first request is examined. Its criteria were already decoded from the address
      // into an object, but are typed as unknown, hence the cast.
      const { filters } = requests[0].criteria as { filters: string[] };
      // The table itself is checked against the documented count, so a slip in it cannot hide one in the code.
      expect(expected).toHaveLength(count);
      // Catches a path entered twice, which the length alone can miss: if one of 34 entries
      // repeats another, the length is still 34 but the set holds 33.
      expect(new Set(expected).size).toBe(count);
      // This check and the next come before the full comparison so that a failure names the exact
      // paths. Anything listed here was sent but not expected, such as a misspelt path, whose
      // correct form then counts as missing.
      expect(filters.filter((f) => !expected.includes(f))).toEqual([]);
      expect(expected.filter((f) => !filters.includes(f))).toEqual([]);
      // Covers what the two checks above let through: paths in the wrong order, or a path sent
      // twice. Sending ['id', 'key', 'id'] where ['id', 'key'] is expected leaves both differences
      // empty and fails only here.
      expect(filters).toEqual(expected);
    },
  );
});
