// The criteria queries of every stored record type: "/<Type>/restrictions?criteria=" and
// "/<Type>/aggregate". Message resources are readable before login (the app fetches its texts
// and translates a server error without a session).

import { CriteriaError, parseProjectionText, runQuery } from '../criteria/engine.js';
import { badRequest, criteriaText, notFound, type DevRequest, type Endpoint, type Family, type ServerContext } from '../http.js';
import { withGroups } from './common.js';
import { visibleGroups } from './routes.js';

function query(req: DevRequest, ctx: ServerContext, entity: string, withProjection: boolean) {
  if (!ctx.store.hasTable(entity)) throw notFound(`No entity ${entity}`);
  try {
    let projection;
    if (withProjection) {
      const text = criteriaText(req.query);
      if (text === undefined) throw new CriteriaError('Missing criteria');
      projection = parseProjectionText(text);
    }
    // Each user reads only what it may see (its organizations' routes, the drivers and vehicles it
    // may use); resources read before login are not limited.
    const user = req.session ? ctx.store.find('User', req.session.userId) : undefined;
    const groups = user ? visibleGroups(user, entity) : [];
    return runQuery(ctx.store, entity, projection, groups.length ? withGroups(req.body, groups) : req.body);
  } catch (error) {
    if (error instanceof CriteriaError) throw badRequest(error.message);
    throw error;
  }
}

const restrictions = (path: string, isPublic = false): Endpoint => ({
  method: 'POST',
  path,
  public: isPublic,
  handle: (req, ctx) => ({ body: query(req, ctx, req.params.entity ?? path.split('/')[1], true).rows }),
});

export const restrictionsFamily: Family = {
  name: 'restrictions',
  endpoints: [
    restrictions('/I18NResource/restrictions', true),
    restrictions('/:entity/restrictions'),
    {
      method: 'POST',
      path: '/:entity/aggregate',
      handle: (req, ctx) => {
        const result = query(req, ctx, req.params.entity, false);
        if (!result.count) throw badRequest('An aggregate query needs "aggregate"');
        return { body: { count: result.count } };
      },
    },
  ],
};
