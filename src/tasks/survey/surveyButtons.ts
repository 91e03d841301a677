// The rules of the survey page's three buttons: which shows, which is enabled, and whether a
// tap answers, skips or submits. Each step reads the survey state as it stands when the step
// runs, after the actions sent before it.
import { hasAnswer } from '../surveyKit';
import * as a from './actions';
import * as s from './selectors';
import { SURVEY_QUESTION_TYPES } from './surveyConstants';

type Read = () => unknown;
type Send = (action: { type: string }) => unknown;

export interface ButtonView {
  answerGiven: boolean;
  answerable: boolean;
  loopEndOffered: boolean;
  /** The right button reads Submit. */
  isSubmit: boolean;
  previousEnabled: boolean;
}

const plain = (v: unknown): unknown => (v && typeof (v as { toJS?: unknown }).toJS === 'function' ? (v as { toJS(): unknown }).toJS() : v);
const sizeOf = (list: any): number => (list ? (typeof list.size === 'number' ? list.size : (list.length ?? 0)) : 0);
const isSet = (v: unknown): boolean => hasAnswer(plain(v));

/** An answer is given: anything but nothing, null, empty text and an empty list (0 and false are answers). */
export const isAnswerGiven = (state: unknown): boolean => hasAnswer(plain(s.getCurrentValue(state)));

/** The question is not mandatory, or it has an answer. */
export function isAnswerable(state: unknown): boolean {
  const q = s.getQuestionToShow(state);
  return !q?.get('mandatory') || isAnswerGiven(state);
}

export function isLoopEndOffered(state: unknown): boolean {
  const q = s.getQuestionToShow(state);
  return Boolean(q?.get('loopQuestion')) && (isSet(q?.get('defaultAnswer')) || Boolean(q?.get('mandatory'))) && isAnswerable(state);
}

/** Nothing follows the answer, the question is the last, has no sub-questions, and is no loop unless the switch says so. */
export function isSubmitPoint(state: unknown, last: boolean, loopSwitch: boolean): boolean {
  const q = s.getQuestionToShow(state);
  return (
    !s.getSelectedAnswerHasNextQuestion(state) &&
    last &&
    sizeOf(q?.get('subQuestions')) === 0 &&
    (loopSwitch || !q?.get('loopQuestion'))
  );
}

export function buttonView(state: unknown): ButtonView {
  return {
    answerGiven: isAnswerGiven(state),
    answerable: isAnswerable(state),
    loopEndOffered: isLoopEndOffered(state),
    isSubmit: isSubmitPoint(state, s.isLastQuestion(state), false),
    previousEnabled: !s.isFirstQuestion(state),
  };
}

export function answerStep(read: Read, send: Send): void {
  const state = read();
  if (!isAnswerGiven(state)) return;
  const value = s.getCurrentValue(state);
  const q = s.getQuestionToShow(state);
  let next: unknown;
  if (q?.get('type') === SURVEY_QUESTION_TYPES.PICKLIST) {
    const choice = s.getCurrentQuestionDomains(state).find((d: any) => String(plain(d?.get('value'))) === String(plain(value)));
    next = choice?.get('nextQuestion') ?? undefined;
  }
  send(a.answerQuestion(value, next));
}

export function skipStep(read: Read, send: Send): void {
  const last = s.isLastQuestion(read());
  send(a.skipQuestion());
  if (isSubmitPoint(read(), last, true)) send(a.submitSurvey());
}

export function endLoop(read: Read, send: Send): void {
  answerStep(read, send);
  skipStep(read, send);
}

export function nextOrSubmit(read: Read, send: Send): void {
  const state = read();
  const last = s.isLastQuestion(state);
  if (isAnswerGiven(state)) {
    const submit = isSubmitPoint(state, last, false);
    answerStep(read, send);
    if (submit) send(a.submitSurvey());
  } else if (last) {
    send(a.submitSurvey());
  } else {
    skipStep(read, send);
  }
}

export function previous(_read: Read, send: Send): void {
  send(a.previousQuestion());
}
