/*
 * Checks which requests the task, user, group, analytics and survey endpoints send, and what they
 * make of the replies. Each case passes an endpoint, its arguments and prepared replies to
 * callEndpoint, which hands back the result together with the recorded requests. Simple endpoints
 * are covered by one table, where a row holds both the expected request and the expected result.
 * fetchSurveys has its own block because it sends a first query and then further ones that depend
 * on the reply. No real server takes part, so the replies show only the shapes the endpoints rely
 * on.
 */
import { describe, expect, it } from 'vitest';
import type { SurveyQuestion } from '../records';
import { SURVEY_FIELDS, TASK_FIELDS, USER_DETAIL_FIELDS, taskEndpoints as e } from './tasks';
import { callEndpoint } from './recordingClient';
import type { RecordedRequest } from './recordingClient';

/**
 * Builds the expected body for conditions that must all hold: `and({ attr: 'id', eq: 3 })` gives
 * `{ criteriaChain: [{ and: [{ attr: 'id', eq: 3 }] }] }`. Rows that also expect a sort or an
 * aggregate spread this object and add their key beside `criteriaChain`.
 */
const and = (...c: object[]) => ({ criteriaChain: [{ and: c }] });
const COUNT = [{ function: 'COUNT', attr: ['id'] }];
/**
 * Fields fetchTask asks for by default, written out here instead of imported, so a change to that
 * default makes the rows fail. Rows using TASK_FIELDS or USER_DETAIL_FIELDS follow the exported
 * lists and check only that those lists are the ones sent.
 */
const LIST = ['id', 'title', 'dueDate', 'type.id', 'type.description', 'taskStatus.id', 'taskStatus.key'];

describe('task, user, group and analytics endpoints', () => {
  // A row holds the label, the endpoint, its arguments, the replies in the order they are used,
  // the expected request and the expected result. Some rows pin reshaping: fetchTaskType turns `[{
  // id: 1, … }]` into an object keyed by id. Others pin precedence: with `maxResult: 30` and
  // `limit: 5`, fetchTask sends `maxResults: 30`, and with neither it asks for 10 from position 0.
  // insertOrUpdateTask is listed twice because an id selects PUT and its absence POST.
  it.each([
    ['fetchTaskType', e.fetchTaskType, {}, [[{ id: 1, description: 'Visit' }]], { method: 'POST', path: '/TaskType/restrictions', criteria: { filters: ['id', 'description'] }, body: {} }, { 1: { id: 1, description: 'Visit' } }],
    ['fetchTaskStatus', e.fetchTaskStatus, {}, [[]], { method: 'POST', path: '/TaskStatus/restrictions', criteria: { filters: ['id', 'key', 'description'] }, body: and({ attr: 'enabled', eq: true }) }, {}],
    ['fetchTaskTransitions', e.fetchTaskTransitions, {}, [[]], { method: 'POST', path: '/TaskStatus/restrictions', criteria: { filters: ['id', 'key', 'description'] }, body: { criteriaChain: [{}] } }, {}],
    [
      'getTotalTasksOpen',
      e.getTotalTasksOpen,
      { managerId: 15 },
      [{ count: { total: 2 } }],
      { method: 'POST', path: '/Task/aggregate', body: { ...and({ attr: 'taskStatus.key', eq: 'openStatus' }, { attr: 'userAssigned.id', eq: 15 }), aggregate: COUNT } },
      { count: { total: 2 } },
    ],
    ['fetchTask with no arguments', e.fetchTask, {}, [[{ id: 3 }]], { method: 'POST', path: '/Task/restrictions', criteria: { filters: LIST, firstResult: 0, maxResults: 10 }, body: { sort: [{ attr: 'id', type: 'DESC' }] } }, { 3: { id: 3 } }],
    [
      'fetchTask with criteria, sort, fields and a page',
      e.fetchTask,
      { criterias: [{ and: [{ attr: 'title', eq: 'x' }] }], sort: [{ attr: 'dueDate', type: 'ASC' }], filters: ['description'], firstResult: 10, maxResult: 30, limit: 5 },
      [[]],
      {
        method: 'POST',
        path: '/Task/restrictions',
        criteria: { filters: [...LIST, 'description'], firstResult: 10, maxResults: 30 },
        body: { criteriaChain: [{ and: [{ attr: 'title', eq: 'x' }] }], sort: [{ attr: 'dueDate', type: 'ASC' }] },
      },
      {},
    ],
    ['fetchTaskByID without surveys', e.fetchTaskByID, { id: 3, surveyEnabled: false }, [[{ id: 3 }]], { method: 'POST', path: '/Task/restrictions', criteria: { filters: TASK_FIELDS }, body: and({ attr: 'id', eq: 3 }) }, [{ id: 3 }]],
    [
      'fetchTaskByID with surveys',
      e.fetchTaskByID,
      { id: 3, surveyEnabled: true },
      [[]],
      { method: 'POST', path: '/Task/restrictions', criteria: { filters: [...TASK_FIELDS, 'taskLinkeds.survey.*'] }, body: and({ attr: 'id', eq: 3 }) },
      [],
    ],
    ['fetchCheckSurveyEnabled', e.fetchCheckSurveyEnabled, {}, [[]], { method: 'POST', path: '/Task/restrictions', criteria: { filters: ['taskLinkeds.survey.*'], firstResult: 0, maxResults: 1 }, body: { criteriaChain: [{}] } }, []],
    [
      'fetchEventsToRelatedTasks',
      e.fetchEventsToRelatedTasks,
      {},
      [[{ id: 1 }]],
      { method: 'POST', path: '/Event/restrictions', criteria: { filters: ['id', 'description', 'organization.id', 'organization.description'] }, body: and({ attr: 'enabled', eq: true }) },
      [{ id: 1 }],
    ],
    ['insertOrUpdateTask of a saved task', e.insertOrUpdateTask, { id: 3, body: { id: 3, title: 'T' } }, [{ id: 3 }], { method: 'PUT', path: '/Task/3', body: { id: 3, title: 'T' } }, { id: 3 }],
    ['insertOrUpdateTask of a new task', e.insertOrUpdateTask, { body: { title: 'T', isReadOnly: false } }, [{ id: 4 }], { method: 'POST', path: '/Task', body: { title: 'T', isReadOnly: false } }, { id: 4 }],
    ['updateTaskStatus', e.updateTaskStatus, { taskId: 3, taskStatusId: 2 }, [[{ previousWorkflowStatus: {} }]], { method: 'POST', path: '/Task/3/updateStatus', body: { id: 2 } }, [{ previousWorkflowStatus: {} }]],
    ['getNextTaskStatusId', e.getNextTaskStatusId, { taskId: 3, taskStatusId: 2 }, [[]], { method: 'POST', path: '/Task/3/nextStatus', body: { id: 2 } }, []],
    ['removeTaskLinkedItem', e.removeTaskLinkedItem, { taskLinkedId: 5 }, [null], { method: 'DELETE', path: '/TaskLinked/5' }, null],
    ['removeTaskCommentItem', e.removeTaskCommentItem, { commentId: 6 }, [null], { method: 'DELETE', path: '/TaskComment/6' }, null],
    ['removeTaskMapItem', e.removeTaskMapItem, { mapId: 7 }, [null], { method: 'DELETE', path: '/TaskMap/7' }, null],
    [
      'fetchUserToAssignToOptions',
      e.fetchUserToAssignToOptions,
      { query: 'an' },
      [[]],
      {
        method: 'POST',
        path: '/User/restrictions',
        criteria: { filters: ['id', 'name', 'organization.id', 'organization.description'], firstResult: 0, maxResults: 10 },
        body: { ...and({ attr: 'name', eq: 'an', matchMode: 'ANYWHERE' }), sort: [{ attr: 'name', type: 'ASC' }] },
      },
      [],
    ],
    [
      'fetchGroupToAssignToOptions with an empty text',
      e.fetchGroupToAssignToOptions,
      {},
      [[]],
      {
        method: 'POST',
        path: '/Group/restrictions',
        criteria: { filters: ['id', 'name', 'organization.id', 'organization.description'], firstResult: 0, maxResults: 10 },
        body: { ...and({ attr: 'name', eq: '', matchMode: 'ANYWHERE' }), sort: [{ attr: 'name', type: 'ASC' }] },
      },
      [],
    ],
    [
      'fetchUserContacts with only a query',
      e.fetchUserContacts,
      { query: 'bo' },
      [[]],
      {
        method: 'POST',
        path: '/User/restrictions',
        criteria: { filters: ['id', 'name', 'phone1', 'phone2', 'enabled'], firstResult: 0, maxResults: 100 },
        body: {
          ...and(
            { attr: 'enabled', eq: true },
            { attr: 'name', eq: 'bo', matchMode: 'ANYWHERE' },
            { or: [{ attr: 'phone1', neq: 'null' }, { attr: 'phone2', neq: 'null' }] },
          ),
          sort: [{ attr: 'name', type: 'ASC' }],
        },
      },
      [],
    ],
    [
      'fetchUserContacts leaving the manager out, paged',
      e.fetchUserContacts,
      { id: 15, paginationSize: 20, firstResult: 40 },
      [[]],
      {
        method: 'POST',
        path: '/User/restrictions',
        criteria: { filters: ['id', 'name', 'phone1', 'phone2', 'enabled'], firstResult: 40, maxResults: 20 },
        body: {
          ...and(
            { attr: 'id', neq: 15 },
            { attr: 'enabled', eq: true },
            { attr: 'name', eq: '', matchMode: 'ANYWHERE' },
            { or: [{ attr: 'phone1', neq: 'null' }, { attr: 'phone2', neq: 'null' }] },
          ),
          sort: [{ attr: 'name', type: 'ASC' }],
        },
      },
      [],
    ],
    ['fetchUserDetails', e.fetchUserDetails, { id: 8 }, [[{ id: 8 }]], { method: 'POST', path: '/User/restrictions', criteria: { filters: USER_DETAIL_FIELDS }, body: and({ attr: 'id', eq: 8 }) }, [{ id: 8 }]],
    [
      'submitSurveyApplied',
      e.submitSurveyApplied,
      { surveyApplied: { surveyId: 1, userId: 15, when: '2027-01-01T10:00:00Z', surveyAnswers: [] } },
      [{}],
      { method: 'POST', path: '/SurveyApplied', body: { surveyId: 1, userId: 15, when: '2027-01-01T10:00:00Z', surveyAnswers: [] } },
      {},
    ],
    [
      'fetchAnalyticsDashboards',
      e.fetchAnalyticsDashboards,
      {},
      [[{ id: 1, dashboards: [{ key: 'GENERAL', link: '/d/1' }] }]],
      { method: 'POST', path: '/DashboardConfiguration/restrictions', criteria: { filters: ['dashboards.*', 'id'] }, body: {} },
      { id: 1, dashboards: [{ key: 'GENERAL', link: '/d/1' }] },
    ],
    ['fetchAnalyticsDashboards on an empty reply', e.fetchAnalyticsDashboards, {}, [[]], undefined, {}],
    ['fetchAnalyticsToken', e.fetchAnalyticsToken, { dashboard: 'GENERAL' }, [{ access_token: 'tok' }], { method: 'GET', path: '/Token' }, { access_token: 'tok' }],
  ] as [string, (a: any) => Promise<unknown>, Record<string, unknown>, unknown[], object | undefined, unknown][])(
    '%s',
    async (_label, fn, args, replies, request, expected) => {
      const { result, requests } = await callEndpoint(fn, args, replies);
      // Comparing with a list of one also proves that exactly one request went out. A row with
      // undefined in this place, such as the empty dashboard reply, checks only the result.
      if (request) expect(requests).toEqual([request]);
      // `toEqual` compares by content and ignores properties that are undefined, so a row need not
      // list those.
      expect(result).toEqual(expected);
    },
  );

  it('the user detail projection holds 23 paths', () => {
    // The table row for fetchUserDetails compares against this same constant and so would not
    // notice a path being added or dropped. The fixed length does, and has to be changed along
    // with the list.
    expect(USER_DETAIL_FIELDS).toHaveLength(23);
  });

  // These ids end up inside a path, so they must be refused before an address is built:
  // `/Task/3/../4` would resolve to `/Task/4`, a different task. The other rows cover text and a
  // negative number.
  it.each([
    ['insertOrUpdateTask', e.insertOrUpdateTask, { id: '3/../4', body: {} }],
    ['updateTaskStatus', e.updateTaskStatus, { taskId: 'x', taskStatusId: 1 }],
    ['removeTaskMapItem', e.removeTaskMapItem, { mapId: -2 }],
  ] as [string, (a: any) => Promise<unknown>, Record<string, unknown>][])('%s refuses an id that is not a whole number', async (_n, fn, args) => {
    // A reply is prepared even though none should be used, so the rejection comes from the id
    // check and not from a lack of replies.
    await expect(callEndpoint(fn, args, [{}])).rejects.toMatchObject({ name: 'EndpointError' });
  });
});

/**
 * Makes a question that needs a query of its own. Projection and restriction are JSON text, not
 * objects, because the endpoint has to parse them. `extra` is spread last and replaces whole
 * properties: passing `entity: {}` removes the key instead of merging with the default.
 */
const entityQuestion = (id: number, key: string, extra: Partial<SurveyQuestion> = {}): SurveyQuestion => ({
  id,
  type: 'ENTITY',
  entity: { key },
  entityProjection: JSON.stringify({ filters: ['id', 'description'], firstResult: 0, maxResults: 20 }),
  entityRestriction: JSON.stringify({ criteriaChain: [{ and: [{ attr: 'enabled', eq: true }] }] }),
  ...extra,
});

describe('fetchSurveys', () => {
  // Makes a survey with one section and one apply rule per type. The rule ids are the positions in
  // the list, so two types give rules 0 and 1.
  const survey = (id: number, types: string[], questions: SurveyQuestion[]) => ({
    id,
    surveyApplyRules: types.map((t, i) => ({ id: i, surveyType: t })),
    surveySections: [{ id: 1, surveyQuestions: questions }],
  });

  // Chooses the reply by address instead of by position, so the test does not depend on the order
  // in which the entity queries are sent.
  const answer = (request: RecordedRequest) => {
    if (request.url.includes('/Survey/restrictions')) {
      // Question 11 is nested in question 10 to show that sub-questions are queried too, and the
      // text question 12 is there to show that other types are not. The second survey has no
      // questions and repeats a type already used by the first.
      return [
        survey(1, ['AT_TASKS_SCREEN', 'OTHER'], [
          entityQuestion(10, 'Location', { subQuestions: [entityQuestion(11, 'Driver')] }),
          { id: 12, type: 'TEXT' },
        ]),
        survey(2, ['AT_TASKS_SCREEN'], []),
      ];
    }
    // The two entities get different records; with equal ones, replies attached to the wrong
    // question would go unnoticed.
    return [{ id: request.url.includes('/Location/') ? 'loc' : 'drv' }];
  };

  it('sends the survey query, runs every entity query and keeps each reply on its own question', async () => {
    const { requests, result } = await callEndpoint(e.fetchSurveys, { id: 1, surveyTypes: ['AT_TASKS_SCREEN'] }, answer);
    // The survey query has to come first, since its reply decides which entity queries follow. The
    // comparison is exact, so the order of the conditions and of the five sort keys is fixed as
    // well.
    expect(requests[0]).toEqual({
      method: 'POST',
      path: '/Survey/restrictions',
      criteria: { filters: SURVEY_FIELDS },
      body: {
        criteriaChain: [
          {
            and: [
              { attr: 'userReleased', isNull: false },
              { attr: 'releasedDate', isNull: false },
              { attr: 'userClosed', isNull: true },
              { attr: 'closedDate', isNull: true },
              { attr: 'surveySections.surveyQuestions.parentQuestion.id', isNull: true },
              { attr: 'surveyApplyRules.surveyType', in: ['AT_TASKS_SCREEN'] },
              { attr: 'id', eq: 1 },
            ],
          },
        ],
        sort: [
          { attr: 'surveySections.sectionOrder', type: 'ASC' },
          { attr: 'surveySections.surveyQuestions.questionOrder', type: 'ASC' },
          { attr: 'surveySections.surveyQuestions.subQuestions.questionOrder', type: 'ASC' },
          { attr: 'surveySections.surveyQuestions.surveyQuestionDomain.surveyQuestionDomainOrder', type: 'ASC' },
          { attr: 'surveySections.surveyQuestions.subQuestions.surveyQuestionDomain.surveyQuestionDomainOrder', type: 'ASC' },
        ],
      },
    });
    // Leaves out the survey query and sorts the rest, because the order of the entity queries is
    // not part of the rule. Two paths for three questions also show that the text question caused
    // no request.
    expect(requests.slice(1).map((r) => r.path).sort()).toEqual(['/Driver/restrictions', '/Location/restrictions']);
    // Both entity questions carry the same projection and restriction, so this holds whichever of
    // them was sent first. It shows that the JSON text arrives as parsed criteria and body.
    expect(requests[1]).toMatchObject({
      criteria: { filters: ['id', 'description'], firstResult: 0, maxResults: 20 },
      body: { criteriaChain: [{ and: [{ attr: 'enabled', eq: true }] }] },
    });
    const { surveys, surveyTriggers } = result as { surveys: any[]; surveyTriggers: string[] };
    // The surveys carry AT_TASKS_SCREEN, OTHER and AT_TASKS_SCREEN; the result names each type
    // once, in order of first appearance. OTHER is included although only AT_TASKS_SCREEN was
    // asked for, so the list comes from the rules in the reply and not from the arguments.
    expect(surveyTriggers).toEqual(['AT_TASKS_SCREEN', 'OTHER']);
    const outer = surveys[0].surveySections[0].surveyQuestions[0];
    // The outer question must hold the Location record and its sub-question the Driver record,
    // each on its own object and at its own level.
    expect(outer.entitiesData).toEqual([{ id: 'loc' }]);
    expect(outer.subQuestions[0].entitiesData).toEqual([{ id: 'drv' }]);
    // Tests for the absence of the key itself, which is stricter than finding an undefined value:
    // a question without an entity query must come back without the property.
    expect(surveys[0].surveySections[0].surveyQuestions[1]).not.toHaveProperty('entitiesData');
  });

  it('answers empty lists when no survey comes back', async () => {
    const { result, requests } = await callEndpoint(e.fetchSurveys, { id: 1, surveyTypes: [] }, [[]]);
    expect(result).toEqual({ surveyTriggers: [], surveys: [] });
    // Only the survey query was sent; with no questions there is nothing further to look up.
    expect(requests).toHaveLength(1);
  });

  // Each row spoils one property of an otherwise valid entity question. The keys matter because
  // they become part of an address. The last two restrictions are valid JSON and `typeof` reports
  // 'object' for both a list and null, so neither parsing alone nor a simple type test would
  // refuse them.
  it.each([
    ['an entity key that is a path', { entity: { key: '../Admin/users' } }],
    ['an entity key with a query', { entity: { key: 'Location?criteria=x' } }],
    ['a missing entity key', { entity: {} }],
    ['a projection that is not JSON', { entityProjection: 'id,description' }],
    ['a projection without a field list', { entityProjection: '{"filters":"id"}' }],
    ['a restriction that is not JSON', { entityRestriction: '{criteriaChain' }],
    ['a restriction that is a list', { entityRestriction: '[1]' }],
    ['a restriction that is null', { entityRestriction: 'null' }],
  ])('fails as a whole, sending no entity query, for %s', async (_n, bad) => {
    const reply = [survey(1, ['AT_TASKS_SCREEN'], [entityQuestion(10, 'Location', bad as Partial<SurveyQuestion>)])];
    // Holds the pending promise, not a client. The second reply, an empty list, would let an
    // entity query succeed, so a spoiled question that was sent anyway would make the call resolve
    // and the test fail.
    const client = callEndpoint(e.fetchSurveys, { id: 1, surveyTypes: ['AT_TASKS_SCREEN'] }, [reply, []]);
    // The error carries the id of the question, 10 here, so that a caller can tell which one made
    // the whole call fail.
    await expect(client).rejects.toMatchObject({ name: 'EndpointError', invalidSurveyQuestion: true, questionId: 10 });
  });

  // One failed entity query rejects the whole call; the surveys are not returned with some records
  // left out.
  it('fails with the error of a failed entity query', async () => {
    const failure = { status: 500 };
    const reply = [survey(1, [], [entityQuestion(10, 'Location')])];
    // `toBe` asks for the very same object, so the error must reach the caller unwrapped, with its
    // `status` still readable. The survey has no apply rules here, and its question is queried all
    // the same.
    await expect(callEndpoint(e.fetchSurveys, { id: 1, surveyTypes: [] }, [reply, { reject: failure }])).rejects.toBe(failure);
  });

  // The projection starts with its keys in another order, no `firstResult` and an unknown `extra`.
  it('fetchEntitiesFromQuestion rebuilds the projection and returns the question with its records', async () => {
    const question = entityQuestion(10, 'Location', { entityProjection: '{"maxResults":5,"filters":["id"],"extra":"x"}' });
    const { result, raw } = await callEndpoint(e.fetchEntitiesFromQuestion, { question }, [[{ id: 1 }]]);
    // The raw address is compared because parsed criteria would hide the key order. The sent
    // criteria have the fixed order filters, firstResult, maxResults; the missing start becomes 0,
    // the given 5 is kept and `extra` is dropped.
    expect(raw[0].url).toBe('https://acme.example.com/Location/restrictions?criteria={"filters":["id"],"firstResult":0,"maxResults":5}');
    // The records are added beside the existing properties, and the question keeps its projection
    // text as it came, including `extra`.
    expect(result).toEqual({ ...question, entitiesData: [{ id: 1 }] });
  });
});
