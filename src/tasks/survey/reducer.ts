// The survey reducer: the kit's reducer first, then the module's own cases: the known survey
// triggers, kept snapshots of unfinished surveys (up to 30 days), and the answered surveys not
// yet taken by the server.
import { sameId } from '../../routes/common/keys';
import { List, Map as ImmutableMap, is, isImmutable } from 'immutable';
import type { Action } from '../../server/request/requestTypes';
import { diffBetweenDatesInDays, getNowAsString } from '../../shell/common/dates';
import { asJS, asImmutable } from '../../shell/common/utils';
import { createSurveyReducer } from '../surveyKit';
import * as a from './actions';
import { RETENTION_TIME_IN_DAYS } from './surveyConstants';

export type SurveyState = ImmutableMap<string, any>;

export const initialState: SurveyState = ImmutableMap();

/**
 * Answered surveys waiting for the server's answer, oldest first. They are not part of a
 * survey in progress: a save or a restore of a survey keeps them, and only a taken submission
 * (or the logout's reset) removes one.
 */
export const PENDING_KEY = 'pendingSurveysApplied';

const kitReducer = createSurveyReducer(a.surveyActions, a.surveyFilterAction);
const imm = (value: unknown): any => (isImmutable(value) ? value : asImmutable(value ?? null));
const listOf = (value: unknown): List<any> => (List.isList(value) ? value : List());
function mergeTriggers(stored: List<any>, fetched: unknown): List<any> {
  let out = stored;
  for (const trigger of (asJS(fetched) as unknown[] | undefined) ?? []) if (!out.includes(trigger)) out = out.push(trigger);
  return out;
}

/** A kept snapshot stays while it is younger than the retention time, in whole days. */
function isKept(entry: any, now: string): boolean {
  const when = entry?.getIn?.(['currentSurveyApplied', 'when']);
  if (typeof when !== 'string' || when === '') return true;
  const age = diffBetweenDatesInDays(when, now);
  return Number.isNaN(age) || age < RETENTION_TIME_IN_DAYS;
}

function saveCurrent(state: SurveyState, action: Action): SurveyState {
  const now: string = action.meta?.now ?? getNowAsString();
  const snapshot = state.delete('surveys').delete(PENDING_KEY);
  const kept = listOf(state.get('surveys')).filter((entry) => isKept(entry, now));
  return withPending(ImmutableMap({ surveys: kept.push(snapshot) }), state);
}

function restore(state: SurveyState, action: Action): SurveyState {
  const { id, storedSurvey } = action.payload ?? {};
  const stored = imm(storedSurvey);
  const base: SurveyState = ImmutableMap.isMap(stored) ? (stored as SurveyState) : ImmutableMap();
  const kept = listOf(state.get('surveys')).filter((entry) => !sameId(entry?.get?.('currentSurvey'), id));
  return withPending(base.delete(PENDING_KEY).set('surveys', kept), state);
}

const withPending = (next: SurveyState, from: SurveyState): SurveyState => {
  const pending = listOf(from.get(PENDING_KEY));
  return pending.size > 0 ? next.set(PENDING_KEY, pending) : next;
};

/** The applied survey that a fulfilment sends: the first of its list, when it holds answers. */
export function appliedToSend(payload: unknown): any | undefined {
  const first = listOf(imm(payload)).first();
  return ImmutableMap.isMap(first) && (first as SurveyState).has('surveyAnswers') ? first : undefined;
}

export function reducer(state: SurveyState = initialState, action: Action): SurveyState {
  const next = kitReducer(state, action);
  switch (action.type) {
    case a.START_SURVEY:
      return next.set('appliedSurveys', List());
    case a.FETCH_TASK_SURVEYS.SUCCEEDED:
      return next.set('surveyTriggers', mergeTriggers(listOf(next.get('surveyTriggers')), action.payload?.data?.surveyTriggers));
    case a.SAVE_CURRENT:
      return saveCurrent(next, action);
    case a.RESTORE_FROM_STORAGE:
      return restore(next, action);
    case a.RESET_SURVEY_REDUCER_STATE:
      return initialState;
    case a.FULFILL_SURVEY: {
      const applied = appliedToSend(action.payload);
      return applied ? next.set(PENDING_KEY, listOf(next.get(PENDING_KEY)).push(applied)) : next;
    }
    case a.SUBMIT_SURVEY_APPLIED.SUCCEEDED: {
      const sent = imm(action.payload?.args?.surveyApplied);
      const pending = listOf(next.get(PENDING_KEY));
      const at = pending.findIndex((entry) => is(entry, sent));
      if (at < 0) return next;
      const left = pending.delete(at);
      return left.size > 0 ? next.set(PENDING_KEY, left) : next.delete(PENDING_KEY);
    }
    default:
      return next;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const records = (v: unknown): Record<string, unknown>[] | undefined => (Array.isArray(v) ? v.filter(isRecord) : undefined);

/** A saved survey in progress, or nothing when it is not of the branch's form. */
function inProgress(saved: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const id = saved.currentSurvey;
  if ((typeof id !== 'number' && typeof id !== 'string') || !isRecord(saved.currentSurveyApplied) || !isRecord(saved.surveyData)) return out;
  const applied = { ...saved.currentSurveyApplied };
  const answers = records(applied.surveyAnswers);
  if (answers) applied.surveyAnswers = answers;
  else delete applied.surveyAnswers;
  const data = { ...saved.surveyData };
  if (!isRecord(data.surveys)) delete data.surveys;
  if (!isRecord(data.position)) delete data.position;
  data.history = records(data.history) ?? [];
  return { currentSurvey: id, currentSurveyApplied: applied, surveyData: data };
}

/**
 * The saved branch as it was saved: kept surveys, the survey in progress and unsent answers
 * survive a restart. Parts that are not of the branch's form are left out.
 */
export function restorer(_current: unknown, saved: unknown): unknown {
  if (!isRecord(saved)) return {};
  const out: Record<string, unknown> = { ...inProgress(saved) };
  // A kept snapshot is a branch of its own, without kept surveys or unsent answers.
  const kept = records(saved.surveys)
    ?.map((entry) => restorer(undefined, { ...entry, surveys: undefined, [PENDING_KEY]: undefined }) as Record<string, unknown>)
    .filter((entry) => entry.currentSurvey !== undefined);
  if (kept) out.surveys = kept;
  if (Array.isArray(saved.surveyTriggers)) out.surveyTriggers = saved.surveyTriggers.filter((t) => typeof t === 'string');
  const pending = records(saved[PENDING_KEY]);
  if (pending?.length) out[PENDING_KEY] = pending;
  if (Array.isArray(saved.appliedSurveys)) out.appliedSurveys = records(saved.appliedSurveys);
  return out;
}
