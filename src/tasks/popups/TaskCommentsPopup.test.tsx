// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { fromJS } from 'immutable';
import { createIntl, IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { initialize } from 'redux-form/immutable';
import { afterEach, describe, expect, it } from 'vitest';
import formModule from '../../app/form/form.module';
import enTable from '../../i18n/messages/en.json';
import { reducer as managerReducer } from '../../session/manager/manager.module';
import { setTaskCommentIndexSelected } from '../../shell/ui/actions';
import { taskCommentsPopupActions } from '../../shell/ui/popups';
import { uiReducer } from '../../shell/ui/reducer';
import { TaskCommentsPopup } from './TaskCommentsPopup';

const en: Record<string, string> = enTable.messages;
const intl = createIntl({ locale: 'en', messages: en, onError: () => {} });

// Unmounts the tree after each test. Without it the next test's document.querySelector could find
// the textarea or buttons of an earlier popup.
afterEach(cleanup);

/**
 * Its author has the same id as the manager in the store but another name ('Me' against 'Morgan'),
 * so a save that rewrote the author would fail the test on a changed note.
 */
const STORED = { id: 11, note: 'stored note', when: '2026-12-21T10:00:00.000+0000', user: { id: 7, name: 'Me' } };

function open(index: number | null) {
  // Only the manager branch is preloaded; ui and form begin from their reducers' own initial
  // state.
  const store = createStore(
    combineReducers({ ui: uiReducer, form: formModule.reducers!.reducer!, manager: managerReducer }),
    { manager: fromJS({ manager: { id: 7, name: 'Morgan' } }) } as any,
  );
  // The form needs its one comment before the popup opens, so that index 0 points at STORED. A
  // null index means a new comment.
  store.dispatch(initialize('task', fromJS({ comments: [STORED] })));
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={en} onError={() => {}}>
        <TaskCommentsPopup intl={intl} />
      </IntlProvider>
    </Provider>,
  );
  // Both dispatches run inside act, so the popup has rendered again before a test looks for its
  // textarea or buttons.
  act(() => {
    store.dispatch(setTaskCommentIndexSelected(index));
    store.dispatch(taskCommentsPopupActions.showPopUp());
  });
  // These helpers are functions because the store and the DOM change during a test; each call
  // reads the present state.
  const comments = () => store.getState().form.getIn(['task', 'values', 'comments']).toJS();
  const area = () => document.querySelector('textarea[name="taskComment"]') as HTMLTextAreaElement;
  // Gives undefined when no button has exactly this text, which is how the tests check that Save
  // is hidden.
  const button = (name: string) => Array.from(document.querySelectorAll('button')).find((b) => b.textContent === name);
  return { store, comments, area, button };
}

describe('the comment popup', () => {
  it('a new comment carries the manager and is added to the form; Save waits for a text', () => {
    const { comments, area, button } = open(null);
    expect(area().value).toBe('');
    expect(button('Save')).toBeUndefined();
    fireEvent.change(area(), { target: { value: 'Called the dock' } });
    fireEvent.click(button('Save')!);
    // The new comment goes after the stored one and has no id. Its time comes from the clock, so
    // only its type is checked.
    expect(comments()).toEqual([STORED, { note: 'Called the dock', user: { name: 'Morgan', id: 7 }, when: expect.any(String) }]);
  });

  it('editing starts from the note; emptying it hides Save, and Cancel leaves the comment as it was', () => {
    const { store, comments, area, button } = open(0);
    expect(area().value).toBe('stored note');
    fireEvent.change(area(), { target: { value: '' } });
    expect(button('Save')).toBeUndefined();
    fireEvent.click(button('Cancel')!);
    expect(comments()).toEqual([STORED]);
    // Cancel must also clear the index, or the next opening would still point at comment 0.
    expect(store.getState().ui.get('taskCommentIndexSelected')).toBeNull();
  });

  it('a changed note keeps the comment\'s id, author and time', () => {
    const { comments, area, button } = open(0);
    fireEvent.change(area(), { target: { value: 'changed' } });
    fireEvent.click(button('Save')!);
    expect(comments()).toEqual([{ ...STORED, note: 'changed' }]);
  });
});
