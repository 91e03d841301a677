// The survey container: the section, the question on screen (with its question's answer while
// on a sub-question), the widget of its type, the note for a value of the wrong form, and the
// answers already given to a loop question, each of which can be taken back.
import { List, isImmutable } from 'immutable';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { PlainCard } from '../../shell/kit/PlainCard';
import { asJS } from '../../shell/common/utils';
import type { Action } from '../../server/request/requestTypes';
import { AnswerWidget, entityLabel } from './widgets';
import './survey.css';

type Selector = (state: any) => any;

/**
 * Ties the container to one state module: it reads state only through these selectors and changes
 * it only through these actions.
 */
export interface SurveyContainerOptions {
  customSelectors: {
    section: Selector;
    question: Selector;
    subQuestion: Selector;
    questionToShow: Selector;
    questionDomains: Selector;
    currentValue: Selector;
    hasValidAnswer: Selector;
    selectedAnswerHasNextQuestion: Selector;
    parentAnswer: Selector;
    isFirstQuestion: Selector;
    isLastQuestion: Selector;
    isFilterInEditMode: Selector;
    entitiesData: Selector;
    filterValue: Selector;
    /** The answers given so far (for a loop question's earlier rounds). */
    answers?: Selector;
  };
  customActions: {
    popNavigationAction: () => Action;
    answerQuestionAction: (value: unknown, next?: unknown) => Action;
    changeAnswerValueAction: (value: unknown) => Action;
    removeAnswerAppliedAction: (index: number) => Action;
    setFilterFieldValueAction: (text: string) => Action;
    setFilterValueAction: (text: string) => Action;
    clearFilterAction: () => Action;
    toggleFilterEditModeActions: () => Action;
  };
}

export interface SurveyContainerProps {
  intl: IntlShape;
  surveyConstants?: unknown;
}

/**
 * Missing values become an empty string, but 0 and false keep their text. Ids are compared in this
 * form too, so 12 matches '12'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Lets the answers be read with an unconditional `useSelector` even when no `answers` selector is
 * given, as hooks must run in the same order on every render.
 */
const none: Selector = () => undefined;

/** How an answer reads in a summary line. */
function answerText(question: any, value: unknown, entities: List<any>): string {
  // A multiple choice may be held as an immutable list; the plain form lets the array check below
  // catch it and join the values with commas.
  const v = isImmutable(value) ? asJS(value) : value;
  if (Array.isArray(v)) return v.map(text).join(', ');
  // An image answer is a long data URL, so a check mark stands for it in the summary.
  if (typeof v === 'string' && v.startsWith('data:image/')) return '\u2713';
  if (question?.get?.('type') === 'ENTITY') {
    // The question's own rows come first; the rows passed in serve only when it has no List of its
    // own. An id found in neither falls through and is shown as it is.
    const all: List<any> = List.isList(question.get('entitiesData')) ? question.get('entitiesData') : entities;
    const row = all.find((r: any) => text(r?.get?.('id')) === text(v));
    if (row) return entityLabel(row);
  }
  return text(v);
}

/**
 * Call this once per module, outside rendering: each call makes a new component type, and React
 * would remount the page and lose its local state.
 */
export function createSurveyContainer({ customSelectors: s, customActions: a }: SurveyContainerOptions) {
  const answersSelector = s.answers ?? none;
  return function SurveyContainer({ intl }: SurveyContainerProps) {
    const dispatch = useDispatch();
    const section = useSelector(s.section);
    const main = useSelector(s.question);
    const sub = useSelector(s.subQuestion);
    const question = useSelector(s.questionToShow);
    const value = useSelector(s.currentValue);
    const valid = useSelector(s.hasValidAnswer);
    const parentAnswer = useSelector(s.parentAnswer);
    const editMode = useSelector(s.isFilterInEditMode);
    const entities = useSelector(s.entitiesData) as List<any> | undefined;
    const filterValue = useSelector(s.filterValue);
    const answers = (useSelector(answersSelector) as List<any> | undefined) ?? List();

    // This return has to stay below all the `useSelector` calls, or the number of hooks would
    // change once a question appears.
    if (!question) return <div className="survey-container survey-container--empty" />;
    const qid = text(question.get('id'));
    // Also the key of the answer widget, so moving to another question mounts a fresh widget
    // instead of carrying over local state.
    const id = `survey-question-${qid}`;
    const labelId = `${id}-label`;
    // The index is taken before filtering because removal goes by the place in the full answer
    // list. With answers to questions 5, 9 and 5, question 5 shows two rounds with indexes 0 and
    // 2, and removing the second must send 2, not 1.
    const loopRounds = question.get('loopQuestion')
      ? answers
          .map((answer, index) => ({ answer, index }))
          .filter(({ answer }) => text(answer.getIn(['surveyQuestion', 'id'])) === qid)
      : List<{ answer: any; index: number }>();
    // Both the filter field and the filter value get the same text, so they stay in step with what
    // the widget reports.
    const onFilter = (t: string) => {
      dispatch(a.setFilterFieldValueAction(t));
      dispatch(a.setFilterValueAction(t));
    };
    // The parent line appears only on a sub-question, and a parent answer of 0 or false is still
    // shown, as only a missing one is left out. The note for a wrong value needs exactly `false`,
    // so an undefined check result shows nothing. Editing here only changes the current value;
    // this component does not dispatch the step to the next question.
    return (
      <div className="survey-container" data-question-type={text(question.get('type'))}>
        {section?.get('title') ? <h2 className="survey-section-title">{text(section.get('title'))}</h2> : null}
        <PlainCard className="survey-card">
          {sub && main ? (
            <p className="survey-parent">
              <span className="survey-parent__question">{text(main.get('question'))}</span>
              {parentAnswer !== undefined && parentAnswer !== null ? (
                <span className="survey-parent__answer">{answerText(main, parentAnswer, entities ?? List())}</span>
              ) : null}
            </p>
          ) : null}
          <p id={labelId} className="survey-question">
            {text(question.get('question'))}
            {question.get('mandatory') ? <span className="survey-question__mandatory"> *</span> : null}
          </p>
          <AnswerWidget
            key={id}
            id={id}
            question={question}
            value={value}
            intl={intl}
            labelledBy={labelId}
            onChange={(v) => dispatch(a.changeAnswerValueAction(v))}
            rows={entities ?? List()}
            filterValue={filterValue}
            editMode={Boolean(editMode)}
            onFilter={onFilter}
            onClearFilter={() => dispatch(a.clearFilterAction())}
            onToggleEdit={() => dispatch(a.toggleFilterEditModeActions())}
          />
          {valid === false ? (
            <p className="survey-invalid" role="alert">
              {intl.formatMessage({ id: 'loader.validation.invalid.value' })}
            </p>
          ) : null}
          {loopRounds.size > 0 ? (
            <ul className="survey-rounds">
              {loopRounds.toArray().map(({ answer, index }) => (
                <li key={index} className="survey-rounds__item">
                  <span>{answerText(question, answer.get('value'), entities ?? List())}</span>
                  <button type="button" className="survey-clear" onClick={() => dispatch(a.removeAnswerAppliedAction(index))}>
                    {intl.formatMessage({ id: 'manager.assignmentRemove' })}
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </PlainCard>
      </div>
    );
  };
}
