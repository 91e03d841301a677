// Small readers shared by the families: whole-number ids from paths and bodies, JSON records, and
// criteria queries run the way the restrictions family runs them.

import { CriteriaError, checkProjection, parseProjectionText, projectRow, runQuery, type Result } from '../criteria/engine.js';
import type { Row } from '../data/store.js';
import { badRequest, criteriaText, entityNotFound, type DevRequest, type ServerContext } from '../http.js';

/** An id from a path segment: digits only, else 400. */
export function pathId(text: string | undefined, name = 'id'): number {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) throw badRequest(`${name} must be a whole number`);
  return Number(text);
}

/** A whole-number id given in a body (a number or its digits as text), else 400. */
export function bodyId(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw badRequest(`${name} must be a whole number`);
}

export function record(body: unknown): Record<string, any> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('The body must be a JSON record');
  return body as Record<string, any>;
}

/** The stored row of a type by id, or the 412 entity-not-found answer. */
export function existing(ctx: ServerContext, type: string, id: number): Row {
  const row = ctx.store.find(type, id);
  if (!row) throw entityNotFound(type);
  return row;
}

/** A criteria query of the request (projection in the query string, conditions in the body). */
export function criteriaQuery(req: DevRequest, ctx: ServerContext, type: string, body: unknown = req.body): Result {
  try {
    const text = criteriaText(req.query);
    const projection = text === undefined ? undefined : parseProjectionText(text);
    return runQuery(ctx.store, type, projection, body);
  } catch (error) {
    if (error instanceof CriteriaError) throw badRequest(error.message);
    throw error;
  }
}

/** Plain fields of a stored row, as the schema lists them. */
export function plain(ctx: ServerContext, type: string, row: Row): Row {
  const out: Row = {};
  for (const field of ctx.store.schema.get(type)!.fields) if (row[field] !== undefined) out[field] = row[field];
  return out;
}

/** One row as the request's criteria projection asks for it (every plain field without one). */
export function projected(req: DevRequest, ctx: ServerContext, type: string, row: Row): Row {
  try {
    const text = criteriaText(req.query);
    const paths = checkProjection(ctx.store.schema, type, text === undefined ? { filters: [] } : parseProjectionText(text));
    return projectRow(ctx.store.schema, type, row, paths);
  } catch (error) {
    if (error instanceof CriteriaError) throw badRequest(error.message);
    throw error;
  }
}

/** The logged-in user's record. */
export function sessionUser(req: DevRequest, ctx: ServerContext): Row {
  return existing(ctx, 'User', req.session!.userId);
}

/**
 * A criteria body with more groups of conditions, all of which rows must meet as well: the
 * body as given (a lone restriction, a chain, or nothing) keeps its own conditions and sort.
 */
export function withGroups(body: unknown, groups: Record<string, unknown>[]): unknown {
  const given = body === undefined || body === null || body === '' ? {} : body;
  if (!given || typeof given !== 'object' || Array.isArray(given)) return body;
  const record = given as Record<string, any>;
  if ('attr' in record) return { criteriaChain: [{ and: [record] }, ...groups] };
  if (record.criteriaChain !== undefined && !Array.isArray(record.criteriaChain)) return body;
  return { ...record, criteriaChain: [...(record.criteriaChain ?? []), ...groups] };
}
