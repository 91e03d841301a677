// The survey page: the survey container with the question on screen, and the bottom bar's
// Previous, End loop and Next or Submit buttons.
import { checkmark, chevronBack, chevronForward, playSkipForward } from 'ionicons/icons';
import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { genComponentId } from '../../shell/common/utils';
import { ActionButtonWithFeedback } from '../../shell/kit/ActionButton';
import { registerIcons } from '../../shell/kit/icons';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { navigationActions } from '../../shell/ui/reducer';
import { createSurveyContainer } from '../surveyKit/SurveyContainer';
import * as a from './actions';
import * as s from './selectors';
import { surveyFilterSelectors } from './selectors';
import { buttonView, endLoop, nextOrSubmit, previous } from './surveyButtons';
import * as surveyConstants from './surveyConstants';

// Runs once when the module loads, before the page first renders. The buttons below refer to these
// icons by name only, so a name changed here must be changed there as well.
registerIcons({
  'ov-prev-arrows': chevronBack,
  'ov-next-arrows': chevronForward,
  'ov-jump-arrow': playSkipForward,
  'ov-checkmark': checkmark,
});

/**
 * Created once at module level. Made inside SurveyPage it would be a new component type on every
 * render, and React would unmount the container each time and lose its local state. The maps bind
 * the container to this survey's state: it reads through customSelectors and makes its changes
 * through customActions.
 */
const SurveyContainer = createSurveyContainer({
  customSelectors: {
    section: s.getCurrentSection,
    question: s.getCurrentQuestion,
    subQuestion: s.getCurrentSubQuestion,
    questionToShow: s.getQuestionToShow,
    questionDomains: s.getCurrentQuestionDomains,
    currentValue: s.getCurrentValue,
    hasValidAnswer: s.hasValidAnswer,
    selectedAnswerHasNextQuestion: s.getSelectedAnswerHasNextQuestion,
    parentAnswer: s.getParentQuestionAnswer,
    isFirstQuestion: s.isFirstQuestion,
    isLastQuestion: s.isLastQuestion,
    isFilterInEditMode: s.isFilterInEditMode,
    entitiesData: s.getEntitiesFilteredFromShowedQuestion,
    filterValue: surveyFilterSelectors.getSearchFieldValue,
    answers: s.getCurrentAnswersApplied,
  },
  customActions: {
    popNavigationAction: navigationActions.popNavigation,
    answerQuestionAction: a.answerQuestion,
    changeAnswerValueAction: a.changeAnswerValue,
    removeAnswerAppliedAction: a.removeAnswerApplied,
    setFilterFieldValueAction: a.surveyFilterAction.setSearchFieldValue,
    setFilterValueAction: a.surveyFilterAction.filter,
    clearFilterAction: a.surveyFilterAction.resetReducerState,
    toggleFilterEditModeActions: a.toggleFilterEditMode,
  },
});

/**
 * Compares the view by its fields, so that an equal view in a new object does not render the page
 * again. A field added to buttonView and used by the page must be added here too; otherwise a
 * change in that field alone would not show.
 */
const sameView = (x: ReturnType<typeof buttonView>, y: ReturnType<typeof buttonView>) =>
  x.answerGiven === y.answerGiven &&
  x.answerable === y.answerable &&
  x.loopEndOffered === y.loopEndOffered &&
  x.isSubmit === y.isSubmit &&
  x.previousEnabled === y.previousEnabled;

/**
 * The page decides nothing about the survey itself: buttonView says which buttons are offered or
 * enabled, and the functions from surveyButtons carry out the steps. Next and Submit are one
 * button with one handler; isSubmit only switches its text and icon. The button for ending a loop
 * is left out entirely when it is not offered, while the other two stay in place and are disabled.
 */
export function SurveyPage({ intl, pageNavigation }: PageProps) {
  const dispatch = useDispatch();
  const store = useStore();
  // The buttons depend on this one view, so the page itself renders again only when one of the
  // compared fields changes or its props do.
  const view = useSelector(buttonView, sameView);
  // The page's navigation goes into each id together with the button's name, so the ids are tied
  // to the page they appear on.
  const id = (name: string) => genComponentId(pageNavigation, 'actionButton', name);
  const m = (messageId: string) => intl.formatMessage({ id: messageId });
  // run(previous) does not take the step; it returns the click handler that will. The step
  // receives a function for reading the state, not a snapshot, so it sees the state at the moment
  // of the click and can read it again after its own dispatches. The three steps share the
  // signature of nextOrSubmit. The cast lets their actions through to dispatch without a type
  // check, so the compiler will not catch a wrong action here.
  const run = useCallback(
    (step: typeof nextOrSubmit) => () => step(() => store.getState(), (action) => dispatch(action as never)),
    [dispatch, store],
  );

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      isConnected
      className="alternative-background"
      title={m('general.survey')}
      bottomBarItemsLeft={
        <ActionButtonWithFeedback
          id={id('surveyPrevious')}
          name={m('driver.previous')}
          icon="ov-prev-arrows"
          disabled={!view.previousEnabled}
          action={run(previous)}
        />
      }
      bottomBarItemsCenter={
        view.loopEndOffered ? (
          <ActionButtonWithFeedback id={id('surveyBreakLoop')} name={m('driver.break.loop')} icon="ov-jump-arrow" action={run(endLoop)} />
        ) : null
      }
      bottomBarItemsRight={
        <ActionButtonWithFeedback
          id={id('surveyNext')}
          name={m(view.isSubmit ? 'driver.submit' : 'driver.next')}
          icon={view.isSubmit ? 'ov-checkmark' : 'ov-next-arrows'}
          disabled={!view.answerable}
          action={run(nextOrSubmit)}
        />
      }
    >
      <SurveyContainer key="surveycontainer" intl={intl} surveyConstants={surveyConstants} />
    </PageWithToolbars>
  );
}

export default SurveyPage;
