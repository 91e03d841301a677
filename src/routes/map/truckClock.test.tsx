// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createIntl } from 'react-intl';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import driverModule, { FETCH_RECENT_COORDINATE } from '../driver/driver.module';
import { useTruckMarkers } from './RouteDriverMap';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-01T12:00:00Z'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('a moving truck turns red once its last news is 40 minutes old, without a new reply', () => {
  const store = createStore(combineReducers({ driver: driverModule.reducers!.reducer } as never) as never);
  store.dispatch({
    type: FETCH_RECENT_COORDINATE.SUCCEEDED,
    payload: {
      data: {
        'TRK-1': {
          coordinate: { equipmentKey: 'TRK-1', engineOn: true, speedKmh: 60, date: '2027-01-01T11:59:00Z', position: { latitude: 1, longitude: 2 } },
        },
      },
    },
  } as never);
  const intl = createIntl({ locale: 'en', onError: () => undefined });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useTruckMarkers(intl), { wrapper });
  expect(result.current.markers.map((m) => m.status)).toEqual(['markerGreen']);
  act(() => void vi.advanceTimersByTime(39 * 60_000));
  expect(result.current.markers.map((m) => m.status)).toEqual(['markerGreen']);
  // 41 minutes after the last news.
  act(() => void vi.advanceTimersByTime(2 * 60_000));
  expect(result.current.markers.map((m) => m.status)).toEqual(['markerRed']);
});
