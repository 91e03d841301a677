/*
 * Checks how the survey branch keeps, restores and forgets surveys by folding real actions through
 * the reducer and reading the result with the selectors. The first group covers the retention of
 * kept snapshots, their restore, the merging of triggers and the reset. The second follows
 * answered surveys until a success for the same record arrives, counts what a logout would lose,
 * and passes a saved branch through the restorer. The clock is frozen for each test, because the
 * age of a snapshot depends on the current day.
 */
import { List, Map as ImmutableMap, fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDateTimeString } from '../../shell/common/dates';
import * as a from './actions';
import { initialState, reducer, restorer } from './reducer';
import * as s from './selectors';

// Runs under the machine's zone and under TZ=America/New_York: the age of a kept survey counts
// the phone's days.
type Act = { type: string; payload?: unknown; meta?: unknown };
/**
 * Folds the actions from left to right, each on the state left by the one before, so their order
 * in a call matters.
 */
const run = (state: any, ...actions: Act[]): any => actions.reduce(reducer, state);
const st = (survey: any) => ({ survey });
const NOW = new Date(2027, 0, 31, 0, 30); // just after midnight of the phone's 31 January
/**
 * Counts back from 31 January in local time: daysAgo(30) is 1 January 23:00 and daysAgo(0, 0) is
 * today's midnight. The late default hour makes the elapsed time shorter than the full count of
 * 24-hour days.
 */
const daysAgo = (days: number, hour = 23) => getDateTimeString(new Date(2027, 0, 31 - days, hour, 0));
/**
 * The least a kept entry needs here: currentSurvey, by which a restore finds it, and the date from
 * which the save works out its age.
 */
const kept = (id: number, when: string) => fromJS({ currentSurvey: id, currentSurveyApplied: { surveyId: id, when } });

/**
 * Two questions in one section, so that answering 11 moves on to 12 and a restored position can be
 * told from a fresh start.
 */
const SURVEY = {
  id: 5,
  surveyApplyRules: [{ id: 50, surveyType: 'AT_TASKS_SCREEN' }],
  surveySections: [{ id: 1, sectionOrder: 1, surveyQuestions: [{ id: 11, type: 'INT', questionOrder: 1 }, { id: 12, type: 'TEXT', questionOrder: 2 }] }],
};
const started = (id = 5): any =>
  run(initialState, a.loadSurveys([{ ...SURVEY, id }]), a.startSurvey({ surveyId: id, userId: 42, surveyApplyRuleId: 50, when: daysAgo(0, 0) }));

beforeEach(() => {
  // saveCurrent is called without a time below, so the frozen clock supplies the date that the
  // ages are measured against.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('kept surveys', () => {
  // Ids follow the position in the list of dates, from 1. In the first row entry 1 is 30 days old
  // and goes, since 30 is not below the limit, entry 2 at 29 days stays, and the new snapshot 5 is
  // added last.
  it.each<[string, string[], number[]]>([
    ['a snapshot 30 days old is dropped, one 29 days old stays', [daysAgo(30), daysAgo(29, 0)], [2, 5]],
    // 23:00 of 1 January to 00:30 of 31 January is 30 of the phone's days, though under 30 × 24 h.
    ['days are the phone\'s calendar days', [daysAgo(30, 23)], [5]],
    ['with nothing kept the list holds the new snapshot alone', [], [5]],
  ])('%s', (_name, whens, ids) => {
    const state = started().set('surveys', List(whens.map((w, i) => kept(i + 1, w))));
    const saved = run(state, a.saveCurrent());
    expect(s.getSurveys(st(saved)).map((e: any) => e.get('currentSurvey')).toJS()).toEqual(ids);
    // Only the kept list is left; the snapshot carries no kept list of its own.
    expect([...saved.keys()]).toEqual(['surveys']);
    // Index -1 is the last entry, which is the snapshot just pushed.
    expect(saved.getIn(['surveys', -1]).has('surveys')).toBe(false);
    // With currentSurvey gone from the branch the selector falls back to 0, which means no survey
    // in progress.
    expect(s.getCurrentSurvey(st(saved))).toBe(0);
  });

  it('a restore makes the snapshot current again and takes it off the list', () => {
    const five = run(started(5), a.answerQuestion(3, undefined, daysAgo(0, 0)));
    const saved = run(five, a.saveCurrent());
    // Survey 7 is added so that the restore has an entry to leave alone: it must take off 5 and
    // nothing else.
    const withSeven = saved.update('surveys', (l: any) => l.push(kept(7, daysAgo(1))));
    const restored = run(withSeven, a.restoreFromStorage({ id: 5, storedSurvey: saved.getIn(['surveys', 0]) }));
    expect(s.getCurrentSurvey(st(restored))).toBe(5);
    // Question 12 shows that the position came back too, since the answer to 11 was given before
    // the save.
    expect(s.getQuestionToShow(st(restored)).get('id')).toBe(12);
    expect(s.getCurrentAnswersApplied(st(restored)).map((x: any) => x.get('value')).toJS()).toEqual([3]);
    expect(s.getSurveys(st(restored)).map((e: any) => e.get('currentSurvey')).toJS()).toEqual([7]);
  });

  it('merges fetched triggers behind the stored ones, each once', () => {
    const fetched = (surveyTriggers: string[]) => ({ type: a.FETCH_TASK_SURVEYS.SUCCEEDED, payload: { data: { surveyTriggers, surveys: [] }, args: {} } });
    // B is already stored when the second fetch arrives, so only A is appended, and the stored
    // order B, C does not change.
    const state = run(initialState, fetched(['B', 'C']), fetched(['A', 'B']));
    expect(s.getSurveyTriggers(st(state)).toJS()).toEqual(['B', 'C', 'A']);
  });

  it('a start empties the applied surveys; the reset empties the branch', () => {
    const state = run(initialState.set('appliedSurveys', List([1])), a.loadSurveys([SURVEY]), a.startSurvey({ surveyId: 5, userId: 1, surveyApplyRuleId: 50, when: 'x' }));
    expect(state.get('appliedSurveys')).toEqual(List());
    // Compares by identity: the reset returns the initialState object itself, whatever the branch
    // held.
    expect(run(state, a.resetSurveyReducerState())).toBe(initialState);
  });
});

describe('answered surveys waiting for the server', () => {
  const applied = { surveyId: 5, userId: 42, surveyApplyRuleId: 50, when: 'w', surveyAnswers: [{ surveyQuestion: { id: 11 }, value: 0 }] };
  // The server's success carries the sent record under args, and the reducer removes the pending
  // entry equal to it by value, so a plain copy matches the stored Map.
  const succeeded = (record: unknown) => ({ type: a.SUBMIT_SURVEY_APPLIED.SUCCEEDED, payload: { args: { surveyApplied: record, server: 'https://s' } } });
  const failed = (record: unknown) => ({ type: a.SUBMIT_SURVEY_APPLIED.FAILED, payload: { args: { surveyApplied: record } } });

  it('stay until the server takes them, through saves, restores and new surveys', () => {
    let state = run(started(), a.fulfillSurvey([applied]));
    expect(s.getPendingSurveysApplied(st(state)).toJS()).toEqual([applied]);
    // Neither a failed submission nor the start of another survey may remove the waiting record.
    state = run(state, failed(applied), a.loadSurveys([SURVEY]), a.startSurvey({ surveyId: 5, userId: 42, surveyApplyRuleId: 50, when: 'v' }));
    // The stored survey is given without the pending list, so the record can only survive because
    // the restore carries it over from the state being replaced.
    state = run(state, a.saveCurrent(), a.restoreFromStorage({ id: 5, storedSurvey: state.delete('pendingSurveysApplied') }));
    expect(s.getPendingSurveysApplied(st(state)).toJS()).toEqual([applied]);
    // A snapshot never holds them: restoring one cannot send them twice.
    expect(run(state, a.saveCurrent()).getIn(['surveys', 0]).has('pendingSurveysApplied')).toBe(false);
    // A success for a record that differs in its date alone matches nothing, so the waiting one
    // stays.
    state = run(state, succeeded({ ...applied, when: 'other' }));
    expect(s.getPendingSurveysApplied(st(state)).size).toBe(1);
    state = run(state, succeeded(applied));
    expect(s.getPendingSurveysApplied(st(state)).size).toBe(0);
  });

  it('a fulfilment without answers waits for nothing', () => {
    // Takes the answers out of the record; without that key the reducer finds nothing to send and
    // adds no pending entry.
    const { surveyAnswers: _none, ...empty } = applied;
    expect(s.getPendingSurveysApplied(st(run(started(), a.fulfillSurvey([empty])))).size).toBe(0);
  });

  // The fourth row counts 1 and not 2, so it also shows that a fulfilment ends the survey in
  // progress.
  it.each<[string, any, number]>([
    ['nothing', initialState, 0],
    ['a survey in progress', started(), 1],
    ['a kept survey', initialState.set('surveys', List([kept(7, daysAgo(1))])), 1],
    ['an answered survey not yet sent', run(started(), a.fulfillSurvey([applied])), 1],
    ['a kept survey and one in progress', started().set('surveys', List([kept(7, daysAgo(1))])), 2],
  ])('a logout would lose %s', (_name, state, count) => expect(s.countSurveysAtRisk(st(state))).toBe(count));

  it('the saved branch comes back as saved; parts not of its form are left out', () => {
    // The second start comes after the fulfilment, so the branch holds an unsent record and a
    // survey in progress at once.
    const state = run(started(), a.answerQuestion(3, undefined, 'w'), a.fulfillSurvey([applied]), a.loadSurveys([SURVEY]), a.startSurvey({ surveyId: 5, userId: 42, surveyApplyRuleId: 50, when: 'v' }));
    // The trip through JSON leaves plain objects and arrays, the form that the restorer accepts;
    // it returns plain data as well, hence fromJS before comparing.
    const restored = fromJS(restorer(ImmutableMap(), JSON.parse(JSON.stringify(state.toJS()))));
    expect(restored.equals(state)).toBe(true);
    // The current survey goes as a whole because its applied part is a string. Of the kept
    // entries, 1 is no record and 8 lacks its applied and data parts; 7 stays, loses its unusable
    // answers and gets an empty history.
    const hostile = fromJS(restorer(ImmutableMap(), {
      currentSurvey: 5, currentSurveyApplied: 'x', surveyData: {}, pendingSurveysApplied: 'y', surveyTriggers: ['A', 2],
      surveys: [1, { currentSurvey: 8 }, { currentSurvey: 7, currentSurveyApplied: { when: 'w', surveyAnswers: 3 }, surveyData: { history: 'h' } }],
    }));
    expect(hostile.toJS()).toEqual({
      surveys: [{ currentSurvey: 7, currentSurveyApplied: { when: 'w' }, surveyData: { history: [] } }],
      surveyTriggers: ['A'],
    });
    // The one survey at risk is the kept 7, as the rejected current survey and pending value add
    // nothing.
    expect(s.countSurveysAtRisk(st(hostile))).toBe(1);
  });
});
