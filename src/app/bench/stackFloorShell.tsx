// The start-up benchmark's stack floors (scripts/bench-startup.mjs): a baseline page drawn with the
// libraries the app draws the same page with, and nothing of the app. The saved record is looked
// up in the browser's store, held in an immutable store with a flow running and the form
// library's branch, and the page is drawn with the UI kit inside the message provider.
import { StrictMode, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { FormattedMessage, IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Reducer } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { Map as ImmutableMap } from 'immutable';
import { reducer as formReducer } from 'redux-form/immutable';
import localforage from 'localforage';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

const SAVED = 'bench/saved';

/** A page of the kit with a title bar (the message "title") over `children`. */
export function FloorPage({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <IonPage className={className}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>
            <FormattedMessage id="title" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

const root: Reducer = (state = ImmutableMap(), action) => {
  const next = state.set('form', formReducer(state.get('form'), action));
  return action.type === SAVED ? next.set('saved', action.saved) : next;
};

/** Reads the saved record (parsed, or undefined), puts it in the store and draws `Page`. */
export function startFloor(Page: ComponentType, messages: Record<string, string>): void {
  setupIonicReact({ hardwareBackButton: false });
  const flows = createSagaMiddleware();
  const store = createStore(root, applyMiddleware(flows));
  flows.run(function* flow() {
    yield takeEvery('*', () => undefined);
  });
  void localforage
    .createInstance({ name: 'ov-vantor7', storeName: 'keyvaluepairs' })
    .getItem<string>('state')
    .catch(() => null)
    .then((text) => {
      store.dispatch({ type: SAVED, saved: typeof text === 'string' ? JSON.parse(text) : undefined });
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <Provider store={store}>
            <IntlProvider locale="en" messages={messages}>
              <IonApp>
                <Page />
              </IonApp>
            </IntlProvider>
          </Provider>
        </StrictMode>,
      );
    });
}
