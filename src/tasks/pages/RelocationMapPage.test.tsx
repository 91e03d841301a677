// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { fromJS } from 'immutable';
import { createIntl, IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import formModule from '../../app/form/form.module';
import { READ_CURRENT_LOCATION_TO_REPOSITION } from '../../device/plugins/constants';
import enTable from '../../i18n/messages/en.json';
import { uiReducer } from '../../shell/ui/reducer';
import { reducer as taskReducer } from '../task/reducer';

// The map needs layout (the browser tests tap it); here only what the page hands it.
vi.mock('../../routes/map/MapView', () => ({
  // The stub writes its props into data attributes as JSON, so the test can read from the document
  // what the page passed. It never calls onReady, so no tap handler is registered here.
  MapView: (p: any) => <div className="map-stub" data-center={JSON.stringify(p.center)} data-shapes={JSON.stringify(p.shapes)} />,
}));
/**
 * Imported after the mock is registered, so the page resolves MapView to the stub.
 */
const { RelocationMapPage } = await import('./RelocationMapPage');

const en: Record<string, string> = enTable.messages;
const intl = createIntl({ locale: 'en', messages: en, onError: () => {} });
afterEach(cleanup);

/**
 * Renders the page over a small store holding four branches. The returned readers query the
 * document at each call, so they give the state after the latest dispatch.
 */
function show() {
  // A position read long ago is still kept by the plugins branch: the page must not use it.
  const store = createStore(combineReducers({ ui: uiReducer, form: formModule.reducers!.reducer!, task: taskReducer, plugins: (s: any = fromJS({ lastPosition: { latitude: 10, longitude: 20 } })) => s }));
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={en} onError={() => {}}>
        <RelocationMapPage intl={intl} pageNavigation={{ component: 'RelocationMapPage', key: 'k' }} navigator={{} as any} pageKey="k" />
      </IntlProvider>
    </Provider>,
  );
  // The shapes come back as plain JSON, an empty array while the page has no centre to draw
  // around.
  const circle = () => JSON.parse((document.querySelector('.map-stub') as HTMLElement).dataset.shapes ?? '[]');
  // Null means the status element is absent, which the page does once it has a centre.
  const status = () => document.querySelector('.relocation-map__status')?.textContent ?? null;
  return { store, circle, status };
}

describe('the relocation map', () => {
  it('waits for the position read for it; a read without a place says so; a place centres the 50 m circle', () => {
    const { store, circle, status } = show();
    act(() => {
      store.dispatch({ type: READ_CURRENT_LOCATION_TO_REPOSITION.REQUESTED, payload: { args: {} } });
    });
    // While the read runs there is no centre, and the kept 10, 20 position must not produce a
    // circle.
    expect([status(), circle()]).toEqual(['Wait, obtaining location...', []]);
    act(() => {
      store.dispatch({ type: READ_CURRENT_LOCATION_TO_REPOSITION.SUCCEEDED, payload: { data: { latitude: 0, longitude: 0 } } });
    });
    // The page only checks that both coordinates are numbers, which 0 passes, so this also expects
    // the state behind the selector to hold no place for the pair 0, 0.
    expect([status(), circle()]).toEqual(['Error on native plugin: GPS', []]);
    act(() => {
      store.dispatch({ type: READ_CURRENT_LOCATION_TO_REPOSITION.SUCCEEDED, payload: { data: { latitude: -23.55, longitude: -46.63 } } });
    });
    expect(status()).toBeNull();
    // Key and style are left free; only the kind, the place and the 50 m radius are fixed.
    expect(circle()).toEqual([expect.objectContaining({ kind: 'circle', position: [-23.55, -46.63], radius: 50 })]);
  });
});
