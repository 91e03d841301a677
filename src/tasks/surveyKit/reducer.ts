// The kit's reducer of a survey branch. Kit keys: `surveyData` (the loaded surveys by id text,
// the position in the survey in progress, the way back to earlier questions, the answer being
// typed and the entity filter's edit mode), `currentSurvey` (id of the survey in progress),
// `currentSurveyApplied` (the applied survey being built: who, which rule, since when, answers)
// and `appliedSurveys` (the applied surveys of the last fulfilment).
import { List, Map as ImmutableMap, isImmutable } from 'immutable';
import type { Action } from '../../server/request/requestTypes';
import { asJS, asImmutable } from '../../shell/common/utils';
import type { SearchFragmentActions } from '../../shell/fragments/searchFragment';
import type { SurveyKitActions } from './actions';
import {
  firstPosition,
  mainQuestionAt,
  nextAfterAnswer,
  nextAfterSkip,
  questionAt,
  sectionAt,
  sortSurvey,
  type Position,
  type SurveyRecord,
} from './engine';
import { FILTER_SLOT, createSurveyFilterReducer } from './filter';
import { presetValue } from './values';

/**
 * The reducer changes single keys and never rebuilds the map, so other keys kept in the same
 * branch survive its actions.
 */
export type SurveyBranch = ImmutableMap<string, any>;

const imm = (value: unknown): any => (isImmutable(value) ? value : asImmutable(value));
/**
 * Ids are compared as text, so 7 and `'7'` are the same survey. Zero is a usable id here;
 * undefined, null and empty text are not.
 */
const idText = (id: unknown): string | undefined => (id === undefined || id === null || id === '' ? undefined : String(id));

/** The plain form of the survey in progress. */
export function currentSurveyRecord(branch: SurveyBranch): SurveyRecord | undefined {
  // The id may be set while its survey is not in the loaded table. The result is then undefined,
  // and callers leave the branch as it is or clear the position.
  const key = idText(branch.get('currentSurvey'));
  if (key === undefined) return undefined;
  const survey = branch.getIn(['surveyData', 'surveys', key]);
  return survey ? (asJS(survey) as SurveyRecord) : undefined;
}

export function positionOf(branch: SurveyBranch): Position | undefined {
  const pos = branch.getIn(['surveyData', 'position']);
  if (!pos) return undefined;
  const plain = asJS(pos) as Position;
  // A stored position without a numeric section counts as no position at all.
  return typeof plain.section === 'number' ? plain : undefined;
}

/** Moves to a question, its preset answer as the value being typed. */
function moveTo(branch: SurveyBranch, survey: SurveyRecord | undefined, pos: Position): SurveyBranch {
  // Besides the position, a move resets what belonged to the question left behind: the typed
  // value, the edit mode and the whole filter slot. Otherwise a search typed for one entity
  // question would narrow the records of the next.
  const q = questionAt(survey, pos);
  return branch
    .setIn(['surveyData', 'position'], imm(pos))
    .setIn(['surveyData', 'value'], imm(presetValue(q?.type, q?.defaultAnswer)))
    .setIn(['surveyData', 'filterEditMode'], false)
    .delete(FILTER_SLOT);
}

/**
 * A freshly started survey has no `surveyAnswers` field until its first answer, hence the empty
 * list.
 */
function answersOf(branch: SurveyBranch): List<any> {
  const answers = branch.getIn(['currentSurveyApplied', 'surveyAnswers']);
  return List.isList(answers) ? (answers as List<any>) : List();
}

/**
 * Records the value carried by the action, not the one being typed in the branch, so the caller
 * has to pass it. Without a loaded survey, a position and a question there, nothing changes.
 */
function answer(branch: SurveyBranch, action: Action): SurveyBranch {
  const survey = currentSurveyRecord(branch);
  const pos = positionOf(branch);
  const q = questionAt(survey, pos);
  if (!survey || !pos || !q) return branch;
  const { value, nextQuestion, when } = action.payload ?? {};
  const answers = answersOf(branch);
  // The round is the number of answers this question already has: the first answer to a loop
  // question gets 0, the second 1.
  const iteration = answers.filter((a) => idText(a.getIn(['surveyQuestion', 'id'])) === idText(q.id)).size;
  // A negative `sub` means that the main question itself is on screen, so only sub-question
  // answers name a parent.
  const parent = pos.sub >= 0 ? mainQuestionAt(survey, pos) : undefined;
  const record: Record<string, unknown> = {
    surveyQuestion: { id: q.id },
    surveySection: { id: sectionAt(survey, pos)?.id },
    value: asJS(value),
    when,
    iteration,
  };
  if (parent) record.parentQuestion = { id: parent.id };
  const next = nextAfterAnswer(survey, pos, asJS(value), asJS(nextQuestion) as { id?: number } | undefined);
  // The history entry is marked as answered so that going back knows there is an answer to take
  // off the list.
  let out = branch
    .setIn(['currentSurveyApplied', 'surveyAnswers'], answers.push(asImmutable(record)))
    .updateIn(['surveyData', 'history'], (h: any) => (List.isList(h) ? h : List()).push(asImmutable({ position: pos, answered: true })));
  // Nothing after this answer: the survey stays on it until it is submitted.
  out = next ? moveTo(out, survey, next) : out.setIn(['surveyData', 'value'], imm(value));
  return out;
}

function skip(branch: SurveyBranch): SurveyBranch {
  const survey = currentSurveyRecord(branch);
  const pos = positionOf(branch);
  if (!survey || !pos) return branch;
  const next = nextAfterSkip(survey, pos);
  // With nowhere to go, no history entry is added either, so repeated skips on the last question
  // do not lengthen the way back.
  if (!next) return branch;
  const out = branch.updateIn(['surveyData', 'history'], (h: any) =>
    (List.isList(h) ? h : List()).push(asImmutable({ position: pos, answered: false })),
  );
  return moveTo(out, survey, next);
}

/** Back to the question before: its answer, if it was answered, comes off the list and is shown to change. */
function previous(branch: SurveyBranch): SurveyBranch {
  const history = branch.getIn(['surveyData', 'history']);
  if (!List.isList(history) || history.size === 0) return branch;
  const survey = currentSurveyRecord(branch);
  const entry = (history as List<any>).last() as ImmutableMap<string, any>;
  const pos = asJS(entry.get('position')) as Position;
  // The move has to come first, because it writes the preset into the typed value; the restored
  // answer below must overwrite that preset, not the other way round.
  let out = moveTo(branch.setIn(['surveyData', 'history'], (history as List<any>).pop()), survey, pos);
  if (entry.get('answered')) {
    const answers = answersOf(out);
    const q = questionAt(survey, pos);
    // Searched from the end because a loop question can have several answers. With rounds 0 and 3
    // recorded, one step back takes off 3 and keeps 0.
    const at = answers.findLastIndex((a) => idText(a.getIn(['surveyQuestion', 'id'])) === idText(q?.id));
    // No answer may be left if it was already removed by its index; the preset written by the move
    // then stays.
    if (at >= 0) {
      out = out
        .setIn(['currentSurveyApplied', 'surveyAnswers'], answers.delete(at))
        .setIn(['surveyData', 'value'], answers.getIn([at, 'value']) ?? null);
    }
  }
  return out;
}

/**
 * Replaces the applied survey and empties the history, so starting again drops the answers of a
 * survey still in progress.
 */
function start(branch: SurveyBranch, action: Action): SurveyBranch {
  const { surveyId, userId, surveyApplyRuleId, when } = action.payload ?? {};
  const started = branch
    .set('currentSurvey', surveyId)
    .set('currentSurveyApplied', asImmutable({ surveyId, userId, surveyApplyRuleId, when }))
    .setIn(['surveyData', 'history'], List());
  // Read from `started`, not `branch`, since the lookup depends on the `currentSurvey` just set.
  const survey = currentSurveyRecord(started);
  const first = firstPosition(survey);
  // A survey that is not loaded or has no first question ends up without a position, and then
  // typing, answering and skipping have no effect.
  return first ? moveTo(started, survey, first) : started.deleteIn(['surveyData', 'position']).setIn(['surveyData', 'value'], null);
}

/**
 * Replaces the whole table instead of merging into it. Anything but a list gives an empty table,
 * rows without an id are left out, and of two rows with the same id the later one wins.
 */
function load(branch: SurveyBranch, surveys: unknown): SurveyBranch {
  const rows = asJS(surveys);
  let table = ImmutableMap<string, any>();
  for (const row of Array.isArray(rows) ? rows : []) {
    const key = idText((row as SurveyRecord | null)?.id);
    if (key !== undefined) table = table.set(key, asImmutable(sortSurvey(row as SurveyRecord)));
  }
  return branch.setIn(['surveyData', 'surveys'], table);
}

/** The reducer of the kit's keys; with the filter's actions, also of the entity filter's slot. */
export function createSurveyReducer(actions: SurveyKitActions, filterActions?: SearchFragmentActions) {
  const filterReducer = filterActions ? createSurveyFilterReducer(filterActions) : undefined;
  const filterTypes = filterActions
    ? new Set([filterActions.FILTER, filterActions.SET_SEARCH_FIELD_VALUE, filterActions.RESET_REDUCER_STATE])
    : new Set<string>();
  return function surveyKitReducer(state: SurveyBranch = ImmutableMap(), action: Action): SurveyBranch {
    // Accepts a plain object as preloaded state by converting it; null becomes an empty map.
    const branch = ImmutableMap.isMap(state) ? state : (imm(state ?? {}) as SurveyBranch);
    if (filterReducer && filterTypes.has(action.type)) {
      return branch.set(FILTER_SLOT, filterReducer(branch.get(FILTER_SLOT), action));
    }
    switch (action.type) {
      case actions.LOAD_SURVEYS:
        return load(branch, action.payload);
      case actions.START_SURVEY:
        return start(branch, action);
      case actions.CHANGE_ANSWER_VALUE:
        // `??` turns only undefined and null into null, so 0, `false` and empty text are kept as
        // typed.
        return positionOf(branch) ? branch.setIn(['surveyData', 'value'], imm(action.payload ?? null)) : branch;
      case actions.ANSWER_QUESTION:
        return answer(branch, action);
      case actions.SKIP_QUESTION:
        return skip(branch);
      case actions.PREVIOUS_QUESTION:
        return previous(branch);
      case actions.REMOVE_ANSWER_APPLIED: {
        const index = Number(action.payload);
        const answers = answersOf(branch);
        // The range check matters because an immutable `List` counts negative indexes from the
        // end: deleting -1 would remove the last answer.
        if (!Number.isInteger(index) || index < 0 || index >= answers.size) return branch;
        return branch.setIn(['currentSurveyApplied', 'surveyAnswers'], answers.delete(index));
      }
      case actions.TOGGLE_FILTER_EDIT_MODE:
        // A flag that was never set counts as off, so the first toggle turns it on.
        return branch.updateIn(['surveyData', 'filterEditMode'], (v: unknown) => !v);
      // The loaded surveys stay in the table, so a survey can be started again without loading.
      // `appliedSurveys` is replaced, not extended.
      case actions.FULFILL_SURVEY:
        // The survey is done: it is no longer in progress.
        return branch
          .set('appliedSurveys', imm(Array.isArray(action.payload) || List.isList(action.payload) ? action.payload : []))
          .delete('currentSurvey')
          .delete('currentSurveyApplied')
          .update('surveyData', (d: any) => (ImmutableMap.isMap(d) ? d.delete('position').delete('history').delete('value') : d));
      default:
        return branch;
    }
  };
}
