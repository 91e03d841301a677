/*
 * Checks what the survey page's buttons show and which actions a tap sends, using the real reducer
 * and selectors instead of stubs. Each case puts a small survey on its second question, perhaps
 * with a value typed in, then reads the button view or runs a step against a small store. That
 * store applies every action as it is sent, because the steps read the state again between
 * actions.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import * as a from './actions';
import { reducer } from './reducer';
import { buttonView, endLoop, nextOrSubmit } from './surveyButtons';

/**
 * The extra fields are spread last and override the defaults, so a case names only what makes its
 * question special.
 */
const q = (id: number, type: string, order: number, extra: Record<string, unknown> = {}) => ({
  id, type, questionOrder: order, question: `Q${id}`, mandatory: false, loopQuestion: false, subQuestions: [], surveyQuestionDomain: [], ...extra,
});
/**
 * A text question with order 0 comes before the given ones, so the question under test is never
 * the first, and it is the last when it is given alone.
 */
const survey = (...questions: unknown[]) => ({
  id: 3,
  surveyApplyRules: [{ id: 30 }],
  surveySections: [{ id: 1, sectionOrder: 1, surveyQuestions: [q(1, 'TEXT', 0), ...questions] }],
});
/**
 * As the last question, its choice alone decides the button: more leads on to question 1, so Next
 * stays, while done leads nowhere and allows Submit.
 */
const PICK = q(2, 'PICKLIST', 1, {
  surveyQuestionDomain: [
    { id: 21, value: 'more', surveyQuestionDomainOrder: 1, nextQuestion: { id: 1 } },
    { id: 22, value: 'done', surveyQuestionDomainOrder: 2 },
  ],
});

/** The survey branch on its second question (the first is skipped), with `value` typed in. */
function onSecond(record: unknown, value?: unknown) {
  // Only undefined means that nothing was typed. The values 0, false and empty text are sent on,
  // since the cases need to tell them apart.
  let branch = [a.loadSurveys([record]), a.startSurvey({ surveyId: 3, userId: 1, surveyApplyRuleId: 30, when: 'w' }), a.skipQuestion()].reduce(reducer, ImmutableMap());
  if (value !== undefined) branch = reducer(branch, a.changeAnswerValue(value));
  return branch;
}

/** Runs a button's step on a store of the survey branch; the kinds of the actions it sent. */
function tap(step: typeof nextOrSubmit, branch: any) {
  let state = ImmutableMap({ survey: branch });
  const sent: any[] = [];
  // The step gets a function that reads the variable, not a fixed state, so a read after a send
  // sees the reducer's result. The end of a loop depends on this.
  step(
    () => state,
    (action: any) => {
      sent.push(action);
      state = state.set('survey', reducer(state.get('survey'), action));
    },
  );
  // An answer is reported with its value and the question it leads to, as plain data; other
  // actions are reduced to their type without the prefix.
  return sent.map((x) => (x.type === a.surveyActions.ANSWER_QUESTION ? ['answer', x.payload.value, x.payload.nextQuestion?.toJS?.()] : [x.type.replace('survey/', '')]));
}

const view = (branch: any) => buttonView(ImmutableMap({ survey: branch }));

describe('survey page buttons', () => {
  it('Previous is off on the first question and on afterwards', () => {
    const first = [a.loadSurveys([survey(q(2, 'INT', 1))]), a.startSurvey({ surveyId: 3, userId: 1, surveyApplyRuleId: 30, when: 'w' })].reduce(reducer, ImmutableMap());
    expect(view(first).previousEnabled).toBe(false);
    expect(view(reducer(first, a.skipQuestion())).previousEnabled).toBe(true);
  });

  // Another question follows and the tested one is mandatory, so the result rests on the value
  // alone: 0 and false count as answers, empty text and an empty list do not.
  it.each<[string, string, unknown, boolean]>([
    ['no value', 'INT', undefined, false],
    ['0', 'INT', 0, true],
    ['0 as a rating', 'RATING', 0, true],
    ['false', 'CHECKBOX', false, true],
    ['empty text', 'TEXT', '', false],
    ['an empty choice list', 'PICKLIST_MULTISELECT', List(), false],
    ['a choice', 'PICKLIST_MULTISELECT', List(['a']), true],
  ])('a mandatory question with %s: Next enabled is %s', (_name, type, value, enabled) => {
    expect(view(onSecond(survey(q(2, type, 1, { mandatory: true }), q(4, 'TEXT', 2)), value)).answerable).toBe(enabled);
  });

  // The columns are the survey, the typed value, the expected buttons and the actions sent by one
  // tap. In the last row nothing is typed, yet 1 is sent: the default answer '1' serves as the
  // current value, turned into a number for the INT question.
  it.each<[string, unknown, unknown, { submit: boolean; loopEnd?: boolean }, unknown[]]>([
    ['not mandatory, no value, more to come: Next skips', survey(q(2, 'INT', 1), q(4, 'TEXT', 2)), undefined, { submit: false }, [['SKIP_QUESTION']]],
    ['an answer with more to come: Next answers', survey(q(2, 'INT', 1), q(4, 'TEXT', 2)), 0, { submit: false }, [['answer', 0, undefined]]],
    ['the last question answered: Submit answers and submits', survey(q(2, 'CHECKBOX', 1)), false, { submit: true }, [['answer', false, undefined], ['SUBMIT_SURVEY']]],
    ['the last question without a value: Submit submits without answering', survey(q(2, 'TEXT', 1)), undefined, { submit: true }, [['SUBMIT_SURVEY']]],
    ['the last question whose choice leads on: Next only answers, with that question', survey(PICK), 'more', { submit: false }, [['answer', 'more', { id: 1 }]]],
    ['the last question whose choice leads nowhere: Submit', survey(PICK), 'done', { submit: true }, [['answer', 'done', undefined], ['SUBMIT_SURVEY']]],
    ['the last question with sub-questions: Next', survey(q(2, 'TEXT', 1, { subQuestions: [q(5, 'TEXT', 1)] })), 'x', { submit: false }, [['answer', 'x', undefined]]],
    ['a loop question at the end: Next, the loop prevents Submit', survey(q(2, 'INT', 1, { loopQuestion: true, mandatory: true })), 5, { submit: false, loopEnd: true }, [['answer', 5, undefined]]],
    ['a loop question without default or mandatory offers no End loop', survey(q(2, 'INT', 1, { loopQuestion: true })), 5, { submit: false, loopEnd: false }, [['answer', 5, undefined]]],
    ['a loop question with a default answer offers End loop', survey(q(2, 'INT', 1, { loopQuestion: true, defaultAnswer: '1' })), undefined, { submit: false, loopEnd: true }, [['answer', 1, undefined]]],
  ])('%s', (_name, record, value, expected, steps) => {
    const branch = onSecond(record, value);
    const v = view(branch);
    expect(v.isSubmit).toBe(expected.submit);
    // The End loop button is compared only in rows that state an expectation for it.
    if (expected.loopEnd !== undefined) expect(v.loopEndOffered).toBe(expected.loopEnd);
    expect(tap(nextOrSubmit, branch)).toEqual(steps);
  });

  it('End loop answers, leaves the loop and submits when the loop question was the last', () => {
    const last = onSecond(survey(q(2, 'INT', 1, { loopQuestion: true, mandatory: true })), 4);
    // The answer alone does not leave the loop, so a skip follows. The step notes that the
    // question is the last before it skips, then submits because nothing follows.
    expect(tap(endLoop, last)).toEqual([['answer', 4, undefined], ['SKIP_QUESTION'], ['SUBMIT_SURVEY']]);
    // With question 4 still to come the noted value is false, so the same tap ends after the skip.
    const notLast = onSecond(survey(q(2, 'INT', 1, { loopQuestion: true, mandatory: true }), q(4, 'TEXT', 2)), 4);
    expect(tap(endLoop, notLast)).toEqual([['answer', 4, undefined], ['SKIP_QUESTION']]);
  });
});
