// Task, user, group, survey and analytics endpoints.
import { byId, countBody, createFilters } from '../criteria';
import type { RestrictionGroup, RestrictionsBody, SortOrder } from '../criteria';
import type {
  AggregateCount,
  AnalyticsToken,
  DashboardConfiguration,
  Event,
  Group,
  Id,
  Survey,
  SurveyApplied,
  SurveyQuestion,
  SurveysResult,
  Task,
  TaskStatus,
  TaskStatusTransition,
  TaskType,
  User,
} from '../records';
import {
  and,
  asc,
  chainBody,
  clientOf,
  contains,
  criteriaUrl,
  desc,
  endpointFailure,
  firstRow,
  givenBody,
  optionsOf,
  or,
  pathId,
  restrictionsUrl,
  under,
} from './common';
import type { ApiCallArgs, Condition } from './common';

type Empty = Record<string, never>;

// ---------------------------------------------------------------- task lists and lookups

export async function fetchTaskType(args: ApiCallArgs): Promise<Record<string, TaskType>> {
  // The empty body sets no condition, so this request does not narrow the rows by enabled state as
  // fetchTaskStatus does.
  const url = restrictionsUrl(args.server, 'TaskType', ['id', 'description']);
  return byId<TaskType>(await clientOf(args).post(url, {}, optionsOf(args)));
}

/**
 * Looks up the statuses that can still be chosen: the condition on enabled leaves disabled ones
 * out of the reply.
 */
export async function fetchTaskStatus(args: ApiCallArgs): Promise<Record<string, TaskStatus>> {
  const url = restrictionsUrl(args.server, 'TaskStatus', ['id', 'key', 'description']);
  return byId<TaskStatus>(await clientOf(args).post(url, chainBody(and({ attr: 'enabled', eq: true })), optionsOf(args)));
}

/**
 * Asks for the same fields as fetchTaskStatus but sends one empty criteria group in place of the
 * enabled condition. A task can therefore still be matched to a status that fetchTaskStatus would
 * leave out.
 */
export async function fetchTaskTransitions(args: ApiCallArgs): Promise<Record<string, TaskStatus>> {
  const url = restrictionsUrl(args.server, 'TaskStatus', ['id', 'key', 'description']);
  return byId<TaskStatus>(await clientOf(args).post(url, { criteriaChain: [{}] }, optionsOf(args)));
}

export interface GetTotalTasksOpenArgs {
  managerId: Id;
}

/** Count of the open tasks assigned to the manager. */
export async function getTotalTasksOpen(args: ApiCallArgs<GetTotalTasksOpenArgs>): Promise<AggregateCount> {
  // countBody wraps an ordinary restriction body, so the count is narrowed with the same condition
  // form as the list calls. The status is matched by its key, not by an id.
  const body = countBody(
    chainBody(and({ attr: 'taskStatus.key', eq: 'openStatus' }, { attr: 'userAssigned.id', eq: args.managerId })),
  );
  return clientOf(args).post(`${args.server}/Task/aggregate`, body, optionsOf(args));
}

/**
 * Despite its name, filters holds extra field names for the projection and does not narrow the
 * rows. Narrowing is done through criterias.
 */
export interface FetchTaskArgs {
  criterias?: RestrictionGroup[];
  sort?: SortOrder[];
  filters?: string[];
  firstResult?: number;
  maxResult?: number;
}

/** Pages of tasks follow one order that no two tasks share, so no row moves between pages. */
export const TASK_LIST_SORT: readonly SortOrder[] = Object.freeze([desc('id')]);

export async function fetchTask(args: ApiCallArgs<FetchTaskArgs>): Promise<Record<string, Task>> {
  // Destructuring defaults replace only undefined, so an explicit 0 for maxResult is passed on as
  // 0 and does not become 10.
  const { firstResult = 0, maxResult = 10 } = args;
  const fields = ['id', 'title', 'dueDate', 'type.id', 'type.description', 'taskStatus.id', 'taskStatus.key', ...(args.filters ?? [])];
  const url = restrictionsUrl(args.server, 'Task', fields, maxResult, firstResult);
  // An empty sort array counts as no sort and falls back to the id order. The default is spread
  // because the constant is frozen and typed readonly, while the body takes a plain array. A
  // caller's own sort replaces the default entirely; id is not added to it.
  const sort = Array.isArray(args.sort) && args.sort.length > 0 ? args.sort : [...TASK_LIST_SORT];
  return byId<Task>(await clientOf(args).post(url, givenBody(args.criterias, sort), optionsOf(args)));
}


/**
 * The projection for a single task, with dotted paths reaching into related records. A path
 * missing here is not requested, so a screen that needs a new field needs it listed here first.
 * The array is readonly for the type checker only, and fetchTaskByID sends a copy.
 */
export const TASK_FIELDS: readonly string[] = [
  'title',
  'description',
  'dueDate',
  'id',
  // The stored times go back unchanged with a save.
  'created',
  'isReadOnly',
  'organization.id',
  'organization.key',
  'organization.description',
  'comments.*',
  'comments.userCreated.id',
  'comments.userCreated.key',
  'comments.userCreated.name',
  'type.id',
  'type.description',
  'userAssigned.id',
  'userAssigned.key',
  'userAssigned.name',
  'groupAssigned.*',
  'taskStatus.id',
  'taskStatus.key',
  'taskStatus.description',
  'maps.id',
  'maps.creationDate',
  'maps.latitude',
  'maps.longitude',
  'maps.when',
  'taskLinkeds.id',
  'taskLinkeds.when',
  ...under('taskLinkeds.route.', ['id', 'key', 'description', 'organization.id', 'organization.key', 'organization.description']),
  ...under('taskLinkeds.equipment.', ['id', 'key', 'description']),
  ...under('taskLinkeds.user.', ['id', 'key', 'name']),
  ...under('taskLinkeds.location.', ['id', 'key', 'description']),
  ...under('taskLinkeds.eventLog.', ['id', 'closed', 'latitude', 'longitude', 'messageBody', 'timeValuedFalse', 'timeValuedTrue']),
  'taskLinkeds.anotherTask.id',
  'taskLinkeds.anotherTask.title',
  'userCreated.key',
];

export interface FetchTaskByIdArgs {
  id: Id;
  surveyEnabled?: boolean;
}

/**
 * Resolves to the server's array as it came, not to a single task, so callers pick the row
 * themselves and must allow for an empty list.
 */
export async function fetchTaskByID(args: ApiCallArgs<FetchTaskByIdArgs>): Promise<Task[]> {
  // The survey path is added only for a literal true, because it is the very path
  // fetchCheckSurveyEnabled probes for: a server without task surveys may refuse a request that
  // names it.
  const fields = args.surveyEnabled === true ? [...TASK_FIELDS, 'taskLinkeds.survey.*'] : [...TASK_FIELDS];
  const body = chainBody(and({ attr: 'id', eq: args.id }));
  return clientOf(args).post(restrictionsUrl(args.server, 'Task', fields), body, optionsOf(args));
}

export interface FetchCheckSurveyEnabledArgs {
  maxResult?: number;
}

/** Succeeds when the server knows task surveys; the rows are not read. */
export async function fetchCheckSurveyEnabled(args: ApiCallArgs<FetchCheckSurveyEnabledArgs>): Promise<unknown> {
  // One row is enough by default, since the answer lies in whether the request resolves or
  // rejects.
  const url = restrictionsUrl(args.server, 'Task', ['taskLinkeds.survey.*'], args.maxResult ?? 1);
  return clientOf(args).post(url, { criteriaChain: [{}] }, optionsOf(args));
}

export async function fetchEventsToRelatedTasks(args: ApiCallArgs): Promise<Event[]> {
  const url = restrictionsUrl(args.server, 'Event', ['id', 'description', 'organization.id', 'organization.description']);
  return clientOf(args).post(url, chainBody(and({ attr: 'enabled', eq: true })), optionsOf(args));
}

// ---------------------------------------------------------------- task changes

export interface InsertOrUpdateTaskArgs {
  /**
   * Sent as it is for both PUT and POST. An id inside the body plays no part in choosing between
   * them; only the separate id argument does.
   */
  body: Task;
  /** Missing for a new task. */
  id?: Id;
}

/** Saves a task: PUT of an existing one (retried), POST of a new one (sent once). */
export async function insertOrUpdateTask(args: ApiCallArgs<InsertOrUpdateTaskArgs>): Promise<unknown> {
  const client = clientOf(args);
  // Compares with undefined and null instead of testing truthiness, so an id of 0 still takes the
  // PUT branch and does not create a second task.
  if (args.id !== undefined && args.id !== null) {
    return client.put(`${args.server}/Task/${pathId(args.id)}`, args.body, optionsOf(args));
  }
  return client.post(`${args.server}/Task`, args.body, optionsOf(args));
}

export interface TaskStatusArgs {
  taskId: Id;
  taskStatusId: Id;
}

/**
 * Posts the wanted status to the task's own updateStatus path and resolves to transitions, not to
 * the changed task. A caller that needs the task itself has to fetch it again.
 */
export async function updateTaskStatus(args: ApiCallArgs<TaskStatusArgs>): Promise<TaskStatusTransition[]> {
  const url = `${args.server}/Task/${pathId(args.taskId, 'taskId')}/updateStatus`;
  return clientOf(args).post(url, { id: args.taskStatusId }, optionsOf(args));
}

/**
 * Takes the same arguments and sends the same body as updateTaskStatus; only the last path segment
 * differs. It resolves to a list of transitions, not to a bare id.
 */
export async function getNextTaskStatusId(args: ApiCallArgs<TaskStatusArgs>): Promise<TaskStatusTransition[]> {
  const url = `${args.server}/Task/${pathId(args.taskId, 'taskId')}/nextStatus`;
  return clientOf(args).post(url, { id: args.taskStatusId }, optionsOf(args));
}

/**
 * Expects the id of the link record itself, not the id of the task or of the record it links to.
 * The comment and map removals below follow the same pattern with their own record ids.
 */
export async function removeTaskLinkedItem(args: ApiCallArgs<{ taskLinkedId: Id }>): Promise<unknown> {
  const url = `${args.server}/TaskLinked/${pathId(args.taskLinkedId, 'taskLinkedId')}`;
  return clientOf(args).deleteRequest(url, optionsOf(args));
}

export async function removeTaskCommentItem(args: ApiCallArgs<{ commentId: Id }>): Promise<unknown> {
  const url = `${args.server}/TaskComment/${pathId(args.commentId, 'commentId')}`;
  return clientOf(args).deleteRequest(url, optionsOf(args));
}

export async function removeTaskMapItem(args: ApiCallArgs<{ mapId: Id }>): Promise<unknown> {
  const url = `${args.server}/TaskMap/${pathId(args.mapId, 'mapId')}`;
  return clientOf(args).deleteRequest(url, optionsOf(args));
}

// ---------------------------------------------------------------- users and groups

export interface QueryArgs {
  query?: string;
}

/**
 * Shared by the user and group lookups, so both option lists arrive with the same fields and one
 * picker can show either.
 */
const ASSIGNEE_FIELDS = ['id', 'name', 'organization.id', 'organization.description'];

/**
 * Requests at most 10 rows in name order, so a match further down the alphabet is reached by a
 * longer query, not by paging.
 */
export async function fetchUserToAssignToOptions(args: ApiCallArgs<QueryArgs>): Promise<User[]> {
  const body = chainBody(and(contains('name', args.query)), [asc('name')]);
  return clientOf(args).post(restrictionsUrl(args.server, 'User', ASSIGNEE_FIELDS, 10), body, optionsOf(args));
}

export async function fetchGroupToAssignToOptions(args: ApiCallArgs<QueryArgs>): Promise<Group[]> {
  const body = chainBody(and(contains('name', args.query)), [asc('name')]);
  return clientOf(args).post(restrictionsUrl(args.server, 'Group', ASSIGNEE_FIELDS, 10), body, optionsOf(args));
}

export interface FetchUserContactsArgs {
  /** The manager's own id, left out of the contacts. */
  id?: Id;
  query?: string;
  paginationSize?: number;
  firstResult?: number;
}

export async function fetchUserContacts(args: ApiCallArgs<FetchUserContactsArgs>): Promise<User[]> {
  const { paginationSize = 100, firstResult = 0 } = args;
  // Built as a list because the exclusion by id exists only when an id was given, while the other
  // conditions apply to each call.
  const conditions: Condition[] = [];
  if (args.id !== undefined && args.id !== null) conditions.push({ attr: 'id', neq: args.id });
  // One phone number is enough, because the two phone conditions are joined by or inside the outer
  // and. The comparison value is the text 'null', not a JavaScript null.
  conditions.push(
    { attr: 'enabled', eq: true },
    contains('name', args.query ?? ''),
    or({ attr: 'phone1', neq: 'null' }, { attr: 'phone2', neq: 'null' }),
  );
  const url = restrictionsUrl(args.server, 'User', ['id', 'name', 'phone1', 'phone2', 'enabled'], paginationSize, firstResult);
  return clientOf(args).post(url, chainBody(and(...conditions), [asc('name')]), optionsOf(args));
}

export const USER_DETAIL_FIELDS: readonly string[] = [
  'id',
  'key',
  'name',
  'login',
  'organization.id',
  'organization.key',
  'organization.description',
  'phone1',
  'phone2',
  'email',
  'phone1Type',
  'phone2Type',
  'addressLine1',
  'addressLine2',
  'city',
  'zipCode',
  'district',
  'state',
  'country',
  'organizations.*',
  'organizations.organization.id',
  'organizations.organization.key',
  'organizations.organization.*',
];

/**
 * As with fetchTaskByID, the reply stays an array even though the condition names one id.
 */
export async function fetchUserDetails(args: ApiCallArgs<{ id: Id }>): Promise<User[]> {
  const body = chainBody(and({ attr: 'id', eq: args.id }));
  return clientOf(args).post(restrictionsUrl(args.server, 'User', [...USER_DETAIL_FIELDS]), body, optionsOf(args));
}

// ---------------------------------------------------------------- surveys

const QUESTION_FIELDS = [
  'id',
  'key',
  'question',
  'type',
  'mandatory',
  'questionOrder',
  'finishSurvey',
  'loopQuestion',
  'defaultAnswer',
  'nextQuestion.id',
  'nextSection.id',
  'surveyQuestionDomain.id',
  'surveyQuestionDomain.value',
  'surveyQuestionDomain.surveyQuestionDomainOrder',
  'surveyQuestionDomain.finishSurvey',
  'surveyQuestionDomain.entityObjectId',
  'surveyQuestionDomain.sku.id',
  'surveyQuestionDomain.nextQuestion.id',
  'surveyQuestionDomain.nextSection.id',
  'entity.id',
  'entity.key',
  'entity.name',
  'entity.enabled',
  'entity.visibleToCustomer',
  'entityProjection',
  'entityRestriction',
  'entityAvoidDuplicateSelection',
];

/**
 * Question fields are requested at two levels, for questions and for their sub-questions. Type,
 * entity.key, entityProjection and entityRestriction must stay in that list: fetchSurveys picks
 * ENTITY nodes by type, and fetchEntitiesFromQuestion builds its request from the other three.
 */
export const SURVEY_FIELDS: readonly string[] = [
  'id',
  'title',
  'description',
  'organization.id',
  'organization.key',
  'surveyApplyRules.id',
  'surveyApplyRules.surveyType',
  'surveyApplyRules.jsonRule',
  'surveySections.id',
  'surveySections.key',
  'surveySections.title',
  'surveySections.sectionOrder',
  ...under('surveySections.surveyQuestions.', QUESTION_FIELDS),
  ...under('surveySections.surveyQuestions.subQuestions.', QUESTION_FIELDS),
];

/**
 * Orders sections, questions, sub-questions and the answer choices of both question levels.
 * Nothing in fetchSurveys sorts afterwards, so the order shown to the user rests on this list.
 */
const SURVEY_SORT: SortOrder[] = [
  asc('surveySections.sectionOrder'),
  asc('surveySections.surveyQuestions.questionOrder'),
  asc('surveySections.surveyQuestions.subQuestions.questionOrder'),
  asc('surveySections.surveyQuestions.surveyQuestionDomain.surveyQuestionDomainOrder'),
  asc('surveySections.surveyQuestions.subQuestions.surveyQuestionDomain.surveyQuestionDomainOrder'),
];

/**
 * Null and arrays need their own checks because typeof gives 'object' for both: isRecord({}) is
 * true, isRecord([]) and isRecord(null) are false.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An entity name that can only name a server record: letters and digits. */
const ENTITY_NAME = /^[A-Za-z][A-Za-z0-9]*$/;

/**
 * Builds the failure without throwing it; callers write the throw, which lets the compiler narrow
 * types after each check. The question may be undefined, hence the optional id.
 */
const badQuestion = (message: string, question: SurveyQuestion | undefined) =>
  endpointFailure(message, { invalidSurveyQuestion: true, questionId: question?.id });

/** A question's field list, rebuilt as a criteria projection; null when it is not one. */
function entityProjectionOf(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // An empty filters array passes, because every is true for an empty list; a single non-string
  // entry rejects the whole projection.
  if (!isRecord(parsed) || !Array.isArray(parsed.filters) || !parsed.filters.every((f) => typeof f === 'string')) {
    return null;
  }
  // Accepts 0 and 20, and rejects -1, 1.5, the text '20' and numbers beyond the safe integer
  // range.
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
  // Only an absent value skips the check. An explicit null in the JSON is not undefined, fails
  // whole and makes the projection invalid.
  if (parsed.maxResults !== undefined && !whole(parsed.maxResults)) return null;
  if (parsed.firstResult !== undefined && !whole(parsed.firstResult)) return null;
  // Only the three checked values go on, so other keys in the text are dropped. For example,
  // {"filters":["id","name"],"maxResults":20} leads to createFilters(['id','name'], 20, 0).
  return createFilters(parsed.filters as string[], parsed.maxResults as number | undefined, (parsed.firstResult as number) ?? 0);
}

/** The records an ENTITY question offers, stored on a copy of the question. */
export async function fetchEntitiesFromQuestion(
  args: ApiCallArgs<{ question: SurveyQuestion }>,
): Promise<SurveyQuestion> {
  const { question } = args;
  const entity = question?.entity?.key;
  // The name becomes a path segment of the URL, so it is checked before any request is made:
  // 'Sku2' passes, while '', '2Sku' and 'Sku/1' are refused.
  if (typeof entity !== 'string' || !ENTITY_NAME.test(entity)) throw badQuestion('Invalid survey entity name', question);
  const projection = entityProjectionOf(question.entityProjection);
  if (projection === null) throw badQuestion('Invalid survey entity projection', question);
  let body: unknown;
  try {
    // String() turns a missing restriction into 'undefined', which JSON.parse rejects. A null one
    // becomes 'null', which parses to null and is refused by the isRecord check that follows.
    body = JSON.parse(String(question.entityRestriction));
  } catch {
    throw badQuestion('Invalid survey entity restriction', question);
  }
  if (!isRecord(body)) throw badQuestion('Invalid survey entity restriction', question);
  const reply = await clientOf(args).post(
    criteriaUrl(args.server, `/${entity}/restrictions`, projection),
    body as RestrictionsBody,
    optionsOf(args),
  );
  // The copy is shallow and the caller's question keeps its old value, so a caller that wants the
  // records in its own tree must write them back, as fetchSurveys does.
  return { ...question, entitiesData: reply };
}

type SurveyNode = Record<string, unknown> & { type?: unknown };

/** Every node of a survey tree: a node's children are its sub-questions, else questions, else sections. */
function walkSurvey(node: SurveyNode, visit: (node: SurveyNode) => void): void {
  // The node is visited before its children, so the root survey itself also reaches the callback.
  visit(node);
  // The first array wins even when it is empty: a node with subQuestions [] and a filled
  // surveyQuestions has no children walked.
  const children = [node.subQuestions, node.surveyQuestions, node.surveySections].find(Array.isArray) as
    | SurveyNode[]
    | undefined;
  for (const child of children ?? []) if (isRecord(child)) walkSurvey(child as SurveyNode, visit);
}

export interface FetchSurveysArgs {
  id?: Id;
  surveyTypes?: string[];
}

/** Released, open surveys with the records of their ENTITY questions loaded. */
export async function fetchSurveys(args: ApiCallArgs<FetchSurveysArgs>): Promise<SurveysResult> {
  // The first four conditions keep surveys that were released and not closed. The last keeps
  // questions without a parent at the top level; sub-questions are requested through their own
  // path in SURVEY_FIELDS.
  const conditions: Condition[] = [
    { attr: 'userReleased', isNull: false },
    { attr: 'releasedDate', isNull: false },
    { attr: 'userClosed', isNull: true },
    { attr: 'closedDate', isNull: true },
    { attr: 'surveySections.surveyQuestions.parentQuestion.id', isNull: true },
  ];
  // An empty array still adds the condition, with an empty in list. Leave surveyTypes out to ask
  // for all types.
  if (Array.isArray(args.surveyTypes)) conditions.push({ attr: 'surveyApplyRules.surveyType', in: [...args.surveyTypes] });
  if (args.id !== undefined && args.id !== null) conditions.push({ attr: 'id', eq: args.id });
  const url = restrictionsUrl(args.server, 'Survey', [...SURVEY_FIELDS]);
  const reply = await clientOf(args).post(url, chainBody(and(...conditions), SURVEY_SORT), optionsOf(args));
  // A reply that is not an array gives no surveys, and rows that are not objects are dropped. The
  // clone matters because entitiesData is written into the tree below, which would otherwise
  // change the client's reply object.
  const surveys = (Array.isArray(reply) ? structuredClone(reply.filter(isRecord)) : []) as unknown as Survey[];

  const loads: Promise<void>[] = [];
  for (const survey of surveys) {
    walkSurvey(survey as unknown as SurveyNode, (node) => {
      if (node.type !== 'ENTITY') return;
      const question = node as unknown as SurveyQuestion;
      // Each load starts during the walk, so the requests run side by side. A bad question rejects
      // its promise and does not throw here, because fetchEntitiesFromQuestion is async. Only
      // server, headers and client are handed on from the arguments.
      loads.push(
        fetchEntitiesFromQuestion({ server: args.server, headers: args.headers, client: args.client, question }).then(
          (loaded) => {
            question.entitiesData = loaded.entitiesData;
          },
        ),
      );
    });
  }
  // One failed load rejects the whole fetchSurveys call, so no survey is returned with some of its
  // entity records missing.
  await Promise.all(loads);

  // Collects the distinct survey types in the order first met: rules of types A, B, A give [A, B].
  const surveyTriggers: string[] = [];
  for (const survey of surveys) {
    for (const rule of survey.surveyApplyRules ?? []) {
      const type = rule?.surveyType;
      if (typeof type === 'string' && !surveyTriggers.includes(type)) surveyTriggers.push(type);
    }
  }
  return { surveyTriggers, surveys };
}

export async function submitSurveyApplied(args: ApiCallArgs<{ surveyApplied: SurveyApplied }>): Promise<unknown> {
  return clientOf(args).post(`${args.server}/SurveyApplied`, args.surveyApplied, optionsOf(args));
}

// ---------------------------------------------------------------- analytics

export async function fetchAnalyticsDashboards(args: ApiCallArgs): Promise<DashboardConfiguration | Empty> {
  const url = restrictionsUrl(args.server, 'DashboardConfiguration', ['dashboards.*', 'id']);
  // Reduces the reply to one row. The return type also admits an empty object, so callers must
  // check for dashboards before reading them.
  return firstRow<DashboardConfiguration>(await clientOf(args).post(url, {}, optionsOf(args)));
}

export async function fetchAnalyticsToken(args: ApiCallArgs<{ dashboard?: unknown }>): Promise<AnalyticsToken> {
  return clientOf(args).get(`${args.server}/Token`, optionsOf(args));
}

/**
 * Shorthand properties make each function's name its key, so renaming a function also renames the
 * entry that callers look up.
 */
export const taskEndpoints = {
  fetchTaskType,
  fetchTaskStatus,
  fetchTaskTransitions,
  getTotalTasksOpen,
  fetchTask,
  insertOrUpdateTask,
  fetchCheckSurveyEnabled,
  fetchTaskByID,
  updateTaskStatus,
  getNextTaskStatusId,
  removeTaskLinkedItem,
  removeTaskCommentItem,
  removeTaskMapItem,
  fetchEventsToRelatedTasks,
  fetchUserToAssignToOptions,
  fetchUserContacts,
  fetchUserDetails,
  fetchGroupToAssignToOptions,
  fetchAnalyticsDashboards,
  fetchAnalyticsToken,
  fetchEntitiesFromQuestion,
  fetchSurveys,
  submitSurveyApplied,
};
