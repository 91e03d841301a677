// Tasks saved from the task form (new and edited, with their comments, map point and linked
// items), the status workflow, removal of a task's items, answered surveys and the analytics
// access token.

import { parseServerDate } from '../criteria/engine.js';
import { serverDateTime } from '../data/dates.js';
import type { Row } from '../data/store.js';
import { badRequest, errorBody, HttpError, type Endpoint, type Family, type ServerContext } from '../http.js';
import { bodyId, existing, pathId, plain, record, sessionUser } from './common.js';

// ------------------------------------------------------------------ the status workflow

/** Status key to the keys a task in it may move to. */
const WORKFLOW: Record<string, string[]> = {
  openStatus: ['inProgressStatus', 'closedStatus'],
  inProgressStatus: ['closedStatus'],
  closedStatus: ['reopenedStatus'],
  reopenedStatus: ['inProgressStatus', 'closedStatus'],
};

/**
 * A disabled status counts as absent here, so it is neither offered as a next step nor given to a
 * new task as its default.
 */
const statusByKey = (ctx: ServerContext, key: string) => ctx.store.rows('TaskStatus').find((s) => s.key === key && s.enabled);

/**
 * Looks up the current key in WORKFLOW and pairs the current status with each status it may move
 * to. A key that WORKFLOW lacks gives an empty list, and missing or disabled targets drop out.
 * From openStatus with both targets enabled the answer has two entries, and with closedStatus
 * disabled it has one.
 */
function transitions(ctx: ServerContext, from: Row): Row[] {
  const previous = { taskStatus: plain(ctx, 'TaskStatus', from) };
  return (WORKFLOW[from.key] ?? [])
    .map((key) => statusByKey(ctx, key))
    .filter((s): s is Row => s !== undefined)
    .map((next) => ({ previousWorkflowStatus: previous, nextWorkflowStatus: { taskStatus: plain(ctx, 'TaskStatus', next) } }));
}

// ------------------------------------------------------------------ reading the task form's record

function when(value: unknown, name: string, fallback: string): string {
  // Missing, null and empty text all take the fallback. The list readers pass the row's earlier
  // date as fallback, so an edit that omits the date keeps it.
  if (value === undefined || value === null || value === '') return fallback;
  // The parsed value serves only as a check: the text is returned and stored exactly as it was
  // sent.
  if (typeof value !== 'string' || Number.isNaN(parseServerDate(value))) throw badRequest(`${name} must be a date-time`);
  return value;
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  return value;
}

function list(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`${name} must be a list`);
  return value;
}

/** A reference sent as {id}; missing or null leaves it unset. */
function reference(ctx: ServerContext, type: string, value: unknown, name: string): Row | undefined {
  if (value === undefined || value === null) return undefined;
  return existing(ctx, type, bodyId(record(value).id, `${name}.id`));
}

const LINK_KINDS: Record<string, string> = {
  user: 'User',
  equipment: 'Equipment',
  location: 'Location',
  route: 'Route',
  survey: 'Survey',
  eventLog: 'EventLog',
  anotherTask: 'Task',
};

/**
 * A list item that has been read but not yet applied. Without `held` it is a new row; with it,
 * `values` waits beside the stored row so that a later refusal leaves that row untouched.
 */
interface Pending {
  held?: Row;
  values: Row;
}

/** The rows of a task's list as the form sends it: a listed id names a row the task holds, a row
 * without one is new. Nothing is changed here; `commit` applies the values once all are read. */
function children(given: unknown[], held: Row[], name: string, read: (item: Record<string, any>, prior: Row | undefined) => Row): Pending[] {
  return given.map((raw, i) => {
    const item = record(raw);
    let prior: Row | undefined;
    if (item.id !== undefined && item.id !== null) {
      // The search covers only the rows this task holds, so the id of another task's comment or
      // map point is refused even though such a row exists.
      prior = held.find((r) => r.id === bodyId(item.id, `${name}[${i}].id`));
      if (!prior) throw badRequest(`${name}[${i}] is not an item of this task`);
    }
    return { held: prior, values: read(item, prior) };
  });
}

/**
 * Applies what `children` read and returns the rows in the order sent. Stored rows are updated in
 * place and keep their identity, which applyTask needs to tell kept rows from dropped ones.
 */
function commit(ctx: ServerContext, type: string, pending: Pending[]): Row[] {
  return pending.map(({ held, values }) => {
    if (!held) return ctx.store.add(type, values);
    // Object.assign only adds or overwrites keys, so the old target has to go first. A link
    // changed from a user to a route would otherwise carry both, and savedView, which takes the
    // first kind it finds, would still report the user.
    if (type === 'TaskLinked') for (const k of Object.keys(LINK_KINDS)) delete held[k];
    return Object.assign(held, values);
  });
}

/**
 * Works in two phases: the fields are read into `changes` and the lists into `next`, then both are
 * applied. In an edit, a field missing from the body stays as it is, while a null clears the
 * optional ones. A new task must pass the title, organization and type checks even when the body
 * leaves them out.
 */
function applyTask(ctx: ServerContext, task: Row, body: Record<string, any>, user: Row, now: string, isNew: boolean): void {
  // Everything is read before anything changes, so a refused save leaves the task as it was.
  const changes: Row = { modified: now };
  if (isNew || body.title !== undefined) {
    // Trimming comes before the emptiness check, so a title of blanks only is refused, in an edit
    // as well.
    changes.title = text(body.title, 'title').trim();
    if (!changes.title) throw badRequest('title is required');
  }
  // A null is recorded as an undefined value, not skipped, because the closing Object.assign
  // copies undefined too and so erases the old description.
  if (body.description !== undefined) changes.description = body.description === null ? undefined : text(body.description, 'description');
  if (body.dueDate !== undefined) changes.dueDate = body.dueDate === null ? undefined : when(body.dueDate, 'dueDate', now);
  if (isNew || body.organization !== undefined) {
    // A null makes `reference` return undefined, which the next line refuses, so an edit can
    // replace the organization but never clear it.
    changes.organization = reference(ctx, 'Organization', body.organization, 'organization');
    if (!changes.organization) throw badRequest('organization is required');
  }
  if (isNew || body.type !== undefined) {
    changes.type = reference(ctx, 'TaskType', body.type, 'type');
    if (!changes.type) throw badRequest('type is required');
  }
  // Unlike the optional references, a null status does not clear anything; it counts as not sent.
  // The default applies only to a task that has no status yet.
  if (body.taskStatus !== undefined && body.taskStatus !== null) changes.taskStatus = reference(ctx, 'TaskStatus', body.taskStatus, 'taskStatus');
  else if (!task.taskStatus) changes.taskStatus = statusByKey(ctx, 'openStatus');
  // A null unassigns the user: the key is present in `changes` with an undefined value, which
  // overwrites the old one.
  if (body.userAssigned !== undefined) changes.userAssigned = reference(ctx, 'User', body.userAssigned, 'userAssigned');
  if (body.groupAssigned !== undefined) changes.groupAssigned = reference(ctx, 'Group', body.groupAssigned, 'groupAssigned');

  // The lists are read whole before any of them replaces what the task held.
  const next: [string, string, Pending[]][] = [];
  // A missing or null list leaves the stored comments alone, whereas an empty list removes them
  // all. The maps and linked items follow the same rule.
  if (body.comments !== undefined && body.comments !== null) {
    // An edited comment keeps its first author, whoever saves the task. The ownership checks
    // compare against `userCreated`, so taking the saving user here would hand over the comment.
    next.push(['comments', 'TaskComment', children(list(body.comments, 'comments'), task.comments ?? [], 'comments', (item, prior) => ({
      note: text(item.note, 'comments.note'),
      when: when(item.when, 'comments.when', prior?.when ?? now),
      userCreated: prior?.userCreated ?? user,
    }))]);
  }
  if (body.maps !== undefined && body.maps !== null) {
    next.push(['maps', 'TaskMap', children(list(body.maps, 'maps'), task.maps ?? [], 'maps', (item, prior) => {
      const { latitude, longitude } = item;
      // The limits themselves are valid: latitude runs from -90 to 90 and longitude from -180 to
      // 180. Numbers sent as text are refused.
      if (typeof latitude !== 'number' || Math.abs(latitude) > 90 || typeof longitude !== 'number' || Math.abs(longitude) > 180) {
        throw badRequest('maps need a latitude and a longitude in degrees');
      }
      return { latitude, longitude, when: when(item.when, 'maps.when', prior?.when ?? now), creationDate: prior?.creationDate ?? now };
    })]);
  }
  if (body.taskLinkeds !== undefined && body.taskLinkeds !== null) {
    next.push(['taskLinkeds', 'TaskLinked', children(list(body.taskLinkeds, 'taskLinkeds'), task.taskLinkeds ?? [], 'taskLinkeds', (item, prior) => {
      // Null kinds are not counted, so an item with a user and a null route names one target and
      // passes, while one with both a user and a route is refused.
      const kinds = Object.keys(LINK_KINDS).filter((k) => item[k] !== undefined && item[k] !== null);
      if (kinds.length !== 1) throw badRequest('A linked item names exactly one item');
      // The assertion holds because `reference` returns undefined only for a missing or null
      // value, and the filter above has already excluded those.
      const target = reference(ctx, LINK_KINDS[kinds[0]], item[kinds[0]], `taskLinkeds.${kinds[0]}`)!;
      if (target === task) throw badRequest('A task cannot be linked to itself');
      return { [kinds[0]]: target, when: when(item.when, 'taskLinkeds.when', prior?.when ?? now) };
    })]);
  }
  // By now every list has been read, so a bad map point can no longer leave the comments half
  // replaced.
  for (const [field, type, pending] of next) {
    const rows = commit(ctx, type, pending);
    // Rows are compared by identity. If the task held A and B and the form sends A and a new item,
    // A is updated, the new row is added and B is removed from the store.
    for (const old of (task[field] ?? []) as Row[]) if (!rows.includes(old)) ctx.store.remove(type, old.id);
    task[field] = rows;
  }
  Object.assign(task, changes);
}

/** The saved task as the service answers a save: its fields with the related records by id. */
function savedView(ctx: ServerContext, task: Row): Row {
  const ref = (row: Row | undefined) => (row ? { id: row.id } : undefined);
  // The named fields follow the spread so that they override whatever `plain` gives under the same
  // names.
  return {
    ...plain(ctx, 'Task', task),
    organization: ref(task.organization),
    type: ref(task.type),
    taskStatus: task.taskStatus ? plain(ctx, 'TaskStatus', task.taskStatus) : undefined,
    userAssigned: ref(task.userAssigned),
    groupAssigned: ref(task.groupAssigned),
    userCreated: task.userCreated ? { id: task.userCreated.id, key: task.userCreated.key } : undefined,
    comments: ((task.comments ?? []) as Row[]).map((c) => plain(ctx, 'TaskComment', c)),
    maps: ((task.maps ?? []) as Row[]).map((m) => plain(ctx, 'TaskMap', m)),
    taskLinkeds: ((task.taskLinkeds ?? []) as Row[]).map((l) => {
      const kind = Object.keys(LINK_KINDS).find((k) => l[k]);
      return { ...plain(ctx, 'TaskLinked', l), ...(kind ? { [kind]: { id: l[kind].id } } : {}) };
    }),
  };
}

// ------------------------------------------------------------------ who may change what

const forbidden = (message: string) =>
  new HttpError(403, errorBody('org.springframework.security.access.AccessDeniedException', message));

/** A read-only task takes no change from the app, whatever the body says. */
function writable(task: Row): void {
  // Only an explicit true blocks the change; a task without the flag can be written.
  if (task.isReadOnly === true) throw forbidden('This task is read-only');
}

/** Only a comment's author may change or remove it. */
function ownComment(comment: Row, user: Row): void {
  // A comment with no recorded author may be changed by any user. The authors are compared as row
  // objects, not by id.
  if (comment.userCreated && comment.userCreated !== user) throw forbidden("Only its author may change a comment");
}

/** A save that changes or drops a stored comment must come from that comment's author. */
function checkComments(task: Row, body: Record<string, any>, user: Row): void {
  // A value that is not a list passes here because applyTask refuses it later with its own
  // message.
  if (body.comments === undefined || body.comments === null || !Array.isArray(body.comments)) return;
  const kept = new Map<number, Record<string, any>>();
  for (const raw of body.comments) {
    const item = record(raw);
    if (item.id !== undefined && item.id !== null) kept.set(bodyId(item.id, 'comments.id'), item);
  }
  for (const comment of (task.comments ?? []) as Row[]) {
    // A stored comment absent from the body is about to be dropped, so it needs its author just as
    // a changed note does. If another user wrote comment 7, sending it back with the same note
    // passes, but omitting it or altering the note gives a 403.
    const sent = kept.get(comment.id);
    if (!sent || sent.note !== comment.note) ownComment(comment, user);
  }
}

// ------------------------------------------------------------------ endpoints

const save = (method: 'POST' | 'PUT'): Endpoint => ({
  method,
  path: method === 'POST' ? '/Task' : '/Task/:id',
  handle(req, ctx) {
    const body = record(req.body);
    const user = sessionUser(req, ctx);
    const now = serverDateTime(ctx.now().getTime());
    if (method === 'PUT') {
      const task = existing(ctx, 'Task', pathId(req.params.id));
      if (body.id !== undefined && body.id !== null && bodyId(body.id, 'id') !== task.id) throw badRequest('The body names another task');
      writable(task);
      // Must run before applyTask, which overwrites the stored notes; afterwards the old and sent
      // notes would be equal and the check would find no change.
      checkComments(task, body, user);
      applyTask(ctx, task, body, user, now, false);
      return { body: savedView(ctx, task) };
    }
    if (body.id !== undefined && body.id !== null) throw badRequest('A new task has no id');
    // The lists start empty, so any item sent with an id is refused as not belonging to this task.
    const task: Row = { created: now, isReadOnly: false, userCreated: user, comments: [], maps: [], taskLinkeds: [] };
    applyTask(ctx, task, body, user, now, true);
    // The task enters the store only after applyTask has accepted the body, so a refused creation
    // leaves no task behind.
    ctx.store.add('Task', task);
    return { body: savedView(ctx, task) };
  },
});

const statusChange = (action: 'updateStatus' | 'nextStatus'): Endpoint => ({
  method: 'POST',
  path: `/Task/:id/${action}`,
  handle(req, ctx) {
    const task = existing(ctx, 'Task', pathId(req.params.id));
    const status = existing(ctx, 'TaskStatus', bodyId(record(req.body).id, 'id'));
    // Answers what could follow the status named in the body, not the task's own status. Nothing
    // is changed, so a read-only task may be asked about too.
    if (action === 'nextStatus') return { body: transitions(ctx, status) };
    writable(task);
    const current = task.taskStatus as Row;
    // Sending the status the task already has is accepted without a workflow check and leaves
    // `modified` alone.
    if (current !== status) {
      // A move from closedStatus to inProgressStatus is refused, since a closed task must first go
      // to reopenedStatus. A task without a status has no allowed moves.
      if (!(WORKFLOW[current?.key] ?? []).includes(status.key)) {
        throw badRequest(`A task cannot move from ${current?.description} to ${status.description}`);
      }
      task.taskStatus = status;
      task.modified = serverDateTime(ctx.now().getTime());
    }
    return { body: transitions(ctx, status) };
  },
});

const itemRemoval = (type: 'TaskLinked' | 'TaskComment' | 'TaskMap', field: string): Endpoint => ({
  method: 'DELETE',
  path: `/${type}/:id`,
  handle(req, ctx) {
    const item = existing(ctx, type, pathId(req.params.id));
    // The holders are found by scanning the tasks' lists, and the item has to leave these lists as
    // well as the store, or a task would go on showing it.
    const holders = ctx.store.rows('Task').filter((task) => ((task[field] ?? []) as Row[]).includes(item));
    // All permission checks come before the first splice, so a refusal leaves every list whole.
    for (const task of holders) writable(task);
    if (type === 'TaskComment') ownComment(item, sessionUser(req, ctx));
    for (const task of holders) {
      const items = (task[field] ?? []) as Row[];
      const at = items.indexOf(item);
      if (at >= 0) {
        items.splice(at, 1);
        task.modified = serverDateTime(ctx.now().getTime());
      }
    }
    ctx.store.remove(type, item.id);
    return { status: 200 };
  },
});

// ------------------------------------------------------------------ answered surveys

interface Asked {
  question: Row;
  section: Row;
  parent?: Row;
}

/** Every question of a survey by id, sub-questions with their question. */
function questionsOf(survey: Row): Map<number, Asked> {
  // Sub-questions share one map with the top-level questions, so an answer to either is found by
  // id alone. Only one level of nesting is read.
  const all = new Map<number, Asked>();
  for (const section of (survey.surveySections ?? []) as Row[]) {
    for (const question of (section.surveyQuestions ?? []) as Row[]) {
      all.set(question.id, { question, section });
      for (const sub of (question.subQuestions ?? []) as Row[]) all.set(sub.id, { question: sub, section, parent: question });
    }
  }
  return all;
}

const IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/;
/**
 * The pattern is needed because Date.parse also accepts other forms, such as a date with a time.
 */
const isDay = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v));
const isWebAddress = (v: unknown) => {
  if (typeof v !== 'string') return false;
  try {
    // The URL constructor throws on text without a scheme, which the catch turns into a plain
    // false. Other schemes, such as ftp, parse but are not in the list.
    return ['http:', 'https:'].includes(new URL(v).protocol);
  } catch {
    return false;
  }
};

/** Whether a value fits its question: its type's form, one of its choices, a record of its entity. */
function fits(ctx: ServerContext, q: Row, value: unknown): boolean {
  // Choices and answers are both compared as text, so the number 3 matches a choice stored as "3".
  const choices = ((q.surveyQuestionDomain ?? []) as Row[]).map((d) => String(d.value));
  switch (q.type) {
    case 'CHECKBOX':
      return typeof value === 'boolean';
    case 'INT':
      return Number.isInteger(value);
    case 'DECIMAL':
      return typeof value === 'number' && Number.isFinite(value);
    case 'RATING':
      // Both ends count, and fractions such as 7.5 are allowed.
      return typeof value === 'number' && value >= 0 && value <= 10;
    case 'DATE':
      return isDay(value);
    case 'DATE_TIME':
      return typeof value === 'string' && !Number.isNaN(parseServerDate(value));
    case 'TIME':
      return typeof value === 'string' && /^\d{2}:\d{2}(:\d{2})?$/.test(value);
    case 'EMAIL':
      return typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
    case 'URL':
      return isWebAddress(value);
    case 'PICKLIST':
      return choices.includes(String(value));
    case 'PICKLIST_MULTISELECT':
      // The length check is needed because `every` is true for an empty list, which would let an
      // answer without a choice through.
      return Array.isArray(value) && value.length > 0 && value.every((v) => choices.includes(String(v)));
    case 'PHOTO':
    case 'SIGNATURE':
      return typeof value === 'string' && IMAGE.test(value);
    case 'ENTITY': {
      const type = q.entity?.key;
      // The entity's key is used as the store type to search. An id may arrive as a number or as
      // text, so "12" finds record 12.
      return typeof type === 'string' && (typeof value === 'number' || typeof value === 'string') && ctx.store.find(type, Number(value)) !== undefined;
    }
    default:
      return typeof value === 'string' && value !== '';
  }
}

/** The answers of an applied survey, each of a question of that survey and fitting it. */
function checkAnswers(ctx: ServerContext, survey: Row, answers: unknown[]): void {
  const asked = questionsOf(survey);
  answers.forEach((raw, i) => {
    const answer = record(raw);
    const id = bodyId(record(answer.surveyQuestion).id, `surveyAnswers[${i}].surveyQuestion.id`);
    const found = asked.get(id);
    if (!found) throw badRequest(`surveyAnswers[${i}] answers no question of this survey`);
    // The section is optional, but when it is sent it must be the one that holds the question; for
    // a sub-question that is its parent's section.
    if (answer.surveySection?.id !== undefined && answer.surveySection?.id !== found.section.id) {
      throw badRequest(`surveyAnswers[${i}] names another section`);
    }
    // A top-level question has no parent, so naming one for it is refused; a sub-question accepts
    // only the question it stands under.
    if (answer.parentQuestion?.id !== undefined && answer.parentQuestion?.id !== found.parent?.id) {
      throw badRequest(`surveyAnswers[${i}] names another question`);
    }
    if (!fits(ctx, found.question, answer.value)) throw badRequest(`surveyAnswers[${i}] does not fit its ${found.question.type} question`);
  });
}

const surveyApplied: Endpoint = {
  method: 'POST',
  path: '/SurveyApplied',
  handle(req, ctx) {
    const body = record(req.body);
    const survey = existing(ctx, 'Survey', bodyId(body.surveyId, 'surveyId'));
    const user = sessionUser(req, ctx);
    // The user id in the body must match the session's user, so nobody can file answers under
    // another user's name.
    if (bodyId(body.userId, 'userId') !== user.id) {
      throw new HttpError(403, errorBody('org.springframework.security.access.AccessDeniedException', 'A manager sends its own answers only'));
    }
    const rules = (survey.surveyApplyRules ?? []) as Row[];
    const ruleId = body.surveyApplyRuleId === undefined || body.surveyApplyRuleId === null ? undefined : bodyId(body.surveyApplyRuleId, 'surveyApplyRuleId');
    // The rule is optional, but a given one must belong to this very survey.
    if (ruleId !== undefined && !rules.some((r) => r.id === ruleId)) throw badRequest('surveyApplyRuleId is not a rule of this survey');
    if (!Array.isArray(body.surveyAnswers) || body.surveyAnswers.length === 0) throw badRequest('surveyAnswers are required');
    checkAnswers(ctx, survey, body.surveyAnswers);
    const row = ctx.store.add('SurveyApplied', {
      surveyId: survey.id,
      userId: user.id,
      surveyApplyRuleId: ruleId,
      when: when(body.when, 'when', serverDateTime(ctx.now().getTime())),
      _answers: body.surveyAnswers,
    });
    // The answers are stored under `_answers` and put back under the name the client sent them by.
    return { body: { ...plain(ctx, 'SurveyApplied', row), surveyAnswers: row._answers } };
  },
};

const analyticsToken: Endpoint = {
  method: 'GET',
  path: '/Token',
  // The assertion on the session relies on this endpoint not being marked `public`, so it is
  // served only with a session.
  handle: (req, ctx) => ({
    body: { access_token: ctx.analytics.issue(req.session!.userId, ctx.now().getTime()), token_type: 'bearer' },
  }),
};

/**
 * The order of the task endpoints does not matter: an `:id` matches one path segment, so
 * /Task/5/nextStatus never fits /Task/:id.
 */
export const tasksFamily: Family = {
  name: 'tasks',
  endpoints: [
    save('POST'),
    save('PUT'),
    statusChange('updateStatus'),
    statusChange('nextStatus'),
    itemRemoval('TaskLinked', 'taskLinkeds'),
    itemRemoval('TaskComment', 'comments'),
    itemRemoval('TaskMap', 'maps'),
    surveyApplied,
    analyticsToken,
  ],
};
