// Records exchanged with the server. Units: every date-time is an ISO-8601 text as the
// server writes it, `*Secs` fields are seconds, distances metres, speeds km/h, positions
// decimal degrees. A record holds only the fields that its query projected, so every field
// is optional except where a reply always carries it.

/** ISO-8601 date-time text as the server writes it. */
export type IsoDateTime = string;
/** ISO-8601 day text (YYYY-MM-DD). */
export type IsoDay = string;
/** Seconds. */
export type Seconds = number;
/** Metres. */
export type Metres = number;
/** Kilometres per hour. */
export type Kmh = number;
/** Decimal degrees. */
export type Degrees = number;
/** Milliseconds. */
export type Milliseconds = number;
/** Money amount. */
export type Amount = number;
/** Server record id: a whole number. */
export type Id = number;

/** A value the app asks for but never reads; kept as the server writes it. */
export type ServerValue = unknown;

export interface IdRef {
  id: Id;
}

export interface OrganizationRef {
  id?: Id;
  key?: string;
  description?: string;
}

// ---------------------------------------------------------------- session, device, configuration

export interface AnalyticsToken {
  access_token?: string;
}

export interface LoginReply {
  targetUrl?: string;
  analyticsToken?: AnalyticsToken;
  [field: string]: unknown;
}

export interface UserOrganizationLink {
  id?: Id;
  organization?: Organization;
  [field: string]: unknown;
}

export interface GroupRef {
  id?: Id;
  name?: string;
}

export interface User {
  id: Id;
  key?: string;
  name?: string;
  login?: string;
  email?: string;
  enabled?: boolean;
  phone1?: string;
  phone2?: string;
  phone1Type?: string;
  phone2Type?: string;
  addressLine1?: string;
  addressLine2?: string;
  district?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
  organization?: OrganizationRef;
  organizations?: UserOrganizationLink[];
  groups?: GroupRef[];
  restrictDrivers?: boolean;
  restrictEquipments?: boolean;
  userAllowedDrivers?: { driver: { id: Id } }[];
  userAllowedEquipments?: { equipment: { id: Id } }[];
}

export interface ManagersApprovalRequestConfiguration {
  /** Minutes a driver's approval request waits for the manager (readers default to 8). */
  approvingWaitingTime?: number;
}

export interface GlobalConfiguration {
  size1Alias?: ServerValue;
  size2Alias?: ServerValue;
  size3Alias?: ServerValue;
}

export interface MapConfiguration {
  tmsUrl?: string;
  tilesets?: string[];
}

export interface UserConfiguration {
  pushNotificationEnabled?: boolean;
  displayOutlookShortcutManager?: boolean;
  displayWhatsappShortcutManager?: boolean;
}

export interface ServerVersion {
  commercialVersion?: string;
}

export interface I18NLocale {
  language?: string;
  description?: string;
}

export interface I18NResource {
  key: string;
  value?: string;
  updatedAt?: IsoDateTime;
  i18nlocale?: I18NLocale;
}

export type HosEventType =
  | 'ON_DUTY'
  | 'OFF_DUTY'
  | 'DRIVING_START'
  | 'DRIVING_END'
  | 'BREAK_START'
  | 'BREAK_END'
  | 'LUNCH_START'
  | 'LUNCH_END'
  | 'WAIT_START'
  | 'WAIT_END';

export interface HosEvent {
  eventTime: IsoDateTime;
  eventType: HosEventType;
}

export interface HosSummary {
  events?: HosEvent[];
}

export interface DeviceRegistrationInfo {
  uniqueDeviceId?: string;
  deviceModel?: string;
  platform?: string;
  platformVersion?: string;
  registrationIp?: string;
  /** Missing when the phone gives none. */
  imei?: string;
  registrationAccuracy?: Metres;
  registrationLatitude?: Degrees;
  registrationLongitude?: Degrees;
  /** "NETWORK" when no other provider is known. */
  registrationGPSProvider?: string;
}

export interface MobileDevice {
  id: Id;
  [field: string]: unknown;
}

export interface MobileDeviceRegistrationReply {
  mobileDevice?: MobileDevice;
}

/** The device-user record of a bind; its `id` becomes the `Orvane-LAI` header. */
export interface MobileDeviceUser {
  id: Id;
  [field: string]: unknown;
}

export interface BindModuleBody {
  module: { key: string };
  appVersion: string;
}

export interface PushKeyBody {
  pushKey: string;
}

export type NotificationAction = 'APPROVAL_REQUEST_NEW' | 'APPROVAL_REQUEST_APPROVE' | 'APPROVAL_REQUEST_CANCEL';

export interface NotificationMessage {
  id: Id;
  sequence?: number;
  type?: 'APPROVAL_REQUEST' | string;
  action?: NotificationAction | string;
  /** JSON text whose `body.id` is the approval request's id. */
  content?: string;
}

// ---------------------------------------------------------------- routes

export type RouteStatus = 'NOT_STARTED' | 'STARTED' | 'DEPARTED_ORIGIN' | 'ARRIVED_ORIGIN' | 'COMPLETED';

export interface Organization {
  id: Id;
  key?: string;
  description?: string;
}

export interface Driver {
  id: Id;
  key?: string;
  name?: string;
  login?: string;
  /** "DEFAULT" for drivers, "HELPER" for helpers. */
  driverType?: 'DEFAULT' | 'HELPER' | string;
  enabled?: boolean;
  /** Payroll file number. */
  adpFileNumber?: string;
  phone1?: string;
  phone2?: string;
  organization?: OrganizationRef & Record<string, unknown>;
  organizations?: { organization: { id: Id } }[];
}

export interface EquipmentType {
  id?: Id;
  key?: string;
  description?: string;
}

export interface Equipment {
  id: Id;
  key?: string;
  description?: string;
  enabled?: boolean;
  organization?: OrganizationRef;
  equipmentType?: EquipmentType;
}

export interface RouteDriver {
  /** Assignment id; the removal takes it. */
  id: Id;
  driver: Driver;
}

export interface RouteHelper {
  id: Id;
  helper: Driver;
}

export interface RouteEquipment {
  id: Id;
  /** The route's main vehicle. */
  principal?: boolean;
  equipment: Equipment;
}

export interface RouteDriverBody {
  driver: IdRef;
  route: IdRef;
}

export interface RouteHelperBody {
  helper: IdRef;
  route: IdRef;
}

export interface RouteEquipmentBody {
  equipment: IdRef;
  principal: boolean;
  route: IdRef;
}

export interface TimeWindow {
  id?: Id;
  tw1Open?: ServerValue;
  tw1Close?: ServerValue;
  tw2Open?: ServerValue;
  tw2Close?: ServerValue;
  monday?: boolean;
  tuesday?: boolean;
  wednesday?: boolean;
  thursday?: boolean;
  friday?: boolean;
  saturday?: boolean;
  sunday?: boolean;
}

export interface TimeWindowType {
  id?: Id;
  enabled?: boolean;
  timeWindowTypeDays?: TimeWindow[];
}

export interface Location {
  id: Id;
  key?: string;
  /** The client's name. */
  description?: string;
  enabled?: boolean;
  geocodingQuality?: ServerValue;
  addressLine1?: string;
  addressLine2?: string;
  district?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
  latitude?: Degrees;
  longitude?: Degrees;
  email?: string;
  phone1?: string;
  phone2?: string;
  phone1Type?: string;
  phone2Type?: string;
  organization?: OrganizationRef;
  timeWindowType?: TimeWindowType;
  /** Replaces the regular windows when not empty. */
  locationOverrideTimeWindows?: TimeWindow[];
}

export interface Sku {
  id: Id;
  key?: string;
  description?: string;
  brand?: string;
  organization?: { id?: Id; key?: string };
}

export interface LineItem {
  id: Id;
  lineItemID?: string;
  boxKey?: string;
  plannedSize1?: number;
  plannedSize2?: number;
  plannedSize3?: number;
  sku?: Sku;
}

export interface Order {
  id: Id;
  number?: string;
  shortReasonCode?: { id?: Id };
  plannedSize1?: number;
  plannedSize2?: number;
  plannedSize3?: number;
  lineItems?: LineItem[];
}

export interface ReasonCode {
  id?: Id;
  description?: string;
  [field: string]: unknown;
}

export interface StopType {
  id?: Id;
  key?: string;
  description?: string;
  locationRequired?: boolean;
  type?: ServerValue;
}

export type ArrivalDataQuality =
  | 'DRIVER_ENTERED'
  | 'DISPATCHER_ENTERED'
  | 'GEO_COMPUTED'
  | 'SERVER_INFERRED'
  | 'AUTO_CAPTURED'
  | 'SALES_ENTERED'
  | 'MERCHANDISER_ENTERED'
  | 'MANAGER_ENTERED'
  | 'CONFIGURED_ACTION'
  | 'TOVALO_ENTERED'
  | 'EVENT_ACTION_INFERRED';

/** The ETA fields of a stop registered as another stop's ETA listener. */
export interface StopEtaListener {
  id: Id;
  actualArrival?: IsoDateTime;
  actualDeparture?: IsoDateTime;
  actualCancel?: IsoDateTime;
  actualService?: IsoDateTime;
  plannedArrival?: IsoDateTime;
  cancelCode?: { id?: Id };
  undeliverableCode?: { id?: Id };
  projectedArrival?: IsoDateTime;
  location?: { id?: Id; key?: string };
  route?: {
    id?: Id;
    driverAssignments?: { id?: Id; driver?: { id?: Id; name?: string } }[];
    organization?: { id?: Id; description?: string };
  };
}

export interface Stop {
  id: Id;
  key?: string;
  instructions?: string;
  latitude?: Degrees;
  longitude?: Degrees;
  plannedSequenceNum?: number;
  actualSequenceNum?: number;
  baseLineSequenceNum?: number;
  baseLineArrival?: IsoDateTime;
  baseLineDeparture?: IsoDateTime;
  plannedArrival?: IsoDateTime;
  plannedDeparture?: IsoDateTime;
  projectedArrival?: IsoDateTime;
  projectedDeparture?: IsoDateTime;
  actualArrival?: IsoDateTime;
  actualDeparture?: IsoDateTime;
  actualCancel?: IsoDateTime;
  baseLineService?: IsoDateTime;
  plannedService?: IsoDateTime;
  projectedService?: IsoDateTime;
  actualService?: IsoDateTime;
  plannedDistance?: Metres;
  projectedDistance?: Metres;
  cloneDate?: IsoDateTime;
  redeliveryStop?: { id?: Id };
  redelivered?: boolean;
  plannedTimeWindowOpen?: ServerValue;
  plannedTimeWindowClose?: ServerValue;
  actualTimeWindowOpen?: ServerValue;
  actualTimeWindowClose?: ServerValue;
  /** Set on a cancelled stop. */
  cancelCode?: ReasonCode;
  /** Set on an undelivered stop. */
  undeliverableCode?: ReasonCode;
  stopType?: StopType;
  location?: Location;
  orders?: Order[];
  stopEtaListeners?: StopEtaListener[];
  actualSize1?: number;
  actualSize2?: number;
  actualSize3?: number;
  plannedSize1?: number;
  plannedSize2?: number;
  plannedSize3?: number;
  actualPickupSize1?: number;
  actualPickupSize2?: number;
  actualPickupSize3?: number;
  plannedPickupSize1?: number;
  plannedPickupSize2?: number;
  plannedPickupSize3?: number;
  size1AliasConfig?: Record<string, unknown>;
  size2AliasConfig?: Record<string, unknown>;
  size3AliasConfig?: Record<string, unknown>;
  actualArrivalDataQuality?: ArrivalDataQuality | string;
  arrivedInTimeWindow?: boolean;
  /** "Y" when the arrival conformed. */
  arrivalConformity?: string;
  /** "Y" when the departure conformed. */
  departureConformity?: string;
  arrivalLatitude?: Degrees;
  arrivalLongitude?: Degrees;
  arrivalAccuracyMeters?: Metres;
  creationDate?: IsoDateTime;
  route?: { id?: Id; key?: string; status?: RouteStatus | string };
}

export interface Route {
  id: Id;
  key?: string;
  description?: string;
  /** The route's day. */
  date?: IsoDay;
  status?: RouteStatus;
  creationDate?: IsoDateTime;
  organization?: OrganizationRef;
  lastStopIsDestination?: boolean;
  origLatitude?: Degrees;
  origLongitude?: Degrees;
  destLatitude?: Degrees;
  destLongitude?: Degrees;
  baseLineStart?: IsoDateTime;
  baseLineDeparture?: IsoDateTime;
  baseLineArrival?: IsoDateTime;
  baseLineComplete?: IsoDateTime;
  plannedStart?: IsoDateTime;
  plannedDeparture?: IsoDateTime;
  plannedArrival?: IsoDateTime;
  plannedComplete?: IsoDateTime;
  projectedStart?: IsoDateTime;
  projectedDeparture?: IsoDateTime;
  projectedArrival?: IsoDateTime;
  projectedComplete?: IsoDateTime;
  actualStart?: IsoDateTime;
  actualDeparture?: IsoDateTime;
  actualArrival?: IsoDateTime;
  /** Missing while the route runs. */
  actualComplete?: IsoDateTime;
  totalStops?: number;
  canceledStops?: number;
  undeliveredStops?: number;
  redeliveredStops?: number;
  actualDepartures?: number;
  actualCost?: Amount;
  baseLineCost?: Amount;
  actualDistance?: Metres;
  baseLineDistance?: Metres;
  driverAssignments?: RouteDriver[];
  helperAssignments?: RouteHelper[];
  equipmentAssignments?: RouteEquipment[];
  stops?: Stop[];
}

export interface RouteView {
  /** Equals the id of its route. */
  id: Id;
  totalStopsInProgress?: number;
  /** Share of the route done, in percent. */
  routePercentage?: number;
  totalPlannedTimeSecs?: Seconds;
  totalActualTimeSecs?: Seconds;
  totalOpenEventLogs?: number;
  organization?: { id: Id; description?: string };
  primaryDriver?: { id: Id; key?: string; name?: string };
  primaryEquipment?: { id: Id; key?: string; description?: string };
  route?: Route;
}

export interface StopView {
  /** Equals the stop's id. */
  id: Id;
  actualServiceTimeSecs?: Seconds;
  plannedServiceTimeSecs?: Seconds;
  stop?: Stop;
  route?: { id?: Id; key?: string; status?: RouteStatus | string; date?: IsoDay };
}

export interface Coordinate {
  equipmentId?: Id;
  equipmentKey?: string;
  position?: { latitude: Degrees; longitude: Degrees };
  /** Time of the fix. */
  date?: IsoDateTime;
  speedKmh?: Kmh;
  engineOn?: boolean;
  route?: { id?: Id; key?: string; driverAssignments?: { driver?: { name?: string } }[] };
}

export interface RecentCoordinate {
  coordinate: Coordinate;
}

export interface EquipmentPathBody {
  beginDate?: IsoDateTime;
  endDate?: IsoDateTime;
  equipmentId: Id;
}

export interface DriverAssignmentCandidate {
  driver: Driver;
}

export interface EquipmentAssignmentCandidate {
  equipment: Equipment;
}

export type AssignmentCandidate = DriverAssignmentCandidate | EquipmentAssignmentCandidate;

export interface MobileDeviceLog {
  user?: { id: Id };
  when?: IsoDateTime;
  /** Phone of the device last used by that user. */
  phoneNumber?: string;
  [field: string]: unknown;
}

// ---------------------------------------------------------------- events and approvals

export type ExhibitionMode = 'NORMAL' | 'URGENT' | 'BLOCKER' | 'NOT_SHOW';

export interface Event {
  id: Id;
  description?: string;
  enabled?: boolean;
  messageBody?: string;
  creationDate?: IsoDateTime;
  exibitionMode?: ExhibitionMode;
  icon?: string;
  organization?: { id?: Id; description?: string };
  /** `description` "Manager" for events that managers handle. */
  eventType?: { id?: Id; description?: string };
}

export interface UserRef {
  id: Id;
  name?: string;
}

export interface EventLog {
  /** Rising: `id` gt the last one seen finds newer logs. */
  id: Id;
  closed?: boolean;
  messageBody?: string;
  timeValuedTrue?: IsoDateTime;
  timeValuedFalse?: IsoDateTime;
  latitude?: Degrees;
  longitude?: Degrees;
  startCoord?: { date?: IsoDateTime; speedKmh?: Kmh; engineOn?: boolean };
  /** The position when the log has none. */
  endCoord?: { latitude?: Degrees; longitude?: Degrees };
  event?: Event;
  route?: Route;
  stop?: Stop;
  driver?: { id: Id };
  equipment?: Equipment;
  order?: Order;
  lineItem?: LineItem;
  /** The user who holds the lock. */
  openedBy?: UserRef;
  /** The user who closed it. */
  solvedBy?: UserRef;
}

export interface EventLogNotes {
  closeException: true;
  comment: string;
  eventLog: IdRef;
}

/** Reshaped reply of the event-log list; the empty record when nothing matched. */
export type EventLogPage =
  | Record<string, never>
  | {
      /** The event of the newest row. */
      eventId: Id;
      /** Rows keyed by event-log id. */
      logs: Record<string, EventLog>;
      /** Event id to its rows in reply order. */
      other: Record<string, EventLog[]>;
    };

export interface AggregateCount {
  count?: { total: number };
}

export type ApprovalStatus = 'PENDING' | 'PAUSED' | 'ONLINE_APPROVED' | 'TIMEOUT_APPROVED';

export interface ManagersApprovalRequest {
  id: Id;
  status?: ApprovalStatus;
  /** "CANCEL_ALL_STOPS", "UNDELIVERY_STOP", "REDELIVERY_STOP", else a stop cancellation. */
  action?: string;
  creationDate?: IsoDateTime;
  /** Start of the current waiting period. */
  resumeDate?: IsoDateTime;
  /** Waiting time spent before `resumeDate`. */
  timePassed?: Milliseconds;
  route?: { key?: string; date?: IsoDay; projectedComplete?: IsoDateTime };
  stop?: Stop;
  orders?: Order[];
  cancelCode?: { description?: string };
  undeliverableCode?: ReasonCode;
  reasonCode?: ReasonCode;
  manager?: Record<string, unknown>;
  driver?: { name?: string; phone1?: string; phone2?: string };
}

export interface ManagerTokenBody {
  driver: IdRef;
  manager: { key: string };
  location?: IdRef;
}

// ---------------------------------------------------------------- tasks, surveys, users, analytics

export type TaskStatusKey = 'openStatus' | 'inProgressStatus' | 'reopenedStatus' | 'closedStatus';

export interface TaskType {
  id: Id;
  description?: string;
}

export interface TaskStatus {
  id: Id;
  key?: TaskStatusKey | string;
  description?: string;
  enabled?: boolean;
}

export interface TaskStatusTransition {
  previousWorkflowStatus?: { taskStatus: TaskStatus };
  nextWorkflowStatus?: { taskStatus: TaskStatus };
}

export interface Group {
  id: Id;
  name?: string;
  organization?: { id?: Id; description?: string };
}

export interface TaskComment {
  /** Missing for a new comment. */
  id?: Id;
  note?: string;
  when?: IsoDateTime;
  userCreated?: { id?: Id; key?: string; name?: string };
}

export interface TaskMap {
  /** Missing for a new point. */
  id?: Id;
  latitude?: Degrees;
  longitude?: Degrees;
  when?: IsoDateTime;
  creationDate?: IsoDateTime;
}

export interface TaskLinked {
  /** Missing for a new link. */
  id?: Id;
  when?: IsoDateTime;
  user?: { id: Id; key?: string; name?: string };
  equipment?: { id: Id; key?: string; description?: string };
  location?: { id: Id; key?: string; description?: string };
  route?: { id: Id; key?: string; description?: string; organization?: OrganizationRef };
  survey?: { id: Id; [field: string]: unknown };
  eventLog?: {
    id: Id;
    closed?: boolean;
    latitude?: Degrees;
    longitude?: Degrees;
    messageBody?: string;
    timeValuedFalse?: IsoDateTime;
    timeValuedTrue?: IsoDateTime;
  };
  anotherTask?: { id: Id; title?: string };
}

export interface Task {
  /** Missing in a new task. */
  id?: Id;
  title?: string;
  /** Rich text exported as HTML (plain text on iOS). */
  description?: string;
  dueDate?: IsoDateTime;
  created?: IsoDateTime;
  modified?: IsoDateTime;
  isReadOnly?: boolean;
  organization?: OrganizationRef;
  type?: Partial<TaskType>;
  taskStatus?: Partial<TaskStatus>;
  userAssigned?: { id?: Id; key?: string; name?: string };
  groupAssigned?: Partial<Group>;
  userCreated?: { key?: string };
  comments?: TaskComment[];
  maps?: TaskMap[];
  taskLinkeds?: TaskLinked[];
}

export type SurveyQuestionType =
  | 'CHECKBOX'
  | 'INT'
  | 'DECIMAL'
  | 'DATE'
  | 'DATE_TIME'
  | 'TIME'
  | 'EMAIL'
  | 'PICKLIST'
  | 'PICKLIST_MULTISELECT'
  | 'TEXT'
  | 'TEXT_AREA'
  | 'TEXT_AREA_LONG'
  | 'URL'
  | 'TOKEN'
  | 'SKU'
  | 'RATING'
  | 'PHOTO'
  | 'SIGNATURE'
  | 'ENTITY';

export interface SurveyQuestionDomain {
  id?: Id;
  value?: ServerValue;
  surveyQuestionDomainOrder?: number;
  finishSurvey?: boolean;
  entityObjectId?: ServerValue;
  sku?: { id?: Id };
  nextQuestion?: { id?: Id };
  nextSection?: { id?: Id };
}

export interface SurveyEntity {
  id?: Id;
  /** Name of the server record to list. */
  key?: string;
  name?: string;
  enabled?: boolean;
  visibleToCustomer?: boolean;
}

export interface SurveyQuestion {
  id: Id;
  key?: string;
  question?: string;
  type?: SurveyQuestionType | string;
  mandatory?: boolean;
  finishSurvey?: boolean;
  loopQuestion?: boolean;
  questionOrder?: number;
  defaultAnswer?: ServerValue;
  nextQuestion?: { id?: Id };
  nextSection?: { id?: Id };
  parentQuestion?: { id?: Id };
  subQuestions?: SurveyQuestion[];
  surveyQuestionDomain?: SurveyQuestionDomain[];
  entity?: SurveyEntity;
  /** Criteria projection text (JSON). */
  entityProjection?: string;
  /** JSON text of the entity query's body. */
  entityRestriction?: string;
  entityAvoidDuplicateSelection?: boolean;
  /** Filled in by the app with the entity query's reply. */
  entitiesData?: unknown[];
}

export interface SurveySection {
  id: Id;
  key?: string;
  title?: string;
  sectionOrder?: number;
  surveyQuestions?: SurveyQuestion[];
}

export interface SurveyApplyRule {
  id: Id;
  /** For tasks "AT_TASKS_SCREEN". */
  surveyType?: string;
  /** JSON text. */
  jsonRule?: string;
}

export interface Survey {
  id: Id;
  title?: string;
  description?: string;
  organization?: { id?: Id; key?: string };
  userReleased?: ServerValue;
  releasedDate?: ServerValue;
  userClosed?: ServerValue;
  closedDate?: ServerValue;
  surveyApplyRules?: SurveyApplyRule[];
  surveySections?: SurveySection[];
}

/** The answered survey as the survey kit holds it; sent only when it holds answers. */
export interface SurveyApplied {
  surveyId: Id;
  userId: Id;
  surveyApplyRuleId?: Id;
  /** Start time. */
  when: IsoDateTime;
  surveyAnswers?: unknown[];
  [field: string]: unknown;
}

export interface SurveysResult {
  surveyTriggers: string[];
  surveys: Survey[];
}

export type DashboardKey = 'GENERAL' | 'ROUTE' | 'DRIVER' | 'CLIENT' | 'EVENT' | 'TASK';

export interface Dashboard {
  key: DashboardKey | string;
  /** The dashboard's path in the analytics server. */
  link?: string;
}

export interface DashboardConfiguration {
  id?: Id;
  dashboards?: Dashboard[];
}

/** Alias of `Event` for modules where the DOM's `Event` is also in scope. */
export type EventRecord = Event;
