// The kit's selectors over a survey branch: the survey in progress, the question on screen with
// its choices and value, where the survey stands, and the records an entity question offers.
import { List, Map as ImmutableMap, isImmutable } from 'immutable';
import { createSelector } from 'reselect';
import { filterItems } from '../../shell/fragments/searchFragment';
import { asJS, asImmutable } from '../../shell/common/utils';
import {
  answerHasNextQuestion,
  isLastAt,
  mainQuestionAt,
  questionAt,
  sectionAt,
  subQuestionAt,
  type Position,
  type SurveyRecord,
} from './engine';
import { FILTER_SLOT } from './filter';
import { isValidValue } from './values';

const EMPTY = ImmutableMap<string, any>();
/**
 * Lets undefined and null through, so that a question that does not exist stays undefined for the
 * selectors that test for it.
 */
const imm = (value: unknown): any => (value === undefined || value === null || isImmutable(value) ? value : asImmutable(value));
/**
 * Has to follow the same rule as the reducer's function of this name, because the loaded surveys
 * are keyed by that text.
 */
const idText = (id: unknown): string | undefined => (id === undefined || id === null || id === '' ? undefined : String(id));

/** The fields of an entity record that its filter searches. */
export const ENTITY_FILTER_FIELDS = ['key', 'description', 'name', 'title', 'login'];

/**
 * Each call builds its own memoized selectors, so branches mounted under different keys do not
 * share cached results.
 */
export function createSurveySelectors(mountKey = 'survey') {
  // Works with an immutable root as well as a plain one, told apart by a `get` member. A branch
  // that is not an immutable map is read as empty.
  const branch = (state: any): ImmutableMap<string, any> => {
    const b = state?.get ? state.get(mountKey) : state?.[mountKey];
    return ImmutableMap.isMap(b) ? (b as ImmutableMap<string, any>) : EMPTY;
  };
  const getSurveyData = (state: any) => branch(state).get('surveyData');
  // Zero stands for no survey in progress, which the navigation flow relies on to stop early.
  const getCurrentSurvey = (state: any): number => branch(state).get('currentSurvey') || 0;
  const getCurrentSurveyApplied = (state: any): ImmutableMap<string, any> | undefined => branch(state).get('currentSurveyApplied');
  const getAppliedSurveys = (state: any): List<any> => branch(state).get('appliedSurveys') ?? List();
  const getLoadedSurveys = (state: any): ImmutableMap<string, any> =>
    (branch(state).getIn(['surveyData', 'surveys']) as ImmutableMap<string, any> | undefined) ?? EMPTY;
  // Kept apart from the parsed position below so that memoization compares the stored object,
  // which stays the same while only the typed value changes.
  const getPositionRaw = (state: any) => branch(state).getIn(['surveyData', 'position']);
  const getHistory = (state: any): List<any> => (branch(state).getIn(['surveyData', 'history']) as List<any> | undefined) ?? List();

  const getCurrentSurveyImm = (state: any) => {
    const key = idText(branch(state).get('currentSurvey'));
    return key === undefined ? undefined : branch(state).getIn(['surveyData', 'surveys', key]);
  };
  // Converting a whole survey to plain form is costly, so it is repeated only when the stored
  // survey itself changes, not on each keystroke.
  const getSurveyRecord = createSelector([getCurrentSurveyImm], (s): SurveyRecord | undefined => (s ? asJS(s) : undefined));
  const getPosition = createSelector([getPositionRaw], (p): Position | undefined => {
    const plain = p ? (asJS(p) as Position) : undefined;
    return plain && typeof plain.section === 'number' ? plain : undefined;
  });

  /** The value being typed for the question on screen (null: none). */
  const getCurrentValue = (state: any): unknown => branch(state).getIn(['surveyData', 'value']) ?? null;

  // These four read the same survey and position. On sub-question 31 of question 3, the current
  // question is 3, the sub-question is 31 and the question to show is 31.
  const getCurrentSection = createSelector([getSurveyRecord, getPosition], (s, p) => imm(sectionAt(s, p)));
  const getCurrentQuestion = createSelector([getSurveyRecord, getPosition], (s, p) => imm(mainQuestionAt(s, p)));
  const getCurrentSubQuestion = createSelector([getSurveyRecord, getPosition], (s, p) => imm(subQuestionAt(s, p)));
  const getQuestionToShow = createSelector([getSurveyRecord, getPosition], (s, p) => imm(questionAt(s, p)));
  const getCurrentQuestionDomains = createSelector(
    [getQuestionToShow],
    (q): List<any> => (q?.get('surveyQuestionDomain') as List<any> | undefined) ?? List(),
  );

  const getCurrentAnswersApplied = (state: any): List<any> => {
    const answers = getCurrentSurveyApplied(state)?.get('surveyAnswers');
    return List.isList(answers) ? answers : List();
  };
  /** The value of the current question's answer: the one being typed. */
  const getCurrentQuestionAnswerValue = getCurrentValue;

  // Judged by the way back, not by the position: after a skip the survey is no longer at its first
  // question, and after going back to the start it is again.
  const isFirstQuestion = (state: any): boolean => getPosition(state) !== undefined && getHistory(state).size === 0;
  // Depends on the value being typed as well as the position. On question 2 of the test survey,
  // choosing `end` makes it the last question, while `go-4` does not.
  const isLastQuestion = (state: any): boolean => isLastAt(getSurveyRecord(state), getPosition(state), asJS(getCurrentValue(state)));
  const getSelectedAnswerHasNextQuestion = (state: any): boolean => {
    const s = getSurveyRecord(state);
    return answerHasNextQuestion(s, questionAt(s, getPosition(state)), asJS(getCurrentValue(state)));
  };
  // Checks only the form of the typed value; a null text passes, so this does not tell whether
  // anything was answered.
  const hasValidAnswer = (state: any): boolean =>
    isValidValue(getQuestionToShow(state)?.get('type'), asJS(getCurrentValue(state)));

  /** On a sub-question: the latest answer given to its question. */
  const getParentQuestionAnswer = (state: any): unknown => {
    const sub = getCurrentSubQuestion(state);
    const parentId = idText(getCurrentQuestion(state)?.get('id'));
    if (!sub || parentId === undefined) return undefined;
    // Takes the latest match, since a loop question may have been answered in several rounds and
    // the sub-question belongs to the newest one.
    const answer = getCurrentAnswersApplied(state).findLast((a) => idText(a.getIn(['surveyQuestion', 'id'])) === parentId);
    return answer?.get('value');
  };

  const isFilterInEditMode = (state: any): boolean => Boolean(branch(state).getIn(['surveyData', 'filterEditMode']));
  const getFilter = (state: any): string | undefined => branch(state).getIn([FILTER_SLOT, 'filter']) as string | undefined;
  const getSearchFieldValue = (state: any): string | undefined =>
    branch(state).getIn([FILTER_SLOT, 'fieldValue']) as string | undefined;

  /** The records of the entity question on screen, without those already chosen when it allows no repeats. */
  const getEntitiesOfShowedQuestion = createSelector([getQuestionToShow, getCurrentAnswersApplied], (q, answers): List<any> => {
    const rows = q?.get('entitiesData');
    // The records may be stored as a list or as a map; of a map only the values are used.
    const all: List<any> = List.isList(rows) ? rows : ImmutableMap.isMap(rows) ? (rows as ImmutableMap<string, any>).toList() : List();
    if (!q?.get('entityAvoidDuplicateSelection')) return all;
    const qid = idText(q.get('id'));
    // Collects the values of this question's own answers as id text, so a record chosen in another
    // question is still offered, and a numeric id matches the same id given as text.
    const chosen = new Set(
      answers.filter((a) => idText(a.getIn(['surveyQuestion', 'id'])) === qid).map((a) => idText(a.get('value'))).toArray(),
    );
    return all.filter((row) => !chosen.has(idText(row?.get?.('id')))).toList();
  });
  // Chosen records are already gone when the search applies: with 900 chosen out of 900, 901 and
  // 902, `truck` leaves just 901.
  const getEntitiesFilteredFromShowedQuestion = createSelector([getFilter, getEntitiesOfShowedQuestion], (filter, rows) =>
    filterItems(rows, filter, ENTITY_FILTER_FIELDS).toList(),
  );

  // The parsed position, the history and the unfiltered records are not handed out; they serve the
  // selectors above only.
  return {
    getSurveyData,
    getCurrentSurvey,
    getCurrentSurveyApplied,
    getAppliedSurveys,
    getLoadedSurveys,
    getCurrentValue,
    getCurrentSection,
    getCurrentQuestion,
    getCurrentSubQuestion,
    getQuestionToShow,
    getCurrentQuestionDomains,
    getCurrentAnswersApplied,
    getCurrentQuestionAnswerValue,
    isFirstQuestion,
    isLastQuestion,
    getSelectedAnswerHasNextQuestion,
    hasValidAnswer,
    getParentQuestionAnswer,
    isFilterInEditMode,
    getFilter,
    getSearchFieldValue,
    getEntitiesFilteredFromShowedQuestion,
  };
}

/**
 * Derived from the factory's result, so a selector added to the returned object becomes available
 * to the flows' `Pick` types without a second declaration.
 */
export type SurveyKitSelectors = ReturnType<typeof createSurveySelectors>;
