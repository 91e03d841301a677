// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Middleware } from 'redux';
import { createIntl, IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { stateModules } from '../../app/stateModules';
import enTable from '../../i18n/messages/en.json';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import { TaskFormPage } from './TaskFormPage';

const en: Record<string, string> = enTable.messages;
const intl = createIntl({ locale: 'en', messages: en, onError: () => {} });
afterEach(cleanup);

/**
 * Opens the page on a full store with no task to edit, so it behaves as a new task. Returns
 * readers for the shown errors and the recorded save requests.
 */
function show() {
  const sent: { type: string; payload?: any }[] = [];
  // Records each action that reaches it and passes it on. Without the call to next the reducers
  // would never see it, and neither the form nor its errors would change.
  const tap: Middleware = () => (next) => (action: any) => {
    sent.push(action);
    return next(action);
  };
  // No flows: the requests the page makes are only recorded.
  const store = buildStore({}, { modules: stateModules, flows: [], kind: 'test', persistence: noPersistence, taps: [tap] });
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={en} onError={() => {}}>
        <TaskFormPage intl={intl} pageNavigation={{ component: 'TaskFormPage', key: 'k' }} navigator={{} as any} pageKey="k" />
      </IntlProvider>
    </Provider>,
  );
  const errors = () => Array.from(document.querySelectorAll('.task-field__error')).map((e) => e.textContent);
  // The page may send other API requests too, so the call name is checked as well as the type.
  const saves = () => sent.filter((a) => a.type === API_CALL_REQUESTED && a.payload?.callName === 'insertOrUpdateTask');
  // Matched by the end of the id, since its beginning depends on the page's navigation entry.
  const save = () => act(() => void fireEvent.click(document.querySelector('[id$="-actionButton-save"]')!));
  return { errors, saves, save };
}

describe('the task form of a new task', () => {
  it('an untouched Save shows the three required fields and sends nothing; a title takes its error away', () => {
    const { errors, saves, save } = show();
    // The form is invalid from the start, but errors stay hidden until a field is touched or a
    // submit is tried.
    expect(errors()).toEqual([]);
    save();
    expect(errors()).toEqual(Array(3).fill('This field is required'));
    expect(saves()).toEqual([]);

    const title = document.querySelector<HTMLInputElement>('[id$="-input-title"]')!;
    act(() => void fireEvent.change(title, { target: { value: 'Call the dock' } }));
    save();
    // Three required fields less the title leaves two, which still block the request.
    expect(errors()).toEqual(Array(2).fill('This field is required'));
    expect(saves()).toEqual([]);
  });
});
