// The criteria query engine: projection of field paths, conditions in and/or groups, sort,
// paging and COUNT, evaluated over the store's object graph. Every attribute is checked against
// the schema before a single row is evaluated; an unknown one is a CriteriaError (answered 400).

import type { Schema, TypeDef } from '../data/schema.js';
import type { Row, Store } from '../data/store.js';

/**
 * Its class sets a refused query apart from a failure in the engine itself, so a new check must
 * throw this and not a plain Error.
 */
export class CriteriaError extends Error {}

export interface Projection {
  filters: string[];
  firstResult?: number;
  maxResults?: number;
  including?: string[];
}

type Scalar = string | number | boolean;

/**
 * The operator settles what value is: a list of plain values for "in", a boolean for "isNull", one
 * plain value otherwise. parseRestriction makes sure of it and holds() relies on it without a
 * check.
 */
export type Condition =
  | { kind: 'restriction'; attr: string[]; op: Operator; value: unknown; anywhere: boolean }
  | { kind: 'and' | 'or'; items: Condition[] };

type Operator = 'eq' | 'neq' | 'in' | 'gt' | 'gte' | 'lte' | 'isNull';
const OPERATORS: readonly Operator[] = ['eq', 'neq', 'in', 'gt', 'gte', 'lte', 'isNull'];

export interface SortKey {
  attr: string[];
  desc: boolean;
}

export interface Query {
  condition: Condition;
  sort: SortKey[];
  aggregate?: 'COUNT';
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function typeOf(schema: Schema, name: string): TypeDef {
  const def = schema.get(name);
  if (!def) throw new CriteriaError(`Unknown entity ${name}`);
  return def;
}

// ------------------------------------------------------------------ path checks

type PathUse = 'projection' | 'condition' | 'sort';

/** Checks one dotted path from `type`; returns its segments. */
export function checkPath(schema: Schema, type: string, path: unknown, use: PathUse): string[] {
  if (typeof path !== 'string' || path === '') throw new CriteriaError(`Invalid attribute ${JSON.stringify(path)}`);
  const segments = path.split('.');
  let def = typeOf(schema, type);
  let current = type;
  // Walks the schema along with the path: "route.organization.id" from RouteView moves def to
  // Route, then to Organization, where "id" is a plain field and ends the path.
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '*') {
      if (!last || use !== 'projection') throw new CriteriaError(`Invalid attribute ${path}`);
      return;
    }
    if (def.fields.has(segment)) {
      // Without this, "key.length" would pass and valuesAt would read the length of the JavaScript
      // string.
      if (!last) throw new CriteriaError(`Unknown attribute ${path}: ${current}.${segment} is not a record`);
      return;
    }
    const target = def.one.get(segment) ?? def.many.get(segment);
    if (!target) throw new CriteriaError(`Unknown attribute ${path} of ${type}`);
    // A relation may end a path in a projection, where it means the whole record, and in a
    // condition, where isNull can test it. A sort needs a plain value to compare.
    if (last && use === 'sort') throw new CriteriaError(`Cannot sort by the record ${path}`);
    current = target;
    def = typeOf(schema, target);
  });
  return segments;
}

// ------------------------------------------------------------------ parsing

const isNonNegativeInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Reads the JSON text after "criteria=" in a query string (raw or percent-encoded). */
export function parseProjectionText(raw: string): Projection {
  let parsed: unknown;
  const attempts = [raw];
  try {
    // The decoded text is tried first. The raw text gets its turn when decoding fails or spoils
    // the JSON, as with {"filters":["a%22b"]}, where the decoded quote would end the string early.
    attempts.unshift(decodeURIComponent(raw));
  } catch {
    // a raw "%" in the text: use it as it stands
  }
  for (const text of attempts) {
    try {
      parsed = JSON.parse(text);
      break;
    } catch {
      parsed = undefined;
    }
  }
  if (!isRecord(parsed)) throw new CriteriaError('The criteria text is not a JSON record');
  const { filters, firstResult, maxResults, including } = parsed;
  if (!Array.isArray(filters) || !filters.every((f) => typeof f === 'string'))
    throw new CriteriaError('criteria.filters must be a list of field paths');
  if (maxResults !== undefined && !isNonNegativeInt(maxResults)) throw new CriteriaError('Invalid maxResults');
  if (firstResult !== undefined && !isNonNegativeInt(firstResult)) throw new CriteriaError('Invalid firstResult');
  if (including !== undefined && (!Array.isArray(including) || !including.every((f) => typeof f === 'string')))
    throw new CriteriaError('criteria.including must be a list of names');
  // Options that were not given get no key at all, and other keys of the text are dropped.
  return {
    filters,
    ...(firstResult !== undefined ? { firstResult } : {}),
    ...(maxResults !== undefined ? { maxResults } : {}),
    ...(including !== undefined ? { including } : {}),
  };
}

function parseItem(schema: Schema, type: string, item: unknown): Condition {
  if (!isRecord(item)) throw new CriteriaError('A criteria item must be a record');
  // The mere presence of "attr" decides, so a restriction that lacks it is read as a group and
  // refused for its operator as an unknown group key.
  if ('attr' in item) return parseRestriction(schema, type, item);
  return parseGroup(schema, type, item);
}

function parseGroup(schema: Schema, type: string, group: Record<string, unknown>): Condition {
  const hasAnd = 'and' in group;
  const hasOr = 'or' in group;
  if (hasAnd && hasOr) throw new CriteriaError('A group holds either "and" or "or"');
  for (const key of Object.keys(group)) {
    // "sort" is let through because parseBody may take it from a group that stands directly in the
    // chain.
    if (key !== 'and' && key !== 'or' && key !== 'sort') throw new CriteriaError(`Unknown group key ${key}`);
  }
  // An "and" without items holds for every row, so an empty group selects everything. An empty
  // "or" list is different: it holds for none.
  if (!hasAnd && !hasOr) return { kind: 'and', items: [] };
  const list = hasAnd ? group.and : group.or;
  if (!Array.isArray(list)) throw new CriteriaError('A group holds a list');
  return { kind: hasAnd ? 'and' : 'or', items: list.map((item) => parseItem(schema, type, item)) };
}

function isScalar(v: unknown): v is Scalar {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

function parseRestriction(schema: Schema, type: string, r: Record<string, unknown>): Condition {
  const ops = OPERATORS.filter((op) => op in r);
  // Checked before the count of operators, so { attr, lt: 3 } is answered with the name of the
  // unknown operator and not with "got 0".
  const unknown = Object.keys(r).filter((k) => k !== 'attr' && k !== 'matchMode' && !OPERATORS.includes(k as Operator));
  if (unknown.length) throw new CriteriaError(`Unknown operator ${unknown.join(', ')}`);
  if (ops.length !== 1) throw new CriteriaError(`A restriction needs exactly one operator, got ${ops.length}`);
  const op = ops[0];
  const value = r[op];
  if (r.matchMode !== undefined && (r.matchMode !== 'ANYWHERE' || op !== 'eq'))
    throw new CriteriaError('matchMode "ANYWHERE" goes only with eq');
  // An empty list passes and later matches no row.
  if (op === 'in' && (!Array.isArray(value) || !value.every(isScalar))) throw new CriteriaError('"in" takes a list');
  if (op === 'isNull' && typeof value !== 'boolean') throw new CriteriaError('"isNull" takes a truth value');
  // Null is refused here as well; missing values are asked for with isNull.
  if (op !== 'in' && op !== 'isNull' && !isScalar(value)) throw new CriteriaError(`"${op}" takes a plain value`);
  const attr = checkPath(schema, type, r.attr, 'condition');
  return { kind: 'restriction', attr, op, value, anywhere: r.matchMode === 'ANYWHERE' };
}

/** Reads a restrictions body: chain, sort and aggregate. Throws CriteriaError on any fault. */
export function parseBody(schema: Schema, type: string, body: unknown): Query {
  // An absent body becomes an empty record, and with it an "and" without items that selects every
  // row.
  if (body === undefined || body === null || body === '') body = {};
  if (!isRecord(body)) throw new CriteriaError('The body must be a JSON record');
  // A lone restriction may stand as the whole body.
  if ('attr' in body) return { condition: parseRestriction(schema, type, body), sort: [] };
  const chain = body.criteriaChain ?? [];
  if (!Array.isArray(chain)) throw new CriteriaError('criteriaChain must be a list');
  const groups = chain.map((g) => {
    if (!isRecord(g)) throw new CriteriaError('criteriaChain holds groups');
    return g;
  });
  const condition: Condition = { kind: 'and', items: groups.map((g) => parseGroup(schema, type, g)) };
  // Just an undefined sort falls back to the groups; a null one counts as given and means no sort
  // keys. Among the groups, the first with a list wins.
  let sortList = body.sort;
  // A sort written inside the group is honoured when the body has none of its own.
  if (sortList === undefined) sortList = groups.find((g) => Array.isArray(g.sort))?.sort;
  const sort = parseSort(schema, type, sortList ?? []);
  let aggregate: 'COUNT' | undefined;
  if (body.aggregate !== undefined) {
    if (!Array.isArray(body.aggregate) || body.aggregate.length === 0) throw new CriteriaError('Invalid aggregate');
    for (const spec of body.aggregate) {
      if (!isRecord(spec) || spec.function !== 'COUNT') throw new CriteriaError('Only COUNT is supported');
      const attrs = Array.isArray(spec.attr) ? spec.attr : [spec.attr];
      // The attributes of a COUNT are checked and then dropped, because the total counts rows
      // whatever these hold. Checking them as sort paths refuses "*" and whole records.
      attrs.forEach((a) => checkPath(schema, type, a, 'sort'));
    }
    aggregate = 'COUNT';
  }
  return { condition, sort, aggregate };
}

function parseSort(schema: Schema, type: string, list: unknown): SortKey[] {
  if (!Array.isArray(list)) throw new CriteriaError('sort must be a list');
  return list.map((s) => {
    if (!isRecord(s)) throw new CriteriaError('A sort order is a record');
    const t = s.type ?? 'ASC';
    if (t !== 'ASC' && t !== 'DESC') throw new CriteriaError(`Unknown sort type ${String(t)}`);
    return { attr: checkPath(schema, type, s.attr, 'sort'), desc: t === 'DESC' };
  });
}

// ------------------------------------------------------------------ evaluation

/** Every value the path reaches, through lists too; a missing step gives null. */
function valuesAt(row: Row, attr: string[], i = 0, out: unknown[] = []): unknown[] {
  // For "stops.location.key", a route with two stops gives both keys, such as ["L1", "L2"], while
  // a route with an empty list of stops gives [] and not [null]. holds() and sortRows() both have
  // to cope with that empty result.
  const v = row?.[attr[i]];
  if (i === attr.length - 1) {
    if (Array.isArray(v)) out.push(...v);
    else out.push(v ?? null);
    return out;
  }
  if (Array.isArray(v)) for (const item of v) valuesAt(item, attr, i + 1, out);
  else if (v == null) out.push(null);
  else valuesAt(v, attr, i + 1, out);
  return out;
}

const DATE_TEXT = /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Epoch milliseconds of a server date-time or day text; NaN for any other text. */
export function parseServerDate(text: string): number {
  const m = DATE_TEXT.exec(text);
  if (!m) return NaN;
  const [, day, time, zone] = m;
  // A day alone stands for its midnight in UTC, which lets a day field be compared with a full
  // date-time: "2027-01-01" lies within 00:00:00+0000 and 23:59:59+0000 of that day.
  if (!time) return Date.parse(`${day}T00:00:00Z`);
  let z = zone ?? 'Z';
  // Date.parse is specified for offsets with a colon, so "-0300" becomes "-03:00". A time without
  // any zone is read as UTC, not as the local time of the machine.
  if (/^[+-]\d{4}$/.test(z)) z = `${z.slice(0, 3)}:${z.slice(3)}`;
  return Date.parse(`${day}T${time}${z}`);
}

/**
 * Brings two values to one kind where that can be done without loss of meaning, and otherwise
 * gives them back as they are for compare() to judge. Two texts that both look like numbers stay
 * texts, so "10" sorts before "9".
 */
function coerce(a: unknown, b: unknown): [unknown, unknown] {
  // Blank text is kept out because Number("") is 0 and would equal a stored zero.
  if (typeof a === 'number' && typeof b === 'string' && b.trim() !== '' && !Number.isNaN(Number(b))) return [a, Number(b)];
  if (typeof a === 'string' && typeof b === 'number' && a.trim() !== '' && !Number.isNaN(Number(a))) return [Number(a), b];
  if (typeof a === 'boolean' && (b === 'true' || b === 'false')) return [a, b === 'true'];
  if (typeof a === 'string' && typeof b === 'string') {
    const da = parseServerDate(a);
    const db = parseServerDate(b);
    // Both texts must read as dates; one date against an ordinary text is compared as text.
    if (!Number.isNaN(da) && !Number.isNaN(db)) return [da, db];
  }
  return [a, b];
}

/** Order of two values, or undefined when they cannot be compared (either missing, or kinds differ). */
function compare(a: unknown, b: unknown): number | undefined {
  if (a == null || b == null) return undefined;
  const [x, y] = coerce(a, b);
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  if (typeof x === 'string' && typeof y === 'string') {
    // Texts compare without regard to case, as under the service's case-insensitive collation:
    // the event list asks for the type "manager" and the event-log lists for "Manager".
    const a2 = x.toLowerCase();
    const b2 = y.toLowerCase();
    return a2 < b2 ? -1 : a2 > b2 ? 1 : 0;
  }
  if (typeof x === 'boolean' && typeof y === 'boolean') return Number(x) - Number(y);
  return undefined;
}

/**
 * A path through lists can reach several values, and one that fits is enough. So "neq" also holds
 * for a list in which one element equals the value and another differs: stops.key neq "R-1-1"
 * still finds a route that has a stop R-1-2.
 */
function holds(c: Extract<Condition, { kind: 'restriction' }>, row: Row): boolean {
  const values = valuesAt(row, c.attr);
  switch (c.op) {
    case 'isNull':
      // Both forms can hold for the same row: a route with one arrival set and one missing
      // satisfies isNull true and isNull false. An empty list counts as missing.
      return c.value ? values.length === 0 || values.some((v) => v == null) : values.some((v) => v != null);
    case 'eq':
      if (c.anywhere) {
        const needle = String(c.value).toLowerCase();
        // Records are skipped, as their text form would be "[object Object]". Numbers are searched
        // by their digits, so "20" is found in 120.5.
        return values.some((v) => v != null && typeof v !== 'object' && String(v).toLowerCase().includes(needle));
      }
      return values.some((v) => compare(v, c.value) === 0);
    case 'neq':
      return values.some((v) => {
        const order = compare(v, c.value);
        // Values of different kinds, such as 5 and "abc", cannot be ordered but do differ, so they
        // hold. Missing values and records do not.
        return order !== undefined ? order !== 0 : v != null && typeof v !== 'object';
      });
    case 'in':
      return values.some((v) => (c.value as unknown[]).some((x) => compare(v, x) === 0));
    case 'gt':
      // Falling back to 0 makes an impossible comparison fail here. For gte and lte the same
      // fallback would count as equal and hold, so they test for undefined instead.
      return values.some((v) => (compare(v, c.value) ?? 0) > 0);
    case 'gte':
      return values.some((v) => {
        const order = compare(v, c.value);
        return order !== undefined && order >= 0;
      });
    case 'lte':
      return values.some((v) => {
        const order = compare(v, c.value);
        return order !== undefined && order <= 0;
      });
  }
}

export function matches(c: Condition, row: Row): boolean {
  if (c.kind === 'restriction') return holds(c, row);
  if (c.kind === 'and') return c.items.every((item) => matches(item, row));
  return c.items.some((item) => matches(item, row));
}

function sortRows(rows: Row[], keys: SortKey[]): Row[] {
  // For a path into a list, the element stored first decides, whichever direction the sort has; an
  // empty list gives null.
  const firstValue = (row: Row, attr: string[]) => valuesAt(row, attr)[0] ?? null;
  // Sort values are read once per row before sorting, and map makes a new array, so the list
  // passed in keeps its order.
  return rows
    .map((row) => ({ row, keys: keys.map((k) => firstValue(row, k.attr)) }))
    .sort((a, b) => {
      for (let i = 0; i < keys.length; i++) {
        const x = a.keys[i];
        const y = b.keys[i];
        // Handled before the direction is applied; otherwise DESC would turn missing values to the
        // front.
        if (x == null || y == null) {
          if (x == null && y == null) continue;
          return x == null ? 1 : -1; // missing values last, either way
        }
        // Values that cannot be compared count as equal here and leave the decision to the next
        // key.
        const order = compare(x, y) ?? 0;
        if (order !== 0) return keys[i].desc ? -order : order;
      }
      // The id breaks ties, ascending even under DESC, so equal rows cannot change places between
      // two pages. With no keys at all this is the whole order.
      return (a.row.id ?? 0) - (b.row.id ?? 0);
    })
    .map((entry) => entry.row);
}

// ------------------------------------------------------------------ projection

function plainFields(schema: Schema, type: string, source: Row, into: Row): Row {
  for (const field of typeOf(schema, type).fields) {
    // Undefined fields get no key in the answer, while a stored null is kept.
    if (source[field] !== undefined) into[field] = source[field];
  }
  return into;
}

/** Sort keys that reach into lists, by the list's path ("surveySections" -> sectionOrder ASC): the
 * rows of those lists come out in that order too, as a sorted join would give them. */
type ListOrders = Map<string, SortKey[]>;

function listOrders(schema: Schema, type: string, sort: SortKey[]): ListOrders {
  const orders: ListOrders = new Map();
  for (const key of sort) {
    let def = typeOf(schema, type);
    key.attr.forEach((segment, i) => {
      if (i === key.attr.length - 1) return;
      const many = def.many.get(segment);
      const next = many ?? def.one.get(segment);
      if (!next) return;
      if (many) {
        // Sorting routes by "stops.plannedSequenceNum" files the key ["plannedSequenceNum"] under
        // "stops". A path through two lists files one entry for each, with the part of the path
        // that is left from there.
        const prefix = key.attr.slice(0, i + 1).join('.');
        // Appended, so several keys for one list keep their rank from the sort.
        orders.set(prefix, [...(orders.get(prefix) ?? []), { attr: key.attr.slice(i + 1), desc: key.desc }]);
      }
      def = typeOf(schema, next);
    });
  }
  return orders;
}

/**
 * Copies what one path reaches from source into the answer being built. It runs once per path on
 * the same target, so "route.key" and "route.stops.key" end up in one route record. The at
 * argument is the path walked so far and has to match the prefixes listOrders files its keys
 * under.
 */
function addPath(schema: Schema, type: string, source: Row, into: Row, segments: string[], orders: ListOrders, at = ''): void {
  const [head, ...rest] = segments;
  const def = typeOf(schema, type);
  if (head === '*') {
    plainFields(schema, type, source, into);
    return;
  }
  if (def.fields.has(head)) {
    if (source[head] !== undefined) into[head] = source[head];
    return;
  }
  // The assertion rests on checkPath having accepted the path, so unchecked paths must not be
  // passed in.
  const target = (def.one.get(head) ?? def.many.get(head))!;
  const related = source[head];
  // A missing relation leaves its key out of the answer, even when fields below it were asked for.
  if (related == null) return;
  // A path that ends at a relation brings all plain fields of the record, but not its own
  // relations.
  const path = rest.length ? rest : ['*'];
  const here = at ? `${at}.${head}` : head;
  if (Array.isArray(related)) {
    const keys = orders.get(here);
    // Sorts a copy, because the list belongs to the store and other queries read it.
    const items = keys ? sortRows([...related], keys) : related;
    // The first path to reach the list makes one empty record per element, and later paths fill
    // these by index. That works because each path sorts the list by the same keys; a different
    // order would put fields of one element into another.
    const list: Row[] = Array.isArray(into[head]) ? into[head] : (into[head] = items.map(() => ({})));
    items.forEach((item, i) => addPath(schema, target, item, list[i], path, orders, here));
  } else {
    // An earlier path may have begun this record, so it is reused; replacing it would lose those
    // fields.
    const sub: Row = isRecord(into[head]) ? (into[head] as Row) : (into[head] = {});
    addPath(schema, target, related, sub, path, orders, here);
  }
}

/** The relations of `type` named by `including` (a type name such as "coordinate"), whole. */
function includedRelations(schema: Schema, type: string, including: string[]): string[][] {
  const def = typeOf(schema, type);
  return including.flatMap((name) => {
    const wanted = name.toLowerCase();
    // A name can fit the relation's field or its target type, regardless of case, and may bring in
    // several relations of the same type.
    const found = [...def.one, ...def.many].filter(
      ([field, target]) => target.toLowerCase() === wanted || field.toLowerCase() === wanted,
    );
    if (!found.length) throw new CriteriaError(`Unknown inclusion ${name} of ${type}`);
    return found.map(([field]) => [field]);
  });
}

export function projectRow(schema: Schema, type: string, row: Row, paths: string[][], orders: ListOrders = new Map()): Row {
  const out: Row = {};
  for (const segments of paths) addPath(schema, type, row, out, segments, orders);
  return out;
}

export function checkProjection(schema: Schema, type: string, projection: Projection): string[][] {
  // An empty list of filters asks for all plain fields and not for empty records.
  const filters = projection.filters.length ? projection.filters : ['*'];
  const paths = filters.map((f) => checkPath(schema, type, f, 'projection'));
  if (projection.including) paths.push(...includedRelations(schema, type, projection.including));
  return paths;
}

// ------------------------------------------------------------------ running

export interface Result {
  rows?: Row[];
  count?: { total: number };
}

/** Runs one query over the rows of `type`. All checks happen before any row is evaluated. */
export function runQuery(store: Store, type: string, projection: Projection | undefined, body: unknown): Result {
  const schema = store.schema;
  if (!store.hasTable(type)) throw new CriteriaError(`Unknown entity ${type}`);
  // The body and the projection are both parsed before filter runs, so a bad path is refused even
  // when the table is empty or the query is a count.
  const query = parseBody(schema, type, body);
  const paths = projection ? checkProjection(schema, type, projection) : undefined;
  const matched = store.rows(type).filter((row) => matches(query.condition, row));
  // Returns ahead of sorting and paging, so the total covers all matches and not one page.
  if (query.aggregate) return { count: { total: matched.length } };
  const sorted = sortRows(matched, query.sort);
  const first = projection?.firstResult ?? 0;
  // Paging comes after the sort, since a page cut earlier would hold arbitrary rows. A maxResults
  // of 0 gives an empty page, and a start past the end does too.
  const page =
    projection?.maxResults !== undefined ? sorted.slice(first, first + projection.maxResults) : sorted.slice(first);
  const orders = listOrders(schema, type, query.sort);
  // Projection is left to the end so that just the rows of the page are copied; without a
  // projection they carry their plain fields.
  return { rows: page.map((row) => projectRow(schema, type, row, paths ?? [['*']], orders)) };
}
