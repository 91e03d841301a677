// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useEffect } from 'react';
import { RawIntlProvider, createIntl } from 'react-intl';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from '../../i18n/messages/en.json';
import uiModule from '../../shell/ui/ui.module';
import driverModule from '../driver/driver.module';
import routeViewModule from '../routeView/routeView.module';
import { DriverDetailsPage } from './DriverDetailsPage';

// The dashboard window comes to the front as soon as the KPI tab shows.
vi.mock('../../analytics/AnalyticsDashboardTab', () => ({
  // Stands in for the real dashboard and keeps only the behaviour the page depends on, the call of
  // onShow after mounting.
  AnalyticsDashboardTab: ({ onShow }: { onShow: () => void }) => {
    useEffect(() => {
      onShow();
    }, [onShow]);
    return <div className="kpi" />;
  },
}));

// Unmounts the tree, so that a later test does not find the earlier page in the document.
afterEach(cleanup);

const intl = createIntl({ locale: 'en', messages: (en as unknown as { messages: Record<string, string> }).messages, onError: () => undefined });

/**
 * Mounts the page on a real store with the three reducers it needs. No middleware carries out
 * server calls, so a request is only recorded in seen.
 */
function mount() {
  const seen: { type: string; payload?: any }[] = [];
  // Notes each action before the reducers get it, in the order of dispatch.
  const record: Middleware = () => (next) => (action: any) => {
    seen.push(action);
    return next(action);
  };
  const reducers = { ui: uiModule.reducers!.reducer, routeView: routeViewModule.reducers!.reducer, driver: driverModule.reducers!.reducer };
  const store = createStore(combineReducers(reducers as never) as never, applyMiddleware(record));
  // Comes before the render, so that the page finds driver 13 active from its first effect on.
  store.dispatch({ type: 'routeView/UPDATE_ACTIVE_DRIVER', payload: 13 } as never);
  const view = render(
    <Provider store={store}>
      <RawIntlProvider value={intl}>
        <DriverDetailsPage intl={intl} pageNavigation={{ component: 'DriverDetailsPage', key: 'k1' }} />
      </RawIntlProvider>
    </Provider>,
  );
  // Queries the document on each call, so a check after a click sees the current tabs.
  const tabs = () => Array.from(view.container.querySelectorAll('.ov-tabbar__tab'));
  return { store, seen, view, tabs };
}

describe('DriverDetailsPage', () => {
  it('asks once for the hours of service of the seven days up to now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-04T15:30:00.000Z'));
    try {
      const { seen } = mount();
      const calls = seen.filter((a) => a.payload?.callName === 'fetchDriverHosSummary');
      expect(calls).toHaveLength(1);
      const { driverId, beginDate, endDate } = calls[0].payload.args;
      expect(driverId).toBe(13);
      expect(new Date(endDate).toISOString()).toBe('2027-01-04T15:30:00.000Z');
      // Exactly seven days of 24 hours before the end, at the same time of day.
      expect(new Date(beginDate).toISOString()).toBe('2026-12-28T15:30:00.000Z');
    } finally {
      // In finally, so that a failed check does not leave the fake clock running for the next
      // test.
      vi.useRealTimers();
    }
  });

  it('goes back to the overview once the dashboard shows, and keeps its search text in the ui state', () => {
    const { store, seen, view, tabs } = mount();
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true');
    // By the end of act the effects have run, so the mock's onShow has already been called. The
    // void keeps the callback from returning a value.
    act(() => void fireEvent.click(tabs()[1]));
    const tabChanges = seen.filter((a) => a.type === 'ui/SET_DRIVER_DETAILS_TAB').map((a) => a.payload);
    // The 1 is the click on the second tab, and the 0 is the page's answer to onShow.
    expect(tabChanges).toEqual([1, 0]);
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true');

    const input = view.container.querySelector('input[name="driverDetailSearch"]') as HTMLInputElement;
    act(() => void fireEvent.change(input, { target: { value: 'ann' } }));
    // Read from the store itself, which shows that the text is kept outside the input.
    expect((store.getState() as any).ui.get('driverDetailsQuery')).toBe('ann');
  });
});
