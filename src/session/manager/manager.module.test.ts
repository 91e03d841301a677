import { List, Map as IMap, fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { LOGIN } from '../security/security.module';
import type { Action } from '../../server/request/requestTypes';
import * as M from './manager.module';

const { reducer, initialState } = M;
const run = (actions: Action[], from = initialState) => actions.reduce(reducer, from);
const state = (b: IMap<string, any>) => ({ manager: b });
const ok = (set: { SUCCEEDED: string }, data: unknown): Action => ({ type: set.SUCCEEDED, payload: { data, args: {} } });

const orgs = { '3': { id: 3, key: 'N', description: 'North' }, '7': { id: 7, key: 'S', description: 'South' } };
const user = {
  id: 11,
  login: 'ana',
  name: 'Ana',
  email: 'ana@x.test',
  key: 'A1',
  organization: { id: 3, key: 'N', description: 'North' },
  userAllowedDrivers: [{ driver: { id: 4 } }, { driver: { id: 6 } }],
  userAllowedEquipments: [{ equipment: { id: 9 } }],
  restrictDrivers: true,
  restrictEquipments: false,
  groups: [{ id: 1, name: 'Dispatch' }, { id: 2, name: 'Administrators' }],
};
const apiError = { status: 401, data: { message: 'no' } };

describe('manager reducer', () => {
  it.each<[string, Action[], Record<string, unknown>]>([
    ['organization fetch requested', [{ type: M.FETCH_USER_ORGANIZATION.REQUESTED }], { isFetching: true }],
    ['organizations replace the whole map', [ok(M.FETCH_USER_ORGANIZATION, { '9': { id: 9 } }), ok(M.FETCH_USER_ORGANIZATION, orgs)], { isFetching: false, organization: orgs }],
    ['missing data gives an empty map', [ok(M.FETCH_USER_ORGANIZATION, undefined)], { organization: {} }],
    ['failed fetch keeps the error from meta', [{ type: M.FETCH_USER_ORGANIZATION.REQUESTED }, { type: M.FETCH_USER_ORGANIZATION.FAILED, payload: { args: {} }, meta: apiError, error: apiError }], { isFetching: false, permissionError: apiError }],
    ['a new login removes the error', [{ type: M.FETCH_USER_ORGANIZATION.FAILED, meta: apiError }, { type: LOGIN.REQUESTED }], { permissionError: undefined }],
    ['manager record', [ok(M.FETCH_MANAGER, user)], { manager: user }],
    ['missing manager gives an empty map', [ok(M.FETCH_MANAGER, null)], { manager: {} }],
    [
      'a new fetch keeps the route labels of organizations still listed, drops the others',
      [ok(M.FETCH_USER_ORGANIZATION, orgs), M.changeRouteLabelInfo1('DRIVER', 3), M.changeRouteLabelInfo2('EQUIPMENT_KEY', 7), ok(M.FETCH_USER_ORGANIZATION, { '3': { id: 3, key: 'N', description: 'North (new)' }, '9': { id: 9 } })],
      { organization: { '3': { id: 3, key: 'N', description: 'North (new)', routeOptionInfo1: 'DRIVER' }, '9': { id: 9 } } },
    ],
    ['route labels by organization id written as text', [ok(M.FETCH_USER_ORGANIZATION, orgs), M.changeRouteLabelInfo1('DRIVER', 3), M.changeRouteLabelInfo2('EQUIPMENT_KEY', '3')], { organization: { ...orgs, '3': { ...orgs['3'], routeOptionInfo1: 'DRIVER', routeOptionInfo2: 'EQUIPMENT_KEY' } } }],
    ['selected organization', [M.changeSelectedOrganization({ id: 7, description: 'South' })], { selectedOrganization: { id: 7, description: 'South' } }],
    ['reset', [ok(M.FETCH_USER_ORGANIZATION, orgs), ok(M.FETCH_MANAGER, user), M.resetManagerReducerState()], { isFetching: false, permissionError: false, organization: {}, selectedOrganization: {}, manager: undefined }],
  ])('%s', (_n, actions, expected) => {
    const b = run(actions).toJS() as Record<string, unknown>;
    for (const [k, v] of Object.entries(expected)) expect(b[k], k).toEqual(v);
  });

  it('a failed manager fetch changes nothing', () => {
    const before = run([ok(M.FETCH_MANAGER, user)]);
    expect(reducer(before, { type: M.FETCH_MANAGER.FAILED, meta: apiError })).toBe(before);
  });
});

describe('allowed drivers and equipment', () => {
  const withManager = (m: unknown) => state(run([ok(M.FETCH_MANAGER, m)]));
  it.each<[string, unknown, false | number[], false | number[]]>([
    ['drivers restricted to 4 and 6, equipment free', user, [4, 6], false],
    ['both flags off', { ...user, restrictDrivers: false, restrictEquipments: false }, false, false],
    ['restricted with an empty list: none allowed', { ...user, restrictDrivers: true, userAllowedDrivers: [], restrictEquipments: true, userAllowedEquipments: [] }, [M.NO_ALLOWED_ID], [M.NO_ALLOWED_ID]],
    ['restricted without a list: none allowed', { id: 1, restrictDrivers: true, restrictEquipments: true }, [M.NO_ALLOWED_ID], [M.NO_ALLOWED_ID]],
    ['equipment restricted to 9', { ...user, restrictEquipments: true }, [4, 6], [9]],
    ['flags absent: the lists as they are', { id: 1, userAllowedDrivers: [{ driver: { id: 2 } }] }, [2], []],
  ])('%s', (_n, manager, drivers, equipment) => {
    const s = withManager(manager);
    expect(M.getAllowedDriversIds(s)).toEqual(drivers);
    expect(M.getAllowedEquipmentsIds(s)).toEqual(equipment);
  });

  it('manager not loaded: no ids, and the value is memoised', () => {
    expect(M.getAllowedDriversIds({})).toEqual([]);
    const s = withManager(user);
    expect(M.getAllowedDriversIds(s)).toBe(M.getAllowedDriversIds({ ...s, other: 1 }));
  });
});

describe('manager selectors', () => {
  const loaded = state(run([ok(M.FETCH_USER_ORGANIZATION, orgs), ok(M.FETCH_MANAGER, user)]));

  it.each<[string, (s: any) => unknown, unknown, unknown]>([
    ['getManagerId', M.getManagerId, 11, 0],
    ['getManagerName', M.getManagerName, 'Ana', ''],
    ['getManagerKey', M.getManagerKey, 'A1', undefined],
    ['getManagerEmail', M.getManagerEmail, 'ana@x.test', undefined],
    ['getOrganizationId', M.getOrganizationId, 3, ''],
    ['isFetching', M.isFetching, false, false],
    ['getPermissionError', M.getPermissionError, false, false],
    ['isRestrictDriversAllowed', M.isRestrictDriversAllowed, true, undefined],
    ['getManagerIsAdminUser', M.getManagerIsAdminUser, true, false],
    ['getManagerSummary', M.getManagerSummary, 'Ana - North', ' - '],
    ['getOrganizationsToOptionSelect', M.getOrganizationsToOptionSelect, [{ label: 'North', value: 3 }, { label: 'South', value: 7 }], []],
  ])('%s: loaded and absent', (_n, selector, whenLoaded, whenAbsent) => {
    const plain = (v: unknown) => (v && typeof (v as any).toJS === 'function' ? (v as any).toJS() : v);
    expect(plain(selector(loaded))).toEqual(whenLoaded);
    expect(plain(selector({}))).toEqual(whenAbsent);
  });

  it('the admin group name is exact', () => {
    const s = state(run([ok(M.FETCH_MANAGER, { ...user, groups: [{ id: 2, name: 'administrators' }] })]));
    expect(M.getManagerIsAdminUser(s)).toBe(false);
    expect(M.getAllowedDrivers({}).size).toBe(0);
    expect(M.getManagerGroups({})).toEqual(List());
  });
});

describe('route label choices', () => {
  const intl = { formatMessage: ({ id }: { id: string }) => `«${id.split('.').pop()}»` };
  const all = ['EQUIPMENT_KEY', 'DRIVER', 'DRIVER_NAME', 'DRIVER_KEY', 'ROUTE_KEY'];
  const values = (options: { value: string }[]) => options.map((o) => o.value);
  const configured = (labels: Action[], selected: unknown = { id: 3 }) =>
    state(run([ok(M.FETCH_USER_ORGANIZATION, orgs), ...labels, M.changeSelectedOrganization(selected)]));

  it('offers the five options in order, labelled through intl', () => {
    expect(M.getRouteLabelOptions({}, { intl })).toEqual([
      { value: 'EQUIPMENT_KEY', label: '«equipment»' },
      { value: 'DRIVER', label: '«driverFullInfo»' },
      { value: 'DRIVER_NAME', label: '«driverName»' },
      { value: 'DRIVER_KEY', label: '«driverKey»' },
      { value: 'ROUTE_KEY', label: '«route»' },
    ]);
  });

  it.each<[string, Action[], unknown, string, string]>([
    ['defaults', [], { id: 3 }, 'ROUTE_KEY', 'DRIVER_NAME'],
    ['chosen for the selected organization', [M.changeRouteLabelInfo1('DRIVER_KEY', 3), M.changeRouteLabelInfo2('EQUIPMENT_KEY', 3)], { id: 3 }, 'DRIVER_KEY', 'EQUIPMENT_KEY'],
    ['chosen for another organization', [M.changeRouteLabelInfo1('DRIVER_KEY', 7)], { id: 3 }, 'ROUTE_KEY', 'DRIVER_NAME'],
    ['selected organization not among the user organizations', [M.changeRouteLabelInfo1('DRIVER_KEY', 3)], { id: 99 }, 'ROUTE_KEY', 'DRIVER_NAME'],
    ['no selected organization', [M.changeRouteLabelInfo1('DRIVER_KEY', 3)], {}, 'ROUTE_KEY', 'DRIVER_NAME'],
  ])('%s', (_n, labels, selected, info1, info2) => {
    const s = configured(labels, selected);
    expect(M.selectedRouteLabel1(s)).toBe(info1);
    expect(M.selectedRouteLabel2(s)).toBe(info2);
    // Exclusive: each side leaves out the other's current value, four options each.
    expect(values(M.availableRouteInfo1(s, { intl }))).toEqual(all.filter((v) => v !== info2));
    expect(values(M.availableRouteInfo2(s, { intl }))).toEqual(all.filter((v) => v !== info1));
    expect(M.availableRouteInfo1(s, { intl })).toHaveLength(4);
  });

  it('the options stay the same value while state and intl do not change', () => {
    const s = configured([]);
    expect(M.availableRouteInfo1(s, { intl })).toBe(M.availableRouteInfo1(s, { intl }));
  });

  it('restored organizations keep their choices under text keys', () => {
    const restored = state(fromJS({ ...initialState.toJS(), organization: { '3': { id: 3, routeOptionInfo1: 'DRIVER' } }, selectedOrganization: { id: 3 } }) as IMap<string, any>);
    expect(M.selectedRouteLabel1(restored)).toBe('DRIVER');
  });
});
