/*
 * Runs the survey flows on a real store built from the state modules, with a small pipeline saga
 * in place of the server. Each test dispatches a survey action, looks at the calls the pipeline
 * recorded, answers them by hand as succeeded or failed, and then checks the selectors and the
 * navigation stack. The helper that builds the store also logs a user in and sets the manager,
 * because the sagas need both. Since calls stay open until answered, a test can act while a
 * submission is still on its way.
 */
import { List, fromJS } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import { LOAD } from '../../app/persistence/constants';
import { stateModules } from '../../app/stateModules';
import { buildStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import type { Action, RequestTypes } from '../../server/request/requestTypes';
import { LOGIN } from '../../session/security/security.module';
import { navigationSelectors } from '../../shell/ui/selectors';
import * as a from './actions';
import * as s from './selectors';
import { surveySaga } from './surveySaga';

/**
 * The payload of a requested API call. `actions` holds the types to dispatch as the call moves on,
 * and `args` goes back with the answer.
 */
interface Call {
  callName: string;
  args: any;
  actions: RequestTypes;
}

/**
 * Ids derive from the survey's: survey 7 has apply rule 70 and question 700. Its single question
 * is also the last, so one answer completes it.
 */
const SURVEY = (id: number) => ({
  id,
  surveyApplyRules: [{ id: id * 10, surveyType: 'AT_TASKS_SCREEN' }],
  surveySections: [{ id: 1, sectionOrder: 1, surveyQuestions: [{ id: id * 100, type: 'INT', questionOrder: 1 }] }],
});

function start() {
  const seen: Action[] = [];
  const calls: Call[] = [];
  // Records an action before passing it on, so `seen` also holds what the sagas put.
  const tap = () => (next: (x: any) => any) => (action: any) => (seen.push(action), next(action));
  function* pipeline(): SagaIterator {
    // Announces the call as requested and stops there; success or failure comes only from
    // `answer`.
    yield takeEvery(API_CALL_REQUESTED, function* (action: Action): SagaIterator {
      calls.push(action.payload as Call);
      yield put({ type: (action.payload as Call).actions.REQUESTED, payload: { args: (action.payload as Call).args } });
    });
  }
  const store = buildStore(
    {},
    {
      modules: { ...stateModules },
      flows: [
        { name: 'surveySaga', saga: surveySaga },
        { name: 'pipeline' as any, saga: pipeline },
      ],
      kind: 'test',
      persistence: noPersistence,
      taps: [tap],
    },
  );
  const dispatch = (action: Action) => store.dispatch(action as any);
  // Must precede the tests' actions: pending surveys are sent only while logged in, and 42 becomes
  // the `userId` of a started survey.
  dispatch({ type: LOGIN.SUCCEEDED, payload: { args: { username: 'ana' }, data: {} } });
  dispatch({ type: 'manager/FETCH_MANAGER_SUCCEEDED', payload: { data: { id: 42 } } });
  const state = () => store.getState();
  const named = (name: string) => calls.filter((c) => c.callName === name);
  // Returns the call's own arguments with a `server` field added. The submit saga finds the
  // finished record by `args.surveyApplied`, so those arguments must come back.
  const answer = (call: Call, ok: boolean, data?: unknown) =>
    dispatch({ type: ok ? call.actions.SUCCEEDED : call.actions.FAILED, payload: { data, args: { ...call.args, server: 'https://s' } } });
  const pages = () => navigationSelectors.getNavigationStack(state()).map((e: any) => e.get('component')).toJS();
  /** Fetches and starts survey `id` as the server would answer. */
  const open = (id: number) => {
    dispatch(a.triggerSurvey(id, ['AT_TASKS_SCREEN']));
    // Answers the latest fetch, so `open` suits only surveys that are not kept: a kept one is
    // restored without a new fetch.
    answer(named('fetchSurveys').at(-1)!, true, { surveyTriggers: ['AT_TASKS_SCREEN'], surveys: [SURVEY(id)] });
  };
  return { store, seen, calls, named, dispatch, state, answer, pages, open };
}

describe('opening a survey', () => {
  it('fetches a survey neither current nor kept, starts the first one returned and opens the page', () => {
    const t = start();
    t.dispatch(a.triggerSurvey(7, ['AT_TASKS_SCREEN']));
    expect(t.named('fetchSurveys').map((c) => c.args)).toEqual([{ id: 7, surveyTypes: ['AT_TASKS_SCREEN'] }]);
    t.answer(t.named('fetchSurveys')[0], true, { surveyTriggers: ['AT_TASKS_SCREEN'], surveys: [SURVEY(7), SURVEY(8)] });
    expect(s.getCurrentSurvey(t.state())).toBe(7);
    // `when` comes from the clock, so it is left out here and only its type is checked below.
    expect(s.getCurrentSurveyApplied(t.state())!.delete('when').toJS()).toEqual({ surveyId: 7, userId: 42, surveyApplyRuleId: 70 });
    expect(typeof s.getCurrentSurveyApplied(t.state())!.get('when')).toBe('string');
    expect(t.pages().at(-1)).toBe('SurveyPage');
  });

  it('a fetch without surveys starts nothing and opens nothing, but its triggers are kept', () => {
    const t = start();
    t.dispatch(a.triggerSurvey(7, ['AT_TASKS_SCREEN']));
    const before = t.pages();
    // The saga returns before loading or starting anything on an empty list, so the current survey
    // stays 0.
    t.answer(t.named('fetchSurveys')[0], true, { surveyTriggers: ['X'], surveys: [] });
    expect([s.getCurrentSurvey(t.state()), t.pages(), s.getSurveyTriggers(t.state()).toJS()]).toEqual([0, before, ['X']]);
  });

  it('keeps the survey in progress and restores a kept one without asking the server', () => {
    const t = start();
    t.open(7);
    t.dispatch(a.answerQuestion(4));
    // Survey 7 is current when 5 is triggered, so it is saved with its answer before the fetch
    // goes out.
    t.open(5);
    expect(s.getSurveys(t.state()).map((e: any) => e.get('currentSurvey')).toJS()).toEqual([7]);
    const fetches = t.named('fetchSurveys').length;
    // Now 5 is current and gets saved, while 7 is found among the kept ones and continues with its
    // answer 4.
    t.dispatch(a.triggerSurvey(7, ['AT_TASKS_SCREEN']));
    expect(t.named('fetchSurveys').length).toBe(fetches);
    expect(s.getCurrentSurvey(t.state())).toBe(7);
    expect(s.getCurrentAnswersApplied(t.state()).map((x: any) => x.get('value')).toJS()).toEqual([4]);
    // 5 took 7's place among the kept surveys.
    expect(s.getSurveys(t.state()).map((e: any) => e.get('currentSurvey')).toJS()).toEqual([5]);
    // Two pushes come from the fetched surveys 7 and 5, the third from continuing 7.
    expect(t.pages().filter((p: string) => p === 'SurveyPage').length).toBe(3);
    expect(t.seen.map((x) => x.type)).toContain(a.CONTINUE_CURRENT_SURVEY);
  });
});

describe('submitting', () => {
  it('closes the page and posts the applied survey as fulfilled', () => {
    const t = start();
    t.open(7);
    // The value 0 shows that a falsy answer still counts as one, and the fixed time lets the
    // posted record be compared exactly.
    t.dispatch(a.answerQuestion(0, undefined, '2027-01-01T10:00:00.000+00:00'));
    t.dispatch(a.submitSurvey());
    expect(t.pages()).not.toContain('SurveyPage');
    const [post] = t.named('submitSurveyApplied');
    expect(post.args.surveyApplied).toMatchObject({
      surveyId: 7,
      userId: 42,
      surveyApplyRuleId: 70,
      surveyAnswers: [{ surveyQuestion: { id: 700 }, value: 0, when: '2027-01-01T10:00:00.000+00:00' }],
    });
    t.answer(post, true);
    expect(s.getPendingSurveysApplied(t.state()).size).toBe(0);
  });

  it('a survey fulfilled without answers closes the page and posts nothing', () => {
    const t = start();
    t.open(7);
    // The page is popped before the pending surveys are looked at, so it closes even with nothing
    // to send.
    t.dispatch(a.submitSurvey());
    expect([t.pages().includes('SurveyPage'), t.named('submitSurveyApplied').length]).toEqual([false, 0]);
  });

  it('a failed submission keeps the answers and sends them again once, at the next start or when the server is back', () => {
    const t = start();
    t.open(7);
    t.dispatch(a.answerQuestion(3));
    t.dispatch(a.submitSurvey());
    const [first] = t.named('submitSurveyApplied');
    // A failure only takes the record off the list of those on their way; it stays pending until a
    // later trigger sends it.
    t.answer(first, false);
    expect(s.getPendingSurveysApplied(t.state()).toJS()).toEqual([first.args.surveyApplied]);
    // A new survey started and fulfilled meanwhile sends both, the waiting one once.
    t.open(8);
    t.dispatch(a.answerQuestion(1));
    t.dispatch(a.submitSurvey());
    // Fulfilling 8 has already sent both 7 and 8. Neither is answered yet, so these two triggers
    // skip them.
    t.dispatch({ type: 'connectivity/SERVER_ON' });
    t.dispatch({ type: LOAD, payload: {} });
    const sent = t.named('submitSurveyApplied').slice(1).map((c) => c.args.surveyApplied.surveyId);
    expect(sent).toEqual([7, 8]);
    for (const c of t.named('submitSurveyApplied').slice(1)) t.answer(c, true);
    expect(s.getPendingSurveysApplied(t.state()).size).toBe(0);
    t.dispatch({ type: LOAD, payload: {} });
    // One failed post of 7, then one each of 7 and 8; the last load finds nothing pending.
    expect(t.named('submitSurveyApplied').length).toBe(3);
  });

  it('nothing is sent while logged out', () => {
    const t = start();
    // This load brings in a waiting survey and logs the user out again after `start` logged in, so
    // the resend it triggers stops at the login check.
    t.dispatch({ type: LOAD, payload: { survey: { pendingSurveysApplied: [{ surveyId: 7, surveyAnswers: [{ value: 1 }] }] }, security: { isLoggedIn: false } } });
    expect(s.getPendingSurveysApplied(t.state()).equals(fromJS([{ surveyId: 7, surveyAnswers: [{ value: 1 }] }]))).toBe(true);
    expect(t.named('submitSurveyApplied')).toEqual([]);
    // The loaded state names no kept surveys, yet the selector must still give a List, because the
    // trigger flow calls `find` on it.
    expect(List.isList(s.getSurveys(t.state()))).toBe(true);
  });
});
