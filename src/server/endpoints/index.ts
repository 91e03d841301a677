// Every endpoint function by its call name.
import { eventEndpoints } from './events';
import { lookupEndpoints } from './lookups';
import { routeEndpoints } from './routes';
import { sessionEndpoints } from './session';
import { taskEndpoints } from './tasks';

/**
 * A later spread silently replaces an earlier entry of the same name, so call names must be unique
 * across the groups. The freeze stops entries from being replaced at run time.
 */
export const endpoints = Object.freeze({
  ...sessionEndpoints,
  ...routeEndpoints,
  ...eventEndpoints,
  ...taskEndpoints,
  ...lookupEndpoints,
});

export type Endpoints = typeof endpoints;

export { sessionEndpoints, routeEndpoints, eventEndpoints, taskEndpoints, lookupEndpoints };
export { endpointFailure } from './common';
export type { EndpointFailure } from './common';
