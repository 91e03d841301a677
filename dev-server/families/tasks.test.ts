/*
 * Checks the task, status workflow, survey and token endpoints by sending requests to one dev
 * server that is started once with a fixed clock. Before each test the data is reset and the first
 * demo user logs in again, which refills the shared cookie, user and status ids. The request
 * helpers read those variables when they are called, so they work inside a test but not while the
 * test tables are being built. Most tests write through an endpoint and then read back with a
 * restrictions query, so they check what was stored as well as the reply.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, Control, loginForm, type Call } from '../client.js';
import { DEMO_LOGINS } from '../data/seed.js';
import { startDevServer, type DevServer } from '../server.js';

let server: DevServer;
let control: Control;
/**
 * Sent with each request made through send. A test may empty it to act without a session, because
 * the next beforeEach fills it again.
 */
let cookie = '';
let me: { id: number; key: string };
/**
 * Status ids by status key, so the tests can name a status without relying on its number.
 */
let statuses: Record<string, number>;
/**
 * Created while the module loads, so the folder and its page exist before beforeAll hands the path
 * to the server.
 */
const appDir = mkdtempSync(join(tmpdir(), 'devserver-tasks-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');

/**
 * The call's own headers are spread last, so a test can replace the Cookie header for a single
 * request.
 */
const send = (c: Call) => call(server, { ...c, headers: { Cookie: cookie, ...c.headers } });
const criteria = (filters: string[]) => `?criteria=${encodeURIComponent(JSON.stringify({ filters }))}`;
/**
 * The reply's status is not checked here, so a refused query shows up as an unexpected value in
 * the test that asked. The condition {} is used to read all rows of a type.
 */
const query = async (type: string, filters: string[], body: unknown) =>
  (await send({ method: 'POST', path: `/${type}/restrictions${criteria(filters)}`, body })).json<any[]>();

/**
 * The attributes that before and after comparisons can see. A change to an attribute that is not
 * listed here goes unnoticed by them, so a new attribute under test has to be added.
 */
const TASK = ['id', 'title', 'description', 'dueDate', 'created', 'modified', 'organization.id', 'type.id', 'taskStatus.key',
  'userAssigned.id', 'userCreated.id', 'comments.id', 'comments.note', 'comments.userCreated.id', 'maps.id', 'maps.latitude',
  'taskLinkeds.id', 'taskLinkeds.route.id', 'taskLinkeds.location.id', 'taskLinkeds.anotherTask.id'];
/**
 * Gives undefined when no task has the id.
 */
const taskById = async (id: number) => (await query('Task', TASK, { attr: 'id', eq: id }))[0];

/**
 * The same instant as the server clock set in beforeAll, written in the service's date format. The
 * first test expects it as the created and modified date, so the two have to change together.
 */
const NOW = '2027-01-01T13:00:00.000+0000';
/**
 * A function because me is only known once beforeEach has run. The extra fields replace whole
 * top-level fields: passing comments swaps the entire list and does not add to the default one.
 */
const newTask = (extra: object = {}) => ({
  title: 'Call the client',
  description: '<p>about the door</p>',
  isReadOnly: false,
  organization: { id: 1 },
  type: { id: 1 },
  userAssigned: { id: me.id },
  comments: [{ note: 'first', when: NOW }],
  maps: [{ latitude: 41.9, longitude: -87.6, when: NOW }],
  taskLinkeds: [{ when: NOW, route: { id: 2 } }],
  ...extra,
});
const create = async (extra: object = {}) => {
  // The status is asserted here so that a failed setup is reported at this point and not as a
  // puzzling mismatch later in the test.
  const reply = await send({ method: 'POST', path: '/Task', body: newTask(extra) });
  expect(reply.status).toBe(200);
  return reply.json<{ id: number }>();
};

beforeAll(async () => {
  server = await startDevServer({ appDir, now: () => new Date('2027-01-01T13:00:00Z') });
  control = new Control(server);
});
afterAll(() => server.close());
// The login has to come before the two queries, as they send its cookie. The ids are read afresh
// after each reset.
beforeEach(async () => {
  await control.reset();
  const answer = await call(server, loginForm(DEMO_LOGINS[0].login, DEMO_LOGINS[0].password));
  // Keeps only the name=value part: "a=b; Path=/" becomes "a=b", which is the form a Cookie
  // request header takes.
  cookie = String(answer.headers['set-cookie']?.[0] ?? '').split(';')[0];
  [me] = await query('User', ['id', 'key'], { attr: 'login', eq: DEMO_LOGINS[0].login });
  statuses = Object.fromEntries((await query('TaskStatus', ['id', 'key'], {})).map((s) => [s.key, s.id]));
});

describe('saving tasks', () => {
  it('a new task is stored with its author, the open status and new comment, map and link rows', async () => {
    const saved = await create();
    expect(saved).toMatchObject({ id: expect.any(Number), title: 'Call the client', taskStatus: { key: 'openStatus' }, userCreated: { id: me.id } });
    // Read back separately, since the save's reply alone would not prove what was stored. Lists
    // inside toMatchObject must match in length, so this also shows that exactly one comment, map
    // point and link were created.
    const task = await taskById(saved.id);
    expect(task).toMatchObject({
      title: 'Call the client',
      created: NOW,
      modified: NOW,
      organization: { id: 1 },
      type: { id: 1 },
      taskStatus: { key: 'openStatus' },
      userAssigned: { id: me.id },
      userCreated: { id: me.id },
      comments: [{ id: expect.any(Number), note: 'first', userCreated: { id: me.id } }],
      maps: [{ id: expect.any(Number), latitude: 41.9 }],
      taskLinkeds: [{ id: expect.any(Number), route: { id: 2 } }],
    });
  });

  it('an edit keeps the listed items by id, adds the new ones and drops the ones left out', async () => {
    const { id } = await create({ comments: [{ note: 'first', when: NOW }, { note: 'second', when: NOW }] });
    const before = await taskById(id);
    const [first, second] = before.comments;
    // One body covers the three cases for comments: the first is sent with its id, the third
    // without one, and the second is left out. The link keeps its id but names a location in place
    // of its route.
    const reply = await send({
      method: 'PUT',
      path: `/Task/${id}`,
      body: { ...newTask(), id, title: 'Call the client again', comments: [{ id: first.id, note: 'first, edited' }, { note: 'third', when: NOW }],
        taskLinkeds: [{ id: before.taskLinkeds[0].id, when: NOW, location: { id: 4 } }] },
    });
    expect(reply.status).toBe(200);
    const after = await taskById(id);
    expect(after.title).toBe('Call the client again');
    // Each pair says whether the id is still the first comment's, then gives the note: the edited
    // comment keeps its id and the added one gets another.
    expect(after.comments.map((c: any) => [c.id === first.id, c.note])).toEqual([[true, 'first, edited'], [false, 'third']]);
    // An exact comparison, so the route the link had before must be gone and not merely joined by
    // the location.
    expect(after.taskLinkeds).toEqual([{ id: before.taskLinkeds[0].id, location: { id: 4 } }]);
    // The map list was sent again without ids: a new point in place of the old one.
    expect(after.maps).toHaveLength(1);
    expect(after.maps[0].id).not.toBe(before.maps[0].id);
    // A comment dropped by an edit is gone as a record too: removing it answers 412, the same as
    // for an id that was never known.
    expect((await send({ method: 'DELETE', path: `/TaskComment/${second.id}` })).status).toBe(412);
  });

  // Each row builds its request from a fresh task's id and a second task, and does so in a
  // function because newTask needs me. The expected status is 400 when the request is malformed or
  // contradicts itself, and 412 when a well-formed id names nothing.
  it.each<[string, (id: number, other: any) => Call, number]>([
    ['a new task without a title', () => ({ method: 'POST', path: '/Task', body: newTask({ title: '  ' }) }), 400],
    ['a new task with an id', (id) => ({ method: 'POST', path: '/Task', body: newTask({ id }) }), 400],
    ['a new task of an unknown type', () => ({ method: 'POST', path: '/Task', body: newTask({ type: { id: 999 } }) }), 412],
    ['a task id that is not a number', () => ({ method: 'PUT', path: '/Task/seven', body: newTask() }), 400],
    ['an unknown task', () => ({ method: 'PUT', path: '/Task/999999', body: newTask() }), 412],
    ['a body naming another task', (id) => ({ method: 'PUT', path: `/Task/${id}`, body: newTask({ id: id + 1 }) }), 400],
    ['a link naming two items', (id) => ({ method: 'PUT', path: `/Task/${id}`, body: newTask({ taskLinkeds: [{ route: { id: 1 }, location: { id: 1 } }] }) }), 400],
    ['a link to an unknown route', (id) => ({ method: 'PUT', path: `/Task/${id}`, body: newTask({ taskLinkeds: [{ route: { id: 999999 } }] }) }), 412],
    ['a task linked to itself', (id) => ({ method: 'PUT', path: `/Task/${id}`, body: newTask({ taskLinkeds: [{ anotherTask: { id } }] }) }), 400],
    ['a comment of another task', (id, other) => ({ method: 'PUT', path: `/Task/${id}`, body: newTask({ comments: [{ id: other.comments[0].id, note: 'x' }] }) }), 400],
    ['a map point off the globe', (id) => ({ method: 'PUT', path: `/Task/${id}`, body: newTask({ maps: [{ latitude: 95, longitude: 0 }] }) }), 400],
    ['a comment without a note', (id) => ({ method: 'PUT', path: `/Task/${id}`, body: newTask({ title: 'changed', comments: [{ when: NOW }] }) }), 400],
  ])('refuses %s and leaves the task as it was', async (_, make, status) => {
    const { id } = await create();
    const other = await taskById((await create()).id);
    // Both snapshots are taken after the two tasks are created, so any difference found later
    // comes from the refused request.
    const before = await taskById(id);
    const count = (await query('TaskComment', ['id'], {})).length;
    expect((await send(make(id, other))).status).toBe(status);
    expect(await taskById(id)).toEqual(before);
    // Counts the comments of all tasks, which would reveal a comment row stored by a save that was
    // refused halfway, even if the task itself looks unchanged.
    expect((await query('TaskComment', ['id'], {})).length).toBe(count);
  });
});

describe('the status workflow', () => {
  it.each([
    ['openStatus', ['inProgressStatus', 'closedStatus']],
    ['inProgressStatus', ['closedStatus']],
    ['closedStatus', ['reopenedStatus']],
    ['reopenedStatus', ['inProgressStatus', 'closedStatus']],
  ])('from %s a task may move to %j', async (from, to) => {
    const { id } = await create();
    // The status in the body decides the answer, not the task's own: the task is still open here,
    // yet the moves from each of the four statuses can be asked for.
    const rows = (await send({ method: 'POST', path: `/Task/${id}/nextStatus`, body: { id: statuses[from] } })).json<any[]>();
    // Builds one expected "from" for each allowed move: for openStatus with two targets that is
    // openStatus twice. The next line also fixes the order of the targets.
    expect(rows.map((r) => r.previousWorkflowStatus.taskStatus.key)).toEqual(to.map(() => from));
    expect(rows.map((r) => r.nextWorkflowStatus.taskStatus.key)).toEqual(to);
  });

  // Each row gives the moves to make in turn, the status code of the last one and the status the
  // task must end in. After a refused move that is the status it had before.
  it.each<[string, string[], number, string]>([
    ['open to in progress', ['inProgressStatus'], 200, 'inProgressStatus'],
    ['open to closed to reopened', ['closedStatus', 'reopenedStatus'], 200, 'reopenedStatus'],
    ['open to reopened', ['reopenedStatus'], 400, 'openStatus'],
    ['in progress back to open', ['inProgressStatus', 'openStatus'], 400, 'inProgressStatus'],
  ])('%s', async (_, moves, lastStatus, finalKey) => {
    const { id } = await create();
    let reply;
    // The moves run one after another because each starts from the status the previous one left.
    // Only the last reply is kept, so a refusal of an earlier move would show through the final
    // status.
    for (const key of moves) reply = await send({ method: 'POST', path: `/Task/${id}/updateStatus`, body: { id: statuses[key] } });
    expect(reply!.status).toBe(lastStatus);
    // A successful move answers with the moves possible next, so their starting point is the
    // status just reached: after open, closed, reopened it is reopenedStatus.
    if (lastStatus === 200) expect(reply!.json<any[]>()[0].previousWorkflowStatus.taskStatus.key).toBe(finalKey);
    expect((await taskById(id)).taskStatus.key).toBe(finalKey);
  });

  it.each([
    ['a task id as a word', '/Task/x/updateStatus', { id: 1 }, 400],
    ['an unknown task', '/Task/999999/nextStatus', { id: 1 }, 412],
    ['an unknown status', '/Task/1/updateStatus', { id: 999 }, 412],
    ['a status id as a word', '/Task/1/nextStatus', { id: 'open' }, 400],
  ])('refuses %s', async (_, path, body, status) => {
    expect((await send({ method: 'POST', path, body })).status).toBe(status);
  });
});

describe('removing a task\'s items', () => {
  it.each([
    ['TaskComment', 'comments'],
    ['TaskMap', 'maps'],
    ['TaskLinked', 'taskLinkeds'],
  ])('%s: gone from the task, then unknown', async (type, field) => {
    const { id } = await create();
    const [item] = (await taskById(id))[field];
    expect((await send({ method: 'DELETE', path: `/${type}/${item.id}` })).status).toBe(200);
    // Accepts both an empty list and a field that is left out once its last item is gone.
    expect((await taskById(id))[field] ?? []).toEqual([]);
    // The same request a second time gets 412, as the id is now unknown; an id that is not a
    // number gets 400 instead.
    expect((await send({ method: 'DELETE', path: `/${type}/${item.id}` })).status).toBe(412);
    expect((await send({ method: 'DELETE', path: `/${type}/abc` })).status).toBe(400);
  });
});

describe('what a manager may change', () => {
  // Relies on the reset data holding a read-only task; the test checks that one was found before
  // using it.
  const readOnlyTask = async () => (await query('Task', ['id', 'comments.id', 'maps.id'], { attr: 'isReadOnly', eq: true }))[0];
  const othersComment = async () => {
    const rows = await query('Task', ['id', 'isReadOnly', 'comments.id', 'comments.note', 'comments.userCreated.id'], {});
    for (const task of rows) {
      // Read-only tasks are skipped because they answer 403 for their own reason, which would hide
      // whether the comment's author was checked at all.
      if (task.isReadOnly) continue;
      // A comment without an author also counts as somebody else's, since undefined differs from
      // the user's id.
      const comment = (task.comments ?? []).find((c: any) => c.userCreated?.id !== me.id);
      if (comment) return { task, comment };
    }
    // Fails with a clear message when the data no longer has such a comment, so the test cannot
    // pass without checking anything.
    throw new Error('the seed has no comment of another user');
  };

  it('a read-only task refuses saves, status changes and removals, whatever the body says', async () => {
    const task = await readOnlyTask();
    expect(task).toBeDefined();
    // The body claims the task is not read-only, to show that the stored flag decides. The last
    // check of the test confirms that the flag was not overwritten.
    const put = await send({ method: 'PUT', path: `/Task/${task.id}`, body: { id: task.id, title: 'x', isReadOnly: false } });
    const status = await send({ method: 'POST', path: `/Task/${task.id}/updateStatus`, body: { id: statuses.closedStatus } });
    expect([put.status, status.status]).toEqual([403, 403]);
    if (task.maps?.length) expect((await send({ method: 'DELETE', path: `/TaskMap/${task.maps[0].id}` })).status).toBe(403);
    expect((await query('Task', ['isReadOnly'], { attr: 'id', eq: task.id }))[0].isReadOnly).toBe(true);
  });

  it("another user's comment can be neither changed, dropped nor removed; one's own can", async () => {
    const { task, comment } = await othersComment();
    // The remaining comments are sent back with their ids and unchanged notes, so the one comment
    // under test is the only difference in both requests.
    const others = task.comments.filter((c: any) => c.id !== comment.id).map((c: any) => ({ id: c.id, note: c.note }));
    const edit = await send({ method: 'PUT', path: `/Task/${task.id}`, body: { comments: [...others, { id: comment.id, note: 'changed' }] } });
    const dropped = await send({ method: 'PUT', path: `/Task/${task.id}`, body: { comments: others } });
    const removed = await send({ method: 'DELETE', path: `/TaskComment/${comment.id}` });
    expect([edit.status, dropped.status, removed.status]).toEqual([403, 403, 403]);
    // The counterpart: the same kind of edit on the user's own comment succeeds, so the refusals
    // above come from who wrote the comment. It also shows that a save may carry the comments
    // alone.
    const { id } = await create();
    const [own] = (await taskById(id)).comments;
    expect((await send({ method: 'PUT', path: `/Task/${id}`, body: { comments: [{ id: own.id, note: 'mine, changed' }] } })).status).toBe(200);
  });
});

describe('answered surveys and the analytics token', () => {
  // Survey 1: a rating (question 1), a choice (2), a truck (3) with a text sub-question (4), a date-time (5) and a photo (6).
  const answer = (id: number, value: unknown, extra: object = {}) => ({ surveyQuestion: { id }, value, when: NOW, ...extra });
  // Has to be called inside a test, because it reads me. A survey that should pass needs no more
  // than one answer, here a rating of 0.
  const applied = (extra: object = {}) => ({ surveyId: 1, userId: me.id, surveyApplyRuleId: 1, when: NOW, surveyAnswers: [answer(1, 0)], ...extra });
  // Returns a function instead of the body, so that the table below can be built before me is
  // known.
  const answers = (...list: object[]) => () => applied({ surveyAnswers: list });

  it.each<[string, () => object, number]>([
    ['an answered survey', () => applied(), 200],
    ['in another user\'s name', () => applied({ userId: me.id + 1 }), 403],
    ['of an unknown survey', () => applied({ surveyId: 999 }), 412],
    ['with a rule of another survey', () => applied({ surveyApplyRuleId: 999 }), 400],
    ['without answers', () => applied({ surveyAnswers: [] }), 400],
    ['every question answered in its form', answers(answer(1, 5), answer(2, 'Late'), answer(3, 1), answer(4, 'dented', { parentQuestion: { id: 3 } }),
      answer(5, '2027-01-01T12:00:00.000+0000'), answer(6, 'data:image/png;base64,iVBORw0KGgo=')), 200],
    ['an answer to a question of another survey', answers(answer(7, 5)), 400],
    ['a rating that is text', answers(answer(1, 'five')), 400],
    ['a choice the question does not offer', answers(answer(2, 'Lost')), 400],
    ['a truck that does not exist', answers(answer(3, 99999)), 400],
    ['a photo that is an address', answers(answer(6, 'https://example.com/a.png')), 400],
    ['a sub-question under another question', answers(answer(4, 'dented', { parentQuestion: { id: 1 } })), 400],
  ])('%s', async (_, body, status) => {
    const before = (await query('SurveyApplied', ['id'], {})).length;
    const reply = await send({ method: 'POST', path: '/SurveyApplied', body: body() });
    expect(reply.status).toBe(status);
    const rows = await query('SurveyApplied', ['id', 'surveyId', 'userId', 'when'], {});
    // A refused survey must leave no row behind, and an accepted one adds exactly one.
    expect(rows.length).toBe(before + (status === 200 ? 1 : 0));
    // Expects the new row at the end of the list and matches its id with the one in the reply.
    if (status === 200) expect(rows[rows.length - 1]).toEqual({ id: reply.json().id, surveyId: 1, userId: me.id, when: NOW });
  });

  it('a token for the analytics sign-on, only with a session', async () => {
    const reply = await send({ method: 'GET', path: '/Token' });
    // The whole token must consist of letters, digits, underscores or hyphens, at least 20 of
    // them.
    expect(reply.json().access_token).toMatch(/^[\w-]{20,}$/);
    // send reads the variable on each call, so the next request goes out with an empty cookie and
    // is refused with 403.
    cookie = '';
    expect((await send({ method: 'GET', path: '/Token' })).status).toBe(403);
  });
});
