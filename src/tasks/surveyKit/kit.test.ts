/*
 * Drives the kit's reducer, selectors and submission flow together on a fixture survey, then
 * checks the answer helpers on their own. The navigation cases fold a list of steps through the
 * real reducer, put the resulting branch under `survey` in a root map, and read the outcome
 * through the selectors. The submission cases seed a Redux store with such a branch and let the
 * saga turn the submit action into a fulfilment. All cases share one set of action creators,
 * because the reducer and the saga recognise actions by the types those objects carry.
 */
import { List, Map as ImmutableMap, fromJS } from 'immutable';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { describe, expect, it } from 'vitest';
import { createSurveyActions } from './actions';
import { createSurveyFilterActions } from './filter';
import { createSurveyFlowSaga } from './flows';
import { createSurveyReducer } from './reducer';
import { createSurveySelectors } from './selectors';
import { hasAnswer, isValidValue, presetValue } from './values';

const actions = createSurveyActions('survey');
const filterActions = createSurveyFilterActions('survey');
const reducer = createSurveyReducer(actions, filterActions);
/**
 * The mount key must equal the key under which `run` and the store place the branch. With another
 * key the selectors fall back to an empty map and find no question.
 */
const sel = createSurveySelectors('survey');

/**
 * `extra` is spread last, so it overrides the defaults: `q(4, 'INT', 2, { loopQuestion: true })`
 * is a plain optional question except that it loops.
 */
const q = (id: number, type: string, order: number, extra: Record<string, unknown> = {}) => ({
  id,
  key: `Q${id}`,
  question: `Question ${id}`,
  type,
  questionOrder: order,
  mandatory: false,
  loopQuestion: false,
  finishSurvey: false,
  subQuestions: [],
  surveyQuestionDomain: [],
  ...extra,
});

// Sections and questions are given out of order: the kit follows their stated order.
const SURVEY = {
  id: 7,
  title: 'Fixture',
  surveyApplyRules: [{ id: 70, surveyType: 'AT_TASKS_SCREEN' }],
  surveySections: [
    {
      id: 20,
      title: 'B',
      sectionOrder: 2,
      surveyQuestions: [
        q(5, 'CHECKBOX', 3),
        q(4, 'INT', 2, { loopQuestion: true }),
        q(3, 'ENTITY', 1, {
          entityAvoidDuplicateSelection: true,
          entitiesData: [
            { id: 900, key: 'T1', description: 'Truck one' },
            { id: 901, key: 'T2', description: 'Truck two' },
          ],
          subQuestions: [q(32, 'INT', 2), q(31, 'TEXT', 1)],
        }),
      ],
    },
    {
      id: 10,
      title: 'A',
      sectionOrder: 1,
      surveyQuestions: [
        q(2, 'PICKLIST', 2, {
          surveyQuestionDomain: [
            { id: 203, value: 'end', surveyQuestionDomainOrder: 3, finishSurvey: true },
            { id: 201, value: 'go-4', surveyQuestionDomainOrder: 1, nextQuestion: { id: 4 } },
            { id: 202, value: 'stay', surveyQuestionDomainOrder: 2 },
          ],
        }),
        q(1, 'TEXT', 1),
      ],
    },
  ],
};

/**
 * Holds exactly the fields that starting a survey copies into the applied survey, so the expected
 * payloads below can be built from it.
 */
const START = { surveyId: 7, userId: 42, surveyApplyRuleId: 70, when: '2027-01-01T10:00:00.000+00:00' };
/**
 * Five minutes after the start time, so an answer stamped with the start time by mistake would
 * fail the payload comparison.
 */
const WHEN = '2027-01-01T10:05:00.000+00:00';

/**
 * For `answer` the second item is the value and the optional third is a next question given with
 * the answer. `remove` takes an index in the list of answers, not a question id.
 */
type Step = ['answer', unknown, unknown?] | ['skip'] | ['previous'] | ['value', unknown] | ['remove', number];

/**
 * Loading has to come before starting: the start looks the survey up in the loaded table to find
 * its first question, and would otherwise leave no position, so the later steps would change
 * nothing.
 */
function run(steps: Step[], survey: unknown = SURVEY) {
  let branch = reducer(undefined, actions.loadSurveys([survey]));
  branch = reducer(branch, actions.startSurvey(START));
  for (const step of steps) {
    const [kind] = step;
    const action =
      kind === 'answer' ? actions.answerQuestion(step[1], step[2], WHEN)
      : kind === 'skip' ? actions.skipQuestion()
      : kind === 'previous' ? actions.previousQuestion()
      : kind === 'value' ? actions.changeAnswerValue(step[1])
      : actions.removeAnswerApplied(step[1] as number);
    branch = reducer(branch, action);
  }
  // The selectors take the root state, not the branch, hence the wrapper.
  return ImmutableMap({ survey: branch });
}

const shown = (state: any) => sel.getQuestionToShow(state)?.get('id');
/**
 * Reduces each answer to a pair of question id and value, in the order given, so a whole path can
 * be compared at a glance.
 */
const answered = (state: any) =>
  sel.getCurrentAnswersApplied(state).map((a: any) => [a.getIn(['surveyQuestion', 'id']), a.get('value')]).toJS();

describe('survey kit: moving through a survey', () => {
  // Each row gives a name, the steps, the id of the question then on screen and the flags to
  // check. In the row where a skip ends the loop, the skip leaves question 1, `go-4` jumps from 2
  // to 4, the answers 1 and 2 each bring 4 back, and the last skip moves on to 5.
  it.each<[string, Step[], number, { first?: boolean; last?: boolean; hasNext?: boolean }]>([
    ['starts at the first question of the first section', [], 1, { first: true, last: false }],
    ['an answer goes on in order', [['answer', 'x']], 2, { first: false, last: false }],
    ['a skip goes on in order too', [['skip']], 2, { first: false }],
    ['the last question of a section goes on to the next section', [['answer', 'x'], ['answer', 'stay']], 3, {}],
    ['a choice with a next question jumps there', [['answer', 'x'], ['answer', 'go-4']], 4, {}],
    ['a next question given with the answer wins', [['answer', 'x'], ['answer', 'stay', { id: 5 }]], 5, { last: true }],
    ['a question with sub-questions goes to its first sub-question', [['answer', 'x'], ['answer', 'stay'], ['answer', 900]], 31, { last: false }],
    ['sub-questions follow their order', [['answer', 'x'], ['answer', 'stay'], ['answer', 900], ['answer', 'dented']], 32, {}],
    ['after the last sub-question the survey goes on', [['answer', 'x'], ['answer', 'stay'], ['answer', 900], ['skip'], ['skip']], 4, {}],
    ['a skipped question leaves its sub-questions out', [['answer', 'x'], ['answer', 'stay'], ['skip']], 4, {}],
    ['a loop question comes back after an answer', [['skip'], ['answer', 'go-4'], ['answer', 0]], 4, { last: false }],
    ['a skip ends the loop', [['skip'], ['answer', 'go-4'], ['answer', 1], ['answer', 2], ['skip']], 5, { last: true }],
    ['the last question stays put on a skip', [['skip'], ['answer', 'go-4'], ['skip'], ['skip']], 5, { last: true }],
    ['a choice that ends the survey makes the question the last', [['answer', 'x'], ['value', 'end']], 2, { last: true, hasNext: false }],
    ['a choice with a next question is told apart', [['answer', 'x'], ['value', 'go-4']], 2, { last: false, hasNext: true }],
    ['back from the second question is the first again', [['answer', 'x'], ['previous']], 1, { first: true }],
  ])('%s', (_name, steps, questionId, flags) => {
    const state = run(steps);
    expect(shown(state)).toBe(questionId);
    // Compared with undefined rather than tested for truth, so that an expected `false` is checked
    // too and only a flag left out of the row is passed over.
    if (flags.first !== undefined) expect(sel.isFirstQuestion(state)).toBe(flags.first);
    if (flags.last !== undefined) expect(sel.isLastQuestion(state)).toBe(flags.last);
    if (flags.hasNext !== undefined) expect(sel.getSelectedAnswerHasNextQuestion(state)).toBe(flags.hasNext);
  });

  it('keeps every round of a loop and the answers of the path taken', () => {
    // Question 4 is answered twice before the skip leaves the loop. The values 0 and `false` are
    // there to show that falsy answers are recorded like others.
    const state = run([['answer', 'x'], ['answer', 'go-4'], ['answer', 0], ['answer', 3], ['skip'], ['answer', false]]);
    expect(answered(state)).toEqual([[1, 'x'], [2, 'go-4'], [4, 0], [4, 3], [5, false]]);
    // The iteration counts earlier answers to the same question, so only the second answer to
    // question 4 gets 1; question 5 starts again from 0.
    expect(sel.getCurrentAnswersApplied(state).map((a: any) => a.get('iteration')).toJS()).toEqual([0, 0, 0, 1, 0]);
  });

  it('going back takes the answer off and shows it again; a skipped question comes back empty', () => {
    // Two answers lead to question 3. One step back shows question 2 with `stay` as the value
    // being typed, and only the answer to question 1 remains on the list.
    const back = run([['answer', 'x'], ['answer', 'stay'], ['previous']]);
    expect([shown(back), sel.getCurrentValue(back)]).toEqual([2, 'stay']);
    expect(answered(back)).toEqual([[1, 'x']]);
    // The second step back reaches question 1, which was skipped, so there is no answer to restore
    // and the value is null, since the question has no preset.
    const skipped = run([['skip'], ['answer', 'stay'], ['previous'], ['previous']]);
    expect([shown(skipped), sel.getCurrentValue(skipped), answered(skipped)]).toEqual([1, null, []]);
  });

  it('a sub-question shows its question and the answer given to it; chosen records are not offered again', () => {
    const state = run([['answer', 'x'], ['answer', 'stay'], ['answer', 900]]);
    // On a sub-question the current question is still its parent: 3 stays current while 31 is the
    // one on screen.
    expect(sel.getCurrentQuestion(state).get('id')).toBe(3);
    expect(sel.getCurrentSubQuestion(state).get('id')).toBe(31);
    expect(sel.getParentQuestionAnswer(state)).toBe(900);
    const again = run([['answer', 'x'], ['answer', 'stay'], ['answer', 900], ['previous']]);
    // The answer came off when going back: both records are offered.
    expect(sel.getEntitiesFilteredFromShowedQuestion(again).map((r: any) => r.get('id')).toJS()).toEqual([900, 901]);
  });

  it('an entity question offers its records through the filter, without those already chosen', () => {
    // The question loops so that it comes back right after its answer, with that answer still on
    // the list. Without the loop there would be no second offer to check.
    const looped = { ...SURVEY, surveySections: [{ id: 1, sectionOrder: 1, surveyQuestions: [q(3, 'ENTITY', 1, {
      loopQuestion: true,
      entityAvoidDuplicateSelection: true,
      entitiesData: [{ id: 900, key: 'T1', description: 'Truck one' }, { id: 901, key: 'T2', description: 'Truck two' }, { id: 902, key: 'V3', description: 'Van' }],
    })] }] };
    let state = run([['answer', 900]], looped);
    expect(sel.getEntitiesFilteredFromShowedQuestion(state).map((r: any) => r.get('id')).toJS()).toEqual([901, 902]);
    // The applied filter and the text in the search field are separate values of the slot, so each
    // needs its own action. `truck` fits records 900 and 901, but 900 is already chosen, which
    // leaves 901.
    state = state.update('survey', (b: any) => reducer(reducer(b, filterActions.filter('truck')), filterActions.setSearchFieldValue('truck')));
    expect(sel.getEntitiesFilteredFromShowedQuestion(state).map((r: any) => r.get('id')).toJS()).toEqual([901]);
    expect(sel.getSearchFieldValue(state)).toBe('truck');
    // A taken-back round offers its record again.
    state = state.update('survey', (b: any) => reducer(reducer(b, actions.removeAnswerApplied(0)), filterActions.resetReducerState()));
    // Removing the answer by its index frees record 900 without moving the survey, and the reset
    // clears the filter, so all three records are back.
    expect(sel.getEntitiesFilteredFromShowedQuestion(state).map((r: any) => r.get('id')).toJS()).toEqual([900, 901, 902]);
  });

  it('a loop question at the end is the last question; a sub-question of a loop never is', () => {
    // Question 2 has no question after it, yet it is not the last while it has a sub-question,
    // because an answer leads to 21.
    const loopLast = { ...SURVEY, surveySections: [{ id: 1, sectionOrder: 1, surveyQuestions: [q(1, 'TEXT', 1), q(2, 'INT', 2, { loopQuestion: true, subQuestions: [q(21, 'TEXT', 1)] })] }] };
    const onLoop = run([['skip']], loopLast);
    expect([shown(onLoop), sel.isLastQuestion(onLoop)]).toEqual([2, false]);
    // From 21 the survey returns to the loop question, so the sub-question is not an end either.
    const onSub = run([['skip'], ['answer', 1]], loopLast);
    expect([shown(onSub), sel.isLastQuestion(onSub)]).toEqual([21, false]);
    // After the sub-question the loop question comes back.
    expect(shown(run([['skip'], ['answer', 1], ['answer', 'a']], loopLast))).toBe(2);
    // Without sub-questions, a loop question in the final place does count as the last, although
    // an answer brings it round again.
    const plainLoop = { ...SURVEY, surveySections: [{ id: 1, sectionOrder: 1, surveyQuestions: [q(1, 'INT', 1, { loopQuestion: true })] }] };
    expect(sel.isLastQuestion(run([], plainLoop))).toBe(true);
  });

  it('a question arrives with its preset answer in its own form', () => {
    const preset = { ...SURVEY, surveySections: [{ id: 1, sectionOrder: 1, surveyQuestions: [
      q(1, 'CHECKBOX', 1, { defaultAnswer: 'false' }),
      q(2, 'RATING', 2, { defaultAnswer: '0' }),
      q(3, 'TEXT', 3),
    ] }] };
    // The presets are texts, and `toBe` makes sure they arrive as a real `false` and a real 0, not
    // as text and not as the null that stands for no value.
    expect(sel.getCurrentValue(run([], preset))).toBe(false);
    expect(sel.getCurrentValue(run([['skip']], preset))).toBe(0);
    expect(sel.getCurrentValue(run([['skip'], ['skip']], preset))).toBe(null);
  });
});

describe('survey kit: submitting', () => {
  // The recording middleware stands before the saga middleware. What the saga puts goes through
  // the whole chain again, so `seen` holds the fulfilment as well as the submission.
  function storeWith(steps: Step[]) {
    const seen: any[] = [];
    const saga = createSagaMiddleware();
    const store = createStore(
      combineReducers({ survey: reducer }) as any,
      { survey: run(steps).get('survey') } as any,
      applyMiddleware(() => (next: any) => (a: any) => (seen.push(a), next(a)), saga),
    );
    // The saga can run only once `createStore` has mounted its middleware, and it must be
    // listening before a test dispatches the submission.
    saga.run(createSurveyFlowSaga({ customSelectors: { survey: sel }, customActions: { survey: actions } }));
    return { store, seen };
  }
  // `combineReducers` keeps a plain root object; this wraps its branch in the same kind of root
  // map that `run` returns.
  const state = (store: any) => ImmutableMap({ survey: store.getState().survey });

  it('fulfils the applied survey with its answers, and the survey is no longer in progress', () => {
    // The choice `end` finishes the survey, so question 2 stays on screen with its answer already
    // recorded, and both answers are there to submit.
    const { store, seen } = storeWith([['answer', 'x'], ['answer', 'end']]);
    // The saga only selects and puts, with nothing to wait for, so the fulfilment has been reduced
    // by the time `dispatch` returns.
    store.dispatch(actions.submitSurvey());
    const fulfilled = seen.find((a) => a.type === actions.FULFILL_SURVEY);
    expect(fulfilled.payload).toEqual([
      {
        ...START,
        surveyAnswers: [
          { surveyQuestion: { id: 1 }, surveySection: { id: 10 }, value: 'x', when: WHEN, iteration: 0 },
          { surveyQuestion: { id: 2 }, surveySection: { id: 10 }, value: 'end', when: WHEN, iteration: 0 },
        ],
      },
    ]);
    expect(sel.getCurrentSurvey(state(store))).toBe(0);
    expect(sel.getQuestionToShow(state(store))).toBeUndefined();
    expect(sel.getAppliedSurveys(state(store)).size).toBe(1);
  });

  it('an applied survey without answers carries no surveyAnswers field', () => {
    // A skip moves on without recording an answer, so the payload is the start data alone.
    const { store, seen } = storeWith([['skip']]);
    store.dispatch(actions.submitSurvey());
    expect(seen.find((a) => a.type === actions.FULFILL_SURVEY).payload).toEqual([START]);
  });

  it('a sub-question answer names its question', () => {
    // Value 901 answers question 3 and leads to sub-question 31. Its iteration is 0 because only
    // answers with its own id are counted, not those of its parent.
    const state = run([['answer', 'x'], ['answer', 'stay'], ['answer', 901], ['answer', 'dented']]);
    expect(sel.getCurrentAnswersApplied(state).last().toJS()).toEqual({
      surveyQuestion: { id: 31 }, surveySection: { id: 20 }, parentQuestion: { id: 3 }, value: 'dented', when: WHEN, iteration: 0,
    });
  });
});

describe('survey kit: answer values', () => {
  // Zero, `false` and the text `0` are real answers, so a plain truth test would not do. Empty
  // text and empty lists count as no answer.
  it.each<[unknown, boolean]>([
    [0, true], [false, true], ['0', true], [true, true], [['a'], true], [List(['a']), true],
    [null, false], [undefined, false], ['', false], [[], false], [List(), false],
  ])('hasAnswer(%j) is %s', (value, expected) => expect(hasAnswer(value)).toBe(expected));

  // A null TEXT value is valid: this check judges form, and whether something was answered is the
  // matter of `hasAnswer`.
  it.each<[string, unknown, boolean]>([
    ['INT', 3, true], ['INT', 3.5, false], ['INT', 'abc', false], ['DECIMAL', 0.25, true],
    ['EMAIL', 'ana@example.com', true], ['EMAIL', 'ana@', false],
    ['URL', 'https://example.com/a', true], ['URL', 'javascript:alert(1)', false],
    ['DATE', '2027-01-31', true], ['DATE', '31/01/2027', false], ['TIME', '09:30', true],
    ['PHOTO', 'data:image/jpeg;base64,AAAA', true], ['PHOTO', 'https://example.com/x.jpg', false],
    ['CHECKBOX', false, true], ['CHECKBOX', 'yes', false], ['TEXT', null, true],
  ])('isValidValue(%s, %j) is %s', (type, value, expected) => expect(isValidValue(type, value)).toBe(expected));

  it('reads preset answers of every kind', () => {
    // Text that cannot be read as the question's type gives null, as `x` does for a DECIMAL, while
    // `a, b` is split and trimmed into two choices.
    expect([presetValue('CHECKBOX', 'TRUE'), presetValue('INT', '12'), presetValue('PICKLIST_MULTISELECT', 'a, b'), presetValue('TEXT', ''), presetValue('DECIMAL', 'x')])
      .toEqual([true, 12, ['a', 'b'], null, null]);
    expect(fromJS(presetValue('TEXT', 5))).toBe('5');
  });
});
