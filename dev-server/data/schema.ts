// The record types the dev server knows: each type's plain fields and its relations to other
// types (one record or a list). Criteria paths are checked against this table before any row is
// looked at, so an attribute that is not listed here is refused.

export interface TypeDef {
  /**
   * Names of the attributes that hold a plain value. As a set, it takes a name listed twice
   * without harm.
   */
  fields: ReadonlySet<string>;
  /**
   * Relation name to the name of the target type, for example route to "Route" on Stop. Holding a
   * name and not a TypeDef lets types refer to each other in a circle (Stop to Route and back
   * through stops); a path is followed by looking the target up in the schema at each step.
   */
  one: ReadonlyMap<string, string>;
  /**
   * Same shape as the single relations, kept apart because the value here is a list: a Route has
   * many stops, while a Stop has one route.
   */
  many: ReadonlyMap<string, string>;
}

/**
 * Type name to definition. It is read-only to callers at compile time, and extendSchema answers a
 * new map instead of changing this one.
 */
export type Schema = ReadonlyMap<string, TypeDef>;

/**
 * The short written form of a type, which build turns into a TypeDef. Types without relations
 * leave out one and many.
 */
interface TypeSpec {
  /**
   * Attribute names in one string, parted by any white space.
   */
  fields: string;
  one?: Record<string, string>;
  many?: Record<string, string>;
}

/**
 * The filter drops the empty pieces that split gives for space at either end: " a  b " becomes "a"
 * and "b". Without it an empty name would count as a known field.
 */
const words = (text: string): string[] => text.split(/\s+/).filter(Boolean);

/**
 * Joins each prefix with each suffix, going through the suffixes first. For Stop, 4 prefixes and 3
 * suffixes give 12 names: baseLineArrival, baseLineDeparture, baseLineService, plannedArrival and
 * so on. The result has no space at its ends, so text added after it must begin with one;
 * otherwise actualService and actualCancel would merge into one unknown name.
 */
const TIMES = (prefixes: string, suffixes: string): string =>
  words(prefixes)
    .flatMap((p) => words(suffixes).map((s) => p + s))
    .join(' ');

/**
 * The space at the end of the first half keeps plannedSize3 and actualPickupSize1 two names.
 */
const SIZES = 'actualSize1 actualSize2 actualSize3 plannedSize1 plannedSize2 plannedSize3 ' +
  'actualPickupSize1 actualPickupSize2 actualPickupSize3 plannedPickupSize1 plannedPickupSize2 plannedPickupSize3';

/**
 * The part of the size names that orders and their line items share; stops take the longer list
 * above.
 */
const PLANNED_SIZES = 'plannedSize1 plannedSize2 plannedSize3';

/**
 * Each day becomes a plain field of TimeWindow, next to its opening and closing times.
 */
const WEEK = 'monday tuesday wednesday thursday friday saturday sunday';

/**
 * Put into both User and Location, so a name added or removed here changes what is accepted on
 * both.
 */
const ADDRESS = 'addressLine1 addressLine2 district city state country zipCode';

/**
 * The entries may stand in any order, since relations are checked after all types are known, but
 * every type named as a target needs an entry of its own. Some types stand between two others: a
 * path from a route to its driver goes through driverAssignments to RouteDriver and then through
 * driver. Adding an attribute to a type means adding its name here, as a path that uses an
 * unlisted one is refused.
 */
const specs: Record<string, TypeSpec> = {
  Organization: { fields: 'id key description' },
  User: {
    fields: `id key name login email enabled phone1 phone2 phone1Type phone2Type ${ADDRESS} restrictDrivers restrictEquipments`,
    one: { organization: 'Organization' },
    many: {
      organizations: 'UserOrganization',
      groups: 'Group',
      userAllowedDrivers: 'UserAllowedDriver',
      userAllowedEquipments: 'UserAllowedEquipment',
    },
  },
  UserOrganization: { fields: 'id', one: { organization: 'Organization' } },
  UserAllowedDriver: { fields: 'id', one: { driver: 'Driver' } },
  UserAllowedEquipment: { fields: 'id', one: { equipment: 'Equipment' } },
  Group: { fields: 'id name', one: { organization: 'Organization' } },
  GlobalConfiguration: { fields: 'id size1Alias size2Alias size3Alias' },
  ManagersApprovalRequestConfiguration: { fields: 'id approvingWaitingTime' },
  I18NLocale: { fields: 'id language description' },
  I18NResource: { fields: 'id key value updatedAt', one: { i18nlocale: 'I18NLocale' } },
  HosEvent: { fields: 'id eventTime eventType', one: { driver: 'Driver' } },
  Driver: {
    fields: 'id key name login driverType enabled adpFileNumber phone1 phone2',
    one: { organization: 'Organization' },
    many: { organizations: 'DriverOrganization' },
  },
  DriverOrganization: { fields: 'id', one: { organization: 'Organization' } },
  EquipmentType: { fields: 'id key description' },
  Equipment: {
    fields: 'id key description enabled',
    one: { organization: 'Organization', equipmentType: 'EquipmentType' },
  },
  RouteDriver: { fields: 'id', one: { driver: 'Driver', route: 'Route' } },
  RouteHelper: { fields: 'id', one: { helper: 'Driver', route: 'Route' } },
  RouteEquipment: { fields: 'id principal', one: { equipment: 'Equipment', route: 'Route' } },
  TimeWindow: { fields: `id tw1Open tw1Close tw2Open tw2Close ${WEEK}` },
  TimeWindowType: { fields: 'id enabled', many: { timeWindowTypeDays: 'TimeWindow' } },
  Location: {
    fields: `id key description enabled geocodingQuality ${ADDRESS} latitude longitude email phone1 phone2 phone1Type phone2Type`,
    one: { organization: 'Organization', timeWindowType: 'TimeWindowType' },
    many: { locationOverrideTimeWindows: 'TimeWindow' },
  },
  Sku: { fields: 'id key description brand', one: { organization: 'Organization' } },
  LineItem: { fields: `id lineItemID boxKey ${PLANNED_SIZES}`, one: { sku: 'Sku' } },
  Order: {
    fields: `id number ${PLANNED_SIZES}`,
    one: { shortReasonCode: 'ReasonCode' },
    many: { lineItems: 'LineItem' },
  },
  ReasonCode: { fields: 'id key description' },
  StopType: { fields: 'id key description locationRequired type' },
  SizeAliasConfig: { fields: 'id key description unit' },
  Stop: {
    fields:
      'id key instructions latitude longitude plannedSequenceNum actualSequenceNum baseLineSequenceNum ' +
      TIMES('baseLine planned projected actual', 'Arrival Departure Service') +
      ' actualCancel plannedDistance projectedDistance cloneDate redelivered ' +
      'plannedTimeWindowOpen plannedTimeWindowClose actualTimeWindowOpen actualTimeWindowClose ' +
      `${SIZES} actualArrivalDataQuality arrivedInTimeWindow arrivalConformity departureConformity ` +
      'arrivalLatitude arrivalLongitude arrivalAccuracyMeters creationDate',
    one: {
      redeliveryStop: 'Stop',
      cancelCode: 'ReasonCode',
      undeliverableCode: 'ReasonCode',
      stopType: 'StopType',
      location: 'Location',
      route: 'Route',
      size1AliasConfig: 'SizeAliasConfig',
      size2AliasConfig: 'SizeAliasConfig',
      size3AliasConfig: 'SizeAliasConfig',
    },
    many: { orders: 'Order', stopEtaListeners: 'Stop' },
  },
  Route: {
    fields:
      'id key description date status creationDate lastStopIsDestination origLatitude origLongitude destLatitude destLongitude ' +
      TIMES('baseLine planned projected actual', 'Start Departure Arrival Complete') +
      ' totalStops canceledStops undeliveredStops redeliveredStops actualDepartures actualCost baseLineCost actualDistance baseLineDistance',
    one: { organization: 'Organization' },
    many: {
      driverAssignments: 'RouteDriver',
      helperAssignments: 'RouteHelper',
      equipmentAssignments: 'RouteEquipment',
      stops: 'Stop',
    },
  },
  RouteView: {
    fields: 'id totalStopsInProgress routePercentage totalPlannedTimeSecs totalActualTimeSecs totalOpenEventLogs',
    one: { organization: 'Organization', primaryDriver: 'Driver', primaryEquipment: 'Equipment', route: 'Route' },
  },
  StopView: {
    fields: 'id actualServiceTimeSecs plannedServiceTimeSecs',
    one: { stop: 'Stop', route: 'Route' },
  },
  Position: { fields: 'latitude longitude' },
  Coordinate: {
    fields: 'id equipmentId equipmentKey date speedKmh engineOn latitude longitude',
    one: { position: 'Position', route: 'Route' },
  },
  MobileDeviceLog: { fields: 'id when phoneNumber', one: { user: 'User' } },
  Module: { fields: 'id key' },
  MobileDevice: {
    fields:
      'id uniqueDeviceId deviceModel platform platformVersion registrationIp imei registrationAccuracy ' +
      'registrationLatitude registrationLongitude registrationGPSProvider registrationDate',
  },
  MobileDeviceUser: {
    fields: 'id appVersion pushKey bindDate',
    one: { mobileDevice: 'MobileDevice', module: 'Module', user: 'User' },
  },
  NotificationMessage: { fields: 'id sequence type action content creationDate acknowledged' },
  EventType: { fields: 'id description' },
  Event: {
    fields: 'id description enabled messageBody creationDate exibitionMode icon',
    one: { organization: 'Organization', eventType: 'EventType' },
  },
  EventLog: {
    fields: 'id closed messageBody timeValuedTrue timeValuedFalse latitude longitude',
    one: {
      startCoord: 'Coordinate',
      endCoord: 'Coordinate',
      event: 'Event',
      route: 'Route',
      stop: 'Stop',
      driver: 'Driver',
      equipment: 'Equipment',
      order: 'Order',
      lineItem: 'LineItem',
      openedBy: 'User',
      solvedBy: 'User',
    },
  },
  ManagersApprovalRequest: {
    fields: 'id status action creationDate resumeDate timePassed',
    one: {
      route: 'Route',
      stop: 'Stop',
      cancelCode: 'ReasonCode',
      undeliverableCode: 'ReasonCode',
      reasonCode: 'ReasonCode',
      manager: 'User',
      driver: 'Driver',
    },
    many: { orders: 'Order' },
  },
  TaskType: { fields: 'id description' },
  TaskStatus: { fields: 'id key description enabled' },
  Task: {
    fields: 'id title description dueDate created modified isReadOnly',
    one: {
      organization: 'Organization',
      type: 'TaskType',
      taskStatus: 'TaskStatus',
      userAssigned: 'User',
      groupAssigned: 'Group',
      userCreated: 'User',
    },
    many: { comments: 'TaskComment', maps: 'TaskMap', taskLinkeds: 'TaskLinked' },
  },
  TaskComment: { fields: 'id note when', one: { userCreated: 'User' } },
  TaskMap: { fields: 'id latitude longitude when creationDate' },
  TaskLinked: {
    fields: 'id when',
    one: {
      user: 'User',
      equipment: 'Equipment',
      location: 'Location',
      route: 'Route',
      survey: 'Survey',
      eventLog: 'EventLog',
      anotherTask: 'Task',
    },
  },
  Survey: {
    fields: 'id title description releasedDate closedDate',
    one: { organization: 'Organization', userReleased: 'User', userClosed: 'User' },
    many: { surveyApplyRules: 'SurveyApplyRule', surveySections: 'SurveySection' },
  },
  SurveyApplyRule: { fields: 'id surveyType jsonRule' },
  SurveySection: { fields: 'id key title sectionOrder', many: { surveyQuestions: 'SurveyQuestion' } },
  SurveyQuestion: {
    fields:
      'id key question type mandatory questionOrder finishSurvey loopQuestion defaultAnswer ' +
      'entityProjection entityRestriction entityAvoidDuplicateSelection',
    one: {
      nextQuestion: 'SurveyQuestion',
      nextSection: 'SurveySection',
      parentQuestion: 'SurveyQuestion',
      entity: 'SurveyEntity',
    },
    many: { subQuestions: 'SurveyQuestion', surveyQuestionDomain: 'SurveyQuestionDomain' },
  },
  SurveyQuestionDomain: {
    fields: 'id value surveyQuestionDomainOrder finishSurvey entityObjectId',
    one: { sku: 'Sku', nextQuestion: 'SurveyQuestion', nextSection: 'SurveySection' },
  },
  SurveyEntity: { fields: 'id key name enabled visibleToCustomer' },
  SurveyApplied: { fields: 'id surveyId userId surveyApplyRuleId when' },
  DashboardConfiguration: { fields: 'id', many: { dashboards: 'Dashboard' } },
  Dashboard: { fields: 'id key link' },
};

/**
 * Works in two passes: first it registers every type, then it checks that each relation leads to a
 * registered one.
 */
function build(input: Record<string, TypeSpec>): Schema {
  const out = new Map<string, TypeDef>();
  for (const [name, spec] of Object.entries(input)) {
    // Missing relations become empty maps, so readers of a TypeDef need no test for undefined. The
    // set also removes the repeated names that extendSchema can produce.
    out.set(name, {
      fields: new Set(words(spec.fields)),
      one: new Map(Object.entries(spec.one ?? {})),
      many: new Map(Object.entries(spec.many ?? {})),
    });
  }
  // This can't be done in the loop above: Stop refers to Route and Route to Stop, so in any order
  // one of them would be checked before its target exists.
  for (const [name, def] of out) {
    for (const target of [...def.one.values(), ...def.many.values()]) {
      // For the built-in table this throws while the module loads, so a mistyped target stops the
      // start and does not turn up later as a failed path.
      if (!out.has(target)) throw new Error(`schema: ${name} refers to unknown type ${target}`);
    }
  }
  return out;
}

/**
 * Built once, when the module is first imported.
 */
export const schema: Schema = build(specs);

/** Adds or extends types; later families call this for records of their own. */
export function extendSchema(base: Schema, extra: Record<string, TypeSpec>): Schema {
  // Turns the base back into the written form, so that old and new types go through the same build
  // and the same check. The base itself is left as it was.
  const merged: Record<string, TypeSpec> = {};
  for (const [name, def] of base) {
    // Joining with spaces loses nothing, because the names came from words and so contain no white
    // space.
    merged[name] = {
      fields: [...def.fields].join(' '),
      one: Object.fromEntries(def.one),
      many: Object.fromEntries(def.many),
    };
  }
  // Extra types are laid over the base one by one; a type the base does not have is taken as it is
  // given.
  for (const [name, spec] of Object.entries(extra)) {
    const prior = merged[name];
    // Fields can be added to a known type but not removed. A relation given again under the same
    // name in the same group takes the new target, as the later spread wins, and a group left out
    // of the extra spec spreads as nothing. To add just relations, pass an empty fields string:
    // the space left at the end is dropped by words.
    merged[name] = prior
      ? {
          fields: `${prior.fields} ${spec.fields}`,
          one: { ...prior.one, ...spec.one },
          many: { ...prior.many, ...spec.many },
        }
      : spec;
  }
  // The check runs over the merged table, so extra types may point to base types, and added
  // relations on base types to extra ones. An unknown target throws here, to the caller.
  return build(merged);
}
