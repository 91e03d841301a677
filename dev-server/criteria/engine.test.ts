/*
 * Checks the criteria engine against one small store whose rows are few enough to work out each
 * answer by hand. The fixture is built once and shared by the whole suite, which works because
 * queries read the rows and write into fresh result records. The condition and sort tables go
 * through ids(), so an expectation is an ordered list of ids that tests selection and order
 * together. The other tests look at projected records, counts and refusals, and the refusals also
 * show that bad input is caught before rows are filtered.
 */
import { describe, expect, it } from 'vitest';
import { schema } from '../data/schema.js';
import { Store, type Row } from '../data/store.js';
import { CriteriaError, parseProjectionText, runQuery } from './engine.js';

// A small fleet: three routes over two organizations, with stops, drivers and views.
function fixture(): Store {
  // The expected lists below lean on ids counted per type from 1: routes R-1, R-2 and R-3 are 1, 2
  // and 3, and so are stops R-1-1, R-1-2 and R-2-1. A row added in the middle shifts them.
  const store = new Store(schema);
  const north = store.add('Organization', { key: 'N', description: 'North' });
  const south = store.add('Organization', { key: 'S', description: 'South' });
  const ana = store.add('Driver', { key: 'D1', name: 'Ana Silva', adpFileNumber: '555001', driverType: 'DEFAULT' });
  const bruno = store.add('Driver', { key: 'D2', name: 'Bruno Costa', adpFileNumber: '555002', driverType: 'HELPER' });
  const loc = store.add('Location', { key: 'L1', description: "Rosa's Market", phone1: '+1 1', phone2: undefined });
  const loc2 = store.add('Location', { key: 'L2', description: 'Corner Deli', phone1: undefined, phone2: undefined });
  const routes: Row[] = [
    { key: 'R-1', date: '2027-01-01', status: 'STARTED', organization: north, actualCost: 120.5, driver: ana, stops: 2 },
    { key: 'R-2', date: '2026-12-31', status: 'COMPLETED', organization: south, actualCost: 80, driver: bruno, stops: 1 },
    { key: 'R-3', date: '2027-01-01', status: 'NOT_STARTED', organization: north, driver: undefined, stops: 0 },
  ];
  routes.forEach(({ driver, stops, ...fields }) => {
    // The lists start empty because assignments and stops point back at the route, so it has to
    // exist first. Pushing into them afterwards relies on add giving back the stored row itself.
    const route: Row = store.add('Route', { ...fields, stops: [] as Row[], driverAssignments: [] as Row[] });
    if (driver) route.driverAssignments.push(store.add('RouteDriver', { driver, route }));
    // The first stop of a route has an arrival and lies at L1, later ones have no arrival and lie
    // at L2, so R-1 mixes set and missing values in one list.
    for (let i = 0; i < stops; i++) {
      route.stops.push(
        store.add('Stop', {
          key: `${fields.key}-${i + 1}`,
          plannedSequenceNum: i + 1,
          actualArrival: i === 0 ? `${fields.date}T09:3${i}:00.000+0000` : undefined,
          location: i === 0 ? loc : loc2,
          route,
        }),
      );
    }
    // Gives percentages of 20, 10 and 0, so that sorting by them differs from the order of the
    // ids.
    store.add('RouteView', { id: route.id, routePercentage: route.stops.length * 10, route, organization: fields.organization });
  });
  return store;
}

const store = fixture();
/**
 * Rows come back in id order when the body has no sort, which is why the expected ids of the
 * condition table ascend.
 */
const ids = (type: string, body: unknown, filters = ['id']) =>
  runQuery(store, type, { filters }, body).rows!.map((r) => r.id);
/**
 * Wraps the restrictions in a chain of a single "and" group, so all of them must hold.
 */
const chain = (...items: unknown[]) => ({ criteriaChain: [{ and: items }] });

describe('criteria engine: conditions', () => {
  // The case across zones works out like this: 06:29 at -0300 is 09:29 UTC, one minute before stop
  // 1 arrives, while stop 3 arrived the day before and stop 2 has no arrival.
  it.each([
    ['empty body selects every row', 'Route', {}, [1, 2, 3]],
    ['chain of one empty group selects every row', 'Route', { criteriaChain: [{}] }, [1, 2, 3]],
    ['eq on a text', 'Route', chain({ attr: 'status', eq: 'STARTED' }), [1]],
    ['eq on a number given as text', 'Route', chain({ attr: 'id', eq: '2' }), [2]],
    ['eq on a text regardless of case', 'Route', chain({ attr: 'status', eq: 'started' }), [1]],
    ['eq ANYWHERE is a case-blind substring', 'Driver', chain({ attr: 'name', eq: 'SILV', matchMode: 'ANYWHERE' }), [1]],
    ['eq ANYWHERE with the empty text matches every set value', 'Driver', chain({ attr: 'name', eq: '', matchMode: 'ANYWHERE' }), [1, 2]],
    ['neq leaves out equal and missing values', 'Location', chain({ attr: 'phone1', neq: 'null' }), [1]],
    ['neq on a number', 'Route', chain({ attr: 'id', neq: 1 }), [2, 3]],
    ['in on a related record', 'RouteView', chain({ attr: 'route.status', in: ['STARTED', 'COMPLETED'] }), [1, 2]],
    ['in with an empty list matches nothing', 'RouteView', chain({ attr: 'route.organization.id', in: [] }), []],
    ['gt on numbers', 'Route', chain({ attr: 'actualCost', gt: 80 }), [1]],
    ['gte and lte bound a whole day of a day field', 'Route',
      chain({ attr: 'date', gte: '2027-01-01T00:00:00+0000' }, { attr: 'date', lte: '2027-01-01T23:59:59+0000' }), [1, 3]],
    ['date-times compare as instants across zones', 'Stop', chain({ attr: 'actualArrival', gt: '2027-01-01T06:29:00-0300' }), [1]],
    ['isNull true: missing value or missing relation', 'Route', chain({ attr: 'actualCost', isNull: true }), [3]],
    ['isNull false: has a value', 'Stop', chain({ attr: 'actualArrival', isNull: false }), [1, 3]],
    ['isNull true through an empty list', 'Route', chain({ attr: 'stops.id', isNull: true }), [3]],
    ['path through lists: any element matches', 'Route', chain({ attr: 'driverAssignments.driver.id', in: [2] }), [2]],
    ['path through two lists', 'Route', chain({ attr: 'stops.location.key', eq: 'L2' }), [1]],
    ['or group', 'Route', { criteriaChain: [{ or: [{ attr: 'status', eq: 'STARTED' }, { attr: 'status', eq: 'NOT_STARTED' }] }] }, [1, 3]],
    ['nested or inside and', 'Driver',
      chain({ attr: 'driverType', eq: 'DEFAULT' }, { or: [{ attr: 'name', eq: 'ana', matchMode: 'ANYWHERE' }, { attr: 'adpFileNumber', eq: '555002', matchMode: 'ANYWHERE' }] }), [1]],
    ['nested and inside or', 'Route',
      { criteriaChain: [{ or: [{ and: [{ attr: 'status', eq: 'COMPLETED' }, { attr: 'actualCost', lte: 80 }] }, { attr: 'key', eq: 'R-3' }] }] }, [2, 3]],
    ['several groups in the chain all hold', 'Route',
      { criteriaChain: [{ and: [{ attr: 'organization.key', eq: 'N' }] }, { and: [{ attr: 'status', eq: 'NOT_STARTED' }] }] }, [3]],
    ['a lone restriction as the whole body', 'Route', { attr: 'id', eq: 2 }, [2]],
  ])('%s', (_name, type, body, expected) => {
    expect(ids(type, body)).toEqual(expected);
  });
});

describe('criteria engine: sort, paging, projection, count', () => {
  // Routes 1 and 3 share a date and route 2 is a day older, so the date alone leaves a tie that
  // the id settles. With the percentage as second key, 0 against 20 puts 3 ahead of 1.
  it.each([
    ['by a related field, descending, ties by id', [{ attr: 'route.date', type: 'DESC' }], [1, 3, 2]],
    ['by two keys', [{ attr: 'route.date', type: 'DESC' }, { attr: 'routePercentage', type: 'ASC' }], [3, 1, 2]],
    ['missing values last', [{ attr: 'route.actualCost', type: 'ASC' }], [2, 1, 3]],
  ])('sorts %s', (_name, sort, expected) => {
    expect(ids('RouteView', { sort })).toEqual(expected);
  });

  it('orders the lists a sort key reaches into, and the rows by their first element', () => {
    // Both routes have 1 as their first stored sequence number, so they tie and keep id order;
    // DESC then shows inside R-1, whose stops come out as 2, 1. The isNull condition drops R-3,
    // which has no stops.
    const rows = runQuery(store, 'Route', { filters: ['id', 'stops.key', 'stops.plannedSequenceNum'] }, {
      ...chain({ attr: 'stops.id', isNull: false }),
      sort: [{ attr: 'stops.plannedSequenceNum', type: 'DESC' }],
    }).rows!;
    expect(rows.map((r) => r.stops.map((s: { key: string }) => s.key))).toEqual([['R-1-2', 'R-1-1'], ['R-2-1']]);
  });

  it('pages with firstResult and maxResults after sorting', () => {
    // By descending key the rows are 3, 2, 1, so the second page holds the one row left and a
    // start past the end gives an empty list.
    const page = (firstResult: number, maxResults: number) =>
      runQuery(store, 'Route', { filters: ['id'], firstResult, maxResults }, { sort: [{ attr: 'key', type: 'DESC' }] }).rows;
    expect(page(0, 2)).toEqual([{ id: 3 }, { id: 2 }]);
    expect(page(2, 2)).toEqual([{ id: 1 }]);
    expect(page(5, 2)).toEqual([]);
  });

  it('projects paths nested as they are written, through lists, "*" and "record.*"', () => {
    // Four of the paths start with "route" and must merge into one record, and the two through the
    // stops must fill the same list element by element.
    const [row] = runQuery(
      store,
      'RouteView',
      { filters: ['id', 'route.key', 'route.stops.key', 'route.stops.location.description', 'organization.*', 'route.driverAssignments.driver.name'] },
      chain({ attr: 'id', eq: 1 }),
    ).rows!;
    expect(row).toEqual({
      id: 1,
      route: {
        key: 'R-1',
        stops: [
          { key: 'R-1-1', location: { description: "Rosa's Market" } },
          { key: 'R-1-2', location: { description: 'Corner Deli' } },
        ],
        driverAssignments: [{ driver: { name: 'Ana Silva' } }],
      },
      organization: { id: 1, key: 'N', description: 'North' },
    });
    const [plain] = runQuery(store, 'Route', { filters: ['*'] }, chain({ attr: 'id', eq: 3 })).rows!;
    // The wildcard takes plain fields alone: the organization, stops and assignments of R-3 stay
    // out.
    expect(plain).toEqual({ id: 3, key: 'R-3', date: '2027-01-01', status: 'NOT_STARTED' });
  });

  it('counts the matching rows, ignoring paging', () => {
    const count = runQuery(store, 'Route', undefined, {
      ...chain({ attr: 'organization.key', eq: 'N' }),
      aggregate: [{ function: 'COUNT', attr: ['id'] }],
    });
    expect(count).toEqual({ count: { total: 2 } });
  });

  it('reads the criteria text raw or percent-encoded', () => {
    const text = '{"filters":["id","route.key"],"firstResult":0,"maxResults":10}';
    expect(parseProjectionText(text)).toEqual({ filters: ['id', 'route.key'], firstResult: 0, maxResults: 10 });
    expect(parseProjectionText(encodeURIComponent(text))).toEqual(parseProjectionText(text));
  });
});

describe('criteria engine: refusals', () => {
  it.each([
    ['an unknown attribute in a condition', 'Route', chain({ attr: 'stops.nonsense', eq: 1 }), ['id']],
    ['an unknown attribute deep in a nested group', 'Route', chain({ or: [{ and: [{ attr: 'organisation.id', eq: 1 }] }] }), ['id']],
    ['an unknown attribute in the sort', 'Route', { sort: [{ attr: 'colour', type: 'ASC' }] }, ['id']],
    ['an unknown attribute in the projection', 'Route', {}, ['id', 'driver.name']],
    ['a path that goes on past a plain field', 'Route', chain({ attr: 'key.length', eq: 1 }), ['id']],
    ['an unknown operator', 'Route', chain({ attr: 'id', lt: 3 }), ['id']],
    ['two operators in one restriction', 'Route', chain({ attr: 'id', eq: 1, neq: 2 }), ['id']],
    ['"in" without a list', 'Route', chain({ attr: 'id', in: 3 }), ['id']],
    ['matchMode on another operator', 'Route', chain({ attr: 'key', neq: 'R', matchMode: 'ANYWHERE' }), ['id']],
    ['an aggregate other than COUNT', 'Route', { aggregate: [{ function: 'SUM', attr: ['id'] }] }, ['id']],
  ])('refuses %s before evaluating any row', (_name, type, body, filters) => {
    // Reading the rows' filter method throws a plain Error, which toThrow(CriteriaError) does not
    // accept, so a query that starts evaluating before its checks are done fails the case. The
    // trap depends on runQuery entering the rows through filter.
    const rows = store.rows(type);
    const guarded = new Proxy(rows, {
      get(target, prop, receiver) {
        if (prop === 'filter') throw new Error('rows were evaluated');
        return Reflect.get(target, prop, receiver);
      },
    });
    // An object inheriting from the store overrides rows for this case, so the shared store stays
    // unchanged.
    const spy = Object.create(store, { rows: { value: () => guarded } }) as Store;
    expect(() => runQuery(spy, type, { filters }, body)).toThrow(CriteriaError);
  });

  it('refuses an entity that is not stored', () => {
    expect(() => runQuery(store, 'Nothing', { filters: ['id'] }, {})).toThrow(CriteriaError);
  });
});
